// One lot on the site plan: a tile in its status colour with its number, optional compact price and the corner
// and park-view markers. A dimmed tile stays a working button: its colour fades, its words stay readable.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import TurnRight from '@mui/icons-material/TurnRight';
import Park from '@mui/icons-material/Park';
import type { Unit } from '../data/catalog-records';
import { statusLabel } from '../text/code-labels';
import { formatCompactMoney } from '../text/format';
import { translate } from '../text/translate';
import { filledTileInk, lotStatusColor, onSurfaceColor, signalInk } from '../kit/kit-colours';
import { REDUCED_MOTION_QUERY } from '../kit/use-tween';

export interface LotTileProps {
  readonly unit: Unit;
  readonly matches: boolean;
  readonly highlighted: boolean;
  readonly showPrices: boolean;
  readonly onTap: () => void;
}

export const LOT_TILE_HEIGHT = 50;
export const LOT_TILE_HEIGHT_WITH_PRICE = 60;
export const DIMMED_OPACITY = 0.22;
// A dimmed tile's fill, faint enough that its words in the muted text colour read on it.
const DIMMED_FILL = 0.12;

/**
 * The tile's name starts with what it shows (the number, then the price when prices show), then says which lot
 * and how it stands: "1, lot A-01, sold".
 */
export function lotTileName(
  unit: Pick<Unit, 'number' | 'code' | 'status' | 'listPrice'>,
  showPrices = false,
) {
  const params = {
    number: unit.number,
    code: unit.code,
    status: statusLabel(unit.status).toLocaleLowerCase(),
  };
  return showPrices
    ? translate('{number}, {price}, lot {code}, {status}', {
        ...params,
        price: formatCompactMoney(unit.listPrice),
      })
    : translate('{number}, lot {code}, {status}', params);
}

export function LotTile({ unit, matches, highlighted, showPrices, onTap }: LotTileProps) {
  const theme = useTheme();
  const color = lotStatusColor(unit.status);
  const available = unit.status === 'available';
  const ink = !matches
    ? theme.palette.text.secondary
    : available
      ? signalInk(color, theme)
      : filledTileInk(color, theme);
  const marker = available && matches ? color : alpha(ink, 0.7);
  const fill = matches ? (available ? 0.16 : 0.9) : DIMMED_FILL;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={lotTileName(unit, showPrices)}
      aria-haspopup="dialog"
      data-matches={matches ? 'true' : 'false'}
      focusRipple
      sx={{
        position: 'relative',
        width: '100%',
        height: showPrices ? LOT_TILE_HEIGHT_WITH_PRICE : LOT_TILE_HEIGHT,
        borderRadius: '8px',
        backgroundColor: alpha(color, fill),
        border: highlighted
          ? `2.5px solid ${onSurfaceColor(theme)}`
          : `1.4px solid ${matches ? color : alpha(color, DIMMED_OPACITY)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        transition: 'height 200ms ease-out, background-color 250ms ease-out, border-color 250ms ease-out',
        [`@media ${REDUCED_MOTION_QUERY}`]: { transition: 'none' },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '2px' },
      }}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={{ fontSize: 15, fontWeight: 900, lineHeight: 1.2, color: ink }}
      >
        {unit.number}
      </Box>
      {/* Number and price as two words, as the tile's name begins. */}
      {showPrices && ' '}
      {showPrices && (
        <Box
          component="span"
          aria-hidden="true"
          data-testid="lot-tile-price"
          sx={{
            fontSize: 9,
            fontWeight: 700,
            lineHeight: 1.3,
            color: ink,
            maxWidth: '100%',
            px: '2px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {formatCompactMoney(unit.listPrice)}
        </Box>
      )}
      {unit.corner && (
        <TurnRight
          aria-hidden="true"
          data-testid="corner-marker"
          sx={{ position: 'absolute', top: 3, left: 3, fontSize: 9, color: marker }}
        />
      )}
      {unit.parkView && (
        <Park
          aria-hidden="true"
          data-testid="park-marker"
          sx={{ position: 'absolute', top: 3, right: 3, fontSize: 10, color: marker }}
        />
      )}
    </ButtonBase>
  );
}
