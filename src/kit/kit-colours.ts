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
export const PARK_VIEW_GREEN = '#15803D';

export const GREEN_700 = '#388E3C';
export const RED_700 = '#D32F2F';
export const ORANGE_800 = '#EF6C00';
export const AMBER_700 = '#FFA000';

export type Mode = 'light' | 'dark';

// Text in a signal colour. The fixed colours are too light for small text on light surfaces (and too dark on dark
// ones), so words take a shade of the same hue that reads at 4.5:1 on the surface and on the colour's own tint;
// fills, borders, dots and icons keep the colour itself.
const SIGNAL_INKS: ReadonlyMap<string, Readonly<Record<Mode, string>>> = new Map([
  [LOT_GREEN, { light: '#1F6A48', dark: '#7DC3A3' }],
  [LOT_AMBER, { light: '#87541A', dark: '#EEB068' }],
  [LOT_RED, { light: '#9E333B', dark: '#E8959B' }],
  [SLATE, { light: '#515D6D', dark: '#A9B2BF' }],
  [SIGNAL_BLUE, { light: '#295BAC', dark: '#89B4FA' }],
  [SIGNAL_PURPLE, { light: '#6931C9', dark: '#BA97F5' }],
  [NOTICE_ORANGE, { light: '#9F3800', dark: '#F09A6B' }],
  [PARK_VIEW_GREEN, { light: '#116631', dark: '#81BA96' }],
  [GREEN_700, { light: '#29682C', dark: '#8ABC8C' }],
  [RED_700, { light: '#A52525', dark: '#E78F8F' }],
  [ORANGE_800, { light: '#994500', dark: '#F5A15C' }],
]);

/** Every signal colour with its text shades, for the contrast checks. */
export const signalInks = (): readonly (readonly [string, Readonly<Record<Mode, string>>])[] => [
  ...SIGNAL_INKS.entries(),
];

/** The shade in which to write words in that signal colour; other colours come back unchanged. */
export function signalInkFor(color: string, mode: Mode): string {
  return SIGNAL_INKS.get(color.toUpperCase())?.[mode] ?? color;
}

export const signalInk = (color: string, theme: Theme): string => signalInkFor(color, theme.palette.mode);

/** `signalInk` as an sx value, for views built without the theme at hand. */
export const inkSx = (color: string) => (theme: Theme) => signalInk(color, theme);

/** The number on a filled lot tile (reserved, sold): the colour shows through 90 %, so white does not always read. */
export function filledTileInk(color: string, theme: Theme): string {
  // Red reads white on the dark card; amber, and red on the light card, need a dark shade of their hue.
  if (theme.palette.mode === 'dark' && color.toUpperCase() === LOT_RED) return '#FFFFFF';
  return color.toUpperCase() === LOT_AMBER ? '#3A240B' : '#200A0C';
}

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
