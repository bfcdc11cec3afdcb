// Server time. Everything is UTC and read through one replaceable clock, so tests can pin "now".
// Instants are Date values; a calendar date is 00:00 UTC of that day. Dates are never mutated.

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

const systemClock = (): Date => new Date();
let clock: () => Date = systemClock;

/** Replaces the clock (tests). */
export function setDemoClock(fn: () => Date): void {
  clock = fn;
}

export function resetDemoClock(): void {
  clock = systemClock;
}

/** The current instant. A fresh Date each call, so callers may keep it. */
export function utcNow(): Date {
  return new Date(clock().getTime());
}

/** 00:00 UTC of the UTC calendar date of `t`. */
export function dateOnly(t: Date): Date {
  return new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()));
}

/** `t` moved by whole 24-hour periods (negative moves back). */
export function addDays(t: Date, days: number): Date {
  return new Date(t.getTime() + days * DAY_MS);
}

export function addHours(t: Date, hours: number): Date {
  return new Date(t.getTime() + hours * HOUR_MS);
}

function checked(t: Date): Date {
  if (Number.isNaN(t.getTime())) throw new RangeError('Invalid time value');
  return t;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "2031-03-05": the UTC calendar date of `t`. */
export function isoDate(t: Date): string {
  checked(t);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

/** "2031-03-05T10:00:00.000Z": the instant in UTC with milliseconds. */
export function isoTimestamp(t: Date): string {
  checked(t);
  const time = `${pad(t.getUTCHours(), 2)}:${pad(t.getUTCMinutes(), 2)}:${pad(t.getUTCSeconds(), 2)}`;
  return `${isoDate(t)}T${time}.${pad(t.getUTCMilliseconds(), 3)}Z`;
}
