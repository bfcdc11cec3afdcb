// The sales agents: tier and rate, deals against target, sales and commission totals; staff who are not sales
// agents open an agent's editor with a tap. The server sets the rate from the tier.
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import type { Agent } from '../data/sales-records';
import { useSaveAgent } from '../data/writes';
import { useAgents } from '../data/crm-providers';
import { currentUserProvider } from '../data/session';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatCompactMoney, formatMoney, formatPercent, nameInitial } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { StatusChip } from '../kit/StatusChip';
import { TagPill } from '../kit/TagPill';
import { TappableCard } from '../kit/TappableCard';
import { LOT_AMBER, LOT_GREEN, SLATE, trackColor } from '../kit/kit-colours';
import { showFormDialog } from '../kit/kit-dialogs';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { agentBody, agentFields, dealShare } from './agent-form';

function AgentCard({ agent, onEdit }: { agent: Agent; onEdit?: () => void }) {
  const theme = useTheme();
  const share = dealShare(agent.deals, agent.target);
  const c = agent.commission;
  return (
    <TappableCard onTap={onEdit} label={agent.name}>
      <Box sx={{ p: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 800 }}>
            {nameInitial(agent.name)}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
              {agent.name}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {`${statusLabel(agent.tier)} · ${formatPercent(agent.rate * 100)}`}
            </Typography>
          </Box>
          {!agent.active && <StatusChip status="inactive" label={translate('Inactive')} />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mt: '10px' }}>
          <Typography sx={{ flex: 1, fontSize: 13 }}>
            {`${translate('Deals')}: ${agent.deals} / ${agent.target}`}
          </Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 14, whiteSpace: 'nowrap' }}>
            {formatMoney(agent.sales)}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={roundHalfAway(share * 100)}
          aria-label={translate('Deals')}
          sx={{ mt: '6px', height: 6, borderRadius: 3, backgroundColor: trackColor(theme) }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          <TagPill text={`${translate('Pending')} ${formatCompactMoney(c.pending)}`} color={SLATE} />
          <TagPill text={`${translate('Earned')} ${formatCompactMoney(c.earned)}`} color={LOT_AMBER} />
          <TagPill text={`${translate('Paid')} ${formatCompactMoney(c.paid)}`} color={LOT_GREEN} />
        </Box>
      </Box>
    </TappableCard>
  );
}

export function AgentsScreen() {
  const page = usePageRef();
  const saveAgent = useSaveAgent();
  const user = useAtomValue(currentUserProvider);
  const saving = useBusyAction(page);
  const agents = useAgents();
  const canEdit = user === null || user.role !== 'sales';
  const reload = () => void agents.refetch();

  const edit = async (agent: Agent) => {
    const result = await showFormDialog(translate('Edit {name}', { name: agent.name }), agentFields(agent));
    if (result === null || !page.current) return;
    await saving.run(() => saveAgent(agent.id, agentBody(result)), translate('Agent saved'));
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar title={translate('Agents')} />
      {saving.busy && <LinearProgress aria-label={translate('Loading')} />}
      <AsyncListView
        value={agents}
        onRetry={reload}
        onRefresh={async () => reload()}
        emptyIcon={GroupsOutlined}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(a) => a.id}
            render={(a) => <AgentCard agent={a} onEdit={canEdit ? () => void edit(a) : undefined} />}
            label={translate('Agents')}
            estimate={148}
            gap={CARD_GAP}
            sx={{ p: '4px 8px 24px' }}
          />
        )}
      />
    </Box>
  );
}
