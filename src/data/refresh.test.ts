/*
 * Shows which cached queries a refresh marks stale and which it leaves alone. Each check seeds a
 * new client with the same keys, runs one refresh and compares the names of the invalidated
 * entries with an exact set, so reloading too much fails just as reloading too little does.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { bookingKeys } from './booking-providers';
import { catalogKeys } from './catalog-providers';
import { UnitFilter } from './catalog-records';
import { refreshBookingProviders, refreshMortgageDocuments } from './refresh';

/**
 * booking8 and estimate are controls that no test expects to be invalidated. The staff keys come
 * with an empty and a set filter, to show that a key without its argument reaches both.
 */
const keys = {
  myBookings: bookingKeys.myBookings,
  myPayments: bookingKeys.myPayments,
  staffAll: bookingKeys.staffBookings(''),
  staffBooked: bookingKeys.staffBookings('booked'),
  staffPaymentsAll: bookingKeys.staffPayments(''),
  staffPaymentsOverdue: bookingKeys.staffPayments('overdue'),
  mortgageDesk: bookingKeys.mortgageDesk,
  booking7: bookingKeys.booking(7),
  booking8: bookingKeys.booking(8),
  sitePlan: catalogKeys.sitePlan,
  houseTypes: catalogKeys.houseTypes,
  unitsAll: catalogKeys.units(new UnitFilter({ status: 'available' })),
  lotA1: catalogKeys.unit('A-01'),
  estimate: catalogKeys.monthlyEstimate(900_000_000),
};

function invalidatedAfter(
  bookingId?: number,
  refresh: (client: QueryClient, id?: number) => void = refreshBookingProviders,
): Set<string> {
  const client = new QueryClient();
  for (const key of Object.values(keys)) client.setQueryData(key, []);
  // Not awaited: invalidateQueries sets the stale mark synchronously, and with no watcher nothing
  // is fetched.
  refresh(client, bookingId);
  return new Set(
    Object.entries(keys)
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated === true)
      .map(([name]) => name),
  );
}

const lists = [
  'myBookings',
  'myPayments',
  'staffAll',
  'staffBooked',
  'staffPaymentsAll',
  'staffPaymentsOverdue',
  'mortgageDesk',
  'sitePlan',
  'houseTypes',
  'unitsAll',
  'lotA1',
];

describe('refreshBookingProviders', () => {
  it('reloads the lists, every staff filter, the desk and lot availability, but no booking page without an id', () => {
    expect(invalidatedAfter()).toEqual(new Set(lists));
  });

  it('with an id also reloads that booking page, and no other', () => {
    expect(invalidatedAfter(7)).toEqual(new Set([...lists, 'booking7']));
  });
});

describe('refreshMortgageDocuments', () => {
  it("after a document decision reloads the desk and that booking's own page, nothing else", () => {
    // The helper's id is optional but this refresh requires one; the 0 only satisfies the type, as
    // 7 is passed below.
    const refresh = (client: QueryClient, id?: number) => refreshMortgageDocuments(client, id ?? 0);
    expect(invalidatedAfter(7, refresh)).toEqual(new Set(['mortgageDesk', 'booking7']));
  });
});
