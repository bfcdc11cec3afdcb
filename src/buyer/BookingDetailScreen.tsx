// The page of one reservation, for its buyer ("/booking/:id") and for staff ("/staff/booking/:id").
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { useBooking } from '../data/booking-providers';
import { currentUserProvider } from '../data/session';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BookingDetailView } from './BookingDetailView';

export interface BookingDetailScreenProps {
  readonly bookingId: number;
  readonly staffView: boolean;
}

export function BookingDetailScreen({ bookingId, staffView }: BookingDetailScreenProps) {
  const user = useAtomValue(currentUserProvider);
  const booking = useBooking(bookingId);
  const reload = () => void booking.refetch();
  const title = booking.isSuccess ? booking.data.number : translate('Reservation');
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={title} />
      <AsyncValueView
        value={booking}
        onRetry={reload}
        builder={(b) => (
          <BookingDetailView booking={b} staffView={staffView} user={user} onRefresh={reload} />
        )}
      />
    </Box>
  );
}
