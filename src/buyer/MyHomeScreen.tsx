// The buyer's "My home" tab: one card per reservation, in the server's order.
import Box from '@mui/material/Box';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import { useMyBookings } from '../data/booking-providers';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { PullToRefresh } from '../kit/PullToRefresh';
import { BookingCard } from './BookingCard';

export function MyHomeScreen() {
  const bookings = useMyBookings();
  const reload = () => void bookings.refetch();
  // A pull ends at once; the list keeps showing until the new one arrives.
  const refresh = async () => reload();
  const list = (
    <AsyncListView
      value={bookings}
      onRetry={reload}
      onRefresh={refresh}
      emptyIcon={HomeWorkOutlined}
      emptyText={translate('You have no reservation yet. Pick a lot on the site plan to start.')}
      builder={(items) => (
        <Box component="ul" sx={{ m: 0, p: '4px 8px 16px', listStyle: 'none' }}>
          {items.map((b) => (
            <Box component="li" key={b.id}>
              <BookingCard booking={b} />
            </Box>
          ))}
        </Box>
      )}
    />
  );
  // The kit pulls only a filled list; the empty state can be pulled too.
  const empty = bookings.isSuccess && bookings.data.length === 0;
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('My home')} actions={<NotificationBell />} />
      {empty ? <PullToRefresh onRefresh={refresh}>{list}</PullToRefresh> : list}
    </PageMain>
  );
}
