// A placeholder rectangle that pulses while its content loads.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { onSurfaceColor } from './kit-colours';
import { REDUCED_MOTION_QUERY } from './use-tween';

export interface SkeletonBoxProps {
  /** Absent: as wide as the parent allows. */
  readonly width?: number;
  readonly height: number;
  readonly radius: number;
}

export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const theme = useTheme();
  const base = onSurfaceColor(theme);
  // 1100 ms each way, linear, for as long as the box is shown; boxes that start together pulse in step.
  const pulse = useMemo(
    () =>
      keyframes`from { background-color: ${alpha(base, 0.06)}; } to { background-color: ${alpha(base, 0.13)}; }`,
    [base],
  );
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: width ?? '100%',
        maxWidth: '100%',
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: alpha(base, 0.06),
        animation: `${pulse} 1100ms linear infinite alternate`,
        [`@media ${REDUCED_MOTION_QUERY}`]: { animation: 'none', backgroundColor: alpha(base, 0.09) },
      }}
    />
  );
}
