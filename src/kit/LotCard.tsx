// The list card of a lot: its code in the status colour, type and block, price and status.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blockLabel } from '../text/code-labels';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import type { HouseType, Unit } from '../data/catalog-records';
import { HomeSpecsRow } from './HomeSpecsRow';
import { LotStatusBadge } from './LotStatusBadge';
import { TappableCard } from './TappableCard';
import { inkSx, lotStatusColor } from './kit-colours';

export interface LotCardProps {
  readonly unit: Unit;
  readonly houseType?: HouseType | null;
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
}

/** The block, then "Corner" and "Park view" where they apply. */
export function lotPlaceLine(unit: Unit): string {
  const parts = [blockLabel(unit.block)];
  if (unit.corner) parts.push(translate('Corner'));
  if (unit.parkView) parts.push(translate('Park view'));
  return parts.join(' · ');
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function LotCard({ unit, houseType, onTap, trailing }: LotCardProps) {
  const color = lotStatusColor(unit.status);
  return (
    <TappableCard onTap={onTap} label={`${unit.code} ${unit.typeName}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '12px' }}>
        <Box
          sx={{
            width: 54,
            height: 54,
            flexShrink: 0,
            borderRadius: '14px',
            backgroundColor: alpha(color, 0.14),
            border: `1px solid ${alpha(color, 0.6)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Typography
            component="span"
            sx={{ fontSize: 14, fontWeight: 900, color: inkSx(color), ...oneLine }}
          >
            {unit.code}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
          <Typography sx={{ fontWeight: 800, fontSize: 14, ...oneLine }}>{unit.typeName}</Typography>
          <Typography sx={{ mt: '2px', fontSize: 12, ...oneLine }}>{lotPlaceLine(unit)}</Typography>
          {houseType && (
            <Box sx={{ mt: '4px' }}>
              <HomeSpecsRow houseType={houseType} />
            </Box>
          )}
        </Box>
        <Box
          sx={{ ml: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}
        >
          <Typography sx={{ fontWeight: 900, fontSize: 14, whiteSpace: 'nowrap' }}>
            {formatMoney(unit.listPrice)}
          </Typography>
          <Box sx={{ mt: '4px' }}>
            <LotStatusBadge status={unit.status} />
          </Box>
          {trailing}
        </Box>
      </Box>
    </TappableCard>
  );
}
