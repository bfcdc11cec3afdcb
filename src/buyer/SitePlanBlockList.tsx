// The blocks of the site plan one under the other, with a road between two blocks.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ForkRight from '@mui/icons-material/ForkRight';
import type { SitePlan, Unit } from '../data/catalog-records';
import { outlineColor } from '../kit/kit-colours';
import { WindowedList } from '../kit/WindowedList';
import { translate } from '../text/translate';
import { SitePlanBlockCard } from './SitePlanBlockCard';
import { blockGroups, lotMatches } from './site-plan-geometry';
import type { StatusFilter, TypeFilter } from './site-plan-geometry';

export interface SitePlanBlockListProps {
  readonly sitePlan: SitePlan;
  readonly onLotTap: (unit: Unit) => void;
  readonly openLotCode: string | null;
  readonly statusFilter: StatusFilter;
  readonly typeFilter: TypeFilter;
  readonly showPrices: boolean;
}

function Road() {
  const theme = useTheme();
  const line = { flex: 1, height: 2, backgroundColor: theme.app.outlineVariant } as const;
  return (
    <Box
      aria-hidden="true"
      data-testid="road"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '6px' }}
    >
      <Box sx={line} />
      <ForkRight sx={{ fontSize: 18, color: outlineColor(theme) }} />
      <Box sx={line} />
    </Box>
  );
}

export function SitePlanBlockList({
  sitePlan,
  onLotTap,
  openLotCode,
  statusFilter,
  typeFilter,
  showPrices,
}: SitePlanBlockListProps) {
  const matches = (unit: Unit) => lotMatches(unit, statusFilter, typeFilter);
  const groups = useMemo(() => blockGroups(sitePlan), [sitePlan]);
  return (
    <WindowedList
      items={groups}
      keyOf={(group) => group.block}
      label={translate('Site plan')}
      estimate={220}
      render={(group, i) => (
        <>
          {i > 0 && <Road />}
          <SitePlanBlockCard
            block={group.block}
            lots={group.lots}
            stats={group.stats}
            matches={matches}
            onLotTap={onLotTap}
            openLotCode={openLotCode}
            showPrices={showPrices}
          />
        </>
      )}
    />
  );
}
