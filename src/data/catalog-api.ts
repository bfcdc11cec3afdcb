// House types, lots, the site plan, promotion checks, the mortgage calculator and the price changes.
import type { ApiClient, Query } from './api-client';
import { HouseType, MortgageResult, PromoCheckResult, SitePlan, Unit } from './catalog-records';
import type { JsonMap } from './readers';
import { readCount, readList, readOne, segment } from './request-parts';

/** What selects a lot list; an empty text or a missing value filters nothing. */
export interface UnitQuery {
  status?: string;
  block?: string;
  typeId?: number | null;
  maxPrice?: number | null;
  minBedrooms?: number | null;
}

/** The optional inputs of the mortgage calculation. */
export interface MortgageExtras {
  /** Sent as 0 when not given. */
  monthlyIncome?: number | null;
  rate?: number | null;
  age?: number | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export class CatalogApi {
  constructor(private readonly client: ApiClient) {}

  async sitePlan(): Promise<SitePlan> {
    return readOne(await this.client.get('/site-plan'), SitePlan.fromJson);
  }

  async units(filter: UnitQuery = {}): Promise<Unit[]> {
    const query: Record<string, string | number> = {};
    if (filter.status) query.status = filter.status;
    if (given(filter.typeId)) query.type_id = filter.typeId;
    if (filter.block) query.block = filter.block;
    if (given(filter.maxPrice)) query.max_price = filter.maxPrice;
    if (given(filter.minBedrooms)) query.min_bedrooms = filter.minBedrooms;
    return readList(await this.client.get('/units', { query }), Unit.fromJson);
  }

  async unit(code: string): Promise<Unit> {
    return readOne(await this.client.get(`/units/${segment(code)}`), Unit.fromJson);
  }

  /** The active types; with `includeInactive`, every type (the server honours it for administrators only). */
  async houseTypes(includeInactive = false): Promise<HouseType[]> {
    const query: Query = includeInactive ? { include_inactive: 'true' } : {};
    return readList(await this.client.get('/types', { query }), HouseType.fromJson);
  }

  async checkPromo(code: string, unitCode: string): Promise<PromoCheckResult> {
    const query: Query = { code, unit: unitCode };
    return readOne(await this.client.get('/promos/check', { query }), PromoCheckResult.fromJson);
  }

  async calculateMortgage(
    price: number,
    dpPercent: number,
    tenorYears: number,
    extras: MortgageExtras = {},
  ): Promise<MortgageResult> {
    const body: JsonMap = {
      price,
      dp_percent: dpPercent,
      tenor_years: tenorYears,
      monthly_income: extras.monthlyIncome ?? 0,
    };
    if (given(extras.rate)) body.rate = extras.rate;
    if (given(extras.age)) body.age = extras.age;
    return readOne(await this.client.post('/kpr/calculate', { data: body }), MortgageResult.fromJson);
  }

  async setUnitPrice(code: string, listPrice: number): Promise<Unit> {
    const reply = await this.client.put(`/admin/units/${segment(code)}/price`, { list_price: listPrice });
    return readOne(reply, Unit.fromJson);
  }

  /** How many lots changed price; without a block, every lot. */
  async bulkPrice(percent: number, block?: string | null): Promise<number> {
    const body: JsonMap = { percent };
    if (given(block)) body.block = block;
    return readCount(await this.client.post('/admin/units/bulk-price', { data: body }), 'updated');
  }

  async createHouseType(type: HouseType): Promise<HouseType> {
    return readOne(await this.client.post('/admin/types', { data: type.toJson() }), HouseType.fromJson);
  }

  async updateHouseType(id: number, type: HouseType): Promise<HouseType> {
    const reply = await this.client.put(`/admin/types/${segment(id)}`, type.toJson());
    return readOne(reply, HouseType.fromJson);
  }
}
