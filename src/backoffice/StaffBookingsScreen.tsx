// The sales desk's list of every reservation: filtered by status on the server, searched on the page.
import { useCallback, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQueries } from '@tanstack/react-query';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import EventBusy from '@mui/icons-material/EventBusy';
import type { Booking } from '../data/booking-records';
import { bookingApiProvider, staffBookingsProvider, useStaffBookings } from '../data/booking-providers';
import { currentUserProvider } from '../data/session';
import { planLabel, statusLabel } from '../text/code-labels';
import { formatCompactMoney } from '../text/format';
import { PageMain } from '../frame/PageMain';
import { useIsHomeTab, useNavigate } from '../frame/navigation';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { SearchField } from '../kit/SearchField';
import { AsyncListView } from '../kit/AsyncListView';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { StatusChip } from '../kit/StatusChip';
import { TappableCard } from '../kit/TappableCard';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { bookingChipStatus } from '../buyer/BookingCard';
import { bookingPath } from '../buyer/booking-paths';
import { searchBookings, searchQueryOf } from './staff-bookings-search';

const NEW_BOOKING_PATH = '/staff/new-booking';

const BOOKING_STATUSES = ['booked', 'contract', 'closed', 'cancelled', 'expired'] as const;

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function StaffBookingCard({ booking, onTap }: { booking: Booking; onTap: () => void }) {
  const subtitle = `${booking.number} · ${planLabel(booking.plan)} · ${booking.paidPercent}% ${translate('paid')}`;
  return (
    <TappableCard onTap={onTap} label={`${booking.customerName}, ${booking.unit}, ${booking.number}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px' }}>
        <Avatar sx={{ width: 44, height: 44, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, ...oneLine }}>
            {booking.unit}
          </Typography>
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, ...oneLine }}>{booking.customerName}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, gap: '4px' }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap' }}>
            {formatCompactMoney(booking.price)}
          </Typography>
          <StatusChip status={bookingChipStatus(booking.status)} label={statusLabel(booking.status)} />
        </Box>
      </Box>
    </TappableCard>
  );
}

export function StaffBookingsScreen() {
  const navigate = useNavigate();
  const isTab = useIsHomeTab();
  const api = useAtomValue(bookingApiProvider);
  const user = useAtomValue(currentUserProvider);
  const [statusFilter, setStatusFilter] = useState('');
  const [query, setQuery] = useState('');
  // The search works on the loaded list only; a stable selector keeps the shown list stable between renders.
  const select = useCallback((list: readonly Booking[]) => searchBookings(list, query), [query]);
  const bookings = useStaffBookings(statusFilter, select);
  // Values nobody watches are dropped at once; watching every status chosen so far keeps each list, so going
  // back to an earlier status shows it without waiting.
  const [visited, setVisited] = useState<readonly string[]>(['']);
  useQueries({ queries: visited.map((s) => staffBookingsProvider(api, s)) });
  const chooseStatus = (status: string) => {
    setStatusFilter(status);
    setVisited((v) => (v.includes(status) ? v : [...v, status]));
  };
  const reload = () => void bookings.refetch();

  const options: (readonly [string, string])[] = [
    ['', translate('All')],
    ...BOOKING_STATUSES.map((s) => [s, statusLabel(s)] as const),
  ];
  const hint = translate('Search by buyer, unit or number');
  const mayCreate = user !== null && user.can('bookings');

  return (
    <PageMain sx={{ minHeight: isTab ? '100%' : '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Bookings')} actions={<NotificationBell />} />
      <Box sx={{ p: '12px 12px 0' }}>
        <SearchField hint={hint} value={query} onChange={(text) => setQuery(searchQueryOf(text))} />
      </Box>
      <ChipFilterBar options={options} selected={statusFilter} onSelected={chooseStatus} />
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={bookings}
          onRetry={reload}
          // A pull ends at once; the list stays until the new one arrives.
          onRefresh={async () => reload()}
          emptyText={translate('No reservations found.')}
          emptyIcon={EventBusy}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(b) => b.id}
              render={(b) => (
                <StaffBookingCard booking={b} onTap={() => void navigate(bookingPath(b.id, true))} />
              )}
              label={translate('Bookings')}
              estimate={88}
              gap={CARD_GAP}
              sx={{ p: '4px 8px 88px' }}
            />
          )}
        />
      </Box>
      {mayCreate && (
        // Height 0 and sticky: the button floats over the list's bottom edge without taking room of its own.
        <ActionFab label={translate('New')} icon={Add} onClick={() => void navigate(NEW_BOOKING_PATH)} />
      )}
    </PageMain>
  );
}
