import { describe, expect, it } from 'vitest';
import { Booking, BookingCancellation, PaymentItem, RefundPreview } from './booking-records';
import { UnknownCode, codeText } from '../text/vocab';

describe('Booking.fromJson', () => {
  it('reads a full booking with its items in server order', () => {
    const booking = Booking.fromJson({
      id: 12,
      number: 'BK-260105-001',
      unit: 'A-07',
      customer_name: 'Budi',
      agent_id: 2,
      plan: 'kpr',
      status: 'contract',
      list_price: 500000000,
      discount: 15000000.5,
      price: '485000000',
      fee: 5000000,
      fee_paid: true,
      paid: 5000000,
      paid_percent: 1,
      hold_until: '2026-01-19T10:00:00.000Z',
      kpr_stage: 2,
      payments: [
        {
          id: 1,
          booking_id: 12,
          kind: 'fee',
          amount: 5000000,
          state: 'paid',
          paid_at: '2026-01-05T10:00:00.000Z',
        },
        { id: 2, booking_id: 12, kind: 'dp', amount: 48500000, state: 'due', seq: 2 },
      ],
      kpr_docs: { payslip: 'verified', id_card: 'uploaded', tax_id: 'missing' },
      dp_percent: '10.5',
      tenor_years: 20,
      interest_rate: 7.25,
      cancel: null,
      unit_id: 9,
      closed_at: null,
    });
    expect(booking).toMatchObject({
      id: 12,
      agentId: 2,
      discount: 15000001,
      price: 485000000,
      feePaid: true,
      kprStage: 2,
      dpPercent: 10.5,
      createdAt: null,
      cancel: null,
      refundPreview: null,
    });
    expect(booking.payments.map((p) => [p.id, p.kind])).toEqual([
      [1, 'fee'],
      [2, 'dp'],
    ]);
    expect([...booking.kprDocs.keys()]).toEqual(['payslip', 'id_card', 'tax_id']);
    expect(booking).not.toHaveProperty('unitId');
    expect(booking.isMortgage()).toBe(true);
  });

  it('gives a booking of defaults for an empty or odd reply', () => {
    const booking = Booking.fromJson({ payments: 'none', kpr_docs: [1], cancel: 'x' });
    expect(booking).toMatchObject({
      id: 0,
      number: '',
      price: 0,
      agentId: null,
      kprStage: null,
      holdUntil: null,
    });
    expect(booking.payments).toEqual([]);
    expect(booking.kprDocs.size).toBe(0);
    expect(booking.cancel).toBeNull();
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['docs only', { docs: { id_card: 'verified' } }, [['id_card', 'verified']]],
    [
      'both: kpr_docs wins',
      { kpr_docs: { payslip: 'missing' }, docs: { id_card: 'verified' } },
      [['payslip', 'missing']],
    ],
    ['kpr_docs null falls back', { kpr_docs: null, docs: { tax_id: 'uploaded' } }, [['tax_id', 'uploaded']]],
    ['a number status becomes text', { kpr_docs: { id_card: 2 } }, [['id_card', '2']]],
  ])('mortgage documents: %s', (_name, json, expected) => {
    const docs = [...Booking.fromJson(json).kprDocs].map(([key, state]) => [key, codeText(state)]);
    expect(docs).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    [undefined, undefined],
    ['cancelled', 5],
    [[1, 2], null],
  ])('cancel %j and refund_preview %j that are not maps are none', (cancel, preview) => {
    const booking = Booking.fromJson({ cancel, refund_preview: preview });
    expect(booking.cancel).toBeNull();
    expect(booking.refundPreview).toBeNull();
  });

  it('reads a cancellation and a refund preview when they are maps', () => {
    const booking = Booking.fromJson({
      cancel: { reason: 'moved', refund: '2500000', forfeit: 2500000 },
      refund_preview: { refund: 100, forfeit: 0, kind: 'cooling_off' },
    });
    expect(booking.cancel).toEqual(
      new BookingCancellation({ reason: 'moved', refund: 2500000, forfeit: 2500000 }),
    );
    expect(booking.refundPreview).toEqual(
      new RefundPreview({ refund: 100, forfeit: 0, kind: 'cooling_off' }),
    );
  });

  it.each([
    ['kpr', true],
    ['KPR', false],
    ['cash_inst', false],
    ['', false],
  ])('isMortgage for plan %j is %s', (plan, expected) => {
    expect(Booking.fromJson({ plan }).isMortgage()).toBe(expected);
  });
});

describe('PaymentItem.fromJson', () => {
  it('an unpaid item has no paid time and still reads its other keys', () => {
    const item = PaymentItem.fromJson({
      id: 4,
      booking_id: 12,
      label: 'Instalment 1',
      kind: 'inst',
      due_date: '2026-02-05',
      amount: 1250.5,
      late_fee: '30',
      state: 'overdue',
    });
    expect(item).toMatchObject({
      id: 4,
      bookingId: 12,
      dueDate: '2026-02-05',
      amount: 1251,
      paidAt: null,
      method: UnknownCode.of(''),
      receiptNo: '',
      lateFee: 30,
      state: 'overdue',
    });
  });
});
