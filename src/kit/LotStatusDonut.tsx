// The lots by status as a ring (available, booked, sold) around the total number of lots.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { translate } from '../text/translate';
import { donutPainterGeometry } from './donut-painter';
import { LOT_AMBER, LOT_GREEN, LOT_RED, trackColor } from './kit-colours';
import { PainterSvg } from './PainterSvg';
import { useTween } from './use-tween';

const DONUT_SIZE = 110;

export interface LotStatusDonutProps {
  /** Lot status to number of lots; every status counts towards the total. */
  readonly counts: ReadonlyMap<string, number>;
  /** Kept for callers; the donut is always drawn 110 by 110. */
  readonly size?: number;
}

export function LotStatusDonut({ counts }: LotStatusDonutProps) {
  const theme = useTheme();
  const t = useTween(1, 900);
  const track = trackColor(theme);
  const values = useMemo(
    () => ['available', 'booked', 'sold'].map((status) => counts.get(status) ?? 0),
    [counts],
  );
  const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const shapes = useMemo(
    () =>
      donutPainterGeometry(
        { values, colors: [LOT_GREEN, LOT_AMBER, LOT_RED], progress: t, track },
        { width: DONUT_SIZE, height: DONUT_SIZE },
      ),
    [values, t, track],
  );
  return (
    <Box sx={{ position: 'relative', width: DONUT_SIZE, height: DONUT_SIZE, flexShrink: 0 }}>
      <PainterSvg shapes={shapes} width={DONUT_SIZE} height={DONUT_SIZE} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.1 }}>{total}</Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 500 }}>{translate('lots')}</Typography>
      </Box>
    </Box>
  );
}
