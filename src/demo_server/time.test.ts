import { afterEach, describe, expect, it } from 'vitest';
import { addDays, dateOnly, isoDate, isoTimestamp, resetDemoClock, setDemoClock, utcNow } from './time';

afterEach(() => resetDemoClock());

describe('server time', () => {
  it('reads the pinned clock and hands out independent values', () => {
    setDemoClock(() => new Date(Date.UTC(2031, 2, 5, 23, 30)));
    const a = utcNow();
    a.setUTCFullYear(1999);
    expect(isoTimestamp(utcNow())).toBe('2031-03-05T23:30:00.000Z');
  });

  it('formats dates and instants in UTC whatever the local zone', () => {
    // Vitest runs in Asia/Jakarta (UTC+7): 23:30 UTC is already the next day there.
    const late = new Date(Date.UTC(2031, 2, 5, 23, 30, 15, 7));
    expect(isoDate(late)).toBe('2031-03-05');
    expect(isoTimestamp(late)).toBe('2031-03-05T23:30:15.007Z');
    expect(isoTimestamp(new Date(Date.UTC(2031, 2, 5, 10)))).toBe('2031-03-05T10:00:00.000Z');
    expect(isoDate(dateOnly(late))).toBe('2031-03-05');
    expect(dateOnly(late).getTime()).toBe(Date.UTC(2031, 2, 5));
  });

  it('pads years to four digits and moves by whole days', () => {
    const early = new Date(Date.UTC(2031, 0, 1));
    early.setUTCFullYear(987);
    expect(isoDate(early)).toBe('0987-01-01');
    expect(isoDate(addDays(new Date(Date.UTC(2031, 2, 1)), -1))).toBe('2031-02-28');
  });

  it('refuses an invalid date instead of writing NaN text', () => {
    expect(() => isoTimestamp(new Date(Number.NaN))).toThrow(RangeError);
  });
});
