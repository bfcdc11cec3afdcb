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
import { requireFound } from '../errors';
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

export function registerCrmRoutes(router: DemoRouter, store: DemoStore): void {
  // --- customers and leads ---

  router.add(
    'GET',
    '/admin/customers',
    (req) => customersFor(store, req.caller, req.queryText('stage'), req.queryText('q')).map(customerJson),
    'leads',
  );

  router.add(
    'POST',
    '/admin/customers',
    (req) => customerJson(createLead(store, req.caller, req.bodyMap())),
    'leads',
  );

  router.add(
    'PUT',
    '/admin/customers/{cid}/stage',
    (req) =>
      customerJson(setCustomerStage(store, req.caller, req.pathInt('cid'), bodyText(req.bodyMap(), 'stage'))),
    'leads',
  );

  router.add(
    'PUT',
    '/admin/customers/{cid}',
    (req) => customerJson(updateLead(store, req.caller, req.pathInt('cid'), req.bodyMap())),
    'leads',
  );

  // --- agents, commissions and payouts ---

  router.add('GET', '/admin/agents', (req) => agentListJson(store, req.caller), 'commissions');

  router.add(
    'PUT',
    '/admin/agents/{agent_id}',
    (req) => agentJson(updateAgent(store, req.caller, req.pathInt('agent_id'), req.bodyMap())),
    'commissions',
  );

  router.add(
    'GET',
    '/admin/commissions',
    (req) => commissionsFor(store, req.caller, req.queryText('status')).map(commissionJson),
    'commissions',
  );

  router.add(
    'POST',
    '/admin/agents/{agent_id}/payout',
    (req) => payOutAgent(store, req.caller, req.pathInt('agent_id')),
    'commissions',
  );

  // --- promotions ---

  router.add('GET', '/admin/promos', () => [...store.promos].reverse().map(promoJson), 'promos');

  router.add(
    'POST',
    '/admin/promos',
    (req) => promoJson(createPromo(store, req.caller, req.bodyMap())),
    'promos',
  );

  router.add(
    'PUT',
    '/admin/promos/{promo_id}',
    (req) => promoJson(updatePromo(store, req.caller, req.pathInt('promo_id'), req.bodyMap())),
    'promos',
  );

  // --- visits ---

  router.add(
    'POST',
    '/visits',
    (req) => {
      const visit = requestVisit(store, store.buyerProfile(req), req.bodyMap());
      return { id: visit.id, status: visit.status, scheduled_at: isoTimestamp(visit.scheduled_at) };
    },
    undefined,
    Guard.buyer,
  );

  router.add(
    'GET',
    '/visits/mine',
    (req) => {
      const customer = store.buyerProfile(req);
      return store.visits.filter((visit) => visit.customer_id === customer.id).map(visitJson);
    },
    undefined,
    Guard.buyer,
  );

  router.add('GET', '/admin/visits', (req) => visitsFor(store, req.caller).map(visitJson), 'leads');

  router.add(
    'PUT',
    '/admin/visits/{visit_id}/confirm',
    (req) => {
      const visit = confirmVisit(store, req.caller, req.pathInt('visit_id'));
      return { id: visit.id, status: visit.status };
    },
    'leads',
  );

  // --- reviews ---

  router.add(
    'POST',
    '/reviews',
    (req) => {
      const review = submitReview(store, store.buyerProfile(req), req.bodyMap());
      return { id: review.id, score: review.score };
    },
    undefined,
    Guard.buyer,
  );

  router.add('GET', '/reviews', () => reviewSummaryJson(store), undefined, Guard.none);

  router.add(
    'PUT',
    '/admin/reviews/{review_id}/visibility',
    (req) => {
      const review = setReviewVisibility(
        store,
        req.caller,
        req.pathInt('review_id'),
        req.queryText('visible'),
      );
      return { id: review.id, visible: review.visible };
    },
    'handover',
  );

  // --- saved lots ---

  router.add(
    'PUT',
    '/saved-units/{code}',
    (req) => {
      const customer = store.buyerProfile(req);
      const unit = requireFound(store.unitByCode(req.pathText('code')), translate('Unit not found'));
      return { saved_units: toggleSavedUnit(customer, unit) };
    },
    undefined,
    Guard.buyer,
  );
}
