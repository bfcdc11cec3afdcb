// The price list's pieces: the block choices, what a price change would do (shown while it is typed), and the
// house type built from its editor.
import { HouseType } from '../data/catalog-records';
import type { Unit } from '../data/catalog-records';
import { blockLabel } from '../text/code-labels';
import { formatMoney, formatPercent, moneyInputText } from '../text/format';
import { currentCurrency } from '../text/language';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import type { FormFieldSpec, FormResult } from '../kit/form-fields';

export const BLOCKS = ['A', 'B', 'C'] as const;

/** All blocks (the empty key) first, then each block by its name. */
export function blockOptions(): (readonly [string, string])[] {
  return [['', translate('All blocks')], ...BLOCKS.map((b) => [b, blockLabel(b)] as const)];
}

/** The percentages the server accepts for a change of every price. */
export const BULK_PERCENT_MIN = -50;
export const BULK_PERCENT_MAX = 100;

/** A signed percentage with one decimal: "+2.0%", "-3.5%". */
function signedPercent(value: number): string {
  return `${value < 0 ? '-' : '+'}${formatPercent(Math.abs(value))}`;
}

/** A list price after a change of every price by `percent`, to the currency's step as the server rounds it. */
export function bulkChangedPrice(listPrice: number, percent: number): number {
  // Whole thousands of rupiah; whole dollars.
  const step = currentCurrency === 'IDR' ? 1000 : 100;
  const rounded = roundHalfAway((listPrice * (1 + percent / 100)) / step) * step;
  return rounded === 0 ? 0 : rounded;
}

/** What the new price of one lot would be against its present one; nothing until a price is typed. */
export function lotPricePreview(unit: Unit, typed: FormResult): string | null {
  const price = typed.money('price');
  if (price < 1) return null;
  const change = unit.listPrice === 0 ? 0 : ((price - unit.listPrice) / unit.listPrice) * 100;
  return translate('From {old} to {new} ({change})', {
    old: formatMoney(unit.listPrice),
    new: formatMoney(price),
    change: signedPercent(change),
  });
}

/** The available lots a change of every price would move: only these change, in the site plan's order. */
export function lotsToReprice(units: readonly Unit[], block: string): Unit[] {
  return units.filter((u) => u.status === 'available' && (block === '' || u.block === block));
}

/** How many lots the change would move and what the first of them would cost after it. */
export function bulkPricePreview(units: readonly Unit[], typed: FormResult): string {
  const percent = typed.decimal('pct');
  if (percent < BULK_PERCENT_MIN || percent > BULK_PERCENT_MAX) {
    return translate('Percent must be between -50 and 100');
  }
  const lots = lotsToReprice(units, typed.text('block'));
  const first = lots[0];
  if (first === undefined) return translate('No available lot would change.');
  return translate('{n} available lot(s) change, {code} from {old} to {new}.', {
    n: lots.length,
    code: first.code,
    old: formatMoney(first.listPrice),
    new: formatMoney(bulkChangedPrice(first.listPrice, percent)),
  });
}

export function houseTypeFields(type: HouseType | null): FormFieldSpec[] {
  const t = type;
  return [
    { key: 'name', label: translate('Name'), initial: t?.name ?? '', required: true },
    { key: 'beds', label: translate('Bedrooms'), kind: 'number', initial: t ? String(t.bedrooms) : '2' },
    { key: 'baths', label: translate('Bathrooms'), kind: 'number', initial: t ? String(t.bathrooms) : '1' },
    {
      key: 'area',
      label: translate('Building area'),
      kind: 'number',
      initial: t ? String(t.buildingArea) : '36',
    },
    { key: 'land', label: translate('Land area'), kind: 'number', initial: t ? String(t.landArea) : '72' },
    { key: 'floors', label: translate('Floors'), kind: 'number', initial: t ? String(t.floors) : '1' },
    {
      key: 'price',
      label: translate('Base price'),
      kind: 'money',
      initial: t ? moneyInputText(t.basePrice) : '',
      required: true,
    },
    {
      key: 'features',
      label: translate('Features (comma separated)'),
      initial: t ? t.features.join(', ') : '',
    },
    {
      key: 'active',
      label: translate('Active'),
      kind: 'select',
      initial: t === null || t.active ? 'yes' : 'no',
      options: [
        ['yes', translate('Yes')],
        ['no', translate('No')],
      ],
    },
  ];
}

/** The type the editor describes: areas and floors of 0 or less take the defaults, rooms stay as typed. */
export function houseTypeFromForm(typed: FormResult, edited: HouseType | null): HouseType {
  const atLeastOne = (key: string, fallback: number) => {
    const value = typed.integer(key);
    return value >= 1 ? value : fallback;
  };
  return new HouseType({
    id: edited?.id ?? 0,
    name: typed.text('name'),
    bedrooms: typed.integer('beds'),
    bathrooms: typed.integer('baths'),
    buildingArea: atLeastOne('area', 36),
    landArea: atLeastOne('land', 72),
    floors: atLeastOne('floors', 1),
    basePrice: typed.money('price'),
    features: typed
      .text('features')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== ''),
    active: typed.text('active') === 'yes',
    available: 0,
  });
}
