// What cancelling one booking now would refund and what the seller would keep (the server's own preview), an
// optional reason, and the cancellation after a confirmation. Opened by its address alone, the page gives way
// to the booking's page instead of going back.
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { useCancelBooking } from '../data/writes';
import type { Booking } from '../data/booking-records';
import { useBooking } from '../data/booking-providers';
import { useBusyAction } from '../frame/busy-action';
import { askConfirmation, usePageRef } from '../frame/feedback';
import { useGoBack } from '../frame/navigation';
import { PageAppBar } from '../frame/PageAppBar';
import { dangerButtonSx } from '../frame/theme';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';
import { SectionCard } from '../kit/SectionCard';
import { summaryRow } from '../kit/SummaryRow';
import { LOT_GREEN, LOT_RED } from '../kit/kit-colours';
import { bookingPath } from './booking-paths';
import { refundExplanation } from './cancellation-texts';

export interface CancelReservationScreenProps {
  readonly bookingId: number;
}

function CancelForm({
  booking,
  onCancelled,
}: {
  readonly booking: Booking;
  readonly onCancelled: () => void;
}) {
  const cancelBooking = useCancelBooking();
  const page = usePageRef();
  const cancel = useBusyAction(page);
  const [reason, setReason] = useState('');
  const preview = booking.refundPreview;

  const confirmAndCancel = async () => {
    const confirmed = await askConfirmation(
      translate('Cancel this reservation? The lot goes back on sale and this cannot be undone.'),
      { danger: true, confirmLabel: translate('Cancel reservation') },
    );
    if (!confirmed || !page.current) return;
    const ok = await cancel.run(
      () => cancelBooking(booking.id, reason.trim()),
      translate('Reservation cancelled'),
    );
    if (ok && page.current) onCancelled();
  };

  return (
    <Box sx={{ p: '8px 12px 24px' }}>
      <SectionCard>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {`${booking.unit} · ${booking.number}`}
        </Typography>
        {preview === null ? (
          <Typography sx={{ mt: '8px' }}>
            {translate('This reservation can no longer be cancelled.')}
          </Typography>
        ) : (
          <Box sx={{ mt: '8px' }} data-testid="refund-preview">
            <Typography sx={{ fontWeight: 700, mb: '6px' }}>{refundExplanation(preview.kind)}</Typography>
            {summaryRow(translate('You get back'), formatMoney(preview.refund), LOT_GREEN, true)}
            {summaryRow(
              translate('Kept by the developer'),
              formatMoney(preview.forfeit),
              preview.forfeit >= 1 ? LOT_RED : null,
            )}
          </Box>
        )}
      </SectionCard>
      {preview !== null && (
        <Box sx={{ m: '12px 4px 0' }}>
          <TextField
            fullWidth
            multiline
            maxRows={3}
            label={translate('Reason (optional)')}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
          <BusyButton
            fullWidth
            variant="contained"
            busy={cancel.busy}
            icon={<CancelOutlined />}
            onClick={() => void confirmAndCancel()}
            sx={{ ...dangerButtonSx, mt: '16px', minHeight: 52 }}
          >
            {translate('Cancel reservation')}
          </BusyButton>
        </Box>
      )}
    </Box>
  );
}

export function CancelReservationScreen({ bookingId }: CancelReservationScreenProps) {
  const booking = useBooking(bookingId);
  const bookingPage = bookingPath(bookingId, false);
  const back = useGoBack(bookingPage);

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Cancel reservation')} backTo={bookingPage} />
      <AsyncValueView
        value={booking}
        builder={(loaded) => <CancelForm booking={loaded} onCancelled={back} />}
      />
    </Box>
  );
}
