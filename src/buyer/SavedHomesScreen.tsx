// The lots the buyer keeps with the heart, in site-plan order. The saved set is shared with the lot page, so a
// heart tapped on either shows on both at once.
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigate } from '../frame/navigation';
import type { SitePlan, Unit } from '../data/catalog-records';
import { useSitePlan } from '../data/catalog-providers';
import { savedUnitsActions, savedUnitsProvider } from '../data/saved-units';
import { runAction, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { LotCard } from '../kit/LotCard';
import { WindowedList } from '../kit/WindowedList';
import { lotPath } from './lot-paths';

const SAVED_RED = '#F44336';

export function SavedHomesScreen() {
  const navigate = useNavigate();
  const page = usePageRef();
  const saved = useAtomValue(savedUnitsProvider);
  const toggle = useSetAtom(savedUnitsActions.toggle);
  // Worked out from the plan on every change of the saved set; codes the plan lacks are left out.
  const select = useCallback(
    (plan: SitePlan): Unit[] => plan.units.filter((u) => saved.has(u.code)),
    [saved],
  );
  const lots = useSitePlan(select);
  const removeLabel = translate('Remove from saved homes');

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Saved homes')} />
      <Box sx={{ p: '8px 12px 24px' }}>
        <AsyncListView
          value={lots}
          emptyText={translate('No saved homes yet. Tap the heart on a lot to keep it here.')}
          emptyIcon={FavoriteBorder}
          builder={(list) => (
            // Each card's own margins keep two cards 8 px apart, as the rows' margins did.
            <WindowedList
              items={list}
              keyOf={(unit) => unit.code}
              label={translate('Saved homes')}
              estimate={96}
              render={(unit) => (
                <LotCard
                  unit={unit}
                  onTap={() => void navigate(lotPath(unit.code))}
                  trailing={
                    <Tooltip title={removeLabel}>
                      <IconButton
                        aria-label={`${removeLabel} ${unit.code}`}
                        onClick={() => void runAction(page, () => toggle(unit.code))}
                        sx={{ mt: '2px', mr: '-8px' }}
                      >
                        <Favorite sx={{ color: SAVED_RED }} />
                      </IconButton>
                    </Tooltip>
                  }
                />
              )}
            />
          )}
        />
      </Box>
    </Box>
  );
}
