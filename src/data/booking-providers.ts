// The data providers of bookings and payments. `{ queryKey: bookingKeys.staffBookings() }` invalidates
// every member of that family at once.
import { atom } from 'jotai';
import { apiClientProvider } from './providers';
import { BookingApi } from './booking-api';
import { keepPreviousData, queryOptions } from '@tanstack/react-query';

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
