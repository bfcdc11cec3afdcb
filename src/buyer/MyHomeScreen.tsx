// The buyer's "My home" tab: one card per reservation, in the server's order.
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import { useMyBookings } from '../data/booking-providers';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { PullToRefresh } from '../kit/PullToRefresh';
import { WindowedList } from '../kit/WindowedList';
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
        <WindowedList
          items={items}
          keyOf={(b) => b.id}
          render={(b) => <BookingCard booking={b} />}
          label={translate('Bookings')}
          estimate={192}
          // The cards' 6 px margins above and below meet, as in a plain list.
          gap={-6}
          sx={{ p: '4px 8px 16px' }}
        />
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
