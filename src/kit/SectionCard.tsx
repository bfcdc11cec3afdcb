// The card of one section of a detail screen.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';

export interface SectionCardProps {
  readonly children: ReactNode;
  /** Inner padding: a number is pixels on every side, a text is any CSS padding ("6px 14px"). */
  readonly padding?: number | string;
}

export function SectionCard({ children, padding = 14 }: SectionCardProps) {
  return <Card sx={{ m: '4px', p: typeof padding === 'number' ? `${padding}px` : padding }}>{children}</Card>;
}
