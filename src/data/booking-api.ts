// Reservations, payment schedules, mortgage files and receivables.
import type { ApiClient, Query } from './api-client';
import { Booking, PaymentItem } from './booking-records';
import type { JsonMap } from './readers';
import { readCount, readList, readOne, segment } from './request-parts';

export interface NewBooking {
  unitCode: string;
  plan: string;
  dpPercent: number;
  dpInstallments: number;
  tenorYears: number;
  installments: number;
  /** The empty text when no promotion applies. */
  promoCode: string;
  /** Given only when staff reserve for a customer. */
  customerId?: number | null;
}

export class BookingApi {
  constructor(private readonly client: ApiClient) {}

  async myBookings(): Promise<Booking[]> {
    return readList(await this.client.get('/bookings/mine'), Booking.fromJson);
  }

  async booking(id: number): Promise<Booking> {
    return readOne(await this.client.get(`/bookings/${segment(id)}`), Booking.fromJson);
  }

  async myPayments(): Promise<PaymentItem[]> {
    return readList(await this.client.get('/payments/mine'), PaymentItem.fromJson);
  }

  /** The empty text lists every status. */
  async staffBookings(status: string): Promise<Booking[]> {
    const query: Query = status === '' ? {} : { status };
    return readList(await this.client.get('/admin/bookings', { query }), Booking.fromJson);
  }

  /** The empty text lists every state. */
  async staffPayments(state: string): Promise<PaymentItem[]> {
    const query: Query = state === '' ? {} : { state };
    return readList(await this.client.get('/admin/payments', { query }), PaymentItem.fromJson);
  }

  async mortgageDesk(): Promise<Booking[]> {
    return readList(await this.client.get('/admin/kpr'), Booking.fromJson);
  }

  async createBooking(b: NewBooking): Promise<Booking> {
    const body: JsonMap = {
      unit_code: b.unitCode,
      plan: b.plan,
      dp_percent: b.dpPercent,
      dp_installments: b.dpInstallments,
      tenor_years: b.tenorYears,
      installments: b.installments,
      promo_code: b.promoCode,
    };
    if (b.customerId !== null && b.customerId !== undefined) body.customer_id = b.customerId;
    return readOne(await this.client.post('/bookings', { data: body }), Booking.fromJson);
  }

  async cancelBooking(id: number, reason: string): Promise<Booking> {
    const reply = await this.client.post(`/bookings/${segment(id)}/cancel`, { data: { reason } });
    return readOne(reply, Booking.fromJson);
  }

  async pay(paymentId: number, method: string): Promise<PaymentItem> {
    const reply = await this.client.post(`/payments/${segment(paymentId)}/pay`, { data: { method } });
    return readOne(reply, PaymentItem.fromJson);
  }

  async uploadDocument(id: number, key: string): Promise<void> {
    await this.client.post(`/bookings/${segment(id)}/docs/${segment(key)}`);
  }

  async setDocumentStatus(id: number, key: string, status: string): Promise<void> {
    await this.client.put(`/admin/bookings/${segment(id)}/docs/${segment(key)}`, { status });
  }

  async assignAgent(id: number, agentId: number): Promise<Booking> {
    const reply = await this.client.put(`/admin/bookings/${segment(id)}/agent`, { agent_id: agentId });
    return readOne(reply, Booking.fromJson);
  }

  async signContract(id: number): Promise<Booking> {
    return readOne(await this.client.post(`/bookings/${segment(id)}/sign`), Booking.fromJson);
  }

  async advanceMortgage(id: number): Promise<Booking> {
    const reply = await this.client.post(`/admin/bookings/${segment(id)}/kpr/advance`);
    return readOne(reply, Booking.fromJson);
  }

  /** How many holds expired. */
  async expireHolds(): Promise<number> {
    return readCount(await this.client.post('/admin/bookings/expire-holds'), 'expired');
  }

  async remindPayment(paymentId: number): Promise<void> {
    await this.client.post(`/admin/payments/${segment(paymentId)}/remind`);
  }
}
