// The single place that says which cached lists reload after a booking or one of its payments changed.
import type { QueryClient } from '@tanstack/react-query';
import type { Booking } from './booking-records';
import { bookingKeys } from './booking-providers';
import { refreshLotProviders } from './catalog-providers';

/** Paying, signing, reminding, changing the agent and cancelling are offered only while this holds. */
export function isBookingInProgress(booking: Pick<Booking, 'status'>): boolean {
  return booking.status === 'booked' || booking.status === 'contract';
}

/**
 * After a reservation, a payment, a signing, a cancellation or any other change to a booking: invalidates the
 * buyer's lists, every member of the staff lists, the mortgage desk, when an id is given that booking's page,
 * and (since a booking holds or frees its lot) everything that shows lot availability. Only watched queries
 * refetch; nothing is awaited.
 */
export function refreshBookingProviders(queryClient: QueryClient, bookingId?: number): void {
  void queryClient.invalidateQueries({ queryKey: bookingKeys.myBookings });
  void queryClient.invalidateQueries({ queryKey: bookingKeys.myPayments });
  void queryClient.invalidateQueries({ queryKey: bookingKeys.staffBookings() });
  void queryClient.invalidateQueries({ queryKey: bookingKeys.staffPayments() });
  void queryClient.invalidateQueries({ queryKey: bookingKeys.mortgageDesk });
  if (bookingId !== undefined) {
    void queryClient.invalidateQueries({ queryKey: bookingKeys.booking(bookingId), exact: true });
  }
  refreshLotProviders(queryClient);
}

/**
 * After a mortgage document is handed in, verified or rejected: the mortgage desk and that booking's own page
 * and mortgage file, which show the same documents.
 */
export function refreshMortgageDocumentProviders(queryClient: QueryClient, bookingId: number): void {
  void queryClient.invalidateQueries({ queryKey: bookingKeys.mortgageDesk });
  void queryClient.invalidateQueries({ queryKey: bookingKeys.booking(bookingId), exact: true });
}
