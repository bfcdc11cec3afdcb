// A house type drawn as a small scene in the theme's colours; it does not animate.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { housePainterGeometry } from './house-painter';
import { PainterSvg } from './PainterSvg';
import { useElementWidth } from './use-element-width';

export interface HouseIllustrationProps {
  readonly bedrooms: number;
  readonly floors: number;
  readonly height: number;
  readonly sold?: boolean;
}

export function HouseIllustration({ bedrooms, floors, height, sold = false }: HouseIllustrationProps) {
  const theme = useTheme();
  const [ref, width] = useElementWidth<HTMLDivElement>(320);
  const primary = theme.palette.primary.main;
  const roof = theme.palette.secondary.main;
  const dark = theme.palette.mode === 'dark';
  const shapes = useMemo(
    () => housePainterGeometry({ bedrooms, floors, primary, roof, dark, sold }, { width, height }),
    [bedrooms, floors, primary, roof, dark, sold, width, height],
  );
  return (
    <Box ref={ref} sx={{ width: '100%', height, borderRadius: '16px', overflow: 'hidden' }}>
      <PainterSvg shapes={shapes} width={width} height={height} />
    </Box>
  );
}
