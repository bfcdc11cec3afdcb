// The page of one reservation, for its buyer ("/booking/:id") and for staff ("/staff/booking/:id").
import { useAtomValue } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { bookingKeys, bookingProvider } from '../data/booking-providers';
import { bookingApiProvider } from '../data/booking-providers';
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
  const api = useAtomValue(bookingApiProvider);
  const user = useAtomValue(currentUserProvider);
  const queryClient = useQueryClient();
  const booking = useQuery(bookingProvider(api, bookingId));
  const reload = () =>
    void queryClient.invalidateQueries({ queryKey: bookingKeys.booking(bookingId), exact: true });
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
