// Handover of a finished lot and the defects reported on it: what still blocks a handover, the
// six-item checklist, the warranty count, and how a defect moves from open to verified.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import {
  DEFECT_STATES,
  HANDOVER_CHECKLIST_KEYS,
  isOneOf,
  type DefectReporter,
  type DefectSeverity,
  type DefectState,
} from '../text/vocab';
import { charCount } from './account-rules';
import { bodyText } from './body-readers';
import { wholeSetting } from './booking-rules';
import { unitJson } from './catalogue';
import { refuse } from './errors';
import { parseIsoDateTime, wholeMinute } from './iso-time';
import type { JsonObject } from './json';
import { paidTotal } from './payment-rules';
import { canViewUnitWork, ownsUnit, overallProgress } from './progress';
import type { BookingRecord, CustomerRecord, DefectRecord, UnitRecord, UserRecord } from './records';
import type { DemoStore, RecordLookups } from './store';
import { StoreIndex } from './store-index';
import { bodyLimitedText, TEXT_LIMITS } from './text-input';
import { addDays, isoDate, isoTimestamp, utcNow } from './time';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The lot's current booking, if any. */
export function bookingOfUnit(lookups: RecordLookups, unit: UnitRecord): BookingRecord | undefined {
  return unit.booking_id === null ? undefined : lookups.bookingById(unit.booking_id);
}

/** Whether the lot's current booking belongs to that customer. */
export function bookedBy(lookups: RecordLookups, unit: UnitRecord, customer: CustomerRecord): boolean {
  return bookingOfUnit(lookups, unit)?.customer_id === customer.id;
}

// --- defects ---

/** "open" and "in_progress" still need work; "fixed" and "verified" do not. */
export function isOpenDefect(defect: DefectRecord): boolean {
  return defect.status === 'open' || defect.status === 'in_progress';
}

export function openDefectCount(lookups: RecordLookups, unit: UnitRecord, majorOnly = false): number {
  let count = 0;
  for (const defect of lookups.defectsOf(unit)) {
    if (!isOpenDefect(defect)) continue;
    if (!majorOnly || defect.severity === 'major') count++;
  }
  return count;
}

export function defectById(store: DemoStore, id: number): DefectRecord | undefined {
  return store.defects.find((d) => d.id === id);
}

/** One defect; a list passes a `StoreIndex` as its lookups. */
export function defectJson(lookups: RecordLookups, defect: DefectRecord): JsonObject {
  return {
    id: defect.id,
    unit_id: defect.unit_id,
    unit: lookups.unitById(defect.unit_id)?.code ?? '',
    title: defect.title,
    area: defect.area,
    severity: defect.severity,
    status: defect.status,
    reported_by: defect.reported_by,
    due_date: defect.due_date === null ? null : isoDate(defect.due_date),
    created_at: isoTimestamp(defect.created_at),
    fixed_at: defect.fixed_at === null ? null : isoTimestamp(defect.fixed_at),
  };
}

/** Defects in reverse order of recording. */
export function newestDefectsFirst(defects: readonly DefectRecord[]): DefectRecord[] {
  return [...defects].reverse();
}

export interface DefectReport {
  readonly title: string;
  readonly area: string;
  readonly severity: DefectSeverity;
}

/**
 * Reads a report from its body: the title trimmed and at least 3 characters, the area as given,
 * "major" exactly or else "minor". Over-long texts are refused, not cut.
 */
export function readDefectReport(body: Readonly<Record<string, unknown>>): DefectReport {
  const title = bodyLimitedText(body, 'title', TEXT_LIMITS.short).trim();
  if (charCount(title) < 3) refuse(422, translate('Describe the defect'));
  const severity: DefectSeverity = bodyText(body, 'severity') === 'major' ? 'major' : 'minor';
  const area = bodyLimitedText(body, 'area', TEXT_LIMITS.short);
  return { title, area, severity };
}

/** Who may report on a lot: its buyer ("buyer"), or staff who may see the lot's work ("staff"). */
export function defectReporter(store: DemoStore, caller: UserRecord, unit: UnitRecord): DefectReporter {
  if (caller.role === 'buyer') {
    if (!ownsUnit(store, caller, unit)) {
      refuse(403, translate('You can only report defects on your own unit'));
    }
    return 'buyer';
  }
  if (!canViewUnitWork(store, caller, unit)) refuse(403, translate('Your role cannot log defects'));
  return 'staff';
}

/** Records a checked report: due in 7 days when major, 14 when minor. */
export function recordDefect(
  store: DemoStore,
  unit: UnitRecord,
  report: DefectReport,
  reportedBy: DefectReporter,
  now: Date = utcNow(),
): DefectRecord {
  const defect: DefectRecord = {
    id: store.nextId(store.defects),
    unit_id: unit.id,
    title: report.title,
    area: report.area,
    severity: report.severity,
    status: 'open',
    reported_by: reportedBy,
    due_date: addDays(now, report.severity === 'major' ? 7 : 14),
    created_at: now,
    fixed_at: null,
  };
  store.defects.push(defect);
  return defect;
}

/** The new status of a defect, or 422. */
export function defectStatusOf(text: string): DefectState {
  if (!isOneOf(DEFECT_STATES, text)) refuse(422, translate('Invalid status'));
  return text;
}

/**
 * Whether the caller may move the defect to the status. A buyer may only confirm a fixed defect
 * of their own lot; staff with the handover or construction section may set any status.
 */
export function checkDefectMove(
  store: DemoStore,
  caller: UserRecord,
  defect: DefectRecord,
  status: DefectState,
): void {
  if (caller.role === 'buyer') {
    const unit = store.unitById(defect.unit_id);
    const own = unit !== undefined && ownsUnit(store, caller, unit);
    if (!own || status !== 'verified' || defect.status !== 'fixed') {
      refuse(403, translate('Buyers can only confirm a fixed defect on their own unit'));
    }
    return;
  }
  if (!store.canAccessSection(caller, 'handover') && !store.canAccessSection(caller, 'construction')) {
    refuse(403, translate('Your role cannot change defects'));
  }
}

/** Sets the status; every move to "fixed" stamps the repair time, which later moves keep. */
export function moveDefect(defect: DefectRecord, status: DefectState, now: Date = utcNow()): void {
  defect.status = status;
  if (status === 'fixed') defect.fixed_at = now;
}

// --- handover ---

/** What keeps the lot from being handed over, translated, in a fixed order; empty when nothing does. */
export function handoverBlockers(lookups: RecordLookups, unit: UnitRecord): string[] {
  const blockers: string[] = [];
  const booking = bookingOfUnit(lookups, unit);
  if (booking === undefined || (booking.status !== 'contract' && booking.status !== 'closed')) {
    blockers.push(translate('Unit is not sold'));
  }
  if (overallProgress(unit.progress) < 100) blockers.push(translate('Construction is not 100% complete'));
  if (booking !== undefined && booking.status !== 'closed') {
    blockers.push(translate('Payments are not fully settled'));
  }
  if (openDefectCount(lookups, unit, true) > 0)
    blockers.push(translate('Open major defects must be fixed first'));
  return blockers;
}

/** 409 with the first blocker, if any. */
export function checkNoBlockers(store: DemoStore, unit: UnitRecord): void {
  const blockers = handoverBlockers(store, unit);
  if (blockers.length > 0) refuse(409, blockers[0]);
}

/**
 * A handover that is done stays done: asking for it, scheduling it or signing it again would
 * overwrite the completion time, from which the warranty runs.
 */
export function checkNotHandedOver(unit: UnitRecord): void {
  if (unit.handover_status === 'done') refuse(409, translate('This unit has already been handed over'));
}

/**
 * The checklist of a sign request: the same keys, each true only for the boolean true. Anything
 * other than a map confirms nothing.
 */
export function checklistOf(value: unknown): Record<string, boolean> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  // fromEntries defines own keys, so even a "__proto__" key stays a plain entry.
  return Object.fromEntries(Object.entries(value).map(([key, given]) => [key, given === true]));
}

export function checklistComplete(checklist: Readonly<Record<string, boolean>>): boolean {
  return HANDOVER_CHECKLIST_KEYS.every((key) => Object.hasOwn(checklist, key) && checklist[key] === true);
}

/** The buyer's request: the lot must be booked by that customer and free of blockers. */
export function requestHandover(store: DemoStore, unit: UnitRecord, customer: CustomerRecord): void {
  if (!bookedBy(store, unit, customer)) refuse(403, translate('This is not your unit'));
  checkNotHandedOver(unit);
  checkNoBlockers(store, unit);
  unit.handover_status = 'ready';
}

/**
 * Staff set the date and time, to the minute: a time without a zone is UTC, one with a zone is
 * converted to UTC. 422 "Choose a date" when the text names no time.
 */
export function scheduleHandover(store: DemoStore, unit: UnitRecord, whenText: string): Date {
  checkNotHandedOver(unit);
  checkNoBlockers(store, unit);
  const parsed = parseIsoDateTime(whenText);
  if (parsed === null) refuse(422, translate('Choose a date'));
  const when = wholeMinute(parsed);
  unit.handover_status = 'scheduled';
  unit.handover_at = when;
  return when;
}

/** Finishes the handover: no blockers, every checklist item confirmed. The warranty starts now. */
export function completeHandover(
  store: DemoStore,
  unit: UnitRecord,
  checklist: Readonly<Record<string, boolean>>,
  now: Date = utcNow(),
): void {
  checkNotHandedOver(unit);
  checkNoBlockers(store, unit);
  if (!checklistComplete(checklist)) refuse(422, translate('Every checklist item must be confirmed'));
  unit.handover_status = 'done';
  unit.handover_at = now;
  unit.handover_checklist = { ...checklist };
}

/** Days of warranty left after a done handover (never below 0); null before. */
export function warrantyDaysLeft(store: DemoStore, unit: UnitRecord, now: Date = utcNow()): number | null {
  if (unit.handover_status !== 'done' || unit.handover_at === null) return null;
  const elapsed = Math.trunc((now.getTime() - unit.handover_at.getTime()) / DAY_MS);
  const left = wholeSetting(store, 'warranty_days') - elapsed;
  return left < 0 ? 0 : left;
}

/** Percent of the price paid, late fees aside, rounded half away from zero; 0 for a price below 1. */
export function paidPercent(lookups: RecordLookups, booking: BookingRecord): number {
  if (booking.price < 1) return 0;
  const percent = roundHalfAway((paidTotal(lookups, booking) / booking.price) * 100);
  return percent === 0 ? 0 : percent;
}

/** One row of the handover desk: the lot with its buyer, paid share, open defects, blockers and warranty. */
export function handoverEntry(
  store: DemoStore,
  unit: UnitRecord,
  now: Date = utcNow(),
  lookups: RecordLookups = store,
): JsonObject {
  const booking = bookingOfUnit(lookups, unit);
  const customer = booking === undefined ? undefined : lookups.customerById(booking.customer_id);
  return {
    ...unitJson(store, unit, false, lookups),
    buyer: customer?.name ?? '',
    paid_percent: booking === undefined ? 0 : paidPercent(lookups, booking),
    open_defects: openDefectCount(lookups, unit),
    blockers: handoverBlockers(lookups, unit),
    warranty_days_left: warrantyDaysLeft(store, unit, now),
    handover_at: unit.handover_at === null ? null : isoTimestamp(unit.handover_at),
  };
}

/** The rows of the handover desk: every lot that has a booking, in store order. */
export function handoverEntries(store: DemoStore, now: Date = utcNow()): JsonObject[] {
  const index = new StoreIndex(store);
  return store.units
    .filter((unit) => unit.booking_id !== null)
    .map((unit) => handoverEntry(store, unit, now, index));
}
