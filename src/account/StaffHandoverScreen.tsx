// The handover desk: every lot with a reservation, what still blocks its handover, and for the lots nothing
// blocks the Schedule and Keys buttons, filtered by ready, blocked and done.
import { useCallback, useState } from 'react';
import { useNavigate } from '../frame/navigation';
import { useAtomValue } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import KeyOffOutlined from '@mui/icons-material/KeyOffOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { HandoverEntry } from '../data/construction-records';
import { useScheduleHandover, useSignHandover } from '../data/writes';
import { constructionApiProvider, handoverListProvider } from '../data/construction-providers';
import { currentUserProvider } from '../data/session';
import { PageMain } from '../frame/PageMain';
import { useBusyAction } from '../frame/busy-action';
import { askConfirmation, usePageRef } from '../frame/feedback';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { HANDOVER_CHECKLIST_KEYS } from '../text/vocab';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { TagPill } from '../kit/TagPill';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { LOT_GREEN, LOT_RED, SIGNAL_BLUE } from '../kit/kit-colours';
import { usePickDateAndTime } from '../buyer/pick-date-and-time';
import { STAFF_DEFECTS_PATH } from './construction-paths';
import { deskActionsShown, passesDeskFilter } from './handover-states';
import type { DeskFilter } from './handover-states';
import { HandoverFact } from './HandoverFact';

/**
 * Maps each checklist key to true. It is built from the shared key list, so a key added there is
 * signed off here as well. The desk has no separate tick boxes: the question in handOver is where
 * staff confirm all the items together.
 */
const EVERY_ITEM_CHECKED = Object.fromEntries(HANDOVER_CHECKLIST_KEYS.map((key) => [key, true]));

/**
 * Every row owns its busy states and its handlers, so work on one lot leaves the buttons of the
 * others usable.
 */
function DeskRow({ entry }: { entry: HandoverEntry }) {
  const scheduleHandover = useScheduleHandover();
  const signHandover = useSignHandover();
  const user = useAtomValue(currentUserProvider);
  const page = usePageRef();
  // Each button shows its own busy state and is disabled by the other one's. While a date is being
  // saved the keys can't be handed over for the same lot, and the other way round.
  const scheduling = useBusyAction(page);
  const handing = useBusyAction(page);
  const pick = usePickDateAndTime();
  const { unit } = entry;
  const code = unit.code;
  // Decides several things at once: the pill is green instead of blue, the date reads 'Handed
  // over' instead of 'Scheduled', and the blockers are hidden even if the entry still lists some.
  const done = unit.handoverStatus === 'done';

  // The date is picked before the busy action starts, so the button is busy only while the chosen
  // time is being saved and not while the picker is open.
  const schedule = async () => {
    const when = await pick();
    // A null means no date was chosen, and then nothing is sent. The page is checked too, because
    // it may have closed while the picker was open.
    if (when === null || !page.current) return;
    await scheduling.run(
      () => scheduleHandover(code, when),
      translate('Handover scheduled. The buyer was notified.'),
    );
  };

  // Completing a handover goes through a question that names the lot, so a tap in the wrong row
  // can be noticed before anything is signed.
  const handOver = async () => {
    const confirmed = await askConfirmation(
      translate(
        'Confirm that every handover checklist item was checked with the buyer and hand over the keys of {code}?',
        { code },
      ),
      { confirmLabel: translate('Hand over the keys') },
    );
    // The page is checked again after the question, so an answer that arrives once the row has
    // gone doesn't sign anything.
    if (!confirmed || !page.current) return;
    // The full checklist goes along with the lot's code, which is why the question asks about
    // every item and not just about the keys.
    await handing.run(() => signHandover(code, EVERY_ITEM_CHECKED), translate('Handover completed'));
  };

  // The optional parts test for null and not for a falsy value, so a warranty with 0 days left
  // still shows as '0 days warranty' and only a missing one is left out. Blockers are keyed by
  // position because they are plain texts and two of them could be equal. Whether the buttons
  // appear depends on both the entry and the user, through deskActionsShown.
  return (
    <Card component="article" aria-label={code} sx={{ m: '4px', p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
          {code}
        </Typography>
        <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
          {entry.buyer}
        </Typography>
        <TagPill text={statusLabel(unit.handoverStatus)} color={done ? LOT_GREEN : SIGNAL_BLUE} />
      </Box>
      <Box
        component="ul"
        sx={{
          m: 0,
          mt: '8px',
          p: 0,
          listStyle: 'none',
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: '14px',
          rowGap: '4px',
        }}
      >
        <HandoverFact
          icon={ConstructionOutlined}
          text={`${unit.progressPercent}%`}
          label={translate('Built')}
        />
        <HandoverFact icon={PaymentsOutlined} text={`${entry.paidPercent}%`} label={translate('Paid')} />
        <HandoverFact
          icon={ReportProblemOutlined}
          text={String(entry.openDefects)}
          label={translate('Open defects')}
        />
        {entry.warrantyDaysLeft !== null && (
          <HandoverFact
            icon={ShieldOutlined}
            text={translate('{n} days warranty', { n: entry.warrantyDaysLeft })}
            label={translate('Warranty')}
          />
        )}
      </Box>
      {entry.handoverAt !== null && (
        <Typography sx={{ mt: '4px', fontSize: 12 }}>
          {`${done ? translate('Handed over') : translate('Scheduled')}: ${formatTimestamp(entry.handoverAt)}`}
        </Typography>
      )}
      {!done && entry.blockers.length > 0 && (
        <Box component="ul" sx={{ m: 0, mt: '8px', p: 0, listStyle: 'none' }}>
          {entry.blockers.map((blocker, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', py: '1px' }}
            >
              <BlockOutlined aria-hidden="true" sx={{ fontSize: 15, color: LOT_RED, mt: '2px' }} />
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5 }}>{blocker}</Typography>
            </Box>
          ))}
        </Box>
      )}
      {deskActionsShown(entry, user) && (
        <Box sx={{ display: 'flex', gap: '8px', mt: '10px' }}>
          <BusyButton
            variant="outlined"
            busy={scheduling.busy}
            disabled={handing.busy}
            icon={<EventOutlined />}
            onClick={() => void schedule()}
            aria-label={`${translate('Schedule')} ${code}`}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {translate('Schedule')}
          </BusyButton>
          <BusyButton
            variant="contained"
            busy={handing.busy}
            disabled={scheduling.busy}
            icon={<KeyOutlined />}
            onClick={() => void handOver()}
            aria-label={`${translate('Keys')} ${code}`}
            sx={{ flex: 1, minWidth: 0, minHeight: 40 }}
          >
            {translate('Keys')}
          </BusyButton>
        </Box>
      )}
    </Card>
  );
}

/**
 * The screen fetches one list and narrows it on the client. The rows get their actions from
 * DeskRow, so the screen itself only filters, reloads and navigates.
 */
export function StaffHandoverScreen() {
  const navigate = useNavigate();
  const api = useAtomValue(constructionApiProvider);
  const [filter, setFilter] = useState<DeskFilter>('');
  // React Query runs select again when the data or the function itself changes. Keeping the
  // function stable per filter avoids filtering the list on every render, while a new filter gives
  // a new function and so a new result.
  const select = useCallback(
    (list: HandoverEntry[]) => list.filter((entry) => passesDeskFilter(entry, filter)),
    [filter],
  );
  // The query's cache keeps the full list, because select shapes only what this screen receives.
  // Going from 'Ready' to 'Done' therefore filters the same cached entries again, under the same
  // query key.
  const entries = useQuery({ ...handoverListProvider(api), select });
  // Returns nothing to wait for, so the async onRefresh below resolves as soon as the refetch has
  // started.
  const reload = () => void entries.refetch();
  const defectsLabel = translate('Defects');
  // The const assertion keeps the values as literal types; widened to plain strings, they would no
  // longer match the DeskFilter that setFilter accepts.
  const options = [
    ['', translate('All')],
    ['ready', translate('Ready')],
    ['blocked', translate('Blocked')],
    ['done', translate('Done')],
  ] as const;

  // The list view receives entries that are already filtered, so its empty text also has to fit a
  // filter that matches nothing. Rows are keyed by lot code, which keeps each row's busy state
  // with its lot when the filter or a reload changes the order; keyed by position, a running
  // action could show up on another lot.
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={translate('Handover')}
        actions={
          <>
            <Tooltip title={defectsLabel}>
              <IconButton
                color="inherit"
                aria-label={defectsLabel}
                onClick={() => void navigate(STAFF_DEFECTS_PATH)}
              >
                <ReportProblemOutlined />
              </IconButton>
            </Tooltip>
            <NotificationBell />
          </>
        }
      />
      <ChipFilterBar options={options} selected={filter} onSelected={setFilter} />
      <AsyncListView
        value={entries}
        onRetry={reload}
        onRefresh={async () => reload()}
        emptyText={translate('No homes in this list.')}
        emptyIcon={KeyOffOutlined}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(entry) => entry.unit.code}
            render={(entry) => <DeskRow entry={entry} />}
            label={translate('Handover')}
            estimate={136}
            gap={CARD_GAP}
            sx={{ p: '0 8px 16px' }}
          />
        )}
      />
    </PageMain>
  );
}
