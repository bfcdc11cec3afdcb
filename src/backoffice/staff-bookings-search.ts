// The page-side search of the staff reservation list: the status goes to the server, the text never does.
import type { Booking } from '../data/booking-records';

/** The typed text lower-cased, not trimmed: a blank can join the end of one part to the start of the next. */
export function searchQueryOf(typed: string): string {
  return typed.toLowerCase();
}

export function bookingMatchesSearch(booking: Booking, query: string): boolean {
  if (query === '') return true;
  return `${booking.customerName} ${booking.unit} ${booking.number}`.toLowerCase().includes(query);
}

/** The matches in the server's order. */
export function searchBookings(list: readonly Booking[], query: string): readonly Booking[] {
  return query === '' ? list : list.filter((b) => bookingMatchesSearch(b, query));
}
