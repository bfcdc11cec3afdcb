// The code words that client and demonstration server exchange. Each list is in its display order; the
// union type beside it is what a record field of that vocabulary may hold.

export const ROLES = ['buyer', 'sales', 'finance', 'site', 'admin'] as const;
export type Role = (typeof ROLES)[number];

/** The staff permission sections, in menu order. */
export const SECTIONS = [
  'dashboard',
  'siteplan',
  'units',
  'bookings',
  'leads',
  'promos',
  'payments',
  'kpr',
  'commissions',
  'construction',
  'handover',
  'reports',
  'staff',
  'settings',
  'support',
] as const;
export type Section = (typeof SECTIONS)[number];

export const LOT_STATUSES = ['available', 'booked', 'sold'] as const;
export type LotStatus = (typeof LOT_STATUSES)[number];

export const BOOKING_STATUSES = ['booked', 'contract', 'closed', 'expired', 'cancelled'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export const PLANS = ['kpr', 'cash_inst', 'cash_hard'] as const;
export type Plan = (typeof PLANS)[number];

export const PAYMENT_KINDS = ['fee', 'dp', 'kpr', 'inst', 'final'] as const;
export type PaymentKind = (typeof PAYMENT_KINDS)[number];

export const PAYMENT_STATES = ['paid', 'overdue', 'due', 'upcoming'] as const;
export type PaymentState = (typeof PAYMENT_STATES)[number];

/** What a payer may choose; a mortgage disbursement is recorded with the method "kpr" instead. */
export const PAYMENT_METHODS = ['va', 'qris', 'card', 'transfer', 'cash'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
export const DISBURSEMENT_METHOD = 'kpr';
export type RecordedPaymentMethod = PaymentMethod | typeof DISBURSEMENT_METHOD;
/** Every method a recorded payment may carry. */
export const RECORDED_PAYMENT_METHODS = [...PAYMENT_METHODS, DISBURSEMENT_METHOD] as const;

export const MORTGAGE_STAGES = [
  'documents',
  'credit_check',
  'appraisal',
  'approval',
  'signing',
  'disbursed',
] as const;
export type MortgageStage = (typeof MORTGAGE_STAGES)[number];

export const MORTGAGE_DOCUMENTS = [
  'id_card',
  'family_card',
  'tax_id',
  'payslip',
  'bank_statement',
  'marital_status',
] as const;
export type MortgageDocument = (typeof MORTGAGE_DOCUMENTS)[number];

export const DOC_STATES = ['missing', 'uploaded', 'verified', 'rejected'] as const;
export type DocState = (typeof DOC_STATES)[number];

export const REFUND_KINDS = ['cooling_off', 'late', 'contract', 'none'] as const;
export type RefundKind = (typeof REFUND_KINDS)[number];

export const COMMISSION_STATES = ['pending', 'earned', 'paid', 'void', 'clawback'] as const;
export type CommissionState = (typeof COMMISSION_STATES)[number];

export const LEAD_STAGES = ['lead', 'contacted', 'visit', 'negotiating', 'buyer', 'lost'] as const;
export type LeadStage = (typeof LEAD_STAGES)[number];

export const AGENT_TIERS = ['junior', 'senior', 'exec'] as const;
export type AgentTier = (typeof AGENT_TIERS)[number];

export const VISIT_STATES = ['requested', 'confirmed'] as const;
export type VisitState = (typeof VISIT_STATES)[number];

export const PROMO_KINDS = ['pct', 'fixed'] as const;
export type PromoKind = (typeof PROMO_KINDS)[number];

export const HANDOVER_STATES = ['none', 'ready', 'scheduled', 'done'] as const;
export type HandoverState = (typeof HANDOVER_STATES)[number];

export const HANDOVER_CHECKLIST_KEYS = [
  'keys',
  'meters',
  'paint',
  'plumbing',
  'electrical',
  'manuals',
] as const;
export type HandoverChecklistKey = (typeof HANDOVER_CHECKLIST_KEYS)[number];

export const DEFECT_SEVERITIES = ['major', 'minor'] as const;
export type DefectSeverity = (typeof DEFECT_SEVERITIES)[number];

export const DEFECT_STATES = ['open', 'in_progress', 'fixed', 'verified'] as const;
export type DefectState = (typeof DEFECT_STATES)[number];

export const DEFECT_REPORTERS = ['buyer', 'staff'] as const;
export type DefectReporter = (typeof DEFECT_REPORTERS)[number];

export const TICKET_STATES = ['open', 'closed'] as const;
export type TicketState = (typeof TICKET_STATES)[number];

export const TICKET_AUTHORS = ['buyer', 'staff'] as const;
export type TicketAuthor = (typeof TICKET_AUTHORS)[number];

export const REPORT_KINDS = [
  'sales',
  'collections',
  'aging',
  'commissions',
  'construction',
  'inventory',
] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

/** Whether a text is a member of a vocabulary, narrowing it to that vocabulary's type. */
export function isOneOf<T extends string>(list: readonly T[], value: string): value is T {
  return (list as readonly string[]).includes(value);
}

const unknownCodes = new Map<string, UnknownCode>();

/**
 * A code word outside its vocabulary (from a newer server or odd stored data), kept as it came. An object
 * rather than a string, so comparing a record's field with a misspelt word is a type error instead of a
 * silent false; one instance per text, so equal unknown codes are the same value.
 */
export class UnknownCode {
  private constructor(readonly text: string) {}

  static of(text: string): UnknownCode {
    let code = unknownCodes.get(text);
    if (code === undefined) unknownCodes.set(text, (code = new UnknownCode(text)));
    return code;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): string {
    return this.text;
  }
}

/** A text as a member of its vocabulary, or else kept as an unknown code. */
export function codeOf<T extends string>(list: readonly T[], text: string): T | UnknownCode {
  return isOneOf(list, text) ? text : UnknownCode.of(text);
}

/** The text of a code word, known or not. */
export function codeText(code: string | UnknownCode): string {
  return typeof code === 'string' ? code : code.text;
}
