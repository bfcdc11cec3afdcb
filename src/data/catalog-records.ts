// The catalogue as the client reads it: lots, house types, the site plan, promotion checks, the mortgage
// calculation, and the filter that selects a lot list. Amounts are integers in minor units.
import {
  readBool,
  readDouble,
  readFlagDefaultTrue,
  readInt,
  readIntList,
  readIntMap,
  readRecordIfMap,
  readRecordList,
  readString,
  readStringOrNull,
  readTextList,
  readCode,
} from './readers';
import type { JsonMap } from './readers';
import { HANDOVER_STATES, LOT_STATUSES, UnknownCode } from '../text/vocab';
import type { HandoverState, LotStatus } from '../text/vocab';

const NO_STAGES: readonly number[] = [0, 0, 0, 0, 0, 0];

export class PriceBreakdown {
  constructor(
    readonly base: number,
    readonly cornerPremium: number,
    readonly parkViewPremium: number,
    readonly list: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): PriceBreakdown {
    return new PriceBreakdown(
      readInt(m.base),
      readInt(m.corner_premium),
      readInt(m.park_view_premium),
      readInt(m.list),
    );
  }
}

export interface HouseTypeFields {
  id: number;
  name: string;
  bedrooms: number;
  bathrooms: number;
  buildingArea: number;
  landArea: number;
  floors: number;
  basePrice: number;
  features: readonly string[];
  active: boolean;
  /** Lots of the type still available; 0 when the answer has no count. */
  available: number;
}

const HOUSE_TYPE_DEFAULTS: HouseTypeFields = {
  id: 0,
  name: '',
  bedrooms: 0,
  bathrooms: 0,
  buildingArea: 0,
  landArea: 0,
  floors: 0,
  basePrice: 0,
  features: [],
  active: true,
  available: 0,
};

export class HouseType implements HouseTypeFields {
  readonly id!: number;
  readonly name!: string;
  readonly bedrooms!: number;
  readonly bathrooms!: number;
  readonly buildingArea!: number;
  readonly landArea!: number;
  readonly floors!: number;
  readonly basePrice!: number;
  readonly features!: readonly string[];
  readonly active!: boolean;
  readonly available!: number;

  constructor(fields: Partial<HouseTypeFields> = {}) {
    Object.assign(this, HOUSE_TYPE_DEFAULTS, fields);
    this.features = Object.freeze([...this.features]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): HouseType {
    return new HouseType({
      id: readInt(m.id),
      name: readString(m.name),
      bedrooms: readInt(m.bedrooms),
      bathrooms: readInt(m.bathrooms),
      buildingArea: readInt(m.building_area),
      landArea: readInt(m.land_area),
      floors: readInt(m.floors),
      basePrice: readInt(m.base_price),
      features: readTextList(m.features),
      active: readFlagDefaultTrue(m.active),
      available: readInt(m.available),
    });
  }

  /** The body of a create or update; the server owns the id and the available count. */
  toJson(): JsonMap {
    return {
      name: this.name,
      bedrooms: this.bedrooms,
      bathrooms: this.bathrooms,
      building_area: this.buildingArea,
      land_area: this.landArea,
      floors: this.floors,
      base_price: this.basePrice,
      features: [...this.features],
      active: this.active,
    };
  }
}

export interface UnitFields {
  id: number;
  code: string;
  block: string;
  number: number;
  row: number;
  col: number;
  typeId: number;
  typeName: string;
  corner: boolean;
  parkView: boolean;
  listPrice: number;
  status: LotStatus | UnknownCode;
  progressPercent: number;
  handoverStatus: HandoverState | UnknownCode;
  /** The six construction stage percents in stage order. */
  stages: readonly number[];
  type: HouseType | null;
  handoverAt: string | null;
  priceBreakdown: PriceBreakdown | null;
}

const UNIT_DEFAULTS: UnitFields = {
  id: 0,
  code: '',
  block: '',
  number: 0,
  row: 0,
  col: 0,
  typeId: 0,
  typeName: '',
  corner: false,
  parkView: false,
  listPrice: 0,
  status: UnknownCode.of(''),
  progressPercent: 0,
  handoverStatus: UnknownCode.of(''),
  stages: NO_STAGES,
  type: null,
  handoverAt: null,
  priceBreakdown: null,
};

export class Unit implements UnitFields {
  readonly id!: number;
  readonly code!: string;
  readonly block!: string;
  readonly number!: number;
  readonly row!: number;
  readonly col!: number;
  readonly typeId!: number;
  readonly typeName!: string;
  readonly corner!: boolean;
  readonly parkView!: boolean;
  readonly listPrice!: number;
  readonly status!: LotStatus | UnknownCode;
  readonly progressPercent!: number;
  readonly handoverStatus!: HandoverState | UnknownCode;
  readonly stages!: readonly number[];
  readonly type!: HouseType | null;
  readonly handoverAt!: string | null;
  readonly priceBreakdown!: PriceBreakdown | null;

  constructor(fields: Partial<UnitFields> = {}) {
    Object.assign(this, UNIT_DEFAULTS, fields);
    this.stages = Object.freeze([...this.stages]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Unit {
    return new Unit({
      id: readInt(m.id),
      code: readString(m.code),
      block: readString(m.block),
      number: readInt(m.number),
      row: readInt(m.row),
      col: readInt(m.col),
      typeId: readInt(m.type_id),
      typeName: readString(m.type_name),
      corner: readBool(m.corner),
      parkView: readBool(m.park_view),
      listPrice: readInt(m.list_price),
      status: readCode(LOT_STATUSES, m.status),
      progressPercent: readInt(m.progress_percent),
      handoverStatus: readCode(HANDOVER_STATES, m.handover_status),
      stages: readIntList(m.stages, NO_STAGES),
      type: readRecordIfMap(m.type, HouseType.fromJson),
      handoverAt: readStringOrNull(m.handover_at),
      priceBreakdown: readRecordIfMap(m.price_breakdown, PriceBreakdown.fromJson),
    });
  }

  isAvailable(): boolean {
    return this.status === 'available';
  }
}

export class BlockStats {
  constructor(
    readonly block: string,
    readonly available: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): BlockStats {
    return new BlockStats(readString(m.block), readInt(m.available));
  }
}

export class SitePlan {
  readonly units: readonly Unit[];
  /** Lot status to number of lots, in the server's order. */
  readonly stats: ReadonlyMap<string, number>;
  readonly blocks: readonly BlockStats[];

  constructor(
    units: readonly Unit[] = [],
    stats: ReadonlyMap<string, number> = new Map(),
    blocks: readonly BlockStats[] = [],
    readonly total: number = 0,
  ) {
    this.units = Object.freeze([...units]);
    this.stats = new Map(stats);
    this.blocks = Object.freeze([...blocks]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): SitePlan {
    return new SitePlan(
      readRecordList(m.units, Unit.fromJson),
      readIntMap(m.stats),
      readRecordList(m.blocks, BlockStats.fromJson),
      readInt(m.total),
    );
  }

  countOf(status: string): number {
    return this.stats.get(status) ?? 0;
  }
}

export class PromoCheckResult {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly discount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): PromoCheckResult {
    return new PromoCheckResult(readString(m.code), readString(m.title), readInt(m.discount));
  }
}

export interface MortgageResultFields {
  loan: number;
  monthly: number;
  /** The instalment as a percent of the income. */
  dsr: number;
  ok: boolean;
  /** Code words: "dp", "tenor", "age", "dsr". */
  reasons: readonly string[];
  totalInterest: number;
  maxLoan: number;
  minIncome: number;
  downPayment: number;
  transferTax: number;
  closingFees: number;
  cashNeededAtClosing: number;
}

const MORTGAGE_DEFAULTS: MortgageResultFields = {
  loan: 0,
  monthly: 0,
  dsr: 0,
  ok: false,
  reasons: [],
  totalInterest: 0,
  maxLoan: 0,
  minIncome: 0,
  downPayment: 0,
  transferTax: 0,
  closingFees: 0,
  cashNeededAtClosing: 0,
};

export class MortgageResult implements MortgageResultFields {
  readonly loan!: number;
  readonly monthly!: number;
  readonly dsr!: number;
  readonly ok!: boolean;
  readonly reasons!: readonly string[];
  readonly totalInterest!: number;
  readonly maxLoan!: number;
  readonly minIncome!: number;
  readonly downPayment!: number;
  readonly transferTax!: number;
  readonly closingFees!: number;
  readonly cashNeededAtClosing!: number;

  constructor(fields: Partial<MortgageResultFields> = {}) {
    Object.assign(this, MORTGAGE_DEFAULTS, fields);
    this.reasons = Object.freeze([...this.reasons]);
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): MortgageResult {
    return new MortgageResult({
      loan: readInt(m.loan),
      monthly: readInt(m.monthly),
      dsr: readDouble(m.dsr),
      ok: readBool(m.ok),
      reasons: readTextList(m.reasons),
      totalInterest: readInt(m.total_interest),
      maxLoan: readInt(m.max_loan),
      minIncome: readInt(m.min_income),
      downPayment: readInt(m.down_payment),
      transferTax: readInt(m.transfer_tax),
      closingFees: readInt(m.closing_fees),
      cashNeededAtClosing: readInt(m.cash_needed_at_closing),
    });
  }
}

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
