// The short sheet of a lot tapped on the site plan: what it is, what it costs, and the ways on to its page or
// straight to a reservation.
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { HouseType, Unit } from '../data/catalog-records';
import type { User } from '../data/user';
import { blockLabel } from '../text/code-labels';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { useModalLayer } from '../frame/modal-layers';
import { HouseIllustration } from '../kit/HouseIllustration';
import { LotStatusBadge } from '../kit/LotStatusBadge';
import { mayReserve } from './lot-paths';

/** What the sheet shows, fixed when the tile is tapped. */
export interface LotSheetContent {
  readonly unit: Unit;
  readonly houseType: HouseType | null;
  readonly user: User | null;
}

export interface LotSheetProps {
  readonly content: LotSheetContent | null;
  readonly open: boolean;
  /** Any way of closing: a drag, a tap outside, Escape. */
  readonly onClose: () => void;
  readonly onExited: () => void;
  readonly onDetails: (unit: Unit) => void;
  readonly onReserve: (unit: Unit, user: User) => void;
}

/** The block, then "Corner" and "Park view" where they apply. */
export function lotSheetPlaceLine(unit: Unit): string {
  let text = blockLabel(unit.block);
  if (unit.corner) text += ` · ${translate('Corner')}`;
  if (unit.parkView) text += ` · ${translate('Park view')}`;
  return text;
}

function SheetBody({
  content,
  onDetails,
  onReserve,
  titleId,
}: {
  readonly content: LotSheetContent;
  readonly onDetails: (unit: Unit) => void;
  readonly onReserve: (unit: Unit, user: User) => void;
  readonly titleId: string;
}) {
  const { unit, houseType, user } = content;
  const reserveUser = user !== null && mayReserve(user, unit.status) ? user : null;
  return (
    <Box sx={{ px: '20px', pt: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 18,
            fontWeight: 900,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {`${unit.code}  ·  ${unit.typeName}`}
        </Typography>
        <LotStatusBadge status={unit.status} />
      </Box>
      <Typography sx={{ fontSize: 12, mt: '2px' }}>{lotSheetPlaceLine(unit)}</Typography>
      <Box sx={{ mt: '12px' }}>
        <HouseIllustration
          bedrooms={houseType?.bedrooms ?? 2}
          floors={houseType?.floors ?? 1}
          height={90}
          sold={unit.status === 'sold'}
        />
      </Box>
      <Typography sx={{ mt: '12px', fontSize: 24, fontWeight: 900 }} data-testid="sheet-price">
        {formatMoney(unit.listPrice)}
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', mt: '12px' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} onClick={() => onDetails(unit)}>
          {translate('Details')}
        </Button>
        {reserveUser !== null && (
          <Button variant="contained" sx={{ flex: '1 1 0' }} onClick={() => onReserve(unit, reserveUser)}>
            {translate('Reserve')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export function LotSheet({ content, open, onClose, onExited, onDetails, onReserve }: LotSheetProps) {
  const titleId = useId();
  const shown = open && content !== null;
  useModalLayer(shown, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={shown}
      onClose={onClose}
      // Dragging down closes the sheet; nothing opens it by a swipe.
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
        transition: { onExited },
      }}
    >
      {content !== null && (
        <SheetBody content={content} onDetails={onDetails} onReserve={onReserve} titleId={titleId} />
      )}
    </SwipeableDrawer>
  );
}
