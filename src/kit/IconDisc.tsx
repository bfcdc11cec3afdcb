// The round, lightly tinted 40-pixel disc that leads a list row with its icon or a short figure.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

export interface IconDiscProps {
  /** The disc is this colour at `tint` opacity; its content draws in the colour itself. */
  readonly color: string;
  readonly tint?: number;
  /** Hidden from screen readers when the row's text already says what the disc shows. */
  readonly decorative?: boolean;
  readonly children: ReactNode;
}

export function IconDisc({ color, tint = 0.12, decorative = false, children }: IconDiscProps) {
  return (
    <Box
      aria-hidden={decorative || undefined}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(color, tint),
        color,
      }}
    >
      {children}
    </Box>
  );
}
