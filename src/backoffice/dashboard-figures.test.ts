import { describe, expect, it } from 'vitest';
import { ReportTable } from '../data/admin-records';
import { setLanguageGlobals } from '../text/language';
import {
  compactMoneyText,
  greetingName,
  kpiChange,
  overdueShare,
  periodSeries,
  wholeNumberText,
} from './dashboard-figures';

describe('kpiChange', () => {
  it.each([
    [3, 0, null],
    [0, 0, null],
    [3, 4, -25],
    [8, 4, 100],
    [4, 4, 0],
  ])('current %d against previous %d: %s', (current, previous, change) => {
    expect(kpiChange(current, previous)).toBe(change);
  });
});

describe('the counters', () => {
  it.each([
    [0.4, '0'],
    [-0.4, '0'],
    [2.5, '3'],
    [1233.6, '1234'],
    [1234, '1234'],
  ])('a running count of %d shows %j', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });

  it('running money shows whole minor units and the exact amount at the end', () => {
    setLanguageGlobals('id');
    expect(compactMoneyText(1_499_999.6)).toBe('1500k');
    expect(compactMoneyText(25_000_000)).toBe('25jt');
    setLanguageGlobals('en');
    expect(compactMoneyText(12_345.4)).toBe('$123.45');
  });
});

describe('greetingName', () => {
  it.each([
    ['Rina Wijaya', 'Rina'],
    ['Rina', 'Rina'],
    ['', ''],
    [null, ''],
    [' Rina', ''],
  ])('%j greets %j', (name, first) => {
    expect(greetingName(name)).toBe(first);
  });
});

describe('overdueShare', () => {
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [25, 100, 0.25],
    [300, 100, 1],
    [-5, 100, 0],
  ])('overdue %d of %d fills %d', (overdue, outstanding, share) => {
    expect(overdueShare(overdue, outstanding)).toBe(share);
  });
});

describe('periodSeries', () => {
  // Noon of a day in Jakarta; the report's dates are local midnights.
  const now = new Date(2026, 4, 20, 12, 0, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
  const isoLocal = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const isoUtc = (d: Date) => d.toISOString().slice(0, 19);
  const table = (rows: unknown[][]) => new ReportTable({ columns: ['unit', 'date', 'amount'], rows });

  it('a row dated today lands in the last slot of 30 days', () => {
    const series = periodSeries(table([['A-01', isoLocal(now), 500]]), 'amount', 30, now);
    expect(series).toEqual([0, 0, 0, 0, 0, 0, 0, 500]);
  });

  it.each([
    ['84 whole hours old, age 3.5 of 7: bucket 4, slot 3', 84, 3],
    ['an hour less than 7 days: the oldest slot', 167, 0],
    ['less than an hour ahead truncates to age 0: the newest slot', -0.5, 7],
  ])('%s', (_case, hours, slot) => {
    const series = periodSeries(table([['A', isoUtc(hoursAgo(hours)), 7]]), 'amount', 7, now);
    expect(series.findIndex((v) => v !== 0)).toBe(slot);
  });

  it.each([
    ['exactly 7 days old', 168],
    ['an hour or more ahead', -1],
  ])('leaves out a row %s, still giving eight zeros', (_case, hours) => {
    const series = periodSeries(table([['A', isoUtc(hoursAgo(hours)), 7]]), 'amount', 7, now);
    expect(series).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('sums rows of one bucket, skips unreadable dates and counts a non-number as nothing', () => {
    const rows = [
      ['A', isoLocal(now), 100],
      ['B', isoLocal(now), 250],
      ['C', 'yesterday', 999],
      ['D', isoLocal(now), 'n/a'],
    ];
    expect(periodSeries(table(rows), 'amount', 30, now)[7]).toBe(350);
  });

  it.each([
    ['no report', null, 'amount'],
    ['no such value column', table([]), 'price'],
    ['no date column', new ReportTable({ columns: ['unit', 'amount'], rows: [['A', 5]] }), 'amount'],
  ])('%s: no series at all', (_case, report, column) => {
    expect(periodSeries(report, column, 30, now)).toEqual([]);
  });
});
