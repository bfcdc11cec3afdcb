// A small coloured tag.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { inkSx } from './kit-colours';

export interface TagPillProps {
  readonly text: string;
  readonly color: string;
}

export function TagPill({ text, color }: TagPillProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.45,
        color: inkSx(color),
        px: '7px',
        py: '2px',
        borderRadius: '8px',
        backgroundColor: alpha(color, 0.12),
      }}
    >
      {text}
    </Box>
  );
}
