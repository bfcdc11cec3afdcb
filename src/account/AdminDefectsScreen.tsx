// The site team's snag list: every defect by status, moved through the fix workflow, and logged on any lot
// that is not for sale any more.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { Defect } from '../data/construction-records';
import { catalogApiProvider } from '../data/catalog-providers';
import { useMoveDefect, useReportDefect } from '../data/writes';
import { useDefects } from '../data/construction-providers';
import { useBusyAction } from '../frame/busy-action';
import { runAction, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { DEFECT_STATES } from '../text/vocab';
import type { DefectState } from '../text/vocab';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { showFormDialog } from '../kit/kit-dialogs';
import { tonalButtonSx } from './defect-buttons';
import { defectReportFields, loggableLotCodes, staffDefectMoves } from './defect-rules';
import { DefectCard } from './DefectCard';

/**
 * Each row calls useBusyAction for itself, so a move in progress disables the buttons of this
 * defect only and the other cards stay usable.
 */
function StaffDefectRow({ defect }: { defect: Defect }) {
  const moveDefect = useMoveDefect();
  const moving = useBusyAction();
  // Remembers which button was pressed. While a move runs the whole row is disabled, but only the
  // button whose next state equals moveTo is drawn busy. The value is not cleared afterwards: the
  // buttons test moving.busy too, so an old value shows nothing.
  const [moveTo, setMoveTo] = useState<DefectState | null>(null);
  // Sets moveTo before the request starts, so the pressed button is the one marked busy from the
  // first busy draw on.
  const move = async (next: DefectState) => {
    setMoveTo(next);
    await moving.run(() => moveDefect(defect.id, next), translate('Defect updated'));
  };
  // The buttons follow from the defect's current status, so they change with the status the list
  // delivers. A status without further moves gives an empty array, and the card then gets null
  // instead of an empty row of actions.
  const moves = staffDefectMoves(defect.status);
  return (
    <DefectCard
      defect={defect}
      actions={
        moves.length === 0
          ? null
          : moves.map((m) => (
              <BusyButton
                key={m.next}
                variant={m.tonal ? 'text' : 'contained'}
                busy={moving.busy && moveTo === m.next}
                disabled={moving.busy}
                onClick={() => void move(m.next)}
                sx={m.tonal ? tonalButtonSx : { minHeight: 36 }}
              >
                {m.label}
              </BusyButton>
            ))
      }
    />
  );
}

export function AdminDefectsScreen() {
  const catalogApi = useAtomValue(catalogApiProvider);
  const reportDefect = useReportDefect();
  const page = usePageRef();
  // One busy state covers both requests of log(), loading the plan and saving the defect, and
  // drives the floating button. Neither call spans the time the form is open.
  const logging = useBusyAction(page);
  // Starts on the value of the "All" option below and goes to useDefects as it is, so choosing a
  // chip asks for a different list.
  const [filter, setFilter] = useState('');
  const defects = useDefects(filter);
  const reload = () => void defects.refetch();
  // "as const" keeps each entry a [value, label] pair instead of a loose array of strings. The
  // list is built on each draw, so the labels are translated at that moment.
  const options = [
    ['', translate('All')] as const,
    ...DEFECT_STATES.map((state) => [state, statusLabel(state)] as const),
  ];

  // Runs in a fixed order: load the site plan, derive the lot codes, ask for the details, send
  // them. A failed plan, an empty code list, a null form or a page that has gone ends it before
  // anything is sent.
  const log = async () => {
    const plan = await logging.hold(() => runAction(page, () => catalogApi.sitePlan()));
    // plan?.ok covers both no result and a failed one. page.current is tested after each wait that
    // comes before another step, because the user may have left meanwhile and the form must not
    // open over another page.
    if (!plan?.ok || !page.current) return;
    const codes = loggableLotCodes(plan.value);
    // Nothing is sold or reserved yet: there is no lot to log a defect on.
    if (codes.length === 0) return;
    const form = await showFormDialog(
      translate('Log a defect'),
      defectReportFields(translate('Unit'), codes),
      {
        confirmLabel: translate('Save'),
      },
    );
    if (form === null || !page.current) return;
    // The four keys must match the field names that defectReportFields builds, and the arguments
    // go by position: unit, title, area, severity. All are plain text, so the type checker would
    // not notice two of them swapped.
    await logging.run(
      () => reportDefect(form.text('unit'), form.text('title'), form.text('area'), form.text('severity')),
      translate('Defect logged'),
    );
  };

  // The 90px of bottom padding in the list lets the last card scroll clear of the floating button.
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Defects and snag list')} />
      <ChipFilterBar options={options} selected={filter} onSelected={setFilter} />
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={defects}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyText={translate('No defects in this list.')}
          emptyIcon={VerifiedOutlined}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(defect) => defect.id}
              render={(defect) => <StaffDefectRow defect={defect} />}
              label={translate('Defects')}
              estimate={136}
              gap={CARD_GAP}
              sx={{ p: '8px 12px 90px' }}
            />
          )}
        />
      </Box>
      <ActionFab label={translate('Log defect')} icon={Add} busy={logging.busy} onClick={() => void log()} />
    </Box>
  );
}
