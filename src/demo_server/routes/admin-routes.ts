// Administration group: staff accounts, role permissions and the audit log, support tickets, then
// the dashboard overview and the reports. Registered last of the groups.
import { translate } from '../../text/translate';
import { dashboardOverview } from '../dashboard';
import { DemoError } from '../errors';
import { reportTable } from '../reports';
import type { UserRecord } from '../records';
import { Guard, type DemoRequest, type DemoRouter } from '../router';
import {
  auditEntries,
  createStaffAccount,
  permissionMatrixJson,
  setRoleSections,
  staffUserJson,
  updateStaffAccount,
} from '../staff-rules';
import type { DemoStore } from '../store';
import {
  addTicketMessage,
  openTicket,
  requireTicket,
  setTicketStatus,
  ticketJson,
  ticketsOf,
} from '../ticket-rules';

function callerOf(req: DemoRequest): UserRecord {
  // Every route of this group has a guard, so the router has found the caller already.
  if (req.caller === null) throw new DemoError(401, translate('Not authenticated'));
  return req.caller;
}

export function registerAdminRoutes(router: DemoRouter, store: DemoStore): void {
  // 1
  router.add('GET', '/admin/users', () => store.users.map(staffUserJson), 'staff');

  // 2
  router.add(
    'POST',
    '/admin/users',
    (req) => staffUserJson(createStaffAccount(store, req.caller, req.bodyMap())),
    'staff',
  );

  // 3
  router.add(
    'PUT',
    '/admin/users/{user_id}',
    (req) => staffUserJson(updateStaffAccount(store, req.caller, req.pathInt('user_id'), req.bodyMap())),
    'staff',
  );

  // 4
  router.add('GET', '/admin/permissions', () => permissionMatrixJson(store), 'staff');

  // 5
  router.add(
    'PUT',
    '/admin/permissions/{role}',
    (req) => setRoleSections(store, req.caller, req.pathText('role'), req.bodyMap()),
    undefined,
    Guard.admin,
  );

  // 6
  router.add('GET', '/admin/audit', (req) => auditEntries(store, req.queryInt('limit')), 'staff');

  // 7
  router.add(
    'POST',
    '/tickets',
    (req) => ticketJson(openTicket(store, store.buyerProfile(req), req.bodyMap())),
    undefined,
    Guard.buyer,
  );

  // 8
  router.add(
    'GET',
    '/tickets/mine',
    (req) => ticketsOf(store, store.buyerProfile(req)).map(ticketJson),
    undefined,
    Guard.buyer,
  );

  // 9
  router.add(
    'POST',
    '/tickets/{ticket_id}/messages',
    (req) => {
      const ticket = requireTicket(store, req.pathInt('ticket_id'));
      return ticketJson(addTicketMessage(store, callerOf(req), ticket, req.bodyMap()));
    },
    undefined,
    Guard.auth,
  );

  // 10
  router.add('GET', '/admin/tickets', () => [...store.tickets].reverse().map(ticketJson), 'support');

  // 11: the status comes from the query; the body is not read
  router.add(
    'PUT',
    '/admin/tickets/{ticket_id}/status',
    (req) => {
      const ticket = requireTicket(store, req.pathInt('ticket_id'));
      return ticketJson(setTicketStatus(ticket, req.queryText('status')));
    },
    'support',
  );

  // 12
  router.add('GET', '/admin/overview', (req) => dashboardOverview(store, req.queryInt('days')), 'dashboard');

  // 13
  router.add('GET', '/admin/reports/{name}', (req) => reportTable(store, req.pathText('name')), 'reports');
}
