// Leads and buyers, agents and commissions, promotions, reviews, site visits and saved lots.
import type { ApiClient } from './api-client';
import { readMap, readString } from './readers';
import type { JsonMap } from './readers';
import { instantText, readCount, readList, readOne, segment } from './request-parts';
import { Agent, Commission, Customer, Promo, ReviewSummary, SiteVisit } from './sales-records';

export class CrmApi {
  constructor(private readonly client: ApiClient) {}

  /** Without a search text (or with the empty one), every customer in reach. */
  async customers(search?: string | null): Promise<Customer[]> {
    const query = search ? { q: search } : {};
    return readList(await this.client.get('/admin/customers', { query }), Customer.fromJson);
  }

  /** `lead`: "name", "phone", "email", "age", "occupation", "income", "city", "source", "note". */
  async createCustomer(lead: JsonMap): Promise<Customer> {
    return readOne(await this.client.post('/admin/customers', { data: lead }), Customer.fromJson);
  }

  async updateCustomer(id: number, lead: JsonMap): Promise<Customer> {
    return readOne(await this.client.put(`/admin/customers/${segment(id)}`, lead), Customer.fromJson);
  }

  async setCustomerStage(id: number, stage: string): Promise<Customer> {
    const reply = await this.client.put(`/admin/customers/${segment(id)}/stage`, { stage });
    return readOne(reply, Customer.fromJson);
  }

  async agents(): Promise<Agent[]> {
    return readList(await this.client.get('/admin/agents'), Agent.fromJson);
  }

  /** `agent`: "name", "tier", "phone", "email", "target", "active". */
  async saveAgent(id: number, agent: JsonMap): Promise<void> {
    await this.client.put(`/admin/agents/${segment(id)}`, agent);
  }

  /** How much was paid out. */
  async payOutAgent(id: number): Promise<number> {
    return readCount(await this.client.post(`/admin/agents/${segment(id)}/payout`), 'paid_out');
  }

  async commissions(): Promise<Commission[]> {
    return readList(await this.client.get('/admin/commissions', { query: {} }), Commission.fromJson);
  }

  async promos(): Promise<Promo[]> {
    return readList(await this.client.get('/admin/promos'), Promo.fromJson);
  }

  /** `promo`: "code", "title", "kind", "value", "min_price", "usage_limit", "active". */
  async createPromo(promo: JsonMap): Promise<Promo> {
    return readOne(await this.client.post('/admin/promos', { data: promo }), Promo.fromJson);
  }

  /** As for a new promotion, then "expires_at" when the edited one has an expiry. */
  async updatePromo(id: number, promo: JsonMap): Promise<Promo> {
    return readOne(await this.client.put(`/admin/promos/${segment(id)}`, promo), Promo.fromJson);
  }

  async reviews(): Promise<ReviewSummary> {
    return readOne(await this.client.get('/reviews'), ReviewSummary.fromJson);
  }

  async postReview(unitCode: string, score: number, text: string): Promise<void> {
    await this.client.post('/reviews', { data: { unit_code: unitCode, score, text } });
  }

  async hideReview(id: number): Promise<void> {
    await this.client.put(`/admin/reviews/${segment(id)}/visibility`, {}, { query: { visible: false } });
  }

  async myVisits(): Promise<SiteVisit[]> {
    return readList(await this.client.get('/visits/mine'), SiteVisit.fromJson);
  }

  async allVisits(): Promise<SiteVisit[]> {
    return readList(await this.client.get('/admin/visits'), SiteVisit.fromJson);
  }

  /** Without a lot the visit is to the estate as a whole. */
  async requestVisit(unitCode: string | null, when: Date): Promise<void> {
    const body: JsonMap = {};
    if (unitCode !== null) body.unit_code = unitCode;
    body.scheduled_at = instantText(when);
    await this.client.post('/visits', { data: body });
  }

  async confirmVisit(id: number): Promise<void> {
    await this.client.put(`/admin/visits/${segment(id)}/confirm`, {});
  }

  /** The signed-in buyer's whole saved list after the toggle, in the server's order. */
  async toggleSavedUnit(code: string): Promise<string[]> {
    const saved = readMap(await this.client.put(`/saved-units/${segment(code)}`, {})).saved_units;
    if (saved === null || saved === undefined) return [];
    if (!Array.isArray(saved)) throw new TypeError('The saved lots reply is not a list');
    return saved.map(readString);
  }
}
