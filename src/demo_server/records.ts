// Record kinds of the demonstration store. Keys are the snake_case keys of the JSON the server
// speaks; null stands for an absent value. Instants and calendar dates are Date values, except the
// "created_at" of notifications and audit entries, which are kept as ISO text.
import type {
  AgentTier,
  BookingStatus,
  CommissionState,
  DefectReporter,
  DefectSeverity,
  DefectState,
  DocState,
  HandoverState,
  LeadStage,
  LotStatus,
  MortgageDocument,
  PaymentKind,
  Plan,
  PromoKind,
  RecordedPaymentMethod,
  Role,
  TicketAuthor,
  TicketState,
  VisitState,
} from '../text/vocab';
import type { JsonValue } from './json';

export interface UserRecord {
  id: number;
  username: string;
  /** A salted one-way hash, never the password itself. */
  password: string;
  email: string;
  full_name: string;
  phone: string;
  role: Role;
  is_active: boolean;
  photo_url: string | null;
  twofa_enabled: boolean;
  deletion_requested: boolean;
}

export interface HouseTypeRecord {
  id: number;
  name: string;
  bedrooms: number;
  bathrooms: number;
  building_area: number;
  land_area: number;
  floors: number;
  base_price: number;
  features: string[];
  active: boolean;
}

export interface UnitRecord {
  id: number;
  code: string;
  block: string;
  number: number;
  row: number;
  col: number;
  type_id: number;
  corner: boolean;
  park_view: boolean;
  list_price: number;
  status: LotStatus;
  booking_id: number | null;
  /** Percent complete of the six construction stages, in stage order. */
  progress: number[];
  handover_status: HandoverState;
  handover_at: Date | null;
  /** The six checklist keys as signed, and any other key the signing request sent, kept as sent. */
  handover_checklist: Record<string, boolean>;
}

export interface PromoRecord {
  id: number;
  code: string;
  title: string;
  kind: PromoKind;
  value: number;
  min_price: number;
  /** Null: the code never expires. */
  expires_at: Date | null;
  usage_limit: number;
  used: number;
  active: boolean;
}

export interface AgentRecord {
  id: number;
  user_id: number | null;
  name: string;
  tier: AgentTier;
  phone: string;
  email: string;
  target: number;
  active: boolean;
}

export interface CustomerRecord {
  id: number;
  user_id: number | null;
  name: string;
  phone: string;
  email: string;
  age: number;
  occupation: string;
  income: number;
  city: string;
  stage: LeadStage;
  source: string;
  agent_id: number | null;
  note: string;
  referral_code: string;
  saved_units: string[];
  created_at: Date;
}

export interface BookingRecord {
  id: number;
  number: string;
  unit_id: number;
  customer_id: number;
  agent_id: number | null;
  plan: Plan;
  dp_percent: number;
  dp_installments: number;
  tenor_years: number;
  interest_rate: number;
  installments: number;
  promo_code: string;
  list_price: number;
  discount: number;
  price: number;
  fee: number;
  fee_paid: boolean;
  status: BookingStatus;
  hold_until: Date;
  created_at: Date;
  contract_at: Date | null;
  closed_at: Date | null;
  cancel_reason: string;
  cancel_refund: number;
  cancel_forfeit: number;
  /** A fraction: 0.02 is 2 %. */
  commission_rate: number;
  bank: string;
  kpr_stage: number;
  /** Only a mortgage file holds documents. */
  kpr_docs: Partial<Record<MortgageDocument, DocState>>;
}

export interface PaymentRecord {
  id: number;
  booking_id: number;
  seq: number;
  label: string;
  kind: PaymentKind;
  due_date: Date;
  amount: number;
  paid_at: Date | null;
  /** "" until the item is paid. */
  method: RecordedPaymentMethod | '';
  receipt_no: string;
  late_fee: number;
}

export interface CommissionRecord {
  id: number;
  booking_id: number;
  agent_id: number;
  part: number;
  amount: number;
  status: CommissionState;
  paid_at: Date | null;
}

export interface PayoutRecord {
  id: number;
  agent_id: number;
  amount: number;
  created_at: Date;
}

export interface VisitRecord {
  id: number;
  customer_id: number;
  /** Null when no lot was named. */
  unit_id: number | null;
  agent_id: number | null;
  scheduled_at: Date;
  status: VisitState;
}

export interface ReviewRecord {
  id: number;
  customer_id: number;
  unit_id: number;
  score: number;
  text: string;
  visible: boolean;
  created_at: Date;
}

export interface ProgressLogRecord {
  id: number;
  unit_id: number;
  stage: number;
  percent: number;
  note: string;
  photo_url: string;
  author_id: number;
  created_at: Date;
}

export interface DefectRecord {
  id: number;
  unit_id: number;
  title: string;
  area: string;
  severity: DefectSeverity;
  status: DefectState;
  reported_by: DefectReporter;
  due_date: Date;
  created_at: Date;
  fixed_at: Date | null;
}

export interface TicketMessage {
  author: TicketAuthor;
  text: string;
  created_at: Date;
}

export interface TicketRecord {
  id: number;
  customer_id: number;
  subject: string;
  status: TicketState;
  created_at: Date;
  messages: TicketMessage[];
}

export interface NotificationRecord {
  id: number;
  user_id: number | null;
  /** With user_id null: every account of this role. */
  role: Role | null;
  title: string;
  body: string;
  link: string;
  read: boolean;
  /** ISO-8601 text. */
  created_at: string;
}

export interface AuditRecord {
  id: number;
  user: string;
  action: string;
  detail: string;
  /** ISO-8601 text. */
  created_at: string;
}

export interface TemplateRecord {
  event: string;
  channel: string;
  text: string | null;
}

export interface CmsPageRecord {
  slug: string;
  title: string | null;
  body: string | null;
}

/** Profile and settings are open maps: their key sets come from the seed, their values from JSON. */
export type OpenMap = { [key: string]: JsonValue };
