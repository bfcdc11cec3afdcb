// Where the after-sales pages lie. Lot codes are encoded on their way into a location.

export function updateProgressPath(unitCode: string): string {
  return `/staff/progress/${encodeURIComponent(unitCode)}`;
}

export const MY_DEFECTS_PATH = '/defects';
export const STAFF_DEFECTS_PATH = '/admin/defects';

export function reviewPath(unitCode: string): string {
  return `/review/${encodeURIComponent(unitCode)}`;
}
