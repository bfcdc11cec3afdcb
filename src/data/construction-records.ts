// Construction progress, defects and handover as the client reads them. The lot-shaped replies carry the
// lot's own keys next to their extra ones, so the lot is read from the same map.
import { readInt, readIntList, readIntOrNull, readString, readStringOrNull, readTextList } from './readers';
import type { JsonMap } from './readers';
import { codeIn, listOf, record, recordOf } from './record';
import { DEFECT_REPORTERS, DEFECT_SEVERITIES, DEFECT_STATES } from '../text/vocab';
import { Unit } from './catalog-records';

/** The lot of a lot-shaped reply: the reply itself. */
const theLot = (m: JsonMap) => m;

/** One construction update of a lot. */
export class ProgressLog extends record({
  stage: ['stage', readInt],
  stageName: ['stage_name', readString],
  percent: ['percent', readInt],
  note: ['note', readString],
  /** A media path; empty when the update has no photo. */
  photoUrl: ['photo_url', readString],
  createdAt: ['created_at', readString],
}) {}

/** The six stage weights in percent, used when the reply does not name them. */
export const DEFAULT_STAGE_WEIGHTS: readonly number[] = Object.freeze([15, 25, 15, 15, 20, 10]);

export class UnitProgress extends record({
  unit: [theLot, recordOf(Unit.fromJson)],
  logs: ['logs', listOf(ProgressLog.fromJson)],
  weights: ['weights', (value) => readIntList(value, DEFAULT_STAGE_WEIGHTS)],
}) {}

export class ConstructionOverview extends record({
  units: ['units', listOf(Unit.fromJson)],
  /** The estate's average progress percent. */
  average: ['average', readInt],
}) {}

export class Defect extends record({
  id: ['id', readInt],
  /** The lot code. */
  unit: ['unit', readString],
  title: ['title', readString],
  area: ['area', readString],
  severity: ['severity', codeIn(DEFECT_SEVERITIES)],
  status: ['status', codeIn(DEFECT_STATES)],
  reportedBy: ['reported_by', codeIn(DEFECT_REPORTERS)],
  dueDate: ['due_date', readStringOrNull],
}) {}

/** One lot of the handover list. */
export class HandoverEntry extends record({
  unit: [theLot, recordOf(Unit.fromJson)],
  buyer: ['buyer', readString],
  paidPercent: ['paid_percent', readInt],
  openDefects: ['open_defects', readInt],
  /** Why the handover cannot happen yet; empty when it can. */
  blockers: ['blockers', readTextList],
  /** None before the handover. */
  warrantyDaysLeft: ['warranty_days_left', readIntOrNull],
  handoverAt: ['handover_at', readStringOrNull],
}) {}
