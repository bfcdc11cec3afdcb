// Strict reading of ISO-8601 time texts sent by clients. Date.parse and new Date(text) accept far
// too much (and read some forms in the machine's zone), so the forms are matched here one by one.

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MINUTE_MS = 60_000;

function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * The instant of "2031-03-06T03:30", "2031-03-06T03:30:15.250Z", "2031-03-06T10:30+07:00" or the
 * date alone ("2031-03-06"), or null for anything else, including impossible dates and times.
 * A date-time without a zone, and a date alone, are UTC. Fractions beyond milliseconds are cut;
 * instants outside the years 1 to 9999 are refused.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_RE.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '', zone = 'Z'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const t = new Date(0);
  // setUTCFullYear, not Date.UTC: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  t.setUTCFullYear(year, month - 1, day);
  if (t.getUTCFullYear() !== year || t.getUTCMonth() !== month - 1 || t.getUTCDate() !== day) return null;
  t.setUTCHours(hour, minute, second, millis);
  const instant = new Date(t.getTime() - offset * MINUTE_MS);
  // An offset can push the first or last day out of the four-digit years that ISO text can show.
  const utcYear = instant.getUTCFullYear();
  return utcYear < 1 || utcYear > 9999 ? null : instant;
}

/** The instant with its seconds and milliseconds dropped. */
export function wholeMinute(t: Date): Date {
  return new Date(Math.floor(t.getTime() / MINUTE_MS) * MINUTE_MS);
}
