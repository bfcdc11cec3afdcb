// Where a lot leads: its page, its reservation, the mortgage simulator and site visits. A lot code may come from
// the address bar, so it is always encoded on its way into a location.
import type { LotStatus, UnknownCode } from '../text/vocab';
import type { User } from '../data/user';

/** Buyers reserve for themselves; staff holding "bookings" (admins always) reserve for a customer. */
export function reservesLots(user: User | null): user is User {
  return user !== null && (user.role === 'buyer' || user.can('bookings'));
}

/** Whether this user is offered a reservation of a lot in this status. */
export function mayReserve(user: User | null, status: LotStatus | UnknownCode): boolean {
  return status === 'available' && reservesLots(user);
}

export function lotPath(code: string): string {
  return `/unit/${encodeURIComponent(code)}`;
}

/** The buyer's reservation form, or the staff reservation for everyone else. */
export function reservePath(user: User, code: string): string {
  if (user.role === 'buyer') return `/book/${encodeURIComponent(code)}`;
  return `/staff/new-booking?${new URLSearchParams({ unit: code }).toString()}`;
}

export function mortgagePath(listPrice: number, code: string): string {
  return `/kpr?${new URLSearchParams({ price: String(listPrice), unit: code }).toString()}`;
}

export function visitsPath(code: string): string {
  return `/visits?${new URLSearchParams({ unit: code }).toString()}`;
}
