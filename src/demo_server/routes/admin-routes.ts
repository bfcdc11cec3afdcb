// Administration group: staff accounts, role permissions and the audit log, support tickets, then
// the dashboard overview and the reports. Registered last of the groups.
import { dashboardOverview } from '../dashboard';
import { reportTable } from '../reports';
import { Guard, type DemoRouter } from '../router';
import {
  auditEntries,
  createStaffAccount,
  permissionMatrixJson,
  setRoleSections,
  staffUserJson,
  updateStaffAccount,
} from '../staff-rules';
import type { DemoStore } from '../store';
import type { DemoTokens } from '../tokens';
import {
  addTicketMessage,
  openTicket,
  requireTicket,
  setTicketStatus,
  ticketJson,
  ticketsOf,
} from '../ticket-rules';

export function registerAdminRoutes(router: DemoRouter, store: DemoStore, tokens: DemoTokens): void {
  // --- staff accounts, role permissions and the audit log ---

  router.add('GET', '/admin/users', { section: 'staff' }, () => store.users.map(staffUserJson));

  router.add('POST', '/admin/users', { section: 'staff' }, (req) =>
    staffUserJson(createStaffAccount(store, req.caller(), req.bodyMap())),
  );

  router.add('PUT', '/admin/users/{user_id}', { section: 'staff' }, (req) => {
    const hashBefore = store.userById(req.pathInt('user_id'))?.password;
    const user = updateStaffAccount(store, req.caller(), req.pathInt('user_id'), req.bodyMap());
    // A password set here is a reset: the account's sessions end, but for the one setting its own.
    if (user.password !== hashBefore) {
      tokens.retireAll(user, user.id === req.caller().id ? (req.callerSession ?? undefined) : undefined);
    }
    return staffUserJson(user);
  });

  router.add('GET', '/admin/permissions', { section: 'staff' }, () => permissionMatrixJson(store));

  router.add('PUT', '/admin/permissions/{role}', { guard: Guard.admin }, (req) =>
    setRoleSections(store, req.caller(), req.pathText('role'), req.bodyMap()),
  );

  router.add('GET', '/admin/audit', { section: 'staff' }, (req) =>
    auditEntries(store, req.queryInt('limit')),
  );

  // --- support tickets ---

  router.add('POST', '/tickets', { guard: Guard.buyer }, (req) =>
    ticketJson(openTicket(store, store.buyerProfile(req.caller()), req.bodyMap())),
  );

  router.add('GET', '/tickets/mine', { guard: Guard.buyer }, (req) =>
    ticketsOf(store, store.buyerProfile(req.caller())).map(ticketJson),
  );

  router.add('POST', '/tickets/{ticket_id}/messages', { guard: Guard.auth }, (req) => {
    const ticket = requireTicket(store, req.pathInt('ticket_id'));
    return ticketJson(addTicketMessage(store, req.caller(), ticket, req.bodyMap()));
  });

  router.add('GET', '/admin/tickets', { section: 'support' }, () =>
    [...store.tickets].reverse().map(ticketJson),
  );

  // The status comes from the query; the body is not read.
  router.add('PUT', '/admin/tickets/{ticket_id}/status', { section: 'support' }, (req) => {
    const ticket = requireTicket(store, req.pathInt('ticket_id'));
    return ticketJson(setTicketStatus(ticket, req.queryText('status')));
  });

  // --- dashboard and reports ---

  router.add('GET', '/admin/overview', { section: 'dashboard' }, (req) =>
    dashboardOverview(store, req.queryInt('days')),
  );

  router.add('GET', '/admin/reports/{name}', { section: 'reports' }, (req) =>
    reportTable(store, req.pathText('name')),
  );
}
