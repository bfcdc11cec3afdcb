// Booking group: reservations, payment schedules and payments, contracts, cancellations and
// refunds, hold expiry, mortgage files, and the booking lists. Routes are tried in registration
// order, so GET /bookings/mine comes before GET /bookings/{booking_id}.
import { translate } from '../../text/translate';
import { PAYMENT_METHODS, isOneOf } from '../../text/vocab';
import { agentById, agentIdOfSalesUser } from '../agents';
import { checkBookingOwner, requireBooking } from '../booking-access';
import { bookingJson, bookingShortJson, paymentItemJson } from '../booking-json';
import { createBooking } from '../booking-rules';
import { bodyHas, bodyNumber, bodyText } from '../body-readers';
import { TEXT_LIMITS, bodyLimitedText } from '../text-input';
import { cancelBooking, expireHolds, refundPreview, signContract } from '../cancellation-rules';
import { refuse } from '../errors';
import { paymentById, paymentState, recordPayment } from '../payment-rules';
import type { AgentRecord, CustomerRecord, PaymentRecord } from '../records';
import { Guard, type DemoHandler, type DemoRequest, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import { StoreIndex } from '../store-index';
import { isoDate, utcNow } from '../time';
import {
  advanceMortgageHandler,
  assignAgentHandler,
  mortgageDeskHandler,
  reviewDocHandler,
  uploadDocHandler,
} from './mortgage-routes';

/** Items by due date, earliest first; the sort is stable, so schedule order breaks ties. */
function byDueDate(items: PaymentRecord[]): PaymentRecord[] {
  // The sort works in place and hands back the same array, so pass a list that may be reordered.
  // GET /admin/payments passes the fresh result of a filter, which keeps store.payments in its own
  // order.
  return items.sort((a, b) => a.due_date.getTime() - b.due_date.getTime());
}

/**
 * Turns a request body into a booking: the lot is looked up first, then the customer, then the
 * agent, and createBooking gets the resolved records instead of ids. Who may be the customer and
 * the agent depends on the caller's role.
 */
function reserve(store: DemoStore, req: DemoRequest): unknown {
  const caller = req.caller();
  const body = req.bodyMap();
  // Every body value is read and checked before the first change.
  const unitCode = bodyText(body, 'unit_code');
  // The default replaces a missing plan; a plan that is in the body goes on to createBooking as
  // bodyText reads it.
  const plan = bodyHas(body, 'plan') ? bodyText(body, 'plan') : 'kpr';
  // With no numbers in the body the booking asks for 20 percent down in 3 installments, a 15-year
  // tenor and 24 installments. All four are read whatever the plan is, so a malformed one stops
  // the request under any plan.
  const dpPercent = bodyNumber(body, 'dp_percent', { fallback: 20 });
  const dpInstallments = bodyNumber(body, 'dp_installments', { fallback: 3, integer: true });
  const tenorYears = bodyNumber(body, 'tenor_years', { fallback: 15, integer: true });
  const installments = bodyNumber(body, 'installments', { fallback: 24, integer: true });
  const promoCode = bodyText(body, 'promo_code');
  // No fallback here: a missing agent_id has to stay null so that the customer's own agent can
  // take its place below.
  const bodyAgentId = bodyNumber(body, 'agent_id', { integer: true });

  const unit = store.unitByCode(unitCode) ?? refuse(404, translate('Unit not found'));

  let customer: CustomerRecord;
  // A buyer books for the profile tied to the account. A customer_id in the body is not read on
  // this path, so it cannot redirect the booking to somebody else.
  if (caller.role === 'buyer') {
    customer = store.customerOfUser(caller.id) ?? refuse(404, translate('No buyer profile for this account'));
  } else {
    if (!store.canAccessSection(caller, 'bookings')) {
      refuse(403, translate('Your role has no access to bookings'));
    }
    const customerId = bodyNumber(body, 'customer_id', { integer: true });
    const found = customerId === null ? undefined : store.customerById(customerId);
    // A missing customer_id and one that matches no customer end in the same 422.
    if (found === undefined) refuse(422, translate('customer_id is required for staff bookings'));
    customer = found;
  }

  // May stay undefined: createBooking is also called when no agent was found.
  let agent: AgentRecord | undefined;
  if (caller.role === 'sales') {
    // A sales user's booking goes to that user's own agent record, and agent_id in the body has no
    // effect.
    agent = agentById(store, agentIdOfSalesUser(store, caller));
  } else {
    // The body wins over the customer's record: agent_id 7 with a customer of agent 3 gives 7, and
    // without agent_id it gives 3.
    agent = agentById(store, bodyAgentId ?? customer.agent_id);
  }

  // One instant serves both the booking and the reply, so times and states derived from it agree.
  const now = utcNow();
  const booking = createBooking(
    store,
    { unit, customer, agent, plan, dpPercent, dpInstallments, tenorYears, installments, promoCode },
    now,
  );
  // The audit line and the notices come after createBooking, so a booking it refuses by throwing
  // leaves neither behind.
  store.audit(caller, 'booking.create', booking.number);
  const note = `${booking.number} · ${unit.code}`;
  // With null as the user, the last argument names the role that is addressed; remind does the
  // opposite and passes a user id without a role.
  store.notify(null, translate('New reservation'), note, 'sales');
  store.notify(null, translate('New reservation'), note, 'admin');
  return bookingJson(store, booking, now);
}

/**
 * Checks run from the payment method to the payment, its booking, the caller's rights and the
 * payment's kind. recordPayment comes last, so a refusal at any of these steps records nothing.
 */
function pay(store: DemoStore, req: DemoRequest): unknown {
  const caller = req.caller();
  const body = req.bodyMap();
  const method = bodyHas(body, 'method') ? bodyText(body, 'method') : 'va';
  if (!isOneOf(PAYMENT_METHODS, method)) {
    refuse(422, translate('Unknown payment method'));
  }
  const item = paymentById(store, req.pathInt('payment_id')) ?? refuse(404, translate('Payment not found'));
  const booking = requireBooking(store, item.booking_id);
  // A buyer needs to own the booking, a sales agent is refused, an administrator passes, and other
  // roles need the section "payments" or "bookings". The sales branch stands before the section
  // test, so access to "bookings" does not let an agent record a payment.
  if (caller.role === 'buyer') {
    checkBookingOwner(store, caller, booking);
  } else if (caller.role === 'sales') {
    refuse(403, translate('Sales agents cannot record payments'));
  } else if (
    caller.role !== 'admin' &&
    !store.canAccessSection(caller, 'payments') &&
    !store.canAccessSection(caller, 'bookings')
  ) {
    refuse(403, translate('Your role has no access to payments'));
  }
  // This holds for administrators too, since it comes after the role checks and looks at the
  // payment alone.
  if (item.kind === 'kpr') {
    refuse(409, translate('Mortgage disbursement is released by the bank at the signing stage'));
  }
  const now = utcNow();
  recordPayment(store, item, method, now);
  // Composed after recordPayment so that it shows the item as that call left it. An amount of
  // 1000000 with a late fee of 50000 is logged as 1050000.
  store.audit(caller, 'payment.received', `${item.receipt_no} ${item.amount + item.late_fee}`);
  return paymentItemJson(store, item, now);
}

function remind(store: DemoStore, req: DemoRequest): unknown {
  const item = paymentById(store, req.pathInt('payment_id'));
  // A paid item is answered like an unknown id, so no reminder goes out for a settled payment.
  if (item === undefined || item.paid_at !== null) {
    refuse(404, translate('Open payment not found'));
  }
  const booking = requireBooking(store, item.booking_id);
  const customer = store.customerById(booking.customer_id);
  // A customer without a user account gets no notice, yet the audit line is still written and the
  // reply is the same.
  if (customer !== undefined && customer.user_id !== null) {
    const unitCode = store.unitById(booking.unit_id)?.code ?? '';
    store.notify(
      customer.user_id,
      translate('Payment reminder'),
      `${item.label} · ${unitCode} · ${isoDate(item.due_date)}`,
    );
  }
  store.audit(req.caller(), 'payment.remind', item.label);
  return { ok: true };
}

export function registerBookingRoutes(router: DemoRouter, store: DemoStore): void {
  // Wraps a handler so that it receives a booking already loaded and checked against the caller.
  // An unknown id stops in requireBooking, before ownership is looked at.
  const owned =
    (run: (req: DemoRequest, booking: ReturnType<typeof requireBooking>) => unknown): DemoHandler =>
    (req) => {
      const booking = requireBooking(store, req.pathInt('booking_id'));
      checkBookingOwner(store, req.caller(), booking);
      return run(req, booking);
    };

  // --- reservations, contracts and cancellations ---

  router.add('POST', '/bookings', { guard: Guard.auth }, (req) => reserve(store, req));

  router.add('GET', '/bookings/mine', { guard: Guard.buyer }, (req) => {
    const customer = store.buyerProfile(req.caller());
    const now = utcNow();
    // Runs before the list is read, so a hold that has just lapsed is shown with its new state.
    expireHolds(store, now);
    return store
      .bookingsOf(customer)
      .reverse()
      .map((b) => bookingShortJson(store, b, now));
  });

  router.add(
    'GET',
    '/bookings/{booking_id}',
    { guard: Guard.auth },
    owned((_req, booking) => bookingJson(store, booking)),
  );

  router.add(
    'POST',
    '/bookings/{booking_id}/sign',
    { guard: Guard.auth },
    owned((req, booking) => {
      const now = utcNow();
      signContract(store, booking, now);
      store.audit(req.caller(), 'booking.contract', booking.number);
      return bookingJson(store, booking, now);
    }),
  );

  router.add(
    'GET',
    '/bookings/{booking_id}/refund-preview',
    { guard: Guard.auth },
    owned((_req, booking) => ({ ...refundPreview(store, booking) })),
  );

  router.add(
    'POST',
    '/bookings/{booking_id}/cancel',
    { guard: Guard.auth },
    owned((req, booking) => {
      // Read before cancelBooking, so a body refused here leaves the booking untouched.
      const reason = bodyLimitedText(req.bodyMap(), 'reason', TEXT_LIMITS.long);
      const now = utcNow();
      cancelBooking(store, booking, reason, now);
      store.audit(req.caller(), 'booking.cancel', `${booking.number} ${reason}`);
      const unitCode = store.unitById(booking.unit_id)?.code ?? '';
      store.notify(null, translate('Booking cancelled'), `${booking.number} · ${unitCode}`, 'admin');
      return bookingJson(store, booking, now);
    }),
  );

  // --- the back office's bookings and hold expiry ---

  router.add('GET', '/admin/bookings', { section: 'bookings' }, (req) => {
    const now = utcNow();
    // Expiry has to precede the status filter below; otherwise a lapsed hold would be matched by
    // its old status.
    expireHolds(store, now);
    const status = req.queryText('status');
    // Null means no limit by agent; an id narrows the list to that agent's bookings.
    const scope = agentIdOfSalesUser(store, req.caller());
    // Built once for the whole list and after the expiry, then handed to bookingShortJson where
    // GET /bookings/mine hands over the store itself.
    const index = new StoreIndex(store);
    // The filters produce a new array, so reverse puts the last stored booking first without
    // turning store.bookings around.
    return store.bookings
      .filter((b) => status === '' || b.status === status)
      .filter((b) => scope === null || b.agent_id === scope)
      .reverse()
      .map((b) => bookingShortJson(index, b, now));
  });

  router.add('PUT', '/admin/bookings/{booking_id}/agent', { section: 'bookings' }, assignAgentHandler(store));

  router.add('POST', '/admin/bookings/expire-holds', { section: 'bookings' }, () => ({
    expired: expireHolds(store, utcNow()),
  }));

  // --- payments ---

  router.add('POST', '/payments/{payment_id}/pay', { guard: Guard.auth }, (req) => pay(store, req));

  router.add('GET', '/payments/mine', { guard: Guard.buyer }, (req) => {
    const customer = store.buyerProfile(req.caller());
    const now = utcNow();
    // Payments of bookings in any other status, such as cancelled ones, are left out of the
    // buyer's schedule.
    const live = store
      .bookingsOf(customer)
      .filter((b) => b.status === 'booked' || b.status === 'contract' || b.status === 'closed');
    return byDueDate(store.paymentsOfAll(live)).map((p) => paymentItemJson(store, p, now));
  });

  router.add('GET', '/admin/payments', { section: 'payments' }, (req) => {
    const now = utcNow();
    const state = req.queryText('state');
    // The filter and the reply use the same instant, so a payment cannot match one state and be
    // shown in another. An empty state query lists all payments.
    return byDueDate(store.payments.filter((p) => state === '' || paymentState(store, p, now) === state)).map(
      (p) => paymentItemJson(store, p, now),
    );
  });

  router.add('POST', '/admin/payments/{payment_id}/remind', { section: 'payments' }, (req) =>
    remind(store, req),
  );

  // --- mortgage files ---

  // The owner check of the upload admits the sections "bookings" and "kpr".
  router.add('POST', '/bookings/{booking_id}/docs/{key}', { guard: Guard.auth }, uploadDocHandler(store));

  router.add('PUT', '/admin/bookings/{booking_id}/docs/{key}', { section: 'kpr' }, reviewDocHandler(store));

  router.add('GET', '/admin/kpr', { section: 'kpr' }, mortgageDeskHandler(store));

  router.add(
    'POST',
    '/admin/bookings/{booking_id}/kpr/advance',
    { section: 'kpr' },
    advanceMortgageHandler(store),
  );
}
