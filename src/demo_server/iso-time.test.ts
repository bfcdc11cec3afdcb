/*
 * Checks the strict reading of time texts and the cut to a whole minute, using tables of accepted
 * and refused forms. Results are compared as UTC text, so the outcome does not depend on the time
 * zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, wholeMinute } from './iso-time';
import { isoTimestamp } from './time';

function read(text: string): string | null {
  const t = parseIsoDateTime(text);
  return t === null ? null : isoTimestamp(t);
}

describe('parseIsoDateTime', () => {
  it.each([
    ['2031-03-06T03:30', '2031-03-06T03:30:00.000Z'],
    ['2031-03-06T03:30:00.000', '2031-03-06T03:30:00.000Z'],
    ['2031-03-06T03:30:15.2506789Z', '2031-03-06T03:30:15.250Z'],
    ['2031-03-06T10:30:00+07:00', '2031-03-06T03:30:00.000Z'],
    ['2031-03-06T10:30+0700', '2031-03-06T03:30:00.000Z'],
    ['2031-03-05T23:00-05', '2031-03-06T04:00:00.000Z'],
    ['2031-03-06', '2031-03-06T00:00:00.000Z'],
    ['2032-02-29T00:00Z', '2032-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(read(text)).toBe(iso);
  });

  // Some rows have the right shape and fail later: 0001-01-01T00:30+01:00 becomes 23:30 on the
  // last day of year 0 once converted, outside the years 1 to 9999.
  it.each([
    '',
    'tomorrow',
    '2031-3-6T03:30',
    '2031-03-06 03:30',
    '2031-03-06T3:30',
    '2031-03-06T03',
    '2031-03-06T03:30:00.000ZZ',
    ' 2031-03-06T03:30',
    '2031-03-06T03:30 ',
    '2031-02-29T00:00',
    '2031-13-01T00:00',
    '2031-00-10T00:00',
    '2031-04-31T00:00',
    '2031-03-06T24:00',
    '2031-03-06T23:60',
    '2031-03-06T23:59:60',
    '2031-03-06T10:30+24:00',
    '2031-03-06T10:30+07:60',
    '+02031-03-06T10:30',
    '1772762400000',
    '0001-01-01T00:30+01:00',
    '9999-12-31T23:30-01:00',
    '0000-06-01T00:00',
    'Thu, 06 Mar 2031 03:30:00 GMT',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('wholeMinute', () => {
  it('drops seconds and milliseconds, before 1970 too', () => {
    expect(isoTimestamp(wholeMinute(new Date('2031-03-06T03:30:59.999Z')))).toBe('2031-03-06T03:30:00.000Z');
    // Times before 1970 are negative, so cutting towards zero would give midnight on 1 January
    // 1970 instead of 23:59.
    expect(isoTimestamp(wholeMinute(new Date('1969-12-31T23:59:30.500Z')))).toBe('1969-12-31T23:59:00.000Z');
  });
});
