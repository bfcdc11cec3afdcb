// The agents' two commission parts per booking, rebuilt after every change to a booking. Parts
// are never edited piecemeal: the rebuild walks all bookings and is safe to run any number of times.
import { roundHalfAway } from '../text/numbers';
import type { BookingRecord, CommissionRecord } from './records';
import type { DemoStore } from './store';

/** The two parts of a booking's commission; the odd minor unit goes to part 1. */
export function commissionSplit(
  price: number,
  rate: number,
): { total: number; part1: number; part2: number } {
  const total = roundHalfAway(price * rate);
  const part1 = roundHalfAway(total / 2);
  return { total: total === 0 ? 0 : total, part1: part1 === 0 ? 0 : part1, part2: total - part1 };
}

/** A stored rate that is not a usable number (an old null, say) earns nothing rather than NaN. */
function rateOf(booking: BookingRecord): number {
  const rate: unknown = booking.commission_rate;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
}

function partOf(store: DemoStore, bookingId: number, part: number): CommissionRecord | undefined {
  return store.commissions.find((c) => c.booking_id === bookingId && c.part === part);
}

/**
 * Makes the missing parts of signed and closed bookings, marks due parts earned, and voids or
 * claws back the parts of cancelled and expired ones. A part keeps the agent and amount it was
 * made with. `_now` is accepted for symmetry with the other booking rules; no time is written.
 */
export function recomputeCommissions(store: DemoStore, _now?: Date): void {
  for (const booking of store.bookings) {
    if (booking.agent_id === null || booking.agent_id === undefined) continue;
    const status = booking.status;
    const split = commissionSplit(booking.price, rateOf(booking));
    for (const part of [1, 2]) {
      const existing = partOf(store, booking.id, part);
      if (status === 'cancelled' || status === 'expired') {
        if (existing === undefined) continue;
        if (existing.status === 'paid') existing.status = 'clawback';
        else if (existing.status !== 'clawback') existing.status = 'void';
        continue;
      }
      if (status !== 'contract' && status !== 'closed') continue;
      let row = existing;
      if (row === undefined) {
        row = {
          id: store.nextId(store.commissions),
          booking_id: booking.id,
          agent_id: booking.agent_id,
          part,
          amount: part === 1 ? split.part1 : split.part2,
          status: 'pending',
          paid_at: null,
        };
        store.commissions.push(row);
      }
      const due = part === 1 || status === 'closed';
      if (row.status === 'pending' && due) row.status = 'earned';
    }
  }
}
