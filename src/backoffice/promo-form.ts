// The promotion editor's fields and the request body built from its answer, and the value text of a card.
import type { FormFieldSpec, FormResult } from '../kit/form-fields';
import type { Promo } from '../data/sales-records';
import type { JsonMap } from '../data/readers';
import { formatMoney, moneyInputText, parseMoney } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { codeText } from '../text/vocab';

/** "10%" for a percentage off, else the amount off. */
export function promoValueText(promo: Promo): string {
  return promo.kind === 'pct' ? `${promo.value}%` : formatMoney(promo.value);
}

/** The editor's fields, filled from the promotion being edited or with a new one's defaults. */
export function promoFields(promo: Promo | null): FormFieldSpec[] {
  const value =
    promo === null ? '5' : promo.kind === 'pct' ? String(promo.value) : moneyInputText(promo.value);
  return [
    { key: 'code', label: translate('Code'), initial: promo?.code ?? '', required: true },
    { key: 'title', label: translate('Title'), initial: promo?.title ?? '' },
    {
      key: 'kind',
      label: translate('Type|kind of promo'),
      kind: 'select',
      initial: promo === null ? 'pct' : codeText(promo.kind),
      options: [
        ['pct', translate('Percent off')],
        ['fixed', translate('Fixed amount')],
      ],
    },
    {
      key: 'value',
      label: translate('Value (percent, or amount for fixed)'),
      kind: 'decimal',
      initial: value,
      required: true,
      // A fixed amount off is typed as an amount, with the currency's separators.
      readsAs: (typed) => (typed.text('kind') === 'pct' ? 'decimal' : 'money'),
    },
    {
      key: 'min',
      label: translate('Minimum price'),
      kind: 'money',
      initial: promo === null ? '' : moneyInputText(promo.minPrice),
    },
    {
      key: 'limit',
      label: translate('Usage limit'),
      kind: 'number',
      initial: promo === null ? '20' : String(promo.usageLimit),
    },
    {
      key: 'active',
      label: translate('Active'),
      kind: 'select',
      initial: promo === null || promo.active ? 'yes' : 'no',
      options: [
        ['yes', translate('Yes')],
        ['no', translate('No')],
      ],
    },
  ];
}

/**
 * The body of a create or update, keys in the server's order. A percentage is a whole number; a fixed
 * amount is read as money, so a 10 % promo switched to "fixed" means 10 currency units. The form has no
 * expiry field: an edit sends the stored expiry back unchanged, a new promo has none.
 */
export function promoBody(result: FormResult, promo: Promo | null): JsonMap {
  const kind = result.text('kind');
  const limit = result.integer('limit');
  const body: JsonMap = {
    code: result.text('code'),
    title: result.text('title'),
    kind,
    value: kind === 'pct' ? roundHalfAway(result.decimal('value')) : parseMoney(result.text('value')),
    min_price: result.money('min'),
    usage_limit: limit >= 1 ? limit : 1,
    active: result.text('active') === 'yes',
  };
  if (promo !== null && promo.expiresAt !== null) body.expires_at = promo.expiresAt;
  return body;
}
