// The buyer's lots with how far each is built, opening each lot's construction page.
import { useNavigate } from '../frame/navigation';
import { useAtomValue } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { bookingApiProvider, myBookingsProvider } from '../data/booking-providers';
import { useSitePlan } from '../data/catalog-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { ProgressRing } from '../kit/ProgressRing';
import { TappableCard } from '../kit/TappableCard';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { progressPath } from '../buyer/booking-paths';
import { followedBookings } from './construction-figures';

/**
 * Joins two sources by lot code. The bookings decide which rows exist and in what order; the site
 * plan only adds a type name and a percentage. followedBookings is applied as the query's select,
 * so the cached bookings stay whole for other readers of the same query.
 */
export function MyProgressScreen() {
  const navigate = useNavigate();
  const api = useAtomValue(bookingApiProvider);
  // Both start together; the site plan only lends the rings and type names, and is never shown as an error.
  const bookings = useQuery({ ...myBookingsProvider(api), select: followedBookings });
  const plan = useSitePlan();
  // An empty list stands in while the plan is loading or has failed, so the lookup in each row
  // finds nothing instead of throwing.
  const units = plan.data?.units ?? [];

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('My construction progress')} />
      <AsyncListView
        value={bookings}
        emptyText={translate('Reserve a lot to follow its construction here.')}
        emptyIcon={ConstructionOutlined}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(booking) => booking.id}
            label={translate('My construction progress')}
            estimate={84}
            gap={CARD_GAP}
            sx={{ p: '8px' }}
            render={(booking) => {
              // Undefined when the plan is not there or does not hold the lot, so each use below
              // needs its own fallback.
              const unit = units.find((u) => u.code === booking.unit);
              // Falls back to the booking number. A booking B-12 on lot A-07 is first labelled
              // "A-07, B-12, 0%"; once the plan brings a type name and 40 percent, the name
              // replaces B-12 and the label ends in 40%. A shown 0 can therefore mean either
              // nothing built or not yet known.
              const subtitle = unit?.typeName ?? booking.number;
              // The spoken label uses the same subtitle and percentage as the visible parts, so
              // both must change together. The tap goes by the booking's lot code and not by the
              // plan's unit, so a row opens even when the plan has no match.
              return (
                <TappableCard
                  label={`${booking.unit}, ${subtitle}, ${unit?.progressPercent ?? 0}%`}
                  onTap={() => void navigate(progressPath(booking.unit))}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '12px 12px 12px 16px' }}>
                    <ProgressRing percent={unit?.progressPercent ?? 0} size={52} label={translate('Built')} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 900, overflowWrap: 'anywhere' }}>
                        {booking.unit}
                      </Typography>
                      <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
                        {subtitle}
                      </Typography>
                    </Box>
                    <ChevronRight aria-hidden="true" />
                  </Box>
                </TappableCard>
              );
            }}
          />
        )}
      />
    </Box>
  );
}
