// The writes of reservations, payments and mortgage files, each with the reload of what it changed.
import type { NewBooking } from './booking-api';
import type { Booking, PaymentItem } from './booking-records';
import { bookingApiProvider } from './booking-providers';
import {
  refreshAfterReservation,
  refreshBookingProviders,
  refreshMortgageDocumentProviders,
} from './refresh';
import { noRefresh, writeAction } from './write-action';

/** Paying, signing, reminding, changing the agent and cancelling are offered only while this holds. */
export function isBookingInProgress(booking: Pick<Booking, 'status'>): boolean {
  return booking.status === 'booked' || booking.status === 'contract';
}

/** A buyer reserves a lot, or staff reserve one for a customer. */
export const useCreateBooking = writeAction(
  (store, booking: NewBooking) => store.get(bookingApiProvider).createBooking(booking),
  { refresh: ({ queryClient }) => refreshAfterReservation(queryClient), awaitsRefresh: false },
);

/** One schedule item paid by the chosen method (staff may record cash). */
export const usePay = writeAction(
  (store, item: PaymentItem, method: string) => store.get(bookingApiProvider).pay(item.id, method),
  {
    refresh: ({ queryClient }, item) => refreshBookingProviders(queryClient, item.bookingId),
    awaitsRefresh: false,
  },
);

export const useSignContract = writeAction(
  (store, bookingId: number) => store.get(bookingApiProvider).signContract(bookingId),
  { refresh: ({ queryClient }, id) => refreshBookingProviders(queryClient, id), awaitsRefresh: false },
);

export const useCancelBooking = writeAction(
  (store, bookingId: number, reason: string) =>
    store.get(bookingApiProvider).cancelBooking(bookingId, reason),
  { refresh: ({ queryClient }, id) => refreshBookingProviders(queryClient, id), awaitsRefresh: false },
);

export const useAssignAgent = writeAction(
  (store, bookingId: number, agentId: number) =>
    store.get(bookingApiProvider).assignAgent(bookingId, agentId),
  {
    refresh: ({ queryClient }, id) => refreshBookingProviders(queryClient, id),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/** Only the buyer is told: nothing a list shows changes. */
export const useRemindPayment = writeAction(
  (store, paymentId: number) => store.get(bookingApiProvider).remindPayment(paymentId),
  noRefresh,
);

/** Every lapsed hold released; resolves with how many there were. */
export const useExpireHolds = writeAction((store) => store.get(bookingApiProvider).expireHolds(), {
  refresh: ({ queryClient }) => refreshBookingProviders(queryClient),
  awaitsRefresh: false,
});

/** The buyer hands in one document of the bank's list. */
export const useUploadMortgageDocument = writeAction(
  (store, bookingId: number, key: string) => store.get(bookingApiProvider).uploadDocument(bookingId, key),
  {
    refresh: ({ queryClient }, id) => refreshMortgageDocumentProviders(queryClient, id),
    awaitsRefresh: false,
  },
);

/** Staff verify or reject a handed-in document. */
export const useDecideMortgageDocument = writeAction(
  (store, bookingId: number, key: string, status: 'verified' | 'rejected') =>
    store.get(bookingApiProvider).setDocumentStatus(bookingId, key, status),
  {
    refresh: ({ queryClient }, id) => refreshMortgageDocumentProviders(queryClient, id),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

export const useAdvanceMortgage = writeAction(
  (store, bookingId: number) => store.get(bookingApiProvider).advanceMortgage(bookingId),
  { refresh: ({ queryClient }, id) => refreshBookingProviders(queryClient, id), awaitsRefresh: false },
);
