// Leads and buyers, agents and their commissions, promotions, site visits and reviews as the client reads
// them. Amounts are integers in minor units of the current currency; timestamps stay texts.
import {
  readDouble,
  readFlagDefaultTrue,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
} from './readers';
import { codeIn, listOf, record, recordOf } from './record';
import { AGENT_TIERS, COMMISSION_STATES, LEAD_STAGES, PROMO_KINDS, VISIT_STATES } from '../text/vocab';

/** A lead or a buyer. */
export class Customer extends record({
  id: ['id', readInt],
  name: ['name', readString],
  phone: ['phone', readString],
  email: ['email', readString],
  age: ['age', readInt],
  occupation: ['occupation', readString],
  income: ['income', readInt],
  city: ['city', readString],
  stage: ['stage', codeIn(LEAD_STAGES)],
  source: ['source', readString],
  note: ['note', readString],
  referralCode: ['referral_code', readString],
}) {}

export class CommissionTotals extends record({
  pending: ['pending', readInt],
  earned: ['earned', readInt],
  paid: ['paid', readInt],
}) {}

export class Agent extends record({
  id: ['id', readInt],
  name: ['name', readString],
  tier: ['tier', codeIn(AGENT_TIERS)],
  rate: ['rate', readDouble],
  phone: ['phone', readString],
  email: ['email', readString],
  target: ['target', readInt],
  active: ['active', readFlagDefaultTrue],
  deals: ['deals', readInt],
  sales: ['sales', readInt],
  commission: ['commission', recordOf(CommissionTotals.fromJson)],
}) {}

/** One of the two commission parts of a booking. */
export class Commission extends record({
  bookingId: ['booking_id', readInt],
  agentId: ['agent_id', readInt],
  part: ['part', readInt],
  amount: ['amount', readInt],
  status: ['status', codeIn(COMMISSION_STATES)],
}) {}

export class Promo extends record({
  id: ['id', readInt],
  code: ['code', readString],
  title: ['title', readString],
  /** "pct": the value is a percent; "fixed": the value is an amount. */
  kind: ['kind', codeIn(PROMO_KINDS)],
  value: ['value', readInt],
  minPrice: ['min_price', readInt],
  expiresAt: ['expires_at', readStringOrNull],
  usageLimit: ['usage_limit', readInt],
  used: ['used', readInt],
  active: ['active', readFlagDefaultTrue],
}) {}

export class SiteVisit extends record({
  id: ['id', readInt],
  customerId: ['customer_id', readIntOrNull],
  /** None for a visit without a chosen lot. */
  unitId: ['unit_id', readIntOrNull],
  scheduledAt: ['scheduled_at', readString],
  status: ['status', codeIn(VISIT_STATES)],
}) {}

export class Review extends record({
  id: ['id', readInt],
  /** The star rating. */
  score: ['score', readInt],
  text: ['text', readString],
  createdAt: ['created_at', readString],
}) {}

export class ReviewSummary extends record({
  average: ['average', readDouble],
  count: ['count', readInt],
  items: ['items', listOf(Review.fromJson)],
}) {}
