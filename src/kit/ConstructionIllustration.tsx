// The building site of a lot, growing stage by stage into its current state.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { constructionPainterGeometry } from './construction-painter';
import { PainterSvg } from './PainterSvg';
import { useElementWidth } from './use-element-width';
import { useTween } from './use-tween';

/**
 * The percents are full-scale values; the component does the scaling for the animation itself, so
 * callers pass the state to end at.
 */
export interface ConstructionIllustrationProps {
  /** Six percents in stage order. */
  readonly stages: readonly number[];
  readonly height: number;
}

export function ConstructionIllustration({ stages, height }: ConstructionIllustrationProps) {
  const theme = useTheme();
  // The measured width goes into both the geometry and the SVG, so the two have to change
  // together. The height is not measured but taken from the caller.
  const [ref, width] = useElementWidth<HTMLDivElement>(320);
  const t = useTween(1, 900);
  // Colours are taken out as strings, so a rebuilt theme object with the same colours does not
  // recompute the shapes below.
  const primary = theme.palette.primary.main;
  const roof = theme.palette.secondary.main;
  const dark = theme.palette.mode === 'dark';
  // One factor scales all the percents: at t = 0.5 the stages [100, 100, 100, 50, 0, 0] are drawn
  // as [50, 50, 50, 25, 0, 0]. The array is compared by reference, so a literal in the caller's
  // JSX recomputes the geometry whenever the caller renders.
  const shapes = useMemo(
    () =>
      constructionPainterGeometry(
        { stages: stages.map((p) => p * t), primary, roof, dark },
        { width, height },
      ),
    [stages, t, primary, roof, dark, width, height],
  );
  return (
    <Box ref={ref} sx={{ width: '100%', height, borderRadius: '16px', overflow: 'hidden' }}>
      <PainterSvg shapes={shapes} width={width} height={height} />
    </Box>
  );
}
