// Every commission part the server holds, filtered by status, and for everyone but sales agents a strip of
// pay-out cards: one per agent with earned commission waiting.
import { useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { usePayOutAgent } from '../data/writes';
import type { Agent, Commission } from '../data/sales-records';
import { useAgents, useCommissions } from '../data/crm-providers';
import { currentUserProvider } from '../data/session';
import { useBusyAction } from '../frame/busy-action';
import { askConfirmation, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { COMMISSION_STATES } from '../text/vocab';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { inkSx } from '../kit/kit-colours';
import { WindowedList } from '../kit/WindowedList';
import { commissionRowTitle, commissionStatusColor, commissionsShown, agentsToPay } from './commission-rules';

/**
 * Each card calls useBusyAction for itself, so the busy flag belongs to one agent and a pay-out on
 * one card leaves the buttons of the others alone. The formatted amount is worked out once, so the
 * card and the question name the same sum.
 */
function PayOutCard({ agent }: { agent: Agent }) {
  const page = usePageRef();
  const payOutAgent = usePayOutAgent();
  const payOut = useBusyAction(page);
  const amount = formatMoney(agent.commission.earned);

  // The order matters: the busy check comes first, then the question, then the check that the page
  // is still there, and only then the write. The question's amount is for the reader; the write
  // itself is given nothing but the agent's id.
  const run = async () => {
    // Stops a second press before it can open another question while the first pay-out is still
    // running.
    if (payOut.busy) return;
    const yes = await askConfirmation(
      translate('Pay out {amount} to {name}?', { amount, name: agent.name }),
      { confirmLabel: translate('Pay out') },
    );
    // Time passes while the question is open, so the page reference is read again after the wait.
    // A refusal or an empty reference ends here, with nothing sent.
    if (!yes || !page.current) return;
    await payOut.run(() => payOutAgent(agent.id), translate('Commission paid out'));
  };

  return (
    <Card sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: '10px', p: '8px 12px' }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, whiteSpace: 'nowrap' }}>{agent.name}</Typography>
        <Typography sx={{ fontWeight: 900, whiteSpace: 'nowrap' }}>{amount}</Typography>
      </Box>
      <BusyButton
        variant="contained"
        size="small"
        busy={payOut.busy}
        onClick={() => void run()}
        aria-label={`${translate('Pay out')}: ${agent.name}`}
      >
        {translate('Pay out')}
      </BusyButton>
    </Card>
  );
}

/**
 * The agents are passed in only for the title. One status colour serves three places: the avatar's
 * background at 15% strength, the part number in it and the status text. A part other than 1 gets
 * the wording of part 2.
 */
function CommissionRow({ commission, agents }: { commission: Commission; agents: readonly Agent[] }) {
  const color = commissionStatusColor(commission.status);
  return (
    <Card sx={{ mb: '6px', display: 'flex', alignItems: 'center', gap: '12px', p: '8px 12px' }}>
      <Avatar
        sx={{
          width: 32,
          height: 32,
          bgcolor: alpha(color, 0.15),
          color: inkSx(color),
          fontWeight: 900,
          fontSize: 14,
        }}
        aria-hidden="true"
      >
        {commission.part}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
          {commissionRowTitle(commission, agents)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {commission.part === 1
            ? translate('Part 1: at the signed contract')
            : translate('Part 2: when fully paid')}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 900, fontSize: 14, whiteSpace: 'nowrap' }}>
          {formatMoney(commission.amount)}
        </Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 800, color: inkSx(color) }}>
          {statusLabel(commission.status)}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The commissions result alone decides whether the body is drawn. The agents may arrive later, and
 * the strip and the row titles then follow on the next render.
 */
export function CommissionsScreen() {
  const user = useAtomValue(currentUserProvider);
  const [filter, setFilter] = useState('');
  // Both start together; the agents only name the rows and fill the strip.
  const commissions = useCommissions();
  const agentsResult = useAgents();
  // While there is no data, a bare fallback would be a new array on every render. The memo keeps
  // one array until the data itself changes.
  const agents = useMemo(() => agentsResult.data ?? [], [agentsResult.data]);
  const canPayOut = user === null || user.role !== 'sales';
  // Pairs of filter value and chip text. They are built during render, so the texts are looked up
  // at drawing time and not when the module loads.
  const options = [
    ['', translate('All')] as const,
    ...COMMISSION_STATES.map((s) => [s, statusLabel(s)] as const),
  ];

  // The pay-out strip is fed from the agents and not from this list, so choosing a chip changes
  // the rows but never the cards. Rows are keyed by index, which means nothing across two filters;
  // the list is therefore keyed by the filter and mounts afresh when it changes, instead of
  // reusing rows of the former list.
  const body = (list: readonly Commission[]) => {
    const shown = commissionsShown(list, filter);
    return (
      <>
        {canPayOut && (
          <WindowedList
            horizontal
            items={agentsToPay(agents)}
            keyOf={(a) => a.id}
            render={(a) => <PayOutCard agent={a} />}
            label={translate('Pay out')}
            estimate={204}
            gap={8}
            sx={{ p: '10px 12px 0', height: 74 }}
          />
        )}
        <ChipFilterBar options={options} selected={filter} onSelected={setFilter} />
        {shown.length === 0 ? (
          <Typography role="status" sx={{ textAlign: 'center', p: '32px 16px' }}>
            {translate('No commissions in this list.')}
          </Typography>
        ) : (
          <WindowedList
            key={filter}
            items={shown}
            keyOf={(_c, i) => i}
            render={(c) => <CommissionRow commission={c} agents={agents} />}
            label={translate('Commissions')}
            estimate={62}
            sx={{ p: '4px 12px 24px' }}
          />
        )}
      </>
    );
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar title={translate('Commissions')} />
      <AsyncValueView value={commissions} builder={body} />
    </Box>
  );
}
