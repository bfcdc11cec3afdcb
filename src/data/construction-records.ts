// Construction progress, defects and handover as the client reads them. The lot-shaped replies carry the
// lot's own keys next to their extra ones, so the lot is read from the same map.
import {
  readInt,
  readIntList,
  readIntOrNull,
  readRecordList,
  readString,
  readStringOrNull,
  readTextList,
  readCode,
} from './readers';
import type { JsonMap } from './readers';
import { DEFECT_REPORTERS, DEFECT_SEVERITIES, DEFECT_STATES, UnknownCode } from '../text/vocab';
import type { DefectReporter, DefectSeverity, DefectState } from '../text/vocab';
import { Unit } from './catalog-records';

/** One construction update of a lot. */
export class ProgressLog {
  constructor(
    readonly stage: number,
    readonly stageName: string,
    readonly percent: number,
    readonly note: string,
    /** A media path; empty when the update has no photo. */
    readonly photoUrl: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): ProgressLog {
    return new ProgressLog(
      readInt(m.stage),
      readString(m.stage_name),
      readInt(m.percent),
      readString(m.note),
      readString(m.photo_url),
      readString(m.created_at),
    );
  }
}

/** The six stage weights in percent, used when the reply does not name them. */
export const DEFAULT_STAGE_WEIGHTS: readonly number[] = Object.freeze([15, 25, 15, 15, 20, 10]);

export class UnitProgress {
  readonly logs: readonly ProgressLog[];
  readonly weights: readonly number[];

  constructor(
    readonly unit: Unit,
    logs: readonly ProgressLog[],
    weights: readonly number[] = DEFAULT_STAGE_WEIGHTS,
  ) {
    this.logs = Object.freeze([...logs]);
    this.weights = Object.freeze([...weights]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): UnitProgress {
    const unit = Unit.fromJson(m);
    return new UnitProgress(
      unit,
      readRecordList(m.logs, ProgressLog.fromJson),
      readIntList(m.weights, DEFAULT_STAGE_WEIGHTS),
    );
  }
}

export class ConstructionOverview {
  readonly units: readonly Unit[];

  constructor(
    units: readonly Unit[],
    /** The estate's average progress percent. */
    readonly average: number,
  ) {
    this.units = Object.freeze([...units]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): ConstructionOverview {
    return new ConstructionOverview(readRecordList(m.units, Unit.fromJson), readInt(m.average));
  }
}

export interface DefectFields {
  id: number;
  /** The lot code. */
  unit: string;
  title: string;
  area: string;
  severity: DefectSeverity | UnknownCode;
  status: DefectState | UnknownCode;
  reportedBy: DefectReporter | UnknownCode;
  dueDate: string | null;
}

const DEFECT_DEFAULTS: DefectFields = {
  id: 0,
  unit: '',
  title: '',
  area: '',
  severity: UnknownCode.of(''),
  status: UnknownCode.of(''),
  reportedBy: UnknownCode.of(''),
  dueDate: null,
};

export class Defect implements DefectFields {
  readonly id!: number;
  readonly unit!: string;
  readonly title!: string;
  readonly area!: string;
  readonly severity!: DefectSeverity | UnknownCode;
  readonly status!: DefectState | UnknownCode;
  readonly reportedBy!: DefectReporter | UnknownCode;
  readonly dueDate!: string | null;

  constructor(fields: Partial<DefectFields> = {}) {
    Object.assign(this, DEFECT_DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Defect {
    return new Defect({
      id: readInt(m.id),
      unit: readString(m.unit),
      title: readString(m.title),
      area: readString(m.area),
      severity: readCode(DEFECT_SEVERITIES, m.severity),
      status: readCode(DEFECT_STATES, m.status),
      reportedBy: readCode(DEFECT_REPORTERS, m.reported_by),
      dueDate: readStringOrNull(m.due_date),
    });
  }
}

/** One lot of the handover list. */
export class HandoverEntry {
  readonly blockers: readonly string[];

  constructor(
    readonly unit: Unit,
    readonly buyer: string,
    readonly paidPercent: number,
    readonly openDefects: number,
    /** Why the handover cannot happen yet; empty when it can. */
    blockers: readonly string[],
    /** None before the handover. */
    readonly warrantyDaysLeft: number | null,
    readonly handoverAt: string | null,
  ) {
    this.blockers = Object.freeze([...blockers]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): HandoverEntry {
    const unit = Unit.fromJson(m);
    return new HandoverEntry(
      unit,
      readString(m.buyer),
      readInt(m.paid_percent),
      readInt(m.open_defects),
      readTextList(m.blockers),
      readIntOrNull(m.warranty_days_left),
      readStringOrNull(m.handover_at),
    );
  }
}
