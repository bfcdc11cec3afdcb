// What the comparison shows: the chosen lots as the site plan has them, the cheapest one, the eleven rows and
// the lots still offered to add.
import type { HouseType, Unit } from '../data/catalog-records';
import { blockLabel } from '../text/code-labels';
import { formatCompactMoney, formatMoney } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';

export const MAX_COMPARED = 3;

export interface ComparedLot {
  readonly unit: Unit;
  readonly houseType: HouseType | null;
}

/** Each chosen code's lot in the order chosen; a code the plan does not hold is left out (and not counted). */
export function comparedLots(
  codes: readonly string[],
  units: readonly Unit[],
  types: readonly HouseType[],
): ComparedLot[] {
  const out: ComparedLot[] = [];
  for (const code of codes) {
    const unit = units.find((u) => u.code === code);
    if (unit === undefined) continue;
    out.push({ unit, houseType: types.find((t) => t.id === unit.typeId) ?? null });
  }
  return out;
}

/** The code carrying "Lowest price": the first of the cheapest, and only once two or more are compared. */
export function lowestPricedCode(lots: readonly ComparedLot[]): string | null {
  if (lots.length < 2) return null;
  let kept = lots[0]!.unit;
  for (const { unit } of lots) if (unit.listPrice < kept.listPrice) kept = unit;
  return kept.code;
}

/** Minor units per area unit, rounded half away from zero; "-" without a type or a building area. */
export function pricePerBuildingArea(listPrice: number, houseType: HouseType | null): string {
  if (houseType === null || houseType.buildingArea === 0) return '-';
  return formatMoney(roundHalfAway(listPrice / houseType.buildingArea));
}

export interface CompareRow {
  readonly label: string;
  readonly values: readonly string[];
}

/** The eleven rows, one value per compared lot. */
export function compareRows(lots: readonly ComparedLot[], areaUnit: string): CompareRow[] {
  const yesNo = (flag: boolean) => (flag ? translate('Yes') : translate('No'));
  const ofType = (lot: ComparedLot, pick: (t: HouseType) => number) =>
    lot.houseType === null ? '-' : String(pick(lot.houseType));
  const row = (label: string, value: (lot: ComparedLot) => string): CompareRow => ({
    label,
    values: lots.map(value),
  });
  return [
    row(translate('Type'), (l) => l.unit.typeName),
    row(translate('Block'), (l) => blockLabel(l.unit.block)),
    row(translate('Price'), (l) => formatMoney(l.unit.listPrice)),
    row(translate('Bedrooms'), (l) => ofType(l, (t) => t.bedrooms)),
    row(translate('Bathrooms'), (l) => ofType(l, (t) => t.bathrooms)),
    row(translate('Building area'), (l) => `${ofType(l, (t) => t.buildingArea)} ${areaUnit}`),
    row(translate('Land area'), (l) => `${ofType(l, (t) => t.landArea)} ${areaUnit}`),
    row(translate('Price per building area'), (l) => pricePerBuildingArea(l.unit.listPrice, l.houseType)),
    row(translate('Corner lot'), (l) => yesNo(l.unit.corner)),
    row(translate('Park view'), (l) => yesNo(l.unit.parkView)),
    row(translate('Built so far'), (l) => `${l.unit.progressPercent}%`),
  ];
}

/** The picker's options: available lots not yet chosen, in site-plan order. */
export function addableLots(units: readonly Unit[], chosen: readonly string[]): [string, string][] {
  return units
    .filter((u) => u.status === 'available' && !chosen.includes(u.code))
    .map((u) => [u.code, `${u.code} · ${u.typeName} · ${formatCompactMoney(u.listPrice)}`]);
}
