// The sales pipeline: every customer from first contact to buyer or lost, counted and filtered by stage,
// searched by name on the page, with a quick stage change per row and a form for a new lead.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import type { Customer } from '../data/sales-records';
import { useCreateCustomer, useSetCustomerStage } from '../data/writes';
import { useCustomers } from '../data/crm-providers';
import { PageMain } from '../frame/PageMain';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { useIsHomeTab, useNavigate } from '../frame/navigation';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { nameInitial } from '../text/format';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { SearchField } from '../kit/SearchField';
import { LEAD_STAGES } from '../text/vocab';
import { AsyncValueView } from '../kit/AsyncValueView';
import { PullToRefresh } from '../kit/PullToRefresh';
import { TappableCard } from '../kit/TappableCard';
import { showFormDialog, showPickOneSheet } from '../kit/kit-dialogs';
import { inkSx } from '../kit/kit-colours';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import {
  filterLeads,
  leadFormFields,
  leadFormToJson,
  leadQueryOf,
  leadStageColor,
  leadSubtitle,
  pipelineCounts,
} from './lead-form';

/**
 * The three properties work only together: without nowrap the text wraps, and without hidden
 * overflow no ellipsis appears. Inside a flex row the parent also needs `minWidth: 0`, as in
 * LeadCard, or it won't shrink below the text's width.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A filter button showing one stage's count. The fixed width with no shrinking keeps the tiles the
 * same size, so a narrow screen scrolls the row instead of squeezing it; a long label is cut off
 * with an ellipsis.
 */
function StageTile({
  label,
  count,
  color,
  selected,
  onTap,
}: {
  label: string;
  count: number;
  /**
   * Must be a real colour value such as a hex code, because `alpha` calculates with it and can't
   * resolve a theme path like 'primary.main'.
   */
  color: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: 88,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        p: '8px 10px',
        borderRadius: '12px',
        backgroundColor: alpha(color, selected ? 0.22 : 0.08),
        border: selected ? `2px solid ${color}` : `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 900, color: inkSx(color), lineHeight: 1.2 }}>
        {count}
      </Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 600, maxWidth: '100%', ...oneLine }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * One row with two targets: the card opens the customer, the chip changes the stage. Each row has
 * its own busy state, so a running change locks only that row's chip and other rows can be moved
 * meanwhile.
 */
function LeadCard({ customer, onOpen }: { customer: Customer; onOpen: () => void }) {
  const page = usePageRef();
  const setCustomerStage = useSetCustomerStage();
  const move = useBusyAction(page);
  const color = leadStageColor(customer.stage);
  const stage = statusLabel(customer.stage);

  // The pick sheet of the six stages, then the request; the list reloads whatever the answer.
  const changeStage = async () => {
    if (move.busy) return;
    // Each option pairs the stage code with its translated label; the sheet shows the label, and
    // the code is what goes into the request.
    const chosen = await showPickOneSheet(
      translate('Move {name} to', { name: customer.name }),
      LEAD_STAGES.map((s) => [s, statusLabel(s)] as const),
      // A stage outside the six marks none.
      typeof customer.stage === 'string' ? customer.stage : null,
    );
    // Nothing is sent when the sheet gives no choice, when the current stage is picked again (a
    // 'visit' row answered with 'visit'), or when the page has gone while the sheet was open.
    if (chosen === null || chosen === customer.stage || !page.current) return;
    // The answered record isn't used here. The row draws from its `customer` prop, so the new
    // stage appears only when the list supplies a new record.
    await move.run(() => setCustomerStage(customer.id, chosen), translate('Stage updated'));
  };

  return (
    <TappableCard onTap={onOpen} label={customer.name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px 12px' }}>
        <Avatar sx={{ bgcolor: alpha(color, 0.15), color: inkSx(color), fontWeight: 800 }}>
          {nameInitial(customer.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, ...oneLine }}>{customer.name}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {leadSubtitle(customer)}
          </Typography>
        </Box>
        <Chip
          size="small"
          variant="outlined"
          label={stage}
          // Named by what it shows first, then what it changes.
          aria-label={`${stage}, ${translate('Pipeline stage')}`}
          disabled={move.busy}
          icon={move.busy ? <CircularProgress size={12} sx={{ color }} aria-hidden="true" /> : undefined}
          onClick={() => void changeStage()}
          sx={{
            flexShrink: 0,
            fontSize: 11,
            fontWeight: 800,
            color: inkSx(color),
            borderColor: alpha(color, 0.4),
          }}
        />
      </Box>
    </TappableCard>
  );
}

/**
 * Keeps the stage filter and the search text here, above the view that waits for the list, so both
 * survive when that view swaps its content during loading or an error.
 */
export function LeadsAndBuyersScreen() {
  const navigate = useNavigate();
  // As a home tab the page fills the box around it; opened on its own it has to fill the whole
  // window.
  const isTab = useIsHomeTab();
  const theme = useTheme();
  const page = usePageRef();
  const createCustomer = useCreateCustomer();
  const adding = useBusyAction(page);
  // The empty string stands for all stages and equals the `stage` of the first tile, so that tile
  // is selected at the start.
  const [stageFilter, setStageFilter] = useState('');
  // Holds the text after leadQueryOf, not as typed, so it is ready to be passed to filterLeads.
  const [query, setQuery] = useState('');
  // The whole list; the search runs on the page.
  const customers = useCustomers('');
  const reload = () => void customers.refetch();

  const addLead = async () => {
    // Passing null asks for the fields of a new lead; the detail page calls the same function with
    // an existing customer. Both turn the result into the request body with leadFormToJson, so a
    // change to the fields affects both forms.
    const result = await showFormDialog(translate('New lead'), leadFormFields(null), {
      confirmLabel: translate('Add lead'),
    });
    if (result === null || !page.current) return;
    // The new lead isn't added to the list by hand: this screen draws only from `customers`, so
    // the row appears once that query delivers it.
    await adding.run(() => createCustomer(leadFormToJson(result)), translate('Lead added'));
  };

  const hint = translate('Search by name');
  // Called with the loaded list. Opening a row puts the id in the address and the whole record in
  // the navigation state, so the address still names the customer when no state comes with it.
  const body = (list: readonly Customer[]) => (
    <LeadsBody
      customers={list}
      stageFilter={stageFilter}
      query={query}
      onStage={setStageFilter}
      onRefresh={async () => reload()}
      onOpen={(c) => void navigate(`/admin/leads/${encodeURIComponent(c.id)}`, { state: c })}
      search={
        // Lower-cased as typed, never trimmed.
        <SearchField hint={hint} onChange={(text) => setQuery(leadQueryOf(text))} />
      }
      primary={theme.palette.primary.main}
    />
  );

  return (
    <PageMain sx={{ minHeight: isTab ? '100%' : '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Leads and buyers')} actions={<NotificationBell />} />
      <Box sx={{ flex: 1 }}>
        <AsyncValueView value={customers} onRetry={reload} builder={body} />
      </Box>
      <ActionFab
        label={translate('New lead')}
        icon={PersonAddAlt1}
        busy={adding.busy}
        onClick={() => void addLead()}
      />
    </PageMain>
  );
}

/**
 * Draws the stage tiles, the search field and the matching rows from one list. It holds no state:
 * filter and query come in as props, and taps go back up through the callbacks.
 */
function LeadsBody({
  customers,
  stageFilter,
  query,
  onStage,
  onRefresh,
  onOpen,
  search,
  primary,
}: {
  /**
   * The complete list, not a filtered one; the tile counts depend on that.
   */
  customers: readonly Customer[];
  stageFilter: string;
  query: string;
  onStage: (stage: string) => void;
  onRefresh: () => Promise<unknown>;
  onOpen: (customer: Customer) => void;
  search: ReactNode;
  /**
   * The theme's primary colour already resolved to a value, for the tile of all stages, which has
   * no stage colour of its own.
   */
  primary: string;
}) {
  // Counted from all customers, not from `shown`, so the numbers stay the same while someone
  // searches or switches stage. The memo counts again only when the list itself changes, not on
  // each typed letter.
  const counts = useMemo(() => pipelineCounts(customers), [customers]);
  // Stage and query apply together: with 'visit' selected, a search looks only among customers at
  // that stage.
  const shown = useMemo(() => filterLeads(customers, stageFilter, query), [customers, stageFilter, query]);
  // The '' entry must come first and keep that value, since it is the filter code for all stages
  // as well as the key its count is looked up by. A stage without a count shows 0.
  const chips = [
    { stage: '', label: translate('All'), color: primary },
    ...LEAD_STAGES.map((s) => ({ stage: s, label: statusLabel(s), color: leadStageColor(s) })),
  ];
  // The search field stays outside the empty-or-list choice, so a query without matches doesn't
  // remove the field being typed in. The list's key joins filter and query, so changing either one
  // mounts a new list and drops the old one's internal state, such as its position. The newline
  // keeps the two parts of the key apart.
  return (
    <>
      <Box
        role="group"
        aria-label={translate('Pipeline stage')}
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', p: '12px 12px 4px', scrollbarWidth: 'none' }}
      >
        {chips.map((c) => (
          <StageTile
            key={c.stage}
            label={c.label}
            count={counts.get(c.stage) ?? 0}
            color={c.color}
            selected={stageFilter === c.stage}
            onTap={() => onStage(c.stage)}
          />
        ))}
      </Box>
      <Box sx={{ p: '8px 12px' }}>{search}</Box>
      {shown.length === 0 ? (
        <Typography role="status" sx={{ textAlign: 'center', p: '32px 16px' }}>
          {translate('No leads in this stage.')}
        </Typography>
      ) : (
        <PullToRefresh onRefresh={onRefresh}>
          <WindowedList
            key={`${stageFilter}\n${query}`}
            items={shown}
            keyOf={(c) => c.id}
            render={(c) => <LeadCard customer={c} onOpen={() => onOpen(c)} />}
            label={translate('Leads and buyers')}
            estimate={72}
            gap={CARD_GAP}
            sx={{ p: '0 8px 88px' }}
          />
        </PullToRefresh>
      )}
    </>
  );
}
