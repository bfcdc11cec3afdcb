// The commissions page's lists: the parts of a status, the agents with earned commission waiting, row titles and
// status colours.
import type { Agent, Commission } from '../data/sales-records';
import { translate } from '../text/translate';
import type { CommissionState, UnknownCode } from '../text/vocab';
import { LOT_AMBER, LOT_GREEN, LOT_RED, SLATE } from '../kit/kit-colours';

export function commissionStatusColor(status: CommissionState | UnknownCode): string {
  switch (status) {
    case 'paid':
      return LOT_GREEN;
    case 'earned':
      return LOT_AMBER;
    case 'void':
    case 'clawback':
      return LOT_RED;
    default:
      return SLATE;
  }
}

/** The parts of the status, in the server's order; every part for the empty status. */
export function commissionsShown(list: readonly Commission[], status: string): readonly Commission[] {
  return status === '' ? list : list.filter((c) => c.status === status);
}

/** The agents with earned commission waiting, in the server's order. */
export function agentsToPay(agents: readonly Agent[]): Agent[] {
  return agents.filter((a) => a.commission.earned > 0);
}

/** The agent's name (or "#" and the id when the agent is not loaded), then the booking. */
export function commissionRowTitle(commission: Commission, agents: readonly Agent[]): string {
  const agent = agents.find((a) => a.id === commission.agentId);
  const name = agent === undefined ? `#${commission.agentId}` : agent.name;
  return `${name} · ${translate('Booking')} #${commission.bookingId}`;
}
