// The dashboard's sums: the change against the previous period, the sparkline buckets of a report, the greeting
// and the overdue share of the receivables bar.
import type { ReportTable } from '../data/admin-records';
import { formatCompactMoney } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { parseTimestamp } from '../text/time';

/** The periods the dashboard offers, in days. */
export const OVERVIEW_PERIODS = [7, 30, 90] as const;

/** The sparkline of a tile has this many buckets, oldest first. */
export const SERIES_BUCKETS = 8;

/** Percent change against the previous period; null when there was nothing before to compare with. */
export function kpiChange(current: number, previous: number): number | null {
  if (previous === 0) return null;
  return ((current - previous) / previous) * 100;
}

/** A counter runs through fractions; it shows whole numbers and ends on the exact value. */
export function wholeNumberText(value: number): string {
  const whole = roundHalfAway(value);
  return String(whole === 0 ? 0 : whole);
}

export function compactMoneyText(value: number): string {
  return formatCompactMoney(roundHalfAway(value));
}

/** The first word of the full name, the name split on single blanks; "" when there is none. */
export function greetingName(fullName: string | null | undefined): string {
  return (fullName ?? '').split(' ')[0] ?? '';
}

/** The part of the receivables that is overdue, as a fraction from 0 to 1. */
export function overdueShare(overdue: number, outstanding: number): number {
  if (outstanding === 0) return 0;
  return Math.min(1, Math.max(0, overdue / outstanding));
}

const HOUR_MS = 3_600_000;

/**
 * The report's values summed into eight buckets by the age of their date, newest last; the rows dated within the
 * last `days` days count. No report, or one without a "date" or the value column, gives no series.
 */
export function periodSeries(
  report: ReportTable | null | undefined,
  valueColumn: string,
  days: number,
  now: Date = new Date(),
): number[] {
  if (!report) return [];
  const dateIndex = report.columns.indexOf('date');
  const valueIndex = report.columns.indexOf(valueColumn);
  if (dateIndex < 0 || valueIndex < 0) return [];
  const series = new Array<number>(SERIES_BUCKETS).fill(0);
  for (const row of report.rows) {
    const at = parseTimestamp(row[dateIndex]);
    if (at === null) continue;
    // Whole hours, truncated toward zero, then days as a real number.
    const age = Math.trunc((now.getTime() - at.getTime()) / HOUR_MS) / 24;
    if (age < 0 || age >= days) continue;
    const bucket = Math.floor((age / days) * SERIES_BUCKETS);
    const slot = Math.min(SERIES_BUCKETS - 1, Math.max(0, SERIES_BUCKETS - 1 - bucket));
    const value = row[valueIndex];
    series[slot]! += typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
  return series;
}
