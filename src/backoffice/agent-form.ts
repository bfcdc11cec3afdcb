// The agent editor's fields and request body, and the deal bar's fill.
import type { Agent } from '../data/sales-records';
import { translate } from '../text/translate';
import { codeText } from '../text/vocab';
import type { FormFieldSpec, FormResult } from '../kit/form-fields';

/** Deals against the target as a fraction from 0 to 1; no target draws an empty bar. */
export function dealShare(deals: number, target: number): number {
  if (target === 0) return 0;
  return Math.min(1, Math.max(0, deals / target));
}

export function agentFields(agent: Agent): FormFieldSpec[] {
  return [
    { key: 'name', label: translate('Full name'), initial: agent.name, required: true },
    {
      key: 'tier',
      label: translate('Tier'),
      kind: 'select',
      initial: codeText(agent.tier),
      options: [
        ['junior', `${translate('Junior')} (1.0%)`],
        ['senior', `${translate('Senior')} (1.5%)`],
        ['exec', `${translate('Executive')} (2.0%)`],
      ],
    },
    { key: 'phone', label: translate('Phone'), kind: 'phone', initial: agent.phone },
    { key: 'email', label: translate('Email'), kind: 'email', initial: agent.email },
    { key: 'target', label: translate('Deal target'), kind: 'number', initial: String(agent.target) },
    {
      key: 'active',
      label: translate('Active'),
      kind: 'select',
      initial: agent.active ? 'yes' : 'no',
      options: [
        ['yes', translate('Yes')],
        ['no', translate('No')],
      ],
    },
  ];
}

export function agentBody(result: FormResult): Record<string, string | number | boolean> {
  return {
    name: result.text('name'),
    tier: result.text('tier'),
    phone: result.text('phone'),
    email: result.text('email'),
    target: result.integer('target'),
    active: result.text('active') === 'yes',
  };
}
