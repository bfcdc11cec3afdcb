// Site visits and reviews: buyers ask for a visit and staff confirm it; buyers review their home
// once it is handed over, everyone reads the visible reviews, staff hide or show them.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { agentIdOfSalesUser } from './agents';
import { bodyHas, bodyNumber, bodyText } from './body-readers';
import { refuse } from './errors';
import { parseIsoDateTime, wholeMinute } from './iso-time';
import type { JsonObject } from './json';
import type { CustomerRecord, ReviewRecord, UserRecord, VisitRecord } from './records';
import type { DemoStore } from './store';
import { bodyLimitedText, TEXT_LIMITS } from './text-input';
import { isoDate, isoTimestamp, utcNow } from './time';

type BodyMap = Readonly<Record<string, unknown>>;

export function visitJson(visit: VisitRecord): JsonObject {
  return {
    id: visit.id,
    customer_id: visit.customer_id,
    unit_id: visit.unit_id,
    scheduled_at: isoTimestamp(visit.scheduled_at),
    status: visit.status,
  };
}

/**
 * A visit for the customer at the body's "scheduled_at", to the minute: a text without a zone is
 * UTC, one with an offset keeps the instant it names. An unknown lot code is no error: the visit
 * then has no lot. A lead who was only contacted moves to the "visit" stage.
 */
export function requestVisit(store: DemoStore, customer: CustomerRecord, body: BodyMap): VisitRecord {
  const read = parseIsoDateTime(bodyText(body, 'scheduled_at'));
  const now = utcNow();
  if (read === null) refuse(422, translate('Choose a time in the future'));
  const time = wholeMinute(read);
  if (time.getTime() < now.getTime()) refuse(422, translate('Choose a time in the future'));
  const unit = bodyHas(body, 'unit_code') ? store.unitByCode(bodyText(body, 'unit_code')) : undefined;
  const visit: VisitRecord = {
    id: store.nextId(store.visits),
    customer_id: customer.id,
    unit_id: unit === undefined ? null : unit.id,
    agent_id: customer.agent_id,
    scheduled_at: time,
    status: 'requested',
  };
  store.visits.push(visit);
  if (customer.stage === 'lead' || customer.stage === 'contacted') customer.stage = 'visit';
  store.notify(null, translate('Visit requested'), `${customer.name} · ${isoDate(time)}`, 'sales');
  return visit;
}

/** Visits in store order; a sales caller sees only those of its own agent. */
export function visitsFor(store: DemoStore, caller: UserRecord): VisitRecord[] {
  const scope = agentIdOfSalesUser(store, caller);
  return store.visits.filter((visit) => scope === null || visit.agent_id === scope);
}

/**
 * Confirms a visit (again, if it was) and tells the buyer's account. A sales caller may confirm
 * only the visits of its own agent's customers.
 */
export function confirmVisit(store: DemoStore, caller: UserRecord, id: number): VisitRecord {
  const visit = store.visits.find((v) => v.id === id);
  if (visit === undefined) refuse(404, translate('Visit not found'));
  const customer = store.customerById(visit.customer_id);
  const scope = agentIdOfSalesUser(store, caller);
  if (scope !== null && customer?.agent_id !== scope) {
    refuse(403, translate('This visit belongs to another agent'));
  }
  visit.status = 'confirmed';
  if (customer !== undefined && customer.user_id !== null) {
    store.notify(customer.user_id, translate('Visit confirmed'), isoDate(visit.scheduled_at));
  }
  return visit;
}

/** A review of the customer's own lot once its handover is done; one per customer and lot. */
export function submitReview(store: DemoStore, customer: CustomerRecord, body: BodyMap): ReviewRecord {
  const unit = store.unitByCode(bodyText(body, 'unit_code'));
  const bookingId = unit?.booking_id ?? null;
  const booking = bookingId === null ? undefined : store.bookingById(bookingId);
  if (
    unit === undefined ||
    booking === undefined ||
    booking.customer_id !== customer.id ||
    unit.handover_status !== 'done'
  ) {
    refuse(409, translate('You can review a home after handover'));
  }
  if (store.reviews.some((r) => r.customer_id === customer.id && r.unit_id === unit.id)) {
    refuse(409, translate('You already reviewed this home'));
  }
  const raw = bodyNumber(body, 'score', { fallback: 5, max: Number.MAX_SAFE_INTEGER });
  const score = roundHalfAway(raw);
  if (!(score >= 1 && score <= 5)) refuse(422, translate('Score must be between 1 and 5'));
  const text = bodyLimitedText(body, 'text', TEXT_LIMITS.long);
  const review: ReviewRecord = {
    id: store.nextId(store.reviews),
    customer_id: customer.id,
    unit_id: unit.id,
    score,
    text,
    visible: true,
    created_at: utcNow(),
  };
  store.reviews.push(review);
  return review;
}

/** The visible reviews, newest first, with their count and their average to two decimals. */
export function reviewSummaryJson(store: DemoStore): JsonObject {
  const visible = store.reviews.filter((r) => r.visible === true).reverse();
  const count = visible.length;
  const sum = visible.reduce((total, r) => total + r.score, 0);
  const average = count === 0 ? 0 : roundHalfAway((sum / count) * 100) / 100;
  return {
    average,
    count,
    items: visible.map((r) => ({
      id: r.id,
      score: r.score,
      text: r.text,
      created_at: isoTimestamp(r.created_at),
    })),
  };
}

/** Hides or shows a review; only the exact text "true" shows it. */
export function setReviewVisibility(
  store: DemoStore,
  caller: UserRecord,
  id: number,
  visibleText: string,
): ReviewRecord {
  const review = store.reviews.find((r) => r.id === id);
  if (review === undefined) refuse(404, translate('Review not found'));
  review.visible = visibleText === 'true';
  store.audit(caller, 'review.moderate', String(review.id));
  return review;
}
