// A visit to the estate asked for at a chosen date and time, to one lot or to the marketing gallery, and the
// buyer's own visits with their state. A sales agent confirms visits in the back office.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import type { SitePlan } from '../data/catalog-records';
import { useSitePlan } from '../data/catalog-providers';
import { useRequestVisit } from '../data/writes';
import { useMyVisits } from '../data/crm-providers';
import type { SiteVisit } from '../data/sales-records';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatDateTime } from '../text/format';
import { parseTimestamp } from '../text/time';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { IconDisc } from '../kit/IconDisc';
import { BusyButton } from '../kit/BusyButton';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { StatusChip } from '../kit/StatusChip';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { usePickDateAndTime } from './pick-date-and-time';

/**
 * Lets a buyer pick a moment and a place, sends the two as one visit request, and lists the visits
 * already asked for underneath. The chosen time and lot are local state: the two picker handlers
 * write them and the send handler reads them. Each handler awaits a dialog or the server and then
 * tests the page ref before it sets state, so an answer that arrives after the page has gone is
 * dropped. The site plan supplies the lot options and the place names, while the list itself waits
 * for the visits alone.
 */
export interface SiteVisitsScreenProps {
  /** The lot preselected for a new visit request. */
  readonly lotCode: string | null;
}

/** Where a visit goes: its lot's code, or the marketing gallery when it has none the plan knows. */
function placeOf(visit: SiteVisit, plan: SitePlan | undefined): string {
  // Three cases end as undefined here and take the gallery label: a visit without a unit, a unit
  // id that the plan does not hold, and a plan that has no data yet. In the last case the card
  // shows the lot's code once the plan arrives and the screen renders again.
  const unit = visit.unitId === null ? undefined : plan?.units.find((u) => u.id === visit.unitId);
  return unit?.code ?? translate('Marketing gallery');
}

function VisitCard({ visit, plan }: { readonly visit: SiteVisit; readonly plan: SitePlan | undefined }) {
  const primary = useTheme().palette.primary.main;
  // Just 'confirmed' gets the chip's 'approved' look. Any other status, known or not, is drawn as
  // 'pending', while the label still names the visit's real status.
  const confirmed = visit.status === 'confirmed';
  return (
    <Card sx={{ m: '4px', mb: '8px', p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      <IconDisc color={primary} decorative>
        <EventAvailableOutlined sx={{ fontSize: 22 }} />
      </IconDisc>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14 }}>
          {formatDateTime(parseTimestamp(visit.scheduledAt))}
        </Typography>
        <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{placeOf(visit, plan)}</Typography>
      </Box>
      <StatusChip status={confirmed ? 'approved' : 'pending'} label={statusLabel(visit.status)} />
    </Card>
  );
}

export function SiteVisitsScreen({ lotCode }: SiteVisitsScreenProps) {
  const requestVisit = useRequestVisit();
  // Not attached to an element in this component; the handlers only test `page.current` after an
  // await, and the busy action receives the same ref.
  const page = usePageRef();
  const pickDateAndTime = usePickDateAndTime();
  const request = useBusyAction(page);
  // Null means that nothing has been chosen: the button then shows its prompt and `send` refuses
  // to go on.
  const [when, setWhen] = useState<Date | null>(null);
  // Set once from the route; a preselected lot stays chosen even when it is no longer on sale.
  const [lot, setLot] = useState<string | null>(lotCode);
  // Both start together; the plan only names the places.
  const visits = useMyVisits();
  // Taking `data` alone drops the plan's loading and error states, so both readers, `placeOf` and
  // `chooseLot`, must cope with undefined.
  const plan = useSitePlan().data;

  const chooseWhen = async () => {
    const picked = await pickDateAndTime();
    // A dismissed picker gives null, which keeps the time chosen earlier instead of clearing it.
    if (picked !== null && page.current) setWhen(picked);
  };

  const chooseLot = async () => {
    // Without a plan the list is empty and the sheet offers the gallery alone. A preselected lot
    // that is no longer available is missing from the options too, but it stays selected unless
    // the buyer picks something else.
    const available = (plan?.units ?? []).filter((u) => u.status === 'available');
    const options: [string, string][] = [
      ['', translate('Marketing gallery')],
      ...available.map((u): [string, string] => [u.code, `${u.code} - ${u.typeName}`]),
    ];
    // The gallery needs a key of its own in the sheet, because a null result already means that no
    // choice was made. State uses null for the gallery, so the key is translated on the way in and
    // back again on the way out.
    const key = await showPickOneSheet(translate('Which lot?'), options, lot ?? '');
    if (key === null || !page.current) return;
    setLot(key === '' ? null : key);
  };

  const send = async () => {
    // The button stays enabled without a time, so this check is what stops an incomplete request.
    // The early return also narrows `when` to a Date for the closure passed to `run` below.
    if (when === null) {
      showSnack(translate('Choose a date and time'), true);
      return;
    }
    // A null lot is passed on as it is and stands for the gallery. `ok` reports whether the
    // request went through.
    const ok = await request.run(
      () => requestVisit(lot, when),
      translate('Visit requested. A sales agent will confirm it.'),
    );
    // After a failure both choices stay in place, so the buyer can try again without picking them
    // anew.
    if (!ok || !page.current) return;
    // Clearing the time makes another press stop at the check above instead of asking for the same
    // visit twice. The lot is kept for a further request.
    setWhen(null);
  };

  // Shared by both picker buttons. `as const` keeps 'none' a literal type; widened to string, it
  // would not fit what `sx` accepts for `textTransform`.
  const outlined = {
    justifyContent: 'flex-start',
    minHeight: 44,
    mt: '10px',
    textTransform: 'none',
  } as const;
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Site visits')} />
      <Box sx={{ p: '8px 12px 24px' }}>
        <SectionCard>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900 }}>
              {translate('Request a visit')}
            </Typography>
            <Button
              variant="outlined"
              startIcon={<CalendarMonthOutlined />}
              aria-haspopup="dialog"
              onClick={() => void chooseWhen()}
              sx={outlined}
            >
              {when === null ? translate('Choose a date and time') : formatDateTime(when)}
            </Button>
            <Button
              variant="outlined"
              startIcon={<HouseOutlined />}
              aria-haspopup="dialog"
              onClick={() => void chooseLot()}
              sx={outlined}
            >
              {lot ?? translate('Marketing gallery')}
            </Button>
            <BusyButton
              variant="contained"
              busy={request.busy}
              onClick={() => void send()}
              sx={{ mt: '14px', minHeight: 48 }}
            >
              {translate('Request visit')}
            </BusyButton>
          </Box>
        </SectionCard>

        {sectionHeader(translate('My visits'))}
        <AsyncValueView
          value={visits}
          loading={
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
              <CircularProgress size={24} aria-label={translate('Loading')} />
            </Box>
          }
          builder={(list) =>
            list.length === 0 ? (
              <Typography sx={{ textAlign: 'center', p: '24px 16px' }}>
                {translate('No visits yet.')}
              </Typography>
            ) : (
              <WindowedList
                items={list}
                keyOf={(visit) => visit.id}
                render={(visit) => <VisitCard visit={visit} plan={plan} />}
                label={translate('My visits')}
                estimate={80}
                gap={CARD_GAP}
              />
            )
          }
        />
      </Box>
    </Box>
  );
}
