// Catalogue rules: the JSON of a lot, its price breakdown, the lot filters and the site plan, and
// the administrators' changes to house types and list prices. Every input is read and checked
// before the first change, so a refused request leaves the store as it was.
import { translate } from '../text/translate';
import { roundHalfAway } from '../text/numbers';
import { bodyBool, bodyHas, bodyList, bodyNumber, bodyText } from './body-readers';
import { refuse } from './errors';
import type { JsonObject } from './json';
import { overallProgress, stageNames } from './progress';
import type { HouseTypeRecord, UnitRecord } from './records';
import type { DemoStore, RecordLookups } from './store';
import { StoreIndex } from './store-index';
import { isoTimestamp } from './time';

type BodyMap = Readonly<Record<string, unknown>>;

/** The lot's house type. A lot without one is a fault of the data, answered as a server failure. */
export function typeOfUnit(lookups: RecordLookups, unit: UnitRecord): HouseTypeRecord {
  const type = lookups.typeById(unit.type_id);
  if (type === undefined) throw new Error(`Unit ${unit.code} has no house type ${unit.type_id}`);
  return type;
}

/**
 * The lot as the client reads it; `detailed` adds the stages, the house type and the handover time.
 * A list passes a `StoreIndex` as its lookups.
 */
export function unitJson(
  store: DemoStore,
  unit: UnitRecord,
  detailed = false,
  lookups: RecordLookups = store,
): JsonObject {
  const type = typeOfUnit(lookups, unit);
  const json: JsonObject = {
    id: unit.id,
    code: unit.code,
    block: unit.block,
    number: unit.number,
    row: unit.row,
    col: unit.col,
    type_id: unit.type_id,
    type_name: type.name,
    corner: unit.corner,
    park_view: unit.park_view,
    list_price: unit.list_price,
    status: unit.status,
    progress_percent: overallProgress(unit.progress),
    handover_status: unit.handover_status,
  };
  if (detailed) {
    json.stages = [...unit.progress];
    json.stage_names = [...stageNames];
    json.type = store.typeJson(type);
    json.handover_at = unit.handover_at === null ? null : isoTimestamp(unit.handover_at);
  }
  return json;
}

/**
 * The premiums follow today's base price and settings, while "list" is the stored price, so after a
 * price change the parts no longer add up to it.
 */
export function priceBreakdownJson(store: DemoStore, unit: UnitRecord): JsonObject {
  const base = typeOfUnit(store, unit).base_price;
  const premium = (applies: boolean, setting: string) =>
    applies ? roundHalfAway((base * store.setting(setting)) / 100) : 0;
  return {
    base,
    corner_premium: premium(unit.corner, 'corner_premium_pct'),
    park_view_premium: premium(unit.park_view, 'park_view_premium_pct'),
    list: unit.list_price,
  };
}

/**
 * House types, cheapest first, each with its number of available lots: the active ones, or (for the
 * administrators' price list, where an inactive type must stay editable) every one.
 */
export function houseTypesJson(store: DemoStore, includeInactive = false): JsonObject[] {
  const available = new Map<number, number>();
  for (const unit of store.units)
    if (unit.status === 'available') available.set(unit.type_id, (available.get(unit.type_id) ?? 0) + 1);
  return store.types
    .filter((type) => includeInactive || type.active === true)
    .sort((a, b) => a.base_price - b.base_price)
    .map((type) => ({ ...store.typeJson(type), available: available.get(type.id) ?? 0 }));
}

/** The lot-list filter; an empty text or a null number is not applied. */
export interface UnitQuery {
  readonly status: string;
  readonly typeId: number | null;
  readonly block: string;
  readonly maxPrice: number | null;
  readonly minBedrooms: number | null;
}

/** The lots that pass every given filter, in store order. The block is compared upper-cased, the status as given. */
export function unitsMatching(
  store: DemoStore,
  query: UnitQuery,
  lookups: RecordLookups = store,
): UnitRecord[] {
  const block = query.block.toUpperCase();
  return store.units.filter(
    (unit) =>
      (query.status === '' || unit.status === query.status) &&
      (query.typeId === null || unit.type_id === query.typeId) &&
      (block === '' || unit.block === block) &&
      (query.maxPrice === null || unit.list_price <= query.maxPrice) &&
      (query.minBedrooms === null || typeOfUnit(lookups, unit).bedrooms >= query.minBedrooms),
  );
}

/** Lots as a list reply, with one lookup of the house types for all of them. */
export function unitListJson(store: DemoStore, units: readonly UnitRecord[], detailed = false): JsonObject[] {
  const index = new StoreIndex(store);
  return units.map((unit) => unitJson(store, unit, detailed, index));
}

/** Every lot with its counts by status (the three known ones first) and by block, blocks in order of their first lot. */
export function sitePlanJson(store: DemoStore): JsonObject {
  const stats: JsonObject = { available: 0, booked: 0, sold: 0 };
  const blocks = new Map<string, { block: string; total: number; available: number }>();
  for (const unit of store.units) {
    const count = Object.hasOwn(stats, unit.status) ? (stats[unit.status] as number) : 0;
    stats[unit.status] = count + 1;
    let entry = blocks.get(unit.block);
    if (entry === undefined) {
      entry = { block: unit.block, total: 0, available: 0 };
      blocks.set(unit.block, entry);
    }
    entry.total++;
    if (unit.status === 'available') entry.available++;
  }
  return {
    units: unitListJson(store, store.units),
    stats,
    blocks: [...blocks.values()],
    total: store.units.length,
  };
}

// --- changes by administrators ---

/**
 * A money amount of the body, made whole (halves away from zero) and at least 1 minor unit.
 * Missing reads as 0 and is refused like a negative or zero amount.
 */
export function bodyPrice(body: BodyMap, key: string): number {
  const value = bodyNumber(body, key, { fallback: 0, max: Number.MAX_SAFE_INTEGER });
  const whole = roundHalfAway(value);
  if (!(whole >= 1)) refuse(422, translate('Enter a price'));
  return whole;
}

/** A house type's name from the body, without surrounding blanks. */
export function typeNameOf(body: BodyMap): string {
  return bodyText(body, 'name').trim();
}

/** A list of texts; numbers and booleans count as their text form. */
function bodyTexts(body: BodyMap, key: string): string[] | null {
  const list = bodyList(body, key);
  if (list === null) return null;
  return list.map((item) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number' || typeof item === 'boolean') return String(item);
    refuse(422, translate('{field} must be text', { field: key }));
  });
}

/**
 * Writes a house type from the body, replacing every field: one missing from the body goes back to
 * its default, not to its earlier value. Without a record a new one is made (not yet stored).
 * Counts and areas must be numbers; areas and floors at least 1, rooms at least 0.
 */
export function applyTypeBody(store: DemoStore, body: BodyMap, into?: HouseTypeRecord): HouseTypeRecord {
  const name = typeNameOf(body);
  if (name === '') refuse(422, translate('Name is required'));
  const basePrice = bodyPrice(body, 'base_price');
  const bedrooms = bodyNumber(body, 'bedrooms', { fallback: 2, min: 0 });
  const bathrooms = bodyNumber(body, 'bathrooms', { fallback: 1, min: 0 });
  const buildingArea = bodyNumber(body, 'building_area', { fallback: 36, min: 1 });
  const landArea = bodyNumber(body, 'land_area', { fallback: 72, min: 1 });
  const floors = bodyNumber(body, 'floors', { fallback: 1, min: 1 });
  const features = (bodyList(body, 'features') ?? []).map((item) => {
    if (typeof item !== 'string') refuse(422, translate('{field} must be text', { field: 'features' }));
    return item;
  });
  const active = bodyBool(body, 'active', true);

  const fields: Omit<HouseTypeRecord, 'id'> = {
    name,
    bedrooms,
    bathrooms,
    building_area: buildingArea,
    land_area: landArea,
    floors,
    base_price: basePrice,
    features,
    active,
  };
  if (into === undefined) return { id: store.nextId(store.types), ...fields };
  Object.assign(into, fields);
  return into;
}

/** The filter of a bulk price change; null means not filtered by it. */
export interface BulkPriceSelection {
  readonly percent: number;
  readonly codes: ReadonlySet<string> | null;
  readonly block: string | null;
}

/** Reads and checks the body of a bulk price change. */
export function bulkPriceSelection(body: BodyMap): BulkPriceSelection {
  const percent = bodyNumber(body, 'percent', { fallback: 0 });
  if (percent < -50 || percent > 100) refuse(422, translate('Percent must be between -50 and 100'));
  const codes = bodyTexts(body, 'codes');
  return {
    percent,
    codes: codes === null ? null : new Set(codes.map((code) => code.toUpperCase())),
    block: bodyHas(body, 'block') ? bodyText(body, 'block').toUpperCase() : null,
  };
}

/**
 * Moves the list price of every selected available lot by the percent, to the currency's step.
 * Booked and sold lots keep the price their booking agreed. Returns how many lots it counted,
 * also those whose price came out the same.
 */
export function applyBulkPrice(store: DemoStore, selection: BulkPriceSelection): number {
  const moves: [UnitRecord, number][] = [];
  for (const unit of store.units) {
    if (unit.status !== 'available') continue;
    if (selection.codes !== null && !selection.codes.has(unit.code)) continue;
    if (selection.block !== null && unit.block !== selection.block) continue;
    const price = store.roundMoney(unit.list_price * (1 + selection.percent / 100));
    // The same range a single price change accepts; every price is checked before the first change.
    if (!(price >= 1 && price <= Number.MAX_SAFE_INTEGER)) {
      refuse(422, translate('The new price of {code} would be out of range', { code: unit.code }));
    }
    moves.push([unit, price]);
  }
  for (const [unit, price] of moves) unit.list_price = price;
  return moves.length;
}

/** A number written as a real: 5 -> "5.0", 2.5 -> "2.5". */
export function realText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) ? `${text}.0` : text;
}
