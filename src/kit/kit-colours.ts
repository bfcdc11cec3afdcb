// The fixed signal colours of the kit and the few theme colours the material theme does not name.
import { alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { codeText } from '../text/vocab';
import type { LotStatus, PaymentState, UnknownCode } from '../text/vocab';

export const LOT_GREEN = '#2E9E6B';
export const LOT_AMBER = '#E8912D';
export const LOT_RED = '#D64550';
export const SLATE = '#6B7A90';
export const SIGNAL_BLUE = '#3B82F6';
export const SIGNAL_PURPLE = '#7C3AED';
export const NOTICE_ORANGE = '#E65100';

export const GREEN_700 = '#388E3C';
export const RED_700 = '#D32F2F';
export const ORANGE_800 = '#EF6C00';
export const AMBER_700 = '#FFA000';

const GREEN_STATUSES = new Set([
  'paid',
  'received',
  'approved',
  'active',
  'answered',
  'closed',
  'ok',
  'done',
]);
const RED_STATUSES = new Set(['void', 'cancelled', 'failed', 'expired', 'refunded', 'inactive']);

/** The colour family of a status pill: green for settled, red for ended, orange for everything else. */
export function statusChipColor(status: string | UnknownCode): string {
  const text = codeText(status);
  if (GREEN_STATUSES.has(text)) return GREEN_700;
  if (RED_STATUSES.has(text)) return RED_700;
  return ORANGE_800;
}

export function lotStatusColor(status: LotStatus | UnknownCode): string {
  if (status === 'available') return LOT_GREEN;
  if (status === 'booked') return LOT_AMBER;
  return LOT_RED;
}

export function paymentStateColor(state: PaymentState | UnknownCode): string {
  switch (state) {
    case 'paid':
      return LOT_GREEN;
    case 'overdue':
      return LOT_RED;
    case 'due':
      return LOT_AMBER;
    default:
      return SLATE;
  }
}

/** The track of every ring and bar: a tinted neutral a step above the card surface. */
export function trackColor(theme: Theme): string {
  return alpha(theme.app.outlineVariant, theme.palette.mode === 'dark' ? 0.75 : 0.55);
}

/** The muted colour of secondary texts and icons. */
export function outlineColor(theme: Theme): string {
  return theme.palette.text.secondary;
}

/** Solid on-surface colour, for tints made by opacity. */
export function onSurfaceColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#E3E3E8' : '#1B1C20';
}

/** Hidden from sight, still read by screen readers. */
export const visuallyHidden = {
  border: 0,
  clip: 'rect(0 0 0 0)',
  height: '1px',
  margin: '-1px',
  overflow: 'hidden',
  padding: 0,
  position: 'absolute',
  whiteSpace: 'nowrap',
  width: '1px',
} as const;
