// The sales pipeline's shared pieces: stage colours, the lead form and its request body, the counts by stage and
// the page's filter. Used by the leads list and by one lead's page.
import type { Customer } from '../data/sales-records';
import { moneyInputText } from '../text/format';
import { translate } from '../text/translate';
import { LEAD_STAGES } from '../text/vocab';
import type { LeadStage, UnknownCode } from '../text/vocab';
import type { FormFieldSpec, FormResult } from '../kit/form-fields';
import { LOT_AMBER, LOT_GREEN, LOT_RED, SIGNAL_BLUE, SIGNAL_PURPLE, SLATE } from '../kit/kit-colours';

export function leadStageColor(stage: LeadStage | UnknownCode): string {
  switch (stage) {
    case 'buyer':
      return LOT_GREEN;
    case 'lost':
      return LOT_RED;
    case 'negotiating':
      return LOT_AMBER;
    case 'visit':
      return SIGNAL_PURPLE;
    case 'contacted':
      return SIGNAL_BLUE;
    default:
      return SLATE;
  }
}

/** Where a lead came from; the stored word is the label, in every language. */
export const LEAD_SOURCES = ['Website', 'Instagram', 'Referral', 'Expo', 'Walk-in', 'App'] as const;

const DEFAULT_SOURCE = 'Website';
const DEFAULT_AGE = 30;
const ADULT_AGE = 18;

export function leadFormFields(customer: Customer | null): FormFieldSpec[] {
  const c = customer;
  return [
    { key: 'name', label: translate('Full name'), initial: c?.name ?? '', required: true },
    { key: 'phone', label: translate('Phone'), kind: 'phone', initial: c?.phone ?? '' },
    { key: 'email', label: translate('Email'), kind: 'email', initial: c?.email ?? '' },
    { key: 'age', label: translate('Age'), kind: 'number', initial: c ? String(c.age) : String(DEFAULT_AGE) },
    { key: 'occupation', label: translate('Occupation'), initial: c?.occupation ?? '' },
    {
      key: 'income',
      label: translate('Monthly income'),
      kind: 'money',
      initial: c ? moneyInputText(c.income) : '',
    },
    { key: 'city', label: translate('City'), initial: c?.city ?? '' },
    {
      key: 'source',
      label: translate('Source'),
      kind: 'select',
      initial: c && c.source !== '' ? c.source : DEFAULT_SOURCE,
      options: LEAD_SOURCES.map((s) => [s, s] as const),
    },
    { key: 'note', label: translate('Note'), kind: 'multiline', initial: c?.note ?? '' },
  ];
}

/** The nine keys of a new or edited lead, in this order; an age below 18 (or unreadable) is sent as 30. */
export function leadFormToJson(result: FormResult): Record<string, string | number> {
  const age = result.integer('age');
  return {
    name: result.text('name'),
    phone: result.text('phone'),
    email: result.text('email'),
    age: age >= ADULT_AGE ? age : DEFAULT_AGE,
    occupation: result.text('occupation'),
    income: result.money('income'),
    city: result.text('city'),
    source: result.text('source'),
    note: result.text('note'),
  };
}

/** The customers of every stage, and of all stages under the empty key; the search plays no part. */
export function pipelineCounts(customers: readonly Customer[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>([
    ['', customers.length],
    ...LEAD_STAGES.map((s) => [s, 0] as const),
  ]);
  for (const c of customers) {
    // A stage outside the six counts under none of them.
    const n = typeof c.stage === 'string' ? counts.get(c.stage) : undefined;
    if (n !== undefined && typeof c.stage === 'string') counts.set(c.stage, n + 1);
  }
  return counts;
}

/** The search text as the page keeps it: lower-cased, not trimmed. */
export function leadQueryOf(typed: string): string {
  return typed.toLowerCase();
}

/** The customers of the stage (all for the empty one) whose name holds the query, in the loaded order. */
export function filterLeads(customers: readonly Customer[], stage: string, query: string): Customer[] {
  return customers.filter(
    (c) => (stage === '' || c.stage === stage) && (query === '' || c.name.toLowerCase().includes(query)),
  );
}

/** Occupation (with its separator only when there is one), then city and source. */
export function leadSubtitle(customer: Customer): string {
  const occupation = customer.occupation === '' ? '' : `${customer.occupation} · `;
  return `${occupation}${customer.city} · ${customer.source}`;
}
