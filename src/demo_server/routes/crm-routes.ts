// CRM group: customers and leads, agents, commissions and payouts, promotions, site visits,
// reviews and saved lots. The rules live in their modules; handlers read the request and answer.
import { translate } from '../../text/translate';
import { agentJson, commissionJson } from '../agents';
import { agentListJson, commissionsFor, payOutAgent, updateAgent } from '../agent-rules';
import { bodyText } from '../body-readers';
import {
  createLead,
  customerJson,
  customersFor,
  setCustomerStage,
  toggleSavedUnit,
  updateLead,
} from '../crm-rules';
import { refuse } from '../errors';
import { createPromo, promoJson, updatePromo } from '../promo-rules';
import { Guard, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import { isoTimestamp } from '../time';
import {
  confirmVisit,
  requestVisit,
  reviewSummaryJson,
  setReviewVisibility,
  submitReview,
  visitJson,
  visitsFor,
} from '../visit-rules';

/**
 * Binds method and path pairs to small handlers that share the one store captured at registration,
 * so a different store object would need the routes registered again. Admin routes name a section,
 * while buyer and public routes name a guard. Each handler takes what it needs from the request,
 * usually passes it with the caller to a rule function, and shapes the result with a JSON mapper
 * or a few picked fields. Handlers behind the buyer guard first turn the caller into a customer
 * through buyerProfile. The promo list is copied before reversing, because reverse works in place
 * and would flip the store's own order on every request.
 */
export function registerCrmRoutes(router: DemoRouter, store: DemoStore): void {
  // --- customers and leads ---

  router.add('GET', '/admin/customers', { section: 'leads' }, (req) =>
    customersFor(store, req.caller(), req.queryText('stage'), req.queryText('q')).map(customerJson),
  );

  router.add('POST', '/admin/customers', { section: 'leads' }, (req) =>
    customerJson(createLead(store, req.caller(), req.bodyMap())),
  );

  router.add('PUT', '/admin/customers/{cid}/stage', { section: 'leads' }, (req) =>
    customerJson(setCustomerStage(store, req.caller(), req.pathInt('cid'), bodyText(req.bodyMap(), 'stage'))),
  );

  router.add('PUT', '/admin/customers/{cid}', { section: 'leads' }, (req) =>
    customerJson(updateLead(store, req.caller(), req.pathInt('cid'), req.bodyMap())),
  );

  // --- agents, commissions and payouts ---

  router.add('GET', '/admin/agents', { section: 'commissions' }, (req) => agentListJson(store, req.caller()));

  router.add('PUT', '/admin/agents/{agent_id}', { section: 'commissions' }, (req) =>
    agentJson(updateAgent(store, req.caller(), req.pathInt('agent_id'), req.bodyMap())),
  );

  router.add('GET', '/admin/commissions', { section: 'commissions' }, (req) =>
    commissionsFor(store, req.caller(), req.queryText('status')).map(commissionJson),
  );

  // The result of payOutAgent is the reply as it stands; no mapper shapes it here, so a change to
  // that return value changes the API.
  router.add('POST', '/admin/agents/{agent_id}/payout', { section: 'commissions' }, (req) =>
    payOutAgent(store, req.caller(), req.pathInt('agent_id')),
  );

  // --- promotions ---

  router.add('GET', '/admin/promos', { section: 'promos' }, () => [...store.promos].reverse().map(promoJson));

  router.add('POST', '/admin/promos', { section: 'promos' }, (req) =>
    promoJson(createPromo(store, req.caller(), req.bodyMap())),
  );

  router.add('PUT', '/admin/promos/{promo_id}', { section: 'promos' }, (req) =>
    promoJson(updatePromo(store, req.caller(), req.pathInt('promo_id'), req.bodyMap())),
  );

  // --- visits ---

  router.add('POST', '/visits', { guard: Guard.buyer }, (req) => {
    const visit = requestVisit(store, store.buyerProfile(req.caller()), req.bodyMap());
    // Picks three fields instead of using visitJson, so this reply can differ from the rows of the
    // visit lists.
    return { id: visit.id, status: visit.status, scheduled_at: isoTimestamp(visit.scheduled_at) };
  });

  router.add('GET', '/visits/mine', { guard: Guard.buyer }, (req) => {
    const customer = store.buyerProfile(req.caller());
    return store.visitsOf(customer).map(visitJson);
  });

  router.add('GET', '/admin/visits', { section: 'leads' }, (req) =>
    visitsFor(store, req.caller()).map(visitJson),
  );

  router.add('PUT', '/admin/visits/{visit_id}/confirm', { section: 'leads' }, (req) => {
    const visit = confirmVisit(store, req.caller(), req.pathInt('visit_id'));
    return { id: visit.id, status: visit.status };
  });

  // --- reviews ---

  router.add('POST', '/reviews', { guard: Guard.buyer }, (req) => {
    const review = submitReview(store, store.buyerProfile(req.caller()), req.bodyMap());
    return { id: review.id, score: review.score };
  });

  // The handler takes no request, so the summary cannot depend on who asks.
  router.add('GET', '/reviews', { guard: Guard.none }, () => reviewSummaryJson(store));

  router.add('PUT', '/admin/reviews/{review_id}/visibility', { section: 'handover' }, (req) => {
    // The flag is read from the query string, not the body, and arrives unparsed:
    // setReviewVisibility has to decide what an absent or odd value means.
    const review = setReviewVisibility(
      store,
      req.caller(),
      req.pathInt('review_id'),
      req.queryText('visible'),
    );
    return { id: review.id, visible: review.visible };
  });

  // --- saved lots ---

  router.add('PUT', '/saved-units/{code}', { guard: Guard.buyer }, (req) => {
    const customer = store.buyerProfile(req.caller());
    // The refusal with 404 is evaluated only when unitByCode yields null or undefined; the
    // customer has already been looked up by then.
    const unit = store.unitByCode(req.pathText('code')) ?? refuse(404, translate('Unit not found'));
    return { saved_units: toggleSavedUnit(customer, unit) };
  });
}
