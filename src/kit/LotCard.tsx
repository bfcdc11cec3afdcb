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
import { ROW_FACE_SX } from './row-face';
import { TappableCard } from './TappableCard';
import { inkSx, lotStatusColor } from './kit-colours';

export interface LotCardProps {
  readonly unit: Unit;
  /**
   * Null and undefined are treated alike: the specs row is left out.
   */
  readonly houseType?: HouseType | null;
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
}

/** The block, then "Corner" and "Park view" where they apply. */
export function lotPlaceLine(unit: Unit): string {
  // The block is the one part that is always there, so the line is never without a place. A corner
  // lot with a park view in block B gives "Cedar Ridge · Corner · Park view"; with neither flag
  // there is no separator.
  const parts = [blockLabel(unit.block)];
  if (unit.corner) parts.push(translate('Corner'));
  if (unit.parkView) parts.push(translate('Park view'));
  return parts.join(' · ');
}

/**
 * Cuts long text with an ellipsis. The three properties work together: without nowrap the text
 * would wrap, and without hidden overflow no ellipsis appears.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Styles that are the same for every card, kept outside the component and aimed at plain child
 * elements by class name. The class names here must match those in the markup below; only the
 * status colours are added per card.
 */
const faceSx = {
  ...ROW_FACE_SX,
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
  '& .lot-type': { fontWeight: 800, fontSize: 14, ...oneLine },
  '& .lot-place': { mt: '2px', fontSize: 12, ...oneLine },
  '& .lot-specs': { mt: '4px' },
} as const;

/**
 * The card's label, code and type together, names the tap target for assistive technology. The
 * trailing content sits inside the card but handles its own taps.
 */
export function LotCard({ unit, houseType, onTap, trailing }: LotCardProps) {
  // One status colour gives the whole code tile: a 14% tint behind, a 60% border, and a text shade
  // from inkSx.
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
        <div className="face-text">
          <p className="lot-type">{unit.typeName}</p>
          <p className="lot-place">{lotPlaceLine(unit)}</p>
          {houseType && (
            <div className="lot-specs">
              <HomeSpecsRow houseType={houseType} />
            </div>
          )}
        </div>
        <div className="face-side">
          <p className="face-amount">{formatMoney(unit.listPrice)}</p>
          <div className="face-status">
            <LotStatusBadge status={unit.status} />
          </div>
          {trailing}
        </div>
      </Box>
    </TappableCard>
  );
}
