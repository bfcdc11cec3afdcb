// The buyer's defects of their own homes: report one on a home they own, and confirm a fixed one.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { Defect } from '../data/construction-records';
import { bookingApiProvider } from '../data/booking-providers';
import { useMoveDefect, useReportDefect } from '../data/writes';
import { useMyDefects } from '../data/construction-providers';
import { useBusyAction } from '../frame/busy-action';
import { runAction, showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { showFormDialog } from '../kit/kit-dialogs';
import { tonalButtonSx } from './defect-buttons';
import { buyerMayConfirm, defectReportFields, ownedHomeCodes } from './defect-rules';
import { DefectCard } from './DefectCard';

function MyDefectRow({ defect }: { defect: Defect }) {
  const moveDefect = useMoveDefect();
  const confirming = useBusyAction();
  const confirm = async () => {
    await confirming.run(() => moveDefect(defect.id, 'verified'), translate('Thank you, marked as verified'));
  };
  return (
    <DefectCard
      defect={defect}
      actions={
        buyerMayConfirm(defect.status) ? (
          <BusyButton variant="text" busy={confirming.busy} onClick={() => void confirm()} sx={tonalButtonSx}>
            {translate('Confirm it is fixed')}
          </BusyButton>
        ) : null
      }
    />
  );
}

export function MyDefectsScreen() {
  const bookingApi = useAtomValue(bookingApiProvider);
  const reportDefect = useReportDefect();
  const page = usePageRef();
  const reporting = useBusyAction(page);
  const defects = useMyDefects();
  const reload = () => void defects.refetch();

  const report = async () => {
    // The homes afresh, not from a cached list: a contract signed a moment ago counts.
    const bookings = await reporting.hold(() => runAction(page, () => bookingApi.myBookings()));
    if (!bookings?.ok || !page.current) return;
    const codes = ownedHomeCodes(bookings.value);
    if (codes.length === 0) {
      showSnack(translate('You can report defects once you own a home.'), true);
      return;
    }
    const form = await showFormDialog(
      translate('Report a defect'),
      defectReportFields(translate('Home|house'), codes),
      {
        confirmLabel: translate('Send report'),
      },
    );
    if (form === null || !page.current) return;
    await reporting.run(
      () => reportDefect(form.text('unit'), form.text('title'), form.text('area'), form.text('severity')),
      translate('Defect reported. The site team will fix it.'),
    );
  };

  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Defects and snag list')} />
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={defects}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyText={translate('No defects reported for your home.')}
          emptyIcon={VerifiedOutlined}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(defect) => defect.id}
              render={(defect) => <MyDefectRow defect={defect} />}
              label={translate('Defects')}
              estimate={112}
              gap={CARD_GAP}
              sx={{ p: '0 12px 90px' }}
            />
          )}
        />
      </Box>
      <ActionFab
        label={translate('Report')}
        icon={AddAPhotoOutlined}
        busy={reporting.busy}
        onClick={() => void report()}
      />
    </Box>
  );
}
