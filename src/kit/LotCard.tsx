// The list card of a lot: its code in the status colour, type and block, price and status.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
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

// The card's face is one styled element with plain children: a list draws many cards, and every styled
// element costs a style pass of its own.
const faceSx = {
  display: 'flex',
  alignItems: 'center',
  p: '12px',
  '& p': { m: 0 },
  '& .lot-code': {
    width: 54,
    height: 54,
    flexShrink: 0,
    borderRadius: '14px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    '& > span': { fontSize: 14, fontWeight: 900, ...oneLine },
  },
  '& .lot-text': { flex: 1, minWidth: 0, ml: '12px' },
  '& .lot-type': { fontWeight: 800, fontSize: 14, ...oneLine },
  '& .lot-place': { mt: '2px', fontSize: 12, ...oneLine },
  '& .lot-specs': { mt: '4px' },
  '& .lot-side': {
    ml: '8px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    flexShrink: 0,
  },
  '& .lot-price': { fontWeight: 900, fontSize: 14, whiteSpace: 'nowrap' },
  '& .lot-status': { mt: '4px' },
} as const;

export function LotCard({ unit, houseType, onTap, trailing }: LotCardProps) {
  const color = lotStatusColor(unit.status);
  return (
    <TappableCard onTap={onTap} label={`${unit.code} ${unit.typeName}`}>
      <Box
        sx={[
          faceSx,
          {
            '& .lot-code': { backgroundColor: alpha(color, 0.14), border: `1px solid ${alpha(color, 0.6)}` },
            '& .lot-code > span': { color: inkSx(color) },
          },
        ]}
      >
        <div className="lot-code">
          <span>{unit.code}</span>
        </div>
        <div className="lot-text">
          <p className="lot-type">{unit.typeName}</p>
          <p className="lot-place">{lotPlaceLine(unit)}</p>
          {houseType && (
            <div className="lot-specs">
              <HomeSpecsRow houseType={houseType} />
            </div>
          )}
        </div>
        <div className="lot-side">
          <p className="lot-price">{formatMoney(unit.listPrice)}</p>
          <div className="lot-status">
            <LotStatusBadge status={unit.status} />
          </div>
          {trailing}
        </div>
      </Box>
    </TappableCard>
  );
}
