// The two checks the booking routes share: find the booking, then make sure the caller may see
// or act on it.
import { translate } from '../text/translate';
import type { Section } from '../text/vocab';
import { agentIdOfSalesUser } from './agents';
import { refuse } from './errors';
import type { BookingRecord, UserRecord } from './records';
import type { DemoStore } from './store';

/** The booking with that id, or 404. A path id that is not a number arrives as -1 and finds nothing. */
export function requireBooking(store: DemoStore, id: number): BookingRecord {
  const booking = store.bookingById(id);
  if (booking === undefined) refuse(404, translate('Booking not found'));
  return booking;
}

export interface BookingOwnerOptions {
  /**
   * Sections that let a caller who is neither the buyer nor the sales agent act on any booking.
   * Default: "bookings" only.
   */
  readonly sections?: readonly Section[];
}

/**
 * A buyer passes for their own customer's bookings, a sales user for their own agent's bookings.
 * Anyone else passes only as admin or holding one of the allowed sections.
 */
export function checkBookingOwner(
  store: DemoStore,
  caller: UserRecord,
  booking: BookingRecord,
  options: BookingOwnerOptions = {},
): void {
  if (caller.role === 'buyer') {
    const customer = store.customerOfUser(caller.id);
    if (customer === undefined || customer.id !== booking.customer_id) {
      refuse(403, translate('This is not your booking'));
    }
    return;
  }
  if (caller.role === 'sales') {
    if (booking.agent_id === null || booking.agent_id !== agentIdOfSalesUser(store, caller)) {
      refuse(403, translate('This booking belongs to another agent'));
    }
    return;
  }
  if (caller.role === 'admin') return;
  const sections: readonly Section[] = options.sections ?? ['bookings'];
  if (sections.some((section) => store.canAccessSection(caller, section))) return;
  refuse(403, translate('You do not have access to this resource'));
}
