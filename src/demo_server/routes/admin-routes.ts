// Administration group: dashboard and reports, audit log, role permissions, staff accounts and
// support tickets.
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';

export function registerAdminRoutes(_router: DemoRouter, _store: DemoStore): void {
  // To come: the thirteen dashboard, report, audit, permission, staff-account and ticket routes.
}
