// Replies as the server sends them, for pages over canned replies (see `replies` of `renderPage`): small
// records with sensible fields, each overridable.

/** A lot as the server sends it. */
export function lotJson(code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    code,
    block: code.charAt(0),
    number: 1,
    row: 1,
    col: 1,
    type_id: 1,
    type_name: 'Type 45',
    corner: false,
    park_view: false,
    list_price: 850_000_000,
    status: 'available',
    progress_percent: 40,
    ...fields,
  };
}

export interface PaymentJson {
  id: number;
  booking_id: number;
  label: string;
  kind: string;
  due_date: string;
  amount: number;
  paid_at: string | null;
  method: string;
  receipt_no: string;
  late_fee: number;
  state: string;
}

export function paymentJson(fields: Partial<PaymentJson> & { id: number }): PaymentJson {
  return {
    booking_id: 7,
    label: `Item ${fields.id}`,
    kind: 'inst',
    due_date: '2026-06-01',
    amount: 1_000_000,
    paid_at: null,
    method: '',
    receipt_no: '',
    late_fee: 0,
    state: 'upcoming',
    ...fields,
  };
}

export function bookingJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    number: 'BK-0007',
    unit: 'A-01',
    customer_name: 'Dewi Lestari',
    agent_id: 2,
    plan: 'cash_inst',
    status: 'booked',
    list_price: 500_000_000,
    discount: 0,
    price: 500_000_000,
    fee: 5_000_000,
    fee_paid: true,
    paid: 5_000_000,
    paid_percent: 1,
    hold_until: '2026-05-20T10:00:00',
    created_at: '2026-05-06T03:00:00',
    contract_at: null,
    kpr_stage: null,
    bank: '',
    dp_percent: 30,
    tenor_years: 0,
    interest_rate: 0,
    promo_code: '',
    can_sign_error: '',
    cancel: null,
    payments: [
      paymentJson({
        id: 70,
        kind: 'fee',
        label: 'Reservation deposit',
        amount: 5_000_000,
        paid_at: '2026-05-06T03:05:00',
        method: 'va',
        receipt_no: 'RC-1',
        state: 'paid',
      }),
      paymentJson({ id: 71, kind: 'dp', label: 'Down payment 1', amount: 150_000_000, state: 'due' }),
    ],
    ...fields,
  };
}
