// Leads and buyers, agents and their commissions, promotions, site visits and reviews as the client reads
// them. Amounts are integers in minor units of the current currency; timestamps stay texts.
import {
  readDouble,
  readFlagDefaultTrue,
  readInt,
  readIntOrNull,
  readRecord,
  readRecordList,
  readString,
  readStringOrNull,
  readCode,
} from './readers';
import type { JsonMap } from './readers';
import {
  AGENT_TIERS,
  COMMISSION_STATES,
  LEAD_STAGES,
  PROMO_KINDS,
  VISIT_STATES,
  UnknownCode,
} from '../text/vocab';
import type { AgentTier, CommissionState, LeadStage, PromoKind, VisitState } from '../text/vocab';

export interface CustomerFields {
  id: number;
  name: string;
  phone: string;
  email: string;
  age: number;
  occupation: string;
  income: number;
  city: string;
  stage: LeadStage | UnknownCode;
  source: string;
  note: string;
  referralCode: string;
}

const CUSTOMER_DEFAULTS: CustomerFields = {
  id: 0,
  name: '',
  phone: '',
  email: '',
  age: 0,
  occupation: '',
  income: 0,
  city: '',
  stage: UnknownCode.of(''),
  source: '',
  note: '',
  referralCode: '',
};

/** A lead or a buyer. */
export class Customer implements CustomerFields {
  readonly id!: number;
  readonly name!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly age!: number;
  readonly occupation!: string;
  readonly income!: number;
  readonly city!: string;
  readonly stage!: LeadStage | UnknownCode;
  readonly source!: string;
  readonly note!: string;
  readonly referralCode!: string;

  constructor(fields: Partial<CustomerFields> = {}) {
    Object.assign(this, CUSTOMER_DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Customer {
    return new Customer({
      id: readInt(m.id),
      name: readString(m.name),
      phone: readString(m.phone),
      email: readString(m.email),
      age: readInt(m.age),
      occupation: readString(m.occupation),
      income: readInt(m.income),
      city: readString(m.city),
      stage: readCode(LEAD_STAGES, m.stage),
      source: readString(m.source),
      note: readString(m.note),
      referralCode: readString(m.referral_code),
    });
  }
}

export class CommissionTotals {
  constructor(
    readonly pending: number,
    readonly earned: number,
    readonly paid: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): CommissionTotals {
    return new CommissionTotals(readInt(m.pending), readInt(m.earned), readInt(m.paid));
  }
}

export interface AgentFields {
  id: number;
  name: string;
  tier: AgentTier | UnknownCode;
  rate: number;
  phone: string;
  email: string;
  target: number;
  active: boolean;
  deals: number;
  sales: number;
  commission: CommissionTotals;
}

const AGENT_DEFAULTS: AgentFields = {
  id: 0,
  name: '',
  tier: UnknownCode.of(''),
  rate: 0,
  phone: '',
  email: '',
  target: 0,
  active: true,
  deals: 0,
  sales: 0,
  commission: new CommissionTotals(0, 0, 0),
};

export class Agent implements AgentFields {
  readonly id!: number;
  readonly name!: string;
  readonly tier!: AgentTier | UnknownCode;
  readonly rate!: number;
  readonly phone!: string;
  readonly email!: string;
  readonly target!: number;
  readonly active!: boolean;
  readonly deals!: number;
  readonly sales!: number;
  readonly commission!: CommissionTotals;

  constructor(fields: Partial<AgentFields> = {}) {
    Object.assign(this, AGENT_DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Agent {
    return new Agent({
      id: readInt(m.id),
      name: readString(m.name),
      tier: readCode(AGENT_TIERS, m.tier),
      rate: readDouble(m.rate),
      phone: readString(m.phone),
      email: readString(m.email),
      target: readInt(m.target),
      active: readFlagDefaultTrue(m.active),
      deals: readInt(m.deals),
      sales: readInt(m.sales),
      commission: readRecord(m.commission, CommissionTotals.fromJson),
    });
  }
}

/** One of the two commission parts of a booking. */
export class Commission {
  constructor(
    readonly bookingId: number,
    readonly agentId: number,
    readonly part: number,
    readonly amount: number,
    readonly status: CommissionState | UnknownCode,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Commission {
    return new Commission(
      readInt(m.booking_id),
      readInt(m.agent_id),
      readInt(m.part),
      readInt(m.amount),
      readCode(COMMISSION_STATES, m.status),
    );
  }
}

export interface PromoFields {
  id: number;
  code: string;
  title: string;
  /** "pct": the value is a percent; "fixed": the value is an amount. */
  kind: PromoKind | UnknownCode;
  value: number;
  minPrice: number;
  expiresAt: string | null;
  usageLimit: number;
  used: number;
  active: boolean;
}

const PROMO_DEFAULTS: PromoFields = {
  id: 0,
  code: '',
  title: '',
  kind: UnknownCode.of(''),
  value: 0,
  minPrice: 0,
  expiresAt: null,
  usageLimit: 0,
  used: 0,
  active: true,
};

export class Promo implements PromoFields {
  readonly id!: number;
  readonly code!: string;
  readonly title!: string;
  readonly kind!: PromoKind | UnknownCode;
  readonly value!: number;
  readonly minPrice!: number;
  readonly expiresAt!: string | null;
  readonly usageLimit!: number;
  readonly used!: number;
  readonly active!: boolean;

  constructor(fields: Partial<PromoFields> = {}) {
    Object.assign(this, PROMO_DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Promo {
    return new Promo({
      id: readInt(m.id),
      code: readString(m.code),
      title: readString(m.title),
      kind: readCode(PROMO_KINDS, m.kind),
      value: readInt(m.value),
      minPrice: readInt(m.min_price),
      expiresAt: readStringOrNull(m.expires_at),
      usageLimit: readInt(m.usage_limit),
      used: readInt(m.used),
      active: readFlagDefaultTrue(m.active),
    });
  }
}

export class SiteVisit {
  constructor(
    readonly id: number,
    readonly customerId: number | null,
    /** None for a visit without a chosen lot. */
    readonly unitId: number | null,
    readonly scheduledAt: string,
    readonly status: VisitState | UnknownCode,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SiteVisit {
    return new SiteVisit(
      readInt(m.id),
      readIntOrNull(m.customer_id),
      readIntOrNull(m.unit_id),
      readString(m.scheduled_at),
      readCode(VISIT_STATES, m.status),
    );
  }
}

export class Review {
  constructor(
    readonly id: number,
    /** The star rating. */
    readonly score: number,
    readonly text: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Review {
    return new Review(readInt(m.id), readInt(m.score), readString(m.text), readString(m.created_at));
  }
}

export class ReviewSummary {
  readonly items: readonly Review[];

  constructor(
    readonly average: number,
    readonly count: number,
    items: readonly Review[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): ReviewSummary {
    return new ReviewSummary(
      readDouble(m.average),
      readInt(m.count),
      readRecordList(m.items, Review.fromJson),
    );
  }
}
