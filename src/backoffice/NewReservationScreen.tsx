// A reservation made by staff for a customer: with a lot, the reservation page itself; without one, the
// available lots to choose from.
import { useCallback } from 'react';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Inbox from '@mui/icons-material/Inbox';
import type { SitePlan, Unit } from '../data/catalog-records';
import { useSitePlan } from '../data/catalog-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { LotCard } from '../kit/LotCard';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { ReserveLotScreen } from '../buyer/ReserveLotScreen';

export interface NewReservationScreenProps {
  /** The lot to reserve; none: choose one first. */
  readonly lotCode: string | null;
}

/** The staff reservation page of one lot. */
function staffReservationPath(code: string): string {
  return `/staff/new-booking?${new URLSearchParams({ unit: code }).toString()}`;
}

function availableLots(plan: SitePlan): readonly Unit[] {
  return plan.units.filter((u) => u.isAvailable());
}

function ChooseLotPage() {
  const navigate = useNavigate();
  const select = useCallback(availableLots, []);
  const lots = useSitePlan(select);
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Choose a lot')} />
      <AsyncListView
        value={lots}
        onRetry={() => void lots.refetch()}
        emptyText={translate('No lot is available.')}
        emptyIcon={Inbox}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(u) => u.code}
            // Replaced, not pushed: back from the reservation returns to whoever opened the choice.
            render={(u) => (
              <LotCard
                unit={u}
                onTap={() => void navigate(staffReservationPath(u.code), { replace: true })}
              />
            )}
            label={translate('Choose a lot')}
            estimate={88}
            gap={CARD_GAP}
            sx={{ p: '4px 8px 16px' }}
          />
        )}
      />
    </Box>
  );
}

export function NewReservationScreen({ lotCode }: NewReservationScreenProps) {
  if (lotCode !== null && lotCode !== '') return <ReserveLotScreen lotCode={lotCode} forStaff />;
  return <ChooseLotPage />;
}
