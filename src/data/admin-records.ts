// The back office's records: audit entries, role permissions, staff accounts, the dashboard figures and
// report tables.
import {
  readFlagDefaultTrue,
  readBool,
  readInt,
  readIntMap,
  readMap,
  readRecord,
  readString,
  readTextList,
  readCode,
} from './readers';
import type { JsonMap } from './readers';
import { ROLES } from '../text/vocab';
import type { Role, UnknownCode } from '../text/vocab';

export class AuditEntry {
  constructor(
    readonly user: string,
    readonly action: string,
    readonly detail: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): AuditEntry {
    return new AuditEntry(
      readString(m.user),
      readString(m.action),
      readString(m.detail),
      readString(m.created_at),
    );
  }
}

export class PermissionMatrix {
  readonly sections: readonly string[];
  readonly roles: ReadonlyMap<string, readonly string[]>;

  constructor(sections: readonly string[], roles: ReadonlyMap<string, readonly string[]>) {
    this.sections = Object.freeze([...sections]);
    this.roles = new Map([...roles].map(([role, list]) => [role, Object.freeze([...list])]));
    Object.freeze(this);
  }

  /** Fails when "sections" is not a list, or when a role maps to none or to anything but a list. */
  static fromJson(m: JsonMap): PermissionMatrix {
    const sections = readTextList(m.sections);
    const roles = new Map<string, string[]>();
    for (const [role, value] of Object.entries(readMap(m.roles))) {
      if (value === null || value === undefined) throw new TypeError(`Role ${role} has no section list`);
      roles.set(role, readTextList(value));
    }
    return new PermissionMatrix(sections, roles);
  }
}

export class StaffAccount {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly fullName: string,
    readonly role: Role | UnknownCode,
    readonly isActive: boolean,
    readonly twofaEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): StaffAccount {
    return new StaffAccount(
      readInt(m.id),
      readString(m.username),
      readString(m.full_name),
      readCode(ROLES, m.role),
      readFlagDefaultTrue(m.is_active),
      readBool(m.twofa_enabled),
    );
  }
}

export class PeriodStats {
  constructor(
    readonly bookings: number,
    readonly salesValue: number,
    readonly collections: number,
    readonly newLeads: number,
    readonly cancellations: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): PeriodStats {
    return new PeriodStats(
      readInt(m.bookings),
      readInt(m.sales_value),
      readInt(m.collections),
      readInt(m.new_leads),
      readInt(m.cancellations),
    );
  }
}

export interface DashboardOverviewFields {
  outstanding: number;
  overdue: number;
  overdueCount: number;
  /** The chosen period. */
  current: PeriodStats;
  /** The period of the same length before it. */
  previous: PeriodStats;
  /** Lot status to number of lots, in the server's order. */
  stock: ReadonlyMap<string, number>;
  constructionAverage: number;
}

const NO_STATS = new PeriodStats(0, 0, 0, 0, 0);

const OVERVIEW_DEFAULTS: DashboardOverviewFields = {
  outstanding: 0,
  overdue: 0,
  overdueCount: 0,
  current: NO_STATS,
  previous: NO_STATS,
  stock: new Map(),
  constructionAverage: 0,
};

export class DashboardOverview implements DashboardOverviewFields {
  readonly outstanding!: number;
  readonly overdue!: number;
  readonly overdueCount!: number;
  readonly current!: PeriodStats;
  readonly previous!: PeriodStats;
  readonly stock!: ReadonlyMap<string, number>;
  readonly constructionAverage!: number;

  constructor(fields: Partial<DashboardOverviewFields> = {}) {
    Object.assign(this, OVERVIEW_DEFAULTS, fields);
    this.stock = new Map(this.stock);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): DashboardOverview {
    const receivables = readMap(m.receivables);
    return new DashboardOverview({
      outstanding: readInt(receivables.outstanding),
      overdue: readInt(receivables.overdue),
      overdueCount: readInt(receivables.overdue_count),
      current: readRecord(m.current, PeriodStats.fromJson),
      previous: readRecord(m.previous, PeriodStats.fromJson),
      stock: readIntMap(m.stock),
      constructionAverage: readInt(m.construction_average),
    });
  }
}

/** Present and not a list fails; absent or null gives the empty list. */
function listOrEmpty(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list of ${what}`);
  return value;
}

export class ReportTable {
  readonly columns: readonly string[];
  /** Each cell as it came: numbers stay numbers, texts stay texts. */
  readonly rows: readonly (readonly unknown[])[];

  constructor(columns: readonly string[], rows: readonly (readonly unknown[])[]) {
    this.columns = Object.freeze([...columns]);
    this.rows = Object.freeze(rows.map((row) => Object.freeze([...row])));
    Object.freeze(this);
  }

  /** Fails when "columns" or "rows" is not a list, or when a row is not a list. */
  static fromJson(m: JsonMap): ReportTable {
    const columns = readTextList(m.columns);
    const rows = listOrEmpty(m.rows, 'rows').map((row) => {
      if (!Array.isArray(row)) throw new TypeError('Expected a report row to be a list');
      return [...(row as unknown[])];
    });
    return new ReportTable(columns, rows);
  }
}
