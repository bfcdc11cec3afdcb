/*
 * Compares back ends whose stores grow by a factor with untouched ones, then checks how that
 * factor is read from local storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoBackend } from './backend';
import { DATA_SCALE_KEY, growSeededStores, storedDataScale } from './bench-data-scale';
import { pinDemoClock } from './test-support';

pinDemoClock(new Date(Date.UTC(2031, 2, 5, 8, 0)));

/**
 * Reading through currentStore matters: on a grown back end that is the wrapped method, so the
 * first count itself triggers the growth.
 */
const counts = (backend: DemoBackend, language?: 'id' | 'en') => {
  const store = backend.currentStore(language);
  return { units: store.units.length, bookings: store.bookings.length, payments: store.payments.length };
};

describe('the measurement build grows each seeded store once', () => {
  it('grows every language store by the factor, on its seeding only', () => {
    const seeded = new DemoBackend();
    const grown = growSeededStores(new DemoBackend(), 3);
    for (const language of ['id', 'en'] as const) {
      const base = counts(seeded, language);
      const expected = { units: base.units * 3, bookings: base.bookings * 3, payments: base.payments * 3 };
      expect(counts(grown, language)).toEqual(expected);
      // Later reads (every request makes one) leave it as it is.
      expect(counts(grown, language)).toEqual(expected);
    }
  });

  it('grows a store seeded ahead of its first request, once', async () => {
    const seeded = new DemoBackend();
    const grown = growSeededStores(new DemoBackend(), 3);
    await grown.prepare('en');
    expect(counts(grown, 'en').units).toBe(counts(seeded, 'en').units * 3);
    // Runs the wrapper's grow step again; the set of grown stores skips it, where a second pass
    // would give 9 times the units.
    await grown.prepare('en');
    expect(counts(grown, 'en').units).toBe(counts(seeded, 'en').units * 3);
  });

  it('keeps the seeded data at factor 1', () => {
    const backend = new DemoBackend();
    // Kept for an identity check: a factor of 1 returns before currentStore is replaced.
    const read = backend.currentStore;
    expect(growSeededStores(backend, 1).currentStore).toBe(read);
  });
});

describe('the stored factor', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Number() would turn "1e2" into 100 and " 10" into 10; the strict parse rejects both, leaving
  // the default 1.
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
    // Without the optional chaining in storedDataScale, this would throw.
    vi.stubGlobal('localStorage', undefined);
    expect(storedDataScale()).toBe(1);
  });
});
