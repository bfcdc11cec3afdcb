// Customers and leads: the list with its search and agent scope, staff-made leads, pipeline
// stages, lead edits, and a buyer's saved lots.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { LEAD_STAGES, isOneOf } from '../text/vocab';
import { referralCode } from './account-rules';
import { agentById, agentIdOfSalesUser } from './agents';
import { bodyHas, bodyNumber } from './body-readers';
import { refuse } from './errors';
import type { JsonObject } from './json';
import type { CustomerRecord, UnitRecord, UserRecord } from './records';
import type { DemoStore } from './store';
import { bodyLimitedText, TEXT_LIMITS } from './text-input';
import { utcNow } from './time';

type BodyMap = Readonly<Record<string, unknown>>;

const OLDEST_AGE = 120;

export function customerJson(customer: CustomerRecord): JsonObject {
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    email: customer.email,
    age: customer.age,
    occupation: customer.occupation,
    income: customer.income,
    city: customer.city,
    stage: customer.stage,
    source: customer.source,
    agent_id: customer.agent_id,
    note: customer.note ?? '',
    referral_code: customer.referral_code,
    saved_units: [...customer.saved_units],
  };
}

/** Staff-made leads carry the fixed number 99 after the name's stem ("REF-UNIT99"). */
export function staffReferralCode(name: string): string {
  return referralCode(name, 99 - 10);
}

/**
 * Customers newest first; a sales caller sees only its own agent's. `stage` must match exactly;
 * `q` is looked for, in any case, in the name only.
 */
export function customersFor(
  store: DemoStore,
  caller: UserRecord,
  stage: string,
  q: string,
): CustomerRecord[] {
  const scope = agentIdOfSalesUser(store, caller);
  const needle = q.toLowerCase();
  return [...store.customers]
    .reverse()
    .filter((c) => scope === null || c.agent_id === scope)
    .filter((c) => stage === '' || c.stage === stage)
    .filter((c) => needle === '' || c.name.toLowerCase().includes(needle));
}

/** The lead fields a body may set; a key that is missing or null leaves the field as it is. */
export type LeadFields = Partial<
  Pick<
    CustomerRecord,
    'name' | 'phone' | 'email' | 'age' | 'occupation' | 'income' | 'city' | 'source' | 'note'
  >
>;

const LEAD_TEXT_KEYS = [
  ['name', TEXT_LIMITS.name],
  ['phone', TEXT_LIMITS.phone],
  ['email', TEXT_LIMITS.email],
  ['occupation', TEXT_LIMITS.short],
  ['city', TEXT_LIMITS.short],
  ['source', TEXT_LIMITS.short],
  ['note', TEXT_LIMITS.long],
] as const;

function wholeNumber(value: number): number {
  const whole = roundHalfAway(value);
  return whole === 0 ? 0 : whole;
}

/**
 * Reads and checks the lead fields of a body without changing anything. Texts are kept as sent
 * (a number is kept as its text); a name, when given, must not be blank; age and income are whole
 * numbers in range.
 */
export function readLeadFields(body: BodyMap): LeadFields {
  const fields: LeadFields = {};
  for (const [key, max] of LEAD_TEXT_KEYS) {
    if (bodyHas(body, key)) fields[key] = bodyLimitedText(body, key, max);
  }
  if (fields.name !== undefined && fields.name.trim() === '') refuse(422, translate('Name is required'));
  const age = bodyNumber(body, 'age', { min: 0, max: OLDEST_AGE });
  if (age !== null) fields.age = wholeNumber(age);
  const income = bodyNumber(body, 'income', { min: 0, max: Number.MAX_SAFE_INTEGER });
  if (income !== null) fields.income = wholeNumber(income);
  return fields;
}

/** Creates a lead from a staff member's body. A sales caller's lead always goes to its own agent. */
export function createLead(store: DemoStore, caller: UserRecord, body: BodyMap): CustomerRecord {
  const trimmed = bodyLimitedText(body, 'name', TEXT_LIMITS.name).trim();
  if (trimmed === '') refuse(422, translate('Name is required'));
  const scope = agentIdOfSalesUser(store, caller);
  let agentId: number | null = scope;
  if (scope === null) {
    agentId = bodyNumber(body, 'agent_id', { integer: true });
    if (agentId !== null && agentById(store, agentId) === undefined) {
      refuse(422, translate('Agent not found'));
    }
  }
  const fields = readLeadFields(body);
  const record: CustomerRecord = {
    id: store.nextId(store.customers),
    user_id: null,
    name: trimmed,
    phone: '',
    email: '',
    age: 30,
    occupation: '',
    income: 0,
    city: '',
    stage: 'lead',
    source: 'Website',
    agent_id: agentId,
    note: '',
    referral_code: staffReferralCode(trimmed),
    saved_units: [],
    created_at: utcNow(),
  };
  // The body's name replaces the trimmed one as sent; the referral code keeps the trimmed stem.
  Object.assign(record, fields);
  store.customers.push(record);
  store.audit(caller, 'lead.create', trimmed);
  return record;
}

/**
 * The customer with that id, or 404; a sales caller may act only on its own agent's customers,
 * as the list shows them.
 */
export function requireCustomerInScope(store: DemoStore, caller: UserRecord, id: number): CustomerRecord {
  const customer = store.customerById(id);
  if (customer === undefined) refuse(404, translate('Customer not found'));
  const scope = agentIdOfSalesUser(store, caller);
  if (scope !== null && customer.agent_id !== scope) {
    refuse(403, translate('This customer belongs to another agent'));
  }
  return customer;
}

/** Moves a customer to any pipeline stage; the stage is checked before the customer is looked up. */
export function setCustomerStage(
  store: DemoStore,
  caller: UserRecord,
  id: number,
  stage: string,
): CustomerRecord {
  if (!isOneOf(LEAD_STAGES, stage)) refuse(422, translate('Unknown stage'));
  const customer = requireCustomerInScope(store, caller, id);
  customer.stage = stage;
  store.audit(caller, 'lead.stage', `${customer.name} -> ${stage}`);
  return customer;
}

/** Applies a lead edit; the stage, agent, referral code and saved lots are never taken from it. */
export function updateLead(store: DemoStore, caller: UserRecord, id: number, body: BodyMap): CustomerRecord {
  const customer = requireCustomerInScope(store, caller, id);
  Object.assign(customer, readLeadFields(body));
  return customer;
}

/** Saves the lot, or removes it when it is saved already; answers the new list. */
export function toggleSavedUnit(customer: CustomerRecord, unit: UnitRecord): string[] {
  const saved = [...customer.saved_units];
  const at = saved.indexOf(unit.code);
  if (at >= 0) saved.splice(at, 1);
  else saved.push(unit.code);
  customer.saved_units = saved;
  return [...saved];
}
