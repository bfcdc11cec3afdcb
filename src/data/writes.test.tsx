/*
 * Pins which cached values each tested write marks for reloading, both when the request succeeds
 * and when it is refused. Each case renders one hook from writes.ts inside a page scope with
 * canned replies, after filling the query cache with one entry per key. It then runs the write and
 * compares the names of the invalidated entries with the expected set. The comparison is exact, so
 * a reload too many fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { bookingKeys } from './booking-providers';
import { PaymentItem } from './booking-records';
import { catalogKeys } from './catalog-providers';
import { HouseType, UnitFilter } from './catalog-records';
import { constructionKeys } from './construction-providers';
import { crmKeys } from './crm-providers';
import { supportKeys } from './support-providers';
import {
  useConfirmVisit,
  useCreateBooking,
  useMarkAllRead,
  useMoveDefect,
  usePay,
  useReportDefect,
  useSaveProgress,
  useSetCustomerStage,
  useSetTwoFactor,
  useSignHandover,
  useUpdateCustomer,
  useUpdateHouseType,
} from './writes';
import { bookingJson, paymentJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, pageScope, sentTo, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';

/** What the cache holds as the app runs: a member or two of each family a write may touch. */
const keys = {
  myBookings: bookingKeys.myBookings,
  myPayments: bookingKeys.myPayments,
  staffBookings: bookingKeys.staffBookings(''),
  staffPayments: bookingKeys.staffPayments('overdue'),
  mortgageDesk: bookingKeys.mortgageDesk,
  booking7: bookingKeys.booking(7),
  booking8: bookingKeys.booking(8),
  sitePlan: catalogKeys.sitePlan,
  houseTypes: catalogKeys.houseTypes,
  allHouseTypes: catalogKeys.allHouseTypes,
  units: catalogKeys.units(new UnitFilter({ status: 'available' })),
  lotA1: catalogKeys.unit('A-01'),
  lotA2: catalogKeys.unit('A-02'),
  progressA1: constructionKeys.unitProgress('A-01'),
  constructionOverview: constructionKeys.constructionOverview,
  myDefects: constructionKeys.myDefects,
  defects: constructionKeys.defects('open'),
  handoverDesk: constructionKeys.handoverList,
  customers: crmKeys.customers(''),
  myVisits: crmKeys.myVisits,
  allVisits: crmKeys.allVisits,
  reviews: crmKeys.reviews,
  notifications: supportKeys.notifications(buyerUser()),
  unreadCount: supportKeys.unreadCount(buyerUser()),
  myTickets: supportKeys.myTickets,
} satisfies Record<string, QueryKey>;

/**
 * Expected reloads are typed by these names, so a misspelt or removed key fails to compile instead
 * of quietly never matching.
 */
type KeyName = keyof typeof keys;

/** Every key cached, and kept while nothing watches it (the app drops unwatched values at once). */
function fill(queryClient: QueryClient): void {
  // The default has to be in place before the values are set, because a query takes its gcTime
  // when its entry is created.
  queryClient.setDefaultOptions({ queries: { gcTime: Infinity } });
  // The empty arrays are never read as data. They make an entry exist for each key, since
  // invalidation marks existing entries and an absent one has no state to check.
  for (const key of Object.values(keys)) queryClient.setQueryData(key, []);
}

/** The cached values the write marked for reloading (a watched one would refetch). */
function reloaded(queryClient: QueryClient): Set<string> {
  // Turns the cache back into the names used by the tables. A key without an entry gives undefined
  // here and counts as not reloaded.
  return new Set(
    Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated === true)
      .map(([name]) => name),
  );
}

const bookingLists: KeyName[] = [
  'myBookings',
  'myPayments',
  'staffBookings',
  'staffPayments',
  'mortgageDesk',
];
/**
 * Both sample lots belong here: a write that names A-01 is still expected to mark A-02 as well.
 */
const lotLists: KeyName[] = ['sitePlan', 'houseTypes', 'allHouseTypes', 'units', 'lotA1', 'lotA2'];

/**
 * Item 71 belongs to booking 7. usePay takes the id for its refresh from the item, so booking7 has
 * to be marked and booking8 left alone.
 */
const dueItem = PaymentItem.fromJson({ ...paymentJson({ id: 71, booking_id: 7 }) });

interface WriteCase {
  readonly change: string;
  /** The write as a screen holds it, bound to its arguments. */
  readonly useWrite: () => () => Promise<unknown>;
  readonly replies: Replies;
  readonly reloads: readonly KeyName[];
}

/**
 * Calls no hook itself; the hook's function is passed in ready. For example, useBound(usePay(),
 * dueItem, 'va') gives a function without arguments that pays item 71 by 'va'.
 */
function useBound<A extends unknown[]>(write: (...args: A) => Promise<unknown>, ...args: A) {
  return () => write(...args);
}

const reservation = {
  unitCode: 'A-01',
  plan: 'cash_inst',
  dpPercent: 30,
  dpInstallments: 3,
  tenorYears: 0,
  installments: 12,
  promoCode: '',
  customerId: 4,
};

/**
 * Writes whose requests all succeed. A key left out of reloads is as much a claim as one listed:
 * it must stay unmarked.
 */
const stored: WriteCase[] = [
  {
    change: "a reservation (its customer's stage moves on in the leads list)",
    useWrite: () => useBound(useCreateBooking(), reservation),
    replies: { 'POST /bookings': bookingJson({ id: 9 }) },
    reloads: [...bookingLists, ...lotLists, 'customers'],
  },
  {
    change: 'a payment',
    useWrite: () => useBound(usePay(), dueItem, 'va'),
    replies: { 'POST /payments/71/pay': paymentJson({ id: 71, booking_id: 7, state: 'paid' }) },
    reloads: [...bookingLists, 'booking7', ...lotLists],
  },
  {
    change: 'an edited house type (every lot shows its type by name)',
    useWrite: () => useBound(useUpdateHouseType(), 2, new HouseType({ id: 2, name: 'Type 54' })),
    replies: { 'PUT /admin/types/2': { id: 2, name: 'Type 54' } },
    reloads: lotLists,
  },
  {
    change: 'saved progress (the handover desk is blocked until a home is built)',
    // The last argument, false, skips the photo, so the progress request is the whole write.
    useWrite: () => useBound(useSaveProgress(), 'A-01', [100, 100, 100, 100, 100, 100], '', false),
    replies: { 'POST /admin/units/A-01/progress': { stage: 6, percent: 100 } },
    reloads: ['progressA1', 'constructionOverview', 'sitePlan', 'handoverDesk'],
  },
  {
    change: 'a logged defect (the handover desk counts the open ones)',
    useWrite: () => useBound(useReportDefect(), 'A-01', 'Cracked tile', 'kitchen', 'major'),
    replies: { 'POST /defects': { id: 5, unit: 'A-01', status: 'open' } },
    reloads: ['myDefects', 'defects', 'handoverDesk'],
  },
  {
    change: 'a defect moved on',
    useWrite: () => useBound(useMoveDefect(), 5, 'fixed'),
    replies: { 'PUT /defects/5/status': { id: 5, status: 'fixed' } },
    reloads: ['myDefects', 'defects', 'handoverDesk'],
  },
  {
    change: 'a signed handover',
    useWrite: () => useBound(useSignHandover(), 'A-01', { keys: true }),
    replies: { 'POST /units/A-01/handover/sign': { code: 'A-01', handover_status: 'done' } },
    reloads: [...bookingLists, ...lotLists, 'handoverDesk'],
  },
  {
    change: 'a confirmed visit',
    useWrite: () => useBound(useConfirmVisit(), 3),
    replies: { 'PUT /admin/visits/3/confirm': {} },
    reloads: ['myVisits', 'allVisits'],
  },
  {
    change: '"Mark all read"',
    useWrite: () => useBound(useMarkAllRead()),
    replies: { 'POST /notifications/read-all': {} },
    reloads: ['notifications', 'unreadCount'],
  },
];

/**
 * Writes that fail. What they reload depends on alsoAfterRefusal in the timing each hook was
 * declared with, so an empty list is a valid expectation.
 */
const refused: WriteCase[] = [
  {
    // The sample picture cannot be read here, so the photo fails once the progress is stored.
    change: 'photo of stored progress',
    // With true, the write goes on to the photo after the progress reply. That step rejects,
    // runWrite catches it, and behindAlways still starts the reload, so the keys match those of
    // the successful save.
    useWrite: () => useBound(useSaveProgress(), 'A-01', [100, 100, 100, 100, 100, 100], '', true),
    replies: { 'POST /admin/units/A-01/progress': { stage: 6, percent: 100 } },
    reloads: ['progressA1', 'constructionOverview', 'sitePlan', 'handoverDesk'],
  },
  {
    change: 'a stage change (the lists show where the lead really is)',
    useWrite: () => useBound(useSetCustomerStage(), 4, 'visit'),
    replies: { 'PUT /admin/customers/4/stage': new Refusal(404, 'Customer not found') },
    reloads: ['customers'],
  },
  {
    change: 'a lead edit (the page keeps what it shows)',
    // This hook is declared with behind, whose alsoAfterRefusal is false, so runWrite rethrows
    // without calling the refresh.
    useWrite: () => useBound(useUpdateCustomer(), 4, { name: 'Dewi' }),
    replies: { 'PUT /admin/customers/4': new Refusal(422, 'Name is required') },
    reloads: [],
  },
];

/**
 * Filling comes last because the query client to fill belongs to the scope just made, so each case
 * starts with unmarked entries.
 */
async function scopeWith(replies: Replies) {
  const scope = await pageScope({ replies, user: buyerUser() });
  fill(scope.queryClient);
  return scope;
}

describe('what each write reloads', () => {
  it.each(stored)('after $change', async ({ useWrite, replies, reloads }) => {
    const { queryClient, wrapper } = await scopeWith(replies);
    const { result } = renderHook(useWrite, { wrapper });
    await result.current();
    // No extra wait is needed before this check: even with the behind timing, runWrite calls the
    // refresh before it returns the reply, so the marks are expected to be there already.
    expect(reloaded(queryClient)).toEqual(new Set(reloads));
  });

  it.each(refused)('after a refused $change', async ({ useWrite, replies, reloads }) => {
    const { queryClient, wrapper } = await scopeWith(replies);
    const { result } = renderHook(useWrite, { wrapper });
    // The rejection must be consumed before the cache is read; runWrite starts the reload ahead of
    // rethrowing, so the marks exist by then.
    await expect(result.current()).rejects.toThrow();
    expect(reloaded(queryClient)).toEqual(new Set(reloads));
  });

  it('a refused two-step change still reloads the signed-in user, before the failure reaches the page', async () => {
    const { wrapper, sent } = await pageScope({
      replies: { 'PUT /me/two-factor': new Refusal(409, 'Try again'), 'GET /me': { username: 'buyer' } },
      user: buyerUser(),
    });
    const { result } = renderHook(() => useSetTwoFactor(), { wrapper });
    await expect(result.current(true)).rejects.toThrow('Try again');
    expect(writes(sent)).toEqual(['PUT /me/two-factor']);
    // The user is fetched again exactly once, although the change was refused. Under awaitedAlways
    // the failure is rethrown only after that reload, so the request is already recorded here.
    expect(sentTo(sent, '/me')).toHaveLength(1);
  });
});
