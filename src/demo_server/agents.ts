// Sales agents: the agent a sales account acts as, lookups by id, and the commission rate of each
// tier. Shared by the booking, customer, agent and commission routes.
import type { JsonObject } from './json';
import type { AgentRecord, CommissionRecord, UserRecord } from './records';
import type { DemoStore } from './store';
import { isoTimestamp } from './time';

/** Commission of each tier, as a fraction of the price. */
export const tierCommissionRates: ReadonlyMap<string, number> = new Map([
  ['junior', 0.01],
  ['senior', 0.015],
  ['exec', 0.02],
]);

/** The rate of a tier, or null for a tier outside the table. */
export function tierRate(tier: string): number | null {
  return tierCommissionRates.get(tier) ?? null;
}

/**
 * The "commission_rate" a booking takes from its agent: 0 without an agent, and 0 for a tier
 * outside the table too, so the commission rebuild always has a number to multiply.
 */
export function commissionRateOf(agent: AgentRecord | null | undefined): number {
  if (agent === null || agent === undefined) return 0;
  return tierRate(agent.tier) ?? 0;
}

/** The first agent with that id. */
export function agentById(store: DemoStore, id: number | null | undefined): AgentRecord | undefined {
  if (id === null || id === undefined) return undefined;
  return store.agents.find((agent) => agent.id === id);
}

/**
 * The agent scope of a caller: for a "sales" account the id of the first agent linked to it, or -1
 * when none is (which matches no record); null for every other role and for no caller.
 */
export function agentIdOfSalesUser(
  store: DemoStore,
  user: Pick<UserRecord, 'id' | 'role'> | null | undefined,
): number | null {
  if (user === null || user === undefined || user.role !== 'sales') return null;
  const agent = store.agents.find((a) => a.user_id === user.id);
  return agent === undefined ? -1 : agent.id;
}

/** The agent as the client reads it, without the account link and without the totals of the list. */
export function agentJson(agent: AgentRecord): JsonObject {
  return {
    id: agent.id,
    name: agent.name,
    tier: agent.tier,
    rate: tierRate(agent.tier),
    phone: agent.phone,
    email: agent.email,
    target: agent.target,
    active: agent.active,
  };
}

export function commissionJson(row: CommissionRecord): JsonObject {
  return {
    id: row.id,
    booking_id: row.booking_id,
    agent_id: row.agent_id,
    part: row.part,
    amount: row.amount,
    status: row.status,
    paid_at: row.paid_at === null ? null : isoTimestamp(row.paid_at),
  };
}
