// Booking group: reservations, payment schedules and payments, contracts, cancellations and
// refunds, hold expiry, mortgage files, and the booking lists.
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';

export function registerBookingRoutes(_router: DemoRouter, _store: DemoStore): void {
  // To come: the seventeen booking, payment and mortgage-file routes. GET /bookings/mine is
  // registered before GET /bookings/{booking_id}, so "mine" never reaches the by-id handler.
}
