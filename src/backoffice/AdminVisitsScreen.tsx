// Every site visit with its customer, time and lot (or the marketing gallery), confirmed in one tap. The
// visits, the customers and the site plan load together; a name or lot that cannot be looked up falls back.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EventBusy from '@mui/icons-material/EventBusy';
import type { Customer, SiteVisit } from '../data/sales-records';
import type { SitePlan } from '../data/catalog-records';
import { useSitePlan } from '../data/catalog-providers';
import { useConfirmVisit } from '../data/writes';
import { useAllVisits, useCustomers } from '../data/crm-providers';
import { useBusyAction } from '../frame/busy-action';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { StatusChip } from '../kit/StatusChip';
import { WindowedList } from '../kit/WindowedList';
import { visitCustomerName, visitPlace } from './visit-lookups';

function VisitRow({
  visit,
  customers,
  plan,
}: {
  visit: SiteVisit;
  customers: readonly Customer[];
  plan: SitePlan | undefined;
}) {
  const confirmVisit = useConfirmVisit();
  const confirm = useBusyAction();
  const name = visitCustomerName(visit, customers);
  const run = () => confirm.run(() => confirmVisit(visit.id), translate('Visit confirmed'));
  return (
    <Card elevation={2} sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px' }}>
      <Avatar aria-hidden="true" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <CalendarMonth />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {`${formatTimestamp(visit.scheduledAt)} · ${visitPlace(visit, plan)}`}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        {visit.status === 'confirmed' ? (
          <StatusChip status="approved" label={statusLabel('confirmed')} />
        ) : (
          <BusyButton
            busy={confirm.busy}
            onClick={() => void run()}
            aria-label={`${translate('Confirm')}: ${name}`}
            // A tonal button: the primary colour on a light tint of it.
            sx={(t) => ({ minHeight: 40, px: '16px', bgcolor: alpha(t.palette.primary.main, 0.12) })}
          >
            {translate('Confirm')}
          </BusyButton>
        )}
      </Box>
    </Card>
  );
}

export function AdminVisitsScreen() {
  const visits = useAllVisits();
  // Asked for together with the visits; each only names the rows, so a failure leaves the fallbacks.
  const plan = useSitePlan();
  const customers = useCustomers('');
  const reload = () => void visits.refetch();

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Site visits')} />
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={visits}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyText={translate('No visits scheduled.')}
          emptyIcon={EventBusy}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(visit) => visit.id}
              render={(visit) => <VisitRow visit={visit} customers={customers.data ?? []} plan={plan.data} />}
              label={translate('Site visits')}
              estimate={84}
              gap={8}
              sx={{ p: '12px' }}
            />
          )}
        />
      </Box>
    </Box>
  );
}
