// The catalogue as the client reads it: lots, house types, the site plan, promotion checks, the mortgage
// calculation, and the filter that selects a lot list. Amounts are integers in minor units.
import {
  readBool,
  readDouble,
  readFlagDefaultTrue,
  readInt,
  readIntList,
  readIntMap,
  readString,
  readStringOrNull,
  readTextList,
} from './readers';
import type { JsonMap } from './readers';
import { codeIn, listOf, record, recordOrNull, writeJson } from './record';
import { HANDOVER_STATES, LOT_STATUSES } from '../text/vocab';

const NO_STAGES: readonly number[] = [0, 0, 0, 0, 0, 0];

export class PriceBreakdown extends record({
  base: ['base', readInt],
  cornerPremium: ['corner_premium', readInt],
  parkViewPremium: ['park_view_premium', readInt],
  list: ['list', readInt],
}) {}

export class HouseType extends record({
  id: ['id', readInt],
  name: ['name', readString],
  bedrooms: ['bedrooms', readInt],
  bathrooms: ['bathrooms', readInt],
  buildingArea: ['building_area', readInt],
  landArea: ['land_area', readInt],
  floors: ['floors', readInt],
  basePrice: ['base_price', readInt],
  features: ['features', readTextList],
  active: ['active', readFlagDefaultTrue],
  /** Lots of the type still available; 0 when the answer has no count. */
  available: ['available', readInt],
}) {
  declare static readonly fromJson: (m: JsonMap) => HouseType;

  /** The body of a create or update; the server owns the id and the available count. */
  toJson(): JsonMap {
    return writeJson(this, ['id', 'available']);
  }
}

export class Unit extends record({
  id: ['id', readInt],
  code: ['code', readString],
  block: ['block', readString],
  number: ['number', readInt],
  row: ['row', readInt],
  col: ['col', readInt],
  typeId: ['type_id', readInt],
  typeName: ['type_name', readString],
  corner: ['corner', readBool],
  parkView: ['park_view', readBool],
  listPrice: ['list_price', readInt],
  status: ['status', codeIn(LOT_STATUSES)],
  progressPercent: ['progress_percent', readInt],
  handoverStatus: ['handover_status', codeIn(HANDOVER_STATES)],
  /** The six construction stage percents in stage order. */
  stages: ['stages', (value) => readIntList(value, NO_STAGES)],
  type: ['type', recordOrNull(HouseType.fromJson)],
  handoverAt: ['handover_at', readStringOrNull],
  priceBreakdown: ['price_breakdown', recordOrNull(PriceBreakdown.fromJson)],
}) {
  declare static readonly fromJson: (m: JsonMap) => Unit;

  isAvailable(): boolean {
    return this.status === 'available';
  }
}

export class BlockStats extends record({
  block: ['block', readString],
  available: ['available', readInt],
}) {}

export class SitePlan extends record({
  units: ['units', listOf(Unit.fromJson)],
  /** Lot status to number of lots, in the server's order. */
  stats: ['stats', readIntMap],
  blocks: ['blocks', listOf(BlockStats.fromJson)],
  total: ['total', readInt],
}) {
  declare static readonly fromJson: (m: JsonMap) => SitePlan;

  countOf(status: string): number {
    return this.stats.get(status) ?? 0;
  }
}

export class PromoCheckResult extends record({
  code: ['code', readString],
  title: ['title', readString],
  discount: ['discount', readInt],
}) {}

export class MortgageResult extends record({
  loan: ['loan', readInt],
  monthly: ['monthly', readInt],
  /** The instalment as a percent of the income. */
  dsr: ['dsr', readDouble],
  ok: ['ok', readBool],
  /** Code words: "dp", "tenor", "age", "dsr". */
  reasons: ['reasons', readTextList],
  totalInterest: ['total_interest', readInt],
  maxLoan: ['max_loan', readInt],
  minIncome: ['min_income', readInt],
  downPayment: ['down_payment', readInt],
  transferTax: ['transfer_tax', readInt],
  closingFees: ['closing_fees', readInt],
  cashNeededAtClosing: ['cash_needed_at_closing', readInt],
}) {}

export interface UnitFilterFields {
  status: string;
  /** "" for every block. */
  block?: string;
  typeId?: number | null;
  maxPrice?: number | null;
  minBedrooms?: number | null;
}

export interface UnitFilterChanges {
  status?: string;
  block?: string;
  /** A value replaces the field; null or absent keeps it (clear it with the flag). */
  typeId?: number | null;
  maxPrice?: number | null;
  minBedrooms?: number | null;
  clearType?: boolean;
  clearPrice?: boolean;
  clearBedrooms?: boolean;
}

/** What selects a filtered lot list; a value: two filters with the same five fields are equal. */
export class UnitFilter {
  readonly status: string;
  readonly block: string;
  readonly typeId: number | null;
  readonly maxPrice: number | null;
  readonly minBedrooms: number | null;

  constructor(fields: UnitFilterFields) {
    this.status = fields.status;
    this.block = fields.block ?? '';
    this.typeId = fields.typeId ?? null;
    this.maxPrice = fields.maxPrice ?? null;
    this.minBedrooms = fields.minBedrooms ?? null;
    Object.freeze(this);
  }

  /** A flag wins over a value given for the same field in the same call. */
  copyWith(changes: UnitFilterChanges = {}): UnitFilter {
    return new UnitFilter({
      status: changes.status ?? this.status,
      block: changes.block ?? this.block,
      typeId: changes.clearType ? null : (changes.typeId ?? this.typeId),
      maxPrice: changes.clearPrice ? null : (changes.maxPrice ?? this.maxPrice),
      minBedrooms: changes.clearBedrooms ? null : (changes.minBedrooms ?? this.minBedrooms),
    });
  }

  equals(other: UnitFilter | null | undefined): boolean {
    return (
      other instanceof UnitFilter &&
      other.status === this.status &&
      other.block === this.block &&
      other.typeId === this.typeId &&
      other.maxPrice === this.maxPrice &&
      other.minBedrooms === this.minBedrooms
    );
  }

  /** A plain key that agrees with equals: equal filters give equal keys, so they share one cache entry. */
  queryKey(): readonly [string, string, number | null, number | null, number | null] {
    return [this.status, this.block, this.typeId, this.maxPrice, this.minBedrooms];
  }
}
