// Mortgage-file routes and the booking agent assignment. The booking group registers these
// handlers with their guards; each factory closes over the store of one language.
import { statusLabel } from '../../text/code-labels';
import { translate } from '../../text/translate';
import { agentById, commissionRateOf } from '../agents';
import { bodyHas, bodyNumber, bodyText } from '../body-readers';
import { checkBookingOwner, requireBooking } from '../booking-access';
import { bookingJson, bookingShortJson, mortgageStageName } from '../booking-json';
import { recomputeCommissions } from '../commissions';
import { refuse } from '../errors';
import type { JsonObject } from '../json';
import { advanceMortgage, allDocsVerified, docStatus, mortgageAmount, setDocStatus } from '../mortgage-rules';
import type { DemoRequest } from '../router';
import type { DemoStore } from '../store';
import { StoreIndex } from '../store-index';
import { DOC_STATES, isOneOf } from '../../text/vocab';

/**
 * A factory only captures the store; lookups, checks and writes run per request, so handlers built
 * over one store see each other's changes.
 */
type Handler = (request: DemoRequest) => unknown;

/** PUT /admin/bookings/{booking_id}/agent: a sales user only for bookings of its own agent. */
export function assignAgentHandler(store: DemoStore): Handler {
  return (request) => {
    const caller = request.caller();
    const booking = requireBooking(store, request.pathInt('booking_id'));
    // The owner check comes before the body is read, so a caller it turns away changes nothing and
    // learns nothing about the agent id.
    checkBookingOwner(store, caller, booking);
    const agentId = bodyNumber(request.bodyMap(), 'agent_id', { integer: true });
    // An unknown id ends the request here, while the booking still has its former agent and rate.
    const agent = agentById(store, agentId) ?? refuse(404, translate('Agent not found'));
    booking.agent_id = agent.id;
    booking.commission_rate = commissionRateOf(agent);
    // The call gets the store alone, so the new agent and rate must already be on the booking when
    // it runs.
    recomputeCommissions(store);
    store.audit(caller, 'booking.agent', booking.number);
    return bookingShortJson(store, booking);
  };
}

/** POST /bookings/{booking_id}/docs/{key}: the upload is the status change; no file is kept. */
export function uploadDocHandler(store: DemoStore): Handler {
  return (request) => {
    const caller = request.caller();
    const booking = requireBooking(store, request.pathInt('booking_id'));
    checkBookingOwner(store, caller, booking, { sections: ['bookings', 'kpr'] });
    const key = request.pathText('key');
    // Only a verified document is locked. A rejected or already uploaded one may be sent again and
    // goes back to "uploaded".
    if (docStatus(booking, key) === 'verified') refuse(409, translate('This document is already verified'));
    setDocStatus(booking, key, 'uploaded');
    // A null user together with a role addresses the finance role instead of one account.
    store.notify(null, translate('Mortgage document uploaded'), `${booking.number} · ${key}`, 'finance');
    return { key, status: 'uploaded' };
  };
}

/** PUT /admin/bookings/{booking_id}/docs/{key}: finance's review; a missing status means "uploaded". */
export function reviewDocHandler(store: DemoStore): Handler {
  return (request) => {
    const caller = request.caller();
    const booking = requireBooking(store, request.pathInt('booking_id'));
    const body = request.bodyMap();
    const status = bodyHas(body, 'status') ? bodyText(body, 'status') : 'uploaded';
    // The check narrows the text to a known state before anything is written; a value outside
    // DOC_STATES leaves the document as it was.
    if (!isOneOf(DOC_STATES, status)) refuse(422, translate('Invalid status'));
    const key = request.pathText('key');
    setDocStatus(booking, key, status);
    // A customer without a login has a null user_id; the review is still stored and audited, only
    // the message is left out.
    const userId = store.customerById(booking.customer_id)?.user_id ?? null;
    if (status === 'rejected' && userId !== null) {
      store.notify(userId, translate('Document rejected, please upload again'), key);
    }
    store.audit(caller, `kpr.doc.${status}`, `${booking.number} ${key}`);
    // all_verified is worked out after the write, so the answer already counts this review.
    return { key, status, all_verified: allDocsVerified(booking) };
  };
}

/** GET /admin/kpr: the active and closed mortgage files, oldest first. */
export function mortgageDeskHandler(store: DemoStore): Handler {
  return () => {
    // Built inside the handler, so each request indexes the store as it then stands; the loop
    // passes it where other handlers pass the store.
    const index = new StoreIndex(store);
    const rows: JsonObject[] = [];
    for (const booking of store.bookings) {
      if (booking.plan !== 'kpr') continue;
      // Rows keep the order of store.bookings, as nothing is sorted here.
      if (booking.status !== 'booked' && booking.status !== 'contract' && booking.status !== 'closed')
        continue;
      // The document map is copied, so a change to the row can't reach the booking.
      rows.push({
        ...bookingShortJson(index, booking),
        bank: booking.bank,
        loan: mortgageAmount(index, booking),
        docs: { ...booking.kpr_docs },
        stage: mortgageStageName(booking.kpr_stage),
      });
    }
    return rows;
  };
}

/** POST /admin/bookings/{booking_id}/kpr/advance: one stage on, behind its gate. */
export function advanceMortgageHandler(store: DemoStore): Handler {
  return (request) => {
    const caller = request.caller();
    const booking = requireBooking(store, request.pathInt('booking_id'));
    // Advancing comes first: if it throws, there is neither an audit entry nor a message about a
    // step that didn't happen.
    const stage = advanceMortgage(store, booking);
    store.audit(caller, 'kpr.advance', `${booking.number} -> ${stage}`);
    const userId = store.customerById(booking.customer_id)?.user_id ?? null;
    // The customer reads the stage as a label, while the audit entry keeps the raw value.
    if (userId !== null) store.notify(userId, translate('Mortgage update'), statusLabel(stage));
    return bookingJson(store, booking);
  };
}
