// Audit log, dashboard, reports, role permissions and staff accounts.
import type { ApiClient } from './api-client';
import { AuditEntry, DashboardOverview, PermissionMatrix, ReportTable, StaffAccount } from './admin-records';
import type { JsonMap } from './readers';
import { readList, readOne, segment } from './request-parts';

/** How many audit entries the log asks for. */
export const AUDIT_LOG_LIMIT = 150;

export class AdminApi {
  constructor(private readonly client: ApiClient) {}

  async auditLog(): Promise<AuditEntry[]> {
    const reply = await this.client.get('/admin/audit', { query: { limit: AUDIT_LOG_LIMIT } });
    return readList(reply, AuditEntry.fromJson);
  }

  /** The figures of the last `days` days and of the period before them. */
  async overview(days: number): Promise<DashboardOverview> {
    const reply = await this.client.get('/admin/overview', { query: { days } });
    return readOne(reply, DashboardOverview.fromJson);
  }

  async report(name: string): Promise<ReportTable> {
    return readOne(await this.client.get(`/admin/reports/${segment(name)}`), ReportTable.fromJson);
  }

  async permissions(): Promise<PermissionMatrix> {
    return readOne(await this.client.get('/admin/permissions'), PermissionMatrix.fromJson);
  }

  async setRolePermissions(role: string, sections: readonly string[]): Promise<void> {
    await this.client.put(`/admin/permissions/${segment(role)}`, { sections: [...sections] });
  }

  async staffAccounts(): Promise<StaffAccount[]> {
    return readList(await this.client.get('/admin/users'), StaffAccount.fromJson);
  }

  /** `account`: "username", "full_name", "email", "role", "password" (only when typed), "is_active". */
  async createStaffAccount(account: JsonMap): Promise<StaffAccount> {
    return readOne(await this.client.post('/admin/users', { data: account }), StaffAccount.fromJson);
  }

  /** As for a new account, without "username". */
  async updateStaffAccount(id: number, account: JsonMap): Promise<StaffAccount> {
    return readOne(await this.client.put(`/admin/users/${segment(id)}`, account), StaffAccount.fromJson);
  }
}
