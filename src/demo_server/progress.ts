// Construction progress: six stage percentages per lot, one weighted overall percentage, the log of
// updates, and the access checks that every construction route shares.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import type { Section } from '../text/vocab';
import { refuse } from './errors';
import type { JsonObject } from './json';
import type { ProgressLogRecord, UnitRecord, UserRecord } from './records';
import type { DemoStore } from './store';
import { isoTimestamp, utcNow } from './time';

/** The six stages in building order. English; translated only where a message shows one. */
export const stageNames: readonly string[] = Object.freeze([
  'Foundation',
  'Structure and walls',
  'Roof',
  'MEP (electric and plumbing)',
  'Finishing',
  'Landscaping and final',
]);

/** Percent of the whole house each stage stands for; they add up to 100. */
export const stageWeights: readonly number[] = Object.freeze([15, 25, 15, 15, 20, 10]);

/** Running totals of the weights: 15, 40, 55, 70, 90, 100. */
const cumulativeWeights: readonly number[] = Object.freeze(
  stageWeights.map((_, i) => stageWeights.slice(0, i + 1).reduce((a, b) => a + b, 0)),
);

/** The weighted overall percentage, 0 to 100: [100, 50, 0, 0, 0, 0] is 27.5, so 28. */
export function overallProgress(stages: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < stageWeights.length; i++) sum += (stages[i] ?? 0) * stageWeights[i];
  const percent = roundHalfAway(sum / 100);
  return percent === 0 ? 0 : percent;
}

/** The stage an overall percentage is in: the first whose running weight reaches it (0 % and 15 % are 0). */
export function stageOfPercent(percent: number): number {
  const index = cumulativeWeights.findIndex((weight) => weight >= percent);
  return index < 0 ? stageWeights.length - 1 : index;
}

// --- access checks of the construction routes ---

/** The lot by its code in any case, or 404. */
export function requireUnit(store: DemoStore, code: string): UnitRecord {
  const unit = store.unitByCode(code);
  if (unit === undefined) refuse(404, translate('Unit not found'));
  return unit;
}

/** Whether the lot's current booking belongs to the caller's customer record, whatever its status. */
export function ownsUnit(store: DemoStore, caller: UserRecord, unit: UnitRecord): boolean {
  const customer = store.customerOfUser(caller.id);
  if (customer === undefined || unit.booking_id === null) return false;
  const booking = store.bookingById(unit.booking_id);
  return booking !== undefined && booking.customer_id === customer.id;
}

const WORK_SECTIONS: readonly Section[] = ['construction', 'handover', 'siteplan'];

/** Buyers see the work on their own lot only; staff need the construction, handover or site-plan section. */
export function canViewUnitWork(store: DemoStore, caller: UserRecord, unit: UnitRecord): boolean {
  if (caller.role === 'buyer') return ownsUnit(store, caller, unit);
  if (caller.role === 'admin') return true;
  return WORK_SECTIONS.some((section) => store.canAccessSection(caller, section));
}

// --- updates and their log ---

/**
 * Stores six new stage percentages and logs them. Every check runs first, so a refused update
 * leaves the lot, the log and the notifications as they were. A later stage cannot start before
 * the one before it is finished; lowering percentages is allowed.
 */
export function applyProgress(
  store: DemoStore,
  unit: UnitRecord,
  stages: readonly number[],
  note: string,
  authorId: number,
): ProgressLogRecord {
  const valid =
    stages.length === stageWeights.length &&
    stages.every((value) => Number.isFinite(value) && value >= 0 && value <= 100);
  if (!valid) refuse(422, translate('Six stage values between 0 and 100 are required'));
  for (let i = 1; i < stages.length; i++) {
    if (stages[i] > 0 && stages[i - 1] < 100) {
      refuse(
        422,
        translate("Finish '{stage}' before starting the next stage", {
          stage: translate(stageNames[i - 1]),
        }),
      );
    }
  }

  unit.progress = stages.map((value) => (value === 0 ? 0 : value));
  const percent = overallProgress(unit.progress);
  const stage = stageOfPercent(percent);
  const entry: ProgressLogRecord = {
    id: store.nextId(store.progressLogs),
    unit_id: unit.id,
    stage,
    percent,
    note: note !== '' ? note : stageNames[stage],
    photo_url: '',
    author_id: authorId,
    created_at: utcNow(),
  };
  store.progressLogs.push(entry);

  const booking = unit.booking_id === null ? undefined : store.bookingById(unit.booking_id);
  const customer = booking === undefined ? undefined : store.customerById(booking.customer_id);
  if (customer !== undefined && customer.user_id !== null) {
    store.notify(
      customer.user_id,
      `${translate('Construction update')}: ${unit.code}`,
      `${percent}% · ${translate(stageNames[stage])}`,
    );
  }
  return entry;
}

/** The lot's log entries, newest first. */
export function progressLogsOf(store: DemoStore, unit: UnitRecord): ProgressLogRecord[] {
  return store.progressLogsOf(unit).reverse();
}

export function progressLogJson(entry: ProgressLogRecord): JsonObject {
  return {
    id: entry.id,
    unit_id: entry.unit_id,
    stage: entry.stage,
    stage_name: stageNames[entry.stage] ?? '',
    percent: entry.percent,
    note: entry.note,
    photo_url: entry.photo_url,
    created_at: isoTimestamp(entry.created_at),
  };
}
