// The status pill of every list: green when settled, red when ended, orange otherwise.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { statusLabel } from '../text/code-labels';
import { inkSx, statusChipColor } from './kit-colours';
import type { UnknownCode } from '../text/vocab';

export interface StatusChipProps {
  /** The code word that picks the colour family. */
  readonly status: string | UnknownCode;
  /** Default: the status's display word. */
  readonly label?: string | null;
}

export function StatusChip({ status, label }: StatusChipProps) {
  const color = statusChipColor(status);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.45,
        whiteSpace: 'nowrap',
        color: inkSx(color),
        px: '9px',
        py: '3px',
        borderRadius: '20px',
        backgroundColor: alpha(color, 0.13),
      }}
    >
      {label ?? statusLabel(status)}
    </Box>
  );
}
