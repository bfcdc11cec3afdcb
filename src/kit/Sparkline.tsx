// A small line chart that rises from the bottom into place.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { PainterSvg } from './PainterSvg';
import { sparklineGeometry } from './sparkline-painter';
import { useElementWidth } from './use-element-width';
import { useTween } from './use-tween';

const SPARKLINE_HEIGHT = 32;

export interface SparklineProps {
  readonly points: readonly number[];
  readonly color: string;
  /** Kept for callers; the line is always drawn 32 high. */
  readonly height?: number;
}

export function Sparkline({ points, color }: SparklineProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>(200);
  const t = useTween(1, 900);
  const shapes = useMemo(
    () => sparklineGeometry({ points, color, progress: t }, { width, height: SPARKLINE_HEIGHT }),
    [points, color, t, width],
  );
  return (
    <Box ref={ref} sx={{ width: '100%', height: SPARKLINE_HEIGHT }}>
      <PainterSvg shapes={shapes} width={width} height={SPARKLINE_HEIGHT} />
    </Box>
  );
}
