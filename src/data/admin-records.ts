// The back office's records: audit entries, role permissions, staff accounts, the dashboard figures and
// report tables.
import {
  readFlagDefaultTrue,
  readBool,
  readInt,
  readIntMap,
  readMap,
  readString,
  readTextList,
} from './readers';
import type { JsonMap } from './readers';
import { codeIn, record, recordOf } from './record';
import { ROLES } from '../text/vocab';

export class AuditEntry extends record({
  user: ['user', readString],
  action: ['action', readString],
  detail: ['detail', readString],
  createdAt: ['created_at', readString],
}) {}

/** Each role's sections in the server's order; a role mapped to none or to anything but a list fails. */
function readRoleSections(value: unknown): Map<string, string[]> {
  const roles = new Map<string, string[]>();
  for (const [role, sections] of Object.entries(readMap(value))) {
    if (sections === null || sections === undefined) throw new TypeError(`Role ${role} has no section list`);
    roles.set(role, readTextList(sections));
  }
  return roles;
}

/** Fails when "sections" is not a list, or on a role as above. */
export class PermissionMatrix extends record({
  sections: ['sections', readTextList],
  roles: ['roles', readRoleSections],
}) {}

export class StaffAccount extends record({
  id: ['id', readInt],
  username: ['username', readString],
  fullName: ['full_name', readString],
  role: ['role', codeIn(ROLES)],
  isActive: ['is_active', readFlagDefaultTrue],
  twofaEnabled: ['twofa_enabled', readBool],
}) {}

export class PeriodStats extends record({
  bookings: ['bookings', readInt],
  salesValue: ['sales_value', readInt],
  collections: ['collections', readInt],
  newLeads: ['new_leads', readInt],
  cancellations: ['cancellations', readInt],
}) {}

/** A key of the reply's nested "receivables" map. */
const receivable = (key: string) => (m: JsonMap) => readMap(m.receivables)[key];

export class DashboardOverview extends record({
  outstanding: [receivable('outstanding'), readInt],
  overdue: [receivable('overdue'), readInt],
  overdueCount: [receivable('overdue_count'), readInt],
  /** The chosen period. */
  current: ['current', recordOf(PeriodStats.fromJson)],
  /** The period of the same length before it. */
  previous: ['previous', recordOf(PeriodStats.fromJson)],
  /** Lot status to number of lots, in the server's order. */
  stock: ['stock', readIntMap],
  constructionAverage: ['construction_average', readInt],
}) {}

/** Present and not a list fails; absent or null gives the empty list. Each row is kept cell by cell as it came. */
function readRows(value: unknown): unknown[][] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('Expected a list of rows');
  return value.map((row: unknown) => {
    if (!Array.isArray(row)) throw new TypeError('Expected a report row to be a list');
    return [...(row as unknown[])];
  });
}

/** Fails when "columns" or "rows" is not a list, or when a row is not a list. */
export class ReportTable extends record({
  columns: ['columns', readTextList],
  /** Each cell as it came: numbers stay numbers, texts stay texts. */
  rows: ['rows', readRows],
}) {}
