// Agents and their commissions: the agent list with its totals, agent edits, the commission list
// and the payout of an agent's earned parts. Commission parts themselves come from commissions.ts.
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { AGENT_TIERS, isOneOf, type CommissionState } from '../text/vocab';
import { agentById, agentIdOfSalesUser, agentJson } from './agents';
import { bodyBool, bodyHas, bodyNumber } from './body-readers';
import { refuse } from './errors';
import type { JsonObject } from './json';
import type { AgentRecord, CommissionRecord, UserRecord } from './records';
import type { DemoStore } from './store';
import { groupBy } from './store-index';
import { bodyLimitedText, TEXT_LIMITS } from './text-input';
import { utcNow } from './time';

type BodyMap = Readonly<Record<string, unknown>>;

/** A sales target is a count of deals. */
const MAX_TARGET = 100_000;

function sumOf(rows: readonly CommissionRecord[], status: CommissionState): number {
  return rows.filter((row) => row.status === status).reduce((total, row) => total + row.amount, 0);
}

/**
 * Every agent in store order (a sales caller only its own) with its signed and closed deals, their
 * sales, and the pending, earned and paid commission; void and clawed-back parts count nowhere.
 */
export function agentListJson(store: DemoStore, caller: UserRecord): JsonObject[] {
  const scope = agentIdOfSalesUser(store, caller);
  const deals = store.bookings.filter((b) => b.status === 'contract' || b.status === 'closed');
  const dealsOf = groupBy(deals, (b) => b.agent_id);
  const rowsOf = groupBy(store.commissions, (row) => row.agent_id);
  return store.agents
    .filter((agent) => scope === null || agent.id === scope)
    .map((agent) => {
      const deals = dealsOf.get(agent.id) ?? [];
      const rows = rowsOf.get(agent.id) ?? [];
      return {
        ...agentJson(agent),
        deals: deals.length,
        sales: deals.reduce((total, b) => total + b.price, 0),
        commission: {
          pending: sumOf(rows, 'pending'),
          earned: sumOf(rows, 'earned'),
          paid: sumOf(rows, 'paid'),
        },
      };
    });
}

type AgentFields = Partial<Pick<AgentRecord, 'name' | 'tier' | 'phone' | 'email' | 'target' | 'active'>>;

/** Reads and checks an agent edit; a key that is missing or null leaves the field as it is. */
function readAgentFields(body: BodyMap): AgentFields {
  const fields: AgentFields = {};
  if (bodyHas(body, 'name')) {
    const name = bodyLimitedText(body, 'name', TEXT_LIMITS.name);
    if (name.trim() === '') refuse(422, translate('Name is required'));
    fields.name = name;
  }
  if (bodyHas(body, 'tier')) {
    const tier = bodyLimitedText(body, 'tier', TEXT_LIMITS.short);
    // A tier outside the table would earn its agent nothing on every later booking.
    if (!isOneOf(AGENT_TIERS, tier)) refuse(422, translate('Unknown agent tier'));
    fields.tier = tier;
  }
  if (bodyHas(body, 'phone')) fields.phone = bodyLimitedText(body, 'phone', TEXT_LIMITS.phone);
  if (bodyHas(body, 'email')) fields.email = bodyLimitedText(body, 'email', TEXT_LIMITS.email);
  const target = bodyNumber(body, 'target', { min: 0, max: MAX_TARGET });
  if (target !== null) {
    const whole = roundHalfAway(target);
    fields.target = whole === 0 ? 0 : whole;
  }
  if (bodyHas(body, 'active')) fields.active = bodyBool(body, 'active');
  return fields;
}

/** Edits an agent. Sales agents may not, not even their own record. */
export function updateAgent(store: DemoStore, caller: UserRecord, id: number, body: BodyMap): AgentRecord {
  if (caller.role === 'sales') refuse(403, translate('Agents cannot edit agent records'));
  const agent = agentById(store, id);
  if (agent === undefined) refuse(404, translate('Agent not found'));
  Object.assign(agent, readAgentFields(body));
  store.audit(caller, 'agent.update', agent.name);
  return agent;
}

/** Commission parts newest first; a sales caller sees only its own agent's. */
export function commissionsFor(store: DemoStore, caller: UserRecord, status: string): CommissionRecord[] {
  const scope = agentIdOfSalesUser(store, caller);
  return [...store.commissions]
    .reverse()
    .filter((row) => scope === null || row.agent_id === scope)
    .filter((row) => status === '' || row.status === status);
}

/**
 * Pays all earned parts of the agent at once and records the payout. The agent is not looked up:
 * an unknown id simply has nothing to pay (409).
 */
export function payOutAgent(
  store: DemoStore,
  caller: UserRecord,
  agentId: number,
): { agent_id: number; paid_out: number } {
  if (caller.role === 'sales') refuse(403, translate('Agents cannot pay out commissions'));
  const rows = store.commissions.filter((row) => row.agent_id === agentId && row.status === 'earned');
  if (rows.length === 0) refuse(409, translate('Nothing to pay out'));
  const now = utcNow();
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  for (const row of rows) {
    row.status = 'paid';
    row.paid_at = now;
  }
  store.payouts.push({ id: store.nextId(store.payouts), agent_id: agentId, amount: total, created_at: now });
  store.audit(caller, 'commission.payout', `agent ${agentId} ${total}`);
  return { agent_id: agentId, paid_out: total };
}
