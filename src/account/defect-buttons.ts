// The softer filled look of a defect's first move: the primary colour's tint behind primary text.
import { alpha } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';

export const tonalButtonSx: SxProps<Theme> = (theme) => ({
  minHeight: 36,
  px: '14px',
  color: theme.palette.primary.main,
  backgroundColor: alpha(theme.palette.primary.main, 0.14),
  '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.22) },
});
