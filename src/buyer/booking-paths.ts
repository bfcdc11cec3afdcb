// Where a reservation's pages lie. Ids and lot codes are encoded on their way into a location.

function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The buyer view, or the staff view of the same page. */
export function bookingPath(bookingId: number, staff: boolean): string {
  return `${staff ? '/staff/booking/' : '/booking/'}${seg(bookingId)}`;
}

export function receiptPath(bookingId: number, paymentId: number, staff: boolean): string {
  return `${bookingPath(bookingId, staff)}/receipt/${seg(paymentId)}`;
}

export function mortgageFilePath(bookingId: number): string {
  return `/booking/${seg(bookingId)}/mortgage`;
}

export function cancelReservationPath(bookingId: number): string {
  return `/booking/${seg(bookingId)}/cancel`;
}

export function progressPath(unitCode: string): string {
  return `/progress/${seg(unitCode)}`;
}

export function handoverPath(unitCode: string): string {
  return `/handover/${seg(unitCode)}`;
}

export const MORTGAGE_DESK_PATH = '/staff/kpr';
