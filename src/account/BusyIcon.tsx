// The icon of an action button, replaced by a small progress circle while its request runs.
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

export interface BusyIconProps {
  readonly busy: boolean;
  readonly icon: ReactNode;
  /** Default white, for filled buttons. */
  readonly color?: string;
}

export function BusyIcon({ busy, icon, color = '#fff' }: BusyIconProps) {
  return busy ? <CircularProgress size={16} thickness={5} sx={{ color }} aria-hidden="true" /> : icon;
}
