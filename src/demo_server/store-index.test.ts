/*
 * Checks that a `StoreIndex` answers like the `DemoStore` it was built from, through the
 * `RecordLookups` methods both have. Each test changes a freshly seeded store before its first
 * lookup, because a map of the index is filled once and does not follow later changes to the
 * lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import type { RecordLookups } from './store';
import { StoreIndex } from './store-index';
import { seededStore } from './seed';
import { pinDemoClock } from './test-support';

pinDemoClock(new Date(Date.UTC(2031, 2, 5, 8, 0)));

beforeAll(() => setLanguageGlobals('en'));

describe('the index answers as the store does', () => {
  it('for every id of the seed and for ids it does not hold', () => {
    const store = seededStore('en');
    // Out of owner and "seq" order, so the grouping and the sorting both count.
    store.payments.reverse();
    const index = new StoreIndex(store);
    const ids = (list: readonly { id: number }[]) => [...list.map((r) => r.id), 0, -1, 10_000];
    const ask = (lookups: RecordLookups) => ({
      units: ids(store.units).map((id) => lookups.unitById(id)),
      customers: ids(store.customers).map((id) => lookups.customerById(id)),
      bookings: ids(store.bookings).map((id) => lookups.bookingById(id)),
      types: ids(store.types).map((id) => lookups.typeById(id)),
      payments: ids(store.bookings).map((id) => lookups.paymentsOf({ id })),
      defects: ids(store.units).map((id) => lookups.defectsOf({ id })),
    });
    const fromIndex = ask(index);
    const fromStore = ask(store);
    expect(fromIndex).toEqual(fromStore);
    // The same records, not copies of them.
    fromIndex.units.forEach((unit, i) => expect(unit).toBe(fromStore.units[i]));
    // Equal answers could still both miss an item; the total shows that no payment is lost in the
    // grouping.
    expect(fromIndex.payments.flat().length).toBe(store.payments.length);
  });

  it('keeps the first of equal ids and hands out lists the caller may change', () => {
    const store = seededStore('en');
    const first = store.units[0];
    // The copy has the same id but sits later, so a map that let later records overwrite would
    // return it.
    store.units.push({ ...first, code: 'Z-01' });
    const index = new StoreIndex(store);
    expect(index.unitById(first.id)).toBe(first);

    const booking = store.bookings.find((b) => store.paymentsOf(b).length > 1)!;
    const items = index.paymentsOf(booking);
    // Both calls work in place, so a list shared with the index would come back reordered and one
    // item short.
    items.reverse().pop();
    expect(index.paymentsOf(booking)).toEqual(store.paymentsOf(booking));
  });
});
