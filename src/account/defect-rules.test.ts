/*
 * Checks the defect rules case by case: the look of a defect's card, the moves each role gets, and
 * the lots a defect can be reported on. Statuses and severities start as raw text and mostly pass
 * through codeOf first, so unknown texts are covered too. Expected labels are English, which rests
 * on the language set before the first case.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../data/booking-records';
import { SitePlan, Unit } from '../data/catalog-records';
import { Defect } from '../data/construction-records';
import { setLanguageGlobals } from '../text/language';
import {
  BOOKING_STATUSES,
  DEFECT_REPORTERS,
  DEFECT_SEVERITIES,
  DEFECT_STATES,
  LOT_STATUSES,
  codeOf,
} from '../text/vocab';
import {
  buyerMayConfirm,
  defectChipFamily,
  defectMeta,
  defectStatusColour,
  loggableLotCodes,
  ownedHomeCodes,
  severityTag,
  staffDefectMoves,
} from './defect-rules';

// The rules translate their labels when called, so this has to run before any case body does.
setLanguageGlobals('en');

describe('the defect workflow per status', () => {
  it.each([
    [
      'open',
      '#D64550',
      'void',
      [
        ['Start fixing', 'in_progress', true],
        ['Mark fixed', 'fixed', false],
      ],
      false,
    ],
    ['in_progress', '#E8912D', 'pending', [['Mark fixed', 'fixed', false]], false],
    ['fixed', '#3B82F6', 'pending', [], true],
    ['verified', '#2E9E6B', 'done', [], false],
    ['something else', '#2E9E6B', 'pending', [], false],
  ])('%s: badge %s, chip %s, staff moves %j, buyer confirms %s', (text, colour, chip, moves, confirm) => {
    // The text "something else" takes every fallback: the default green, the pending chip, an
    // empty move list and no confirmation. It shares its green with verified, but not the chip.
    const status = codeOf(DEFECT_STATES, text);
    expect(defectStatusColour(status)).toBe(colour);
    expect(defectChipFamily(status)).toBe(chip);
    // Compared as ordered triples, because the array order is the button order: "Start fixing"
    // must come before "Mark fixed".
    expect(staffDefectMoves(status).map((m) => [m.label, m.next, m.tonal])).toEqual(moves);
    expect(buyerMayConfirm(status)).toBe(confirm);
  });

  it.each([
    ['major', 'Major', '#D64550'],
    ['minor', 'Minor', '#6B7A90'],
    ['', 'Minor', '#6B7A90'],
  ])('severity %j is tagged %s', (severity, text, color) => {
    // Only "major" is tested for, so an empty severity reads as Minor.
    expect(severityTag(codeOf(DEFECT_SEVERITIES, severity))).toEqual({ text, color });
  });

  it.each([
    [
      { area: 'Kitchen', dueDate: '2026-03-14', reportedBy: 'buyer' },
      'Kitchen · Fix by Mar 14, 2026 · Buyer',
    ],
    [{ area: '', dueDate: '2026-03-14', reportedBy: '' }, 'Fix by Mar 14, 2026'],
    [{ area: '', dueDate: null, reportedBy: '' }, ''],
  ])('meta of %j is %j', (fields, meta) => {
    // An absent part adds no separator: with area and reporter empty, the date stands alone, and
    // with nothing set the line is empty.
    const reportedBy = codeOf(DEFECT_REPORTERS, fields.reportedBy);
    expect(defectMeta(new Defect({ ...fields, reportedBy }))).toBe(meta);
  });

  it('a due date is a local calendar day, whatever the zone', () => {
    // Built from its parts: read as UTC midnight it would fall on the 13th west of Greenwich.
    expect(defectMeta(new Defect({ dueDate: '2026-03-14' }))).toBe('Fix by Mar 14, 2026');
  });
});

describe('where a defect can be reported', () => {
  it("a buyer's owned homes: contract or closed, each code once in first order", () => {
    const bookings = [
      ['B-02', 'booked'],
      ['A-03', 'closed'],
      ['C-01', 'cancelled'],
      ['A-01', 'contract'],
      ['A-03', 'contract'],
    ].map(([unit, status], id) => new Booking({ id, unit, status: codeOf(BOOKING_STATUSES, status) }));
    // B-02 is only booked and C-01 cancelled, so both drop out; the second A-03 is already listed
    // and keeps its first place.
    expect(ownedHomeCodes(bookings)).toEqual(['A-03', 'A-01']);
    // The slice leaves just the booked B-02: a reservation is not yet ownership.
    expect(ownedHomeCodes(bookings.slice(0, 1))).toEqual([]);
  });

  it('staff: every lot not available, in site-plan order', () => {
    const plan = new SitePlan({
      units: [
        ['A-01', 'sold'],
        ['A-02', 'available'],
        ['B-01', 'booked'],
      ].map(([code, status]) => new Unit({ code, status: codeOf(LOT_STATUSES, status) })),
    });
    // B-01 is merely booked, yet it counts, since "available" is the one status left out.
    expect(loggableLotCodes(plan)).toEqual(['A-01', 'B-01']);
    expect(
      loggableLotCodes(new SitePlan({ units: [new Unit({ code: 'A-01', status: 'available' })] })),
    ).toEqual([]);
  });
});
