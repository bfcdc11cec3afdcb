import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoBackend } from './backend';
import { DATA_SCALE_KEY, growSeededStores, storedDataScale } from './bench-data-scale';
import { pinDemoClock } from './test-support';

pinDemoClock(new Date(Date.UTC(2031, 2, 5, 8, 0)));

const counts = (backend: DemoBackend) => {
  const store = backend.currentStore();
  return { units: store.units.length, bookings: store.bookings.length, payments: store.payments.length };
};

describe('the measurement build grows each seeded store once', () => {
  it('grows every language store by the factor, on its seeding only', () => {
    const seeded = new DemoBackend();
    const grown = growSeededStores(new DemoBackend(), 3);
    for (const language of ['id', 'en'] as const) {
      seeded.setLanguage(language);
      grown.setLanguage(language);
      const base = counts(seeded);
      const expected = { units: base.units * 3, bookings: base.bookings * 3, payments: base.payments * 3 };
      expect(counts(grown)).toEqual(expected);
      // Later reads (every request makes one) leave it as it is.
      expect(counts(grown)).toEqual(expected);
    }
  });

  it('keeps the seeded data at factor 1', () => {
    const backend = new DemoBackend();
    const read = backend.currentStore;
    expect(growSeededStores(backend, 1).currentStore).toBe(read);
  });
});

describe('the stored factor', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['100', 100],
    ['10', 10],
    ['1e2', 1],
    [' 10', 1],
    ['', 1],
  ])('reads %j as %d', (text, factor) => {
    vi.stubGlobal('localStorage', { getItem: (key: string) => (key === DATA_SCALE_KEY ? text : null) });
    expect(storedDataScale()).toBe(factor);
  });

  it('is 1 outside a page', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(storedDataScale()).toBe(1);
  });
});
