// The staff's first tab: the chosen period's figures against the period before, the stock of lots, the
// receivables, construction and the latest notifications.
import type { ReactNode } from 'react';
import { useNavigate } from '../frame/navigation';
import { useAtom, useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Bolt from '@mui/icons-material/Bolt';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import type { DashboardOverview, ReportTable } from '../data/admin-records';
import { overviewDaysProvider, useOverview, useReport } from '../data/admin-providers';
import { currentUserProvider } from '../data/session';
import { useNotifications } from '../data/support-providers';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatMoney, formatTimestamp } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import type { KitIcon } from '../kit/EmptyState';
import { KpiTile } from '../kit/KpiTile';
import { LanguageSwitch } from '../kit/LanguageSwitch';
import { LotStatusDonut } from '../kit/LotStatusDonut';
import { PullToRefresh } from '../kit/PullToRefresh';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { summaryRow } from '../kit/SummaryRow';
import { TappableCard } from '../kit/TappableCard';
import { TwoColumnGrid } from '../kit/TwoColumnGrid';
import { LOT_AMBER, LOT_GREEN, LOT_RED, SIGNAL_PURPLE, inkSx, trackColor } from '../kit/kit-colours';
import {
  OVERVIEW_PERIODS,
  compactMoneyText,
  greetingName,
  kpiChange,
  overdueShare,
  periodSeries,
  wholeNumberText,
} from './dashboard-figures';

/**
 * Whatever is not 7 or 30 is labelled as 90 days. The toggle draws one button per entry of
 * OVERVIEW_PERIODS, so a period added there needs its own branch here, or its button would carry
 * the wrong text.
 */
function periodLabel(days: number): string {
  if (days === 7) return translate('7 days');
  if (days === 30) return translate('30 days');
  return translate('90 days');
}

/**
 * The ellipsis appears only where the box can be narrower than its text. In a flex row that takes
 * a minWidth of 0 as well, as the label in StatTile has, since a flex item otherwise refuses to
 * shrink below its content.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A small card with an icon, a label and a value, tappable when it leads somewhere. */
function StatTile({
  icon: Icon,
  label,
  value,
  onTap,
  color,
}: {
  icon: KitIcon;
  label: string;
  value: string;
  onTap?: () => void;
  color?: string;
}) {
  const theme = useTheme();
  // Colours both the icon and the value. Without a colour of its own a tile takes the theme's
  // primary one, as the construction tile does, while cancellations pass red.
  const tint = color ?? theme.palette.primary.main;
  return (
    <TappableCard onTap={onTap} label={`${label}: ${value}`} sx={{ height: 'calc(100% - 8px)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px' }}>
        <Icon aria-hidden="true" sx={{ color: tint, flexShrink: 0 }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, ...oneLine }}>{label}</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 900, color: tint, whiteSpace: 'nowrap' }}>
          {value}
        </Typography>
      </Box>
    </TappableCard>
  );
}

/**
 * Fixes which statuses get a legend row, and in which order. A status outside this list is still
 * in the map given to the donut but has no row here.
 */
const STOCK_LEGEND = [
  ['available', LOT_GREEN],
  ['booked', LOT_AMBER],
  ['sold', LOT_RED],
] as const;

/**
 * The rows come from the legend and not from the map, so a status the server left out keeps its
 * row and counts 0. With 20 available, 9 booked and no entry for sold, the card reads 20, 9 and 0.
 */
function StockCard({ stock }: { stock: ReadonlyMap<string, number> }) {
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', flexWrap: 'wrap' }}>
        <LotStatusDonut counts={stock} size={110} />
        <Box sx={{ flex: 1, minWidth: 140 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, mb: '6px' }}>
            {translate('Lots by status')}
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {STOCK_LEGEND.map(([status, color]) => (
              <Box component="li" key={status} sx={{ display: 'flex', alignItems: 'center', py: '3px' }}>
                <Box
                  aria-hidden="true"
                  sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, mr: '8px' }}
                />
                <Typography sx={{ flex: 1, fontSize: 14 }}>{statusLabel(status)}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 800 }}>{stock.get(status) ?? 0}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </SectionCard>
  );
}

/** As a summary row, with only the amount in red while anything is overdue. */
function OverdueRow({ amount }: { amount: number }) {
  // Amounts are whole hundredths, so the limit of 1 means the smallest sum that can be owed. At 0
  // the colour is left undefined and the text keeps its normal one.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '3px' }}>
      <Typography sx={{ flex: '1 1 0', minWidth: 0, fontSize: 14 }}>{translate('Overdue')}</Typography>
      <Typography
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          fontWeight: 600,
          overflowWrap: 'break-word',
          color: amount >= 1 ? inkSx(LOT_RED) : undefined,
        }}
      >
        {formatMoney(amount)}
      </Typography>
    </Box>
  );
}

/**
 * Without onTap the card is plain and offers no button. The screen leaves it out for users who
 * lack the payments section, since the tap leads there.
 */
function ReceivablesCard({ overview, onTap }: { overview: DashboardOverview; onTap?: () => void }) {
  const theme = useTheme();
  // The share is a fraction, while the bar wants 0 to 100. An overdue 150,000,000 out of
  // 400,000,000 gives 0.375, times 100 is 37.5, and rounding half away from zero sets the bar to
  // 38.
  const share = overdueShare(overview.overdue, overview.outstanding);
  const title = translate('Receivables');
  return (
    <TappableCard onTap={onTap} label={title}>
      <Box data-testid="receivables-card" sx={{ p: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, mb: '6px' }}>
          {title}
        </Typography>
        {summaryRow(translate('Outstanding'), formatMoney(overview.outstanding))}
        {/* Amounts only: the receivables desk adds the late fees to its own overdue sum. */}
        <OverdueRow amount={overview.overdue} />
        {summaryRow(translate('Overdue instalments'), String(overview.overdueCount))}
        <LinearProgress
          variant="determinate"
          value={roundHalfAway(share * 100)}
          aria-label={translate('Overdue')}
          sx={{
            mt: '10px',
            height: 6,
            borderRadius: 3,
            backgroundColor: trackColor(theme),
            '& .MuiLinearProgress-bar': { backgroundColor: LOT_RED, borderRadius: 3 },
          }}
        />
      </Box>
    </TappableCard>
  );
}

/**
 * Reads the notifications through the same hook as the screen, so it takes no props.
 */
function LiveFeed() {
  const theme = useTheme();
  const feed = useNotifications();
  // The status check comes first because the data can be read only on success. The slice takes the
  // first five in the order received and copes with a shorter feed; it copies, so the loaded list
  // itself stays whole.
  const items = feed.status === 'success' ? feed.data.items.slice(0, 5) : [];
  if (items.length === 0) {
    return (
      <SectionCard>
        <Typography sx={{ fontSize: 14 }}>{translate('You are all caught up')}</Typography>
      </SectionCard>
    );
  }
  const primary = theme.palette.primary.main;
  return (
    <Box component="ul" aria-label={translate('Live feed')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {items.map((n, i) => (
        <Box component="li" key={i}>
          <SectionCard padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
              <Avatar sx={{ width: 36, height: 36, bgcolor: alpha(primary, 0.14), color: primary }}>
                <Bolt aria-hidden="true" fontSize="small" />
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
                  {n.title}
                </Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
                  {`${n.body} · ${formatTimestamp(n.createdAt)}`}
                </Typography>
              </Box>
            </Box>
          </SectionCard>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Folds loading, failure and missing data into a single null, so the series code has one absent
 * case to handle. The parameter asks only for a status and optional data, which lets the sales and
 * the collections result both pass.
 */
function loadedReport(result: { status: string; data?: ReportTable }): ReportTable | null {
  return result.status === 'success' ? (result.data ?? null) : null;
}

/**
 * The hooks run first, on every render, and the body is built only from a loaded overview. The
 * chosen days, the permissions and the two reports reach the body through the closure; the
 * overview comes in as its argument.
 */
export function DashboardScreen() {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserProvider);
  // The period is held in a shared atom, not in local state. useOverview is given no days here,
  // yet pressing another period makes it ask for that one, so the two are tied through the data
  // layer. A local state in its place would move the buttons and leave the figures as they were.
  const [days, setDays] = useAtom(overviewDaysProvider);
  // With nobody signed in both permissions come out false, so no report is wanted and the
  // receivables card cannot be tapped.
  const canReports = user?.can('reports') ?? false;
  const canPayments = user?.can('payments') ?? false;
  // Every request of the page starts on its first render, side by side.
  const overview = useOverview();
  // A hook may not be called conditionally, so the permission goes in as a flag. Without it no
  // report request is sent.
  const salesReport = useReport('sales', canReports);
  const collectionsReport = useReport('collections', canReports);
  // LiveFeed calls this hook too, but it is mounted only after the overview has loaded. Calling it
  // here lets the request start at once and gives the refresh below something to refetch.
  const notifications = useNotifications();

  // Shared by the pull gesture and by the retry of the AsyncValueView.
  const reloadOverview = () => void overview.refetch();
  // The two refetches run side by side, so slow notifications do not hold back the figures.
  const refresh = async () => {
    reloadOverview();
    void notifications.refetch();
  };

  // The permission is checked again on the result, so that no sparkline is drawn for a user
  // without reports, whatever the hook hands back.
  const sales = canReports ? loadedReport(salesReport) : null;
  const collections = canReports ? loadedReport(collectionsReport) : null;
  // Returns a handler instead of navigating. Calling push('/staff/bookings') while rendering
  // therefore only prepares the tap.
  const push = (path: string) => () => void navigate(path);

  // The buttons follow the chosen days at once, while the tiles follow the overview passed in,
  // which may still be the former period's; the loading bar marks that gap. Each badge compares
  // current with previous, so 3 reservations after 4 show a fall of 25.0%. Only the two money
  // tiles get a series, because the two reports hold their rows: price for sales, amount for
  // collections.
  const body = (o: DashboardOverview): ReactNode => (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: '4px 12px 24px' }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 900, p: '8px 4px', ...oneLine }}>
          {`${translate('Hello')}, ${greetingName(user?.fullName)}`}
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={days}
          aria-label={translate('Period')}
          onChange={(_e, value: number | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one period chosen and never hands the overview an empty number of days.
            if (value !== null) setDays(value);
          }}
          sx={{ mb: '12px', px: '4px' }}
        >
          {OVERVIEW_PERIODS.map((d) => (
            <ToggleButton
              key={d}
              value={d}
              sx={{ fontWeight: 700, '&:not(.Mui-selected)': { color: 'text.primary' } }}
            >
              {periodLabel(d)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {/* Another period's figures are on their way; the last ones stay until they arrive. */}
        {overview.isPlaceholderData && (
          <LinearProgress aria-label={translate('Loading')} sx={{ mx: '4px', mb: '8px' }} />
        )}
        <TwoColumnGrid>
          <KpiTile
            label={translate('Reservations')}
            icon={EventNoteOutlined}
            value={o.current.bookings}
            format={wholeNumberText}
            change={kpiChange(o.current.bookings, o.previous.bookings)}
            onTap={push('/staff/bookings')}
          />
          <KpiTile
            label={translate('Sales value')}
            icon={SellOutlined}
            value={o.current.salesValue}
            format={compactMoneyText}
            change={kpiChange(o.current.salesValue, o.previous.salesValue)}
            series={periodSeries(sales, 'price', days)}
            color={SIGNAL_PURPLE}
          />
          <KpiTile
            label={translate('Collections')}
            icon={AccountBalanceWalletOutlined}
            value={o.current.collections}
            format={compactMoneyText}
            change={kpiChange(o.current.collections, o.previous.collections)}
            series={periodSeries(collections, 'amount', days)}
            color={LOT_GREEN}
          />
          <KpiTile
            label={translate('New leads')}
            icon={PeopleAltOutlined}
            value={o.current.newLeads}
            format={wholeNumberText}
            change={kpiChange(o.current.newLeads, o.previous.newLeads)}
            color={LOT_AMBER}
          />
        </TwoColumnGrid>
        <StockCard stock={o.stock} />
        <ReceivablesCard overview={o} onTap={canPayments ? push('/staff/payments') : undefined} />
        <TwoColumnGrid>
          <StatTile
            icon={EngineeringOutlined}
            label={translate('Construction')}
            value={`${o.constructionAverage}%`}
            onTap={push('/staff/construction')}
          />
          <StatTile
            icon={CancelOutlined}
            label={translate('Cancellations')}
            value={String(o.current.cancellations)}
            color={LOT_RED}
          />
        </TwoColumnGrid>
        {sectionHeader(translate('Live feed'))}
        <LiveFeed />
      </Box>
    </PullToRefresh>
  );

  // The app bar stands outside the AsyncValueView, so the title, the language switch and the bell
  // remain while the overview is loading or has failed. Only the part below is swapped.
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={translate('Dashboard')}
        actions={
          <>
            <LanguageSwitch compact />
            <NotificationBell />
          </>
        }
      />
      <AsyncValueView value={overview} onRetry={reloadOverview} builder={body} />
    </PageMain>
  );
}
