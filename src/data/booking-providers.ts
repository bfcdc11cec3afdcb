// The data providers of bookings and payments. `{ queryKey: bookingKeys.staffBookings() }` invalidates
// every member of that family at once.
import { atom, useAtomValue } from 'jotai';
import { apiClientProvider } from './providers';
import { BookingApi } from './booking-api';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import type { Booking } from './booking-records';

/** The BookingApi wrapper around the single client. */
export const bookingApiProvider = atom((get) => new BookingApi(get(apiClientProvider)));

export const bookingKeys = {
  myBookings: ['myBookings'] as const,
  booking: (id?: number) => (id === undefined ? (['booking'] as const) : (['booking', id] as const)),
  myPayments: ['myPayments'] as const,
  /** The empty status means every booking. */
  staffBookings: (status?: string) =>
    status === undefined ? (['staffBookings'] as const) : (['staffBookings', status] as const),
  /** The empty state means every payment item. */
  staffPayments: (state?: string) =>
    state === undefined ? (['staffPayments'] as const) : (['staffPayments', state] as const),
  mortgageDesk: ['mortgageDesk'] as const,
};

export function myBookingsProvider(api: BookingApi) {
  return queryOptions({ queryKey: bookingKeys.myBookings, queryFn: () => api.myBookings() });
}

export function bookingProvider(api: BookingApi, id: number) {
  return queryOptions({ queryKey: bookingKeys.booking(id), queryFn: () => api.booking(id) });
}

export function myPaymentsProvider(api: BookingApi) {
  return queryOptions({ queryKey: bookingKeys.myPayments, queryFn: () => api.myPayments() });
}

export function staffBookingsProvider(api: BookingApi, status: string) {
  return queryOptions({
    queryKey: bookingKeys.staffBookings(status),
    queryFn: () => api.staffBookings(status),
    placeholderData: keepPreviousData,
  });
}

export function staffPaymentsProvider(api: BookingApi, state: string) {
  return queryOptions({
    queryKey: bookingKeys.staffPayments(state),
    queryFn: () => api.staffPayments(state),
    placeholderData: keepPreviousData,
  });
}

export function mortgageDeskProvider(api: BookingApi) {
  return queryOptions({ queryKey: bookingKeys.mortgageDesk, queryFn: () => api.mortgageDesk() });
}

export function useMyBookings() {
  return useQuery(myBookingsProvider(useAtomValue(bookingApiProvider)));
}

export function useBooking(id: number) {
  return useQuery(bookingProvider(useAtomValue(bookingApiProvider), id));
}

export function useMyPayments() {
  return useQuery(myPaymentsProvider(useAtomValue(bookingApiProvider)));
}

/** `select` works on the loaded list (a stable function keeps the shown list stable between renders). */
export function useStaffBookings<T = Booking[]>(status: string, select?: (list: Booking[]) => T) {
  return useQuery({ ...staffBookingsProvider(useAtomValue(bookingApiProvider), status), select });
}

export function useStaffPayments(state: string) {
  return useQuery(staffPaymentsProvider(useAtomValue(bookingApiProvider), state));
}

export function useMortgageDesk() {
  return useQuery(mortgageDeskProvider(useAtomValue(bookingApiProvider)));
}

/** Paying, signing, reminding, changing the agent and cancelling are offered only while this holds. */
export function isBookingInProgress(booking: Pick<Booking, 'status'>): boolean {
  return booking.status === 'booked' || booking.status === 'contract';
}
