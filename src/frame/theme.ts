// Every visual constant the application shares, built from the business profile's two colours.
import { createTheme, alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { enUS, idID } from '@mui/material/locale';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const DEFAULT_PRIMARY: Rgb = { r: 0x0e, g: 0x5a, b: 0x8a };
export const DEFAULT_ACCENT: Rgb = { r: 0xe8, g: 0x91, b: 0x2d };
export const ERROR_RED_700 = '#D32F2F';

/**
 * A button that undoes something for good, and the confirmation that follows it: one red, red 700, in every
 * state. A hover keeps it (the raised shadow shows the hover), since a tap leaves a phone's button hovered.
 */
export const dangerButtonSx = {
  backgroundColor: ERROR_RED_700,
  color: '#FFFFFF',
  '&:hover': { backgroundColor: ERROR_RED_700 },
} as const;

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** Reads "#rrggbb" (any number of "#", any letter case); anything else gives the fallback. */
export function parseHexColor(text: string | null | undefined, fallback: Rgb): Rgb {
  if (text === null || text === undefined) return fallback;
  const rest = text.split('#').join('');
  if (rest.length !== 6 || !HEX6.test(rest)) return fallback;
  const n = Number.parseInt(rest, 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

export function toHex(c: Rgb): string {
  const h = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
}

/** Linear interpolation of each channel from a toward b. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const lerp = (x: number, y: number) => Math.round(x + (y - x) * t);
  return { r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b) };
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/** Relative luminance of an sRGB colour, as the contrast formula of the accessibility guidelines uses it. */
export function relativeLuminance(c: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** What the eye sees of `top` drawn at that opacity over `below`. */
export function composite(top: Rgb, opacity: number, below: Rgb): Rgb {
  return mix(below, top, opacity);
}

export const DARK_BACKGROUND = '#0F1115';
export const DARK_SURFACE = '#1B1F27';
// The highest dark surface that primary-coloured text sits on (a raised card, a selected list row).
const DARK_SURFACE_HIGHEST: Rgb = { r: 0x2d, g: 0x33, b: 0x40 };
const TEXT_CONTRAST = 4.5;

/**
 * The primary colour of the dark scheme: the brand colour lightened toward white, at least 35 % and further
 * until it reads as text on every dark surface.
 */
export function darkSchemePrimary(primary: Rgb): Rgb {
  for (let step = 35; step < 100; step += 5) {
    const candidate = mix(primary, WHITE, step / 100);
    if (contrastRatio(candidate, DARK_SURFACE_HIGHEST) >= TEXT_CONTRAST) return candidate;
  }
  return mix(primary, WHITE, 0.95);
}

/** Error texts: red 700 on light surfaces, a lighter red of the same hue on dark ones. */
export const ERROR_RED_DARK = '#E78F8F';

export interface AppThemeExtras {
  /** The business profile's own primary colour, as given (the dark scheme's primary is a lighter shade). */
  readonly brand: string;
  readonly appBarBackground: string;
  readonly navBackground: string;
  readonly navIndicator: string;
  readonly outlineVariant: string;
  readonly cardBorder: string;
  readonly inputFill: string;
  readonly accent: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

export type Brightness = 'light' | 'dark';

export function buildAppTheme(
  primary: Rgb,
  accent: Rgb,
  brightness: Brightness = 'light',
  language: 'id' | 'en' = 'id',
): Theme {
  const dark = brightness === 'dark';
  const schemePrimary = dark ? darkSchemePrimary(primary) : primary;
  // Neutral variants tinted lightly by the seed, as a tonal scheme would give them.
  const outlineVariant = toHex(
    mix(primary, dark ? { r: 0x43, g: 0x47, b: 0x4e } : { r: 0xc4, g: 0xc6, b: 0xcf }, 0.88),
  );
  const app: AppThemeExtras = {
    brand: toHex(primary),
    appBarBackground: dark ? '#171A20' : toHex(primary),
    navBackground: dark ? '#171A20' : '#FFFFFF',
    navIndicator: alpha(toHex(accent), 0.22),
    outlineVariant,
    cardBorder: alpha(outlineVariant, dark ? 0.4 : 0.7),
    inputFill: dark ? '#1B1F27' : '#FFFFFF',
    accent: toHex(accent),
  };
  return createTheme(
    {
      app,
      palette: {
        mode: brightness,
        // In the dark scheme a filled button's words are dark, so its hover shade goes lighter, not darker.
        primary: dark
          ? { main: toHex(schemePrimary), dark: toHex(mix(schemePrimary, WHITE, 0.2)) }
          : { main: toHex(schemePrimary) },
        secondary: { main: toHex(accent) },
        error: { main: dark ? ERROR_RED_DARK : ERROR_RED_700 },
        background: { default: dark ? DARK_BACKGROUND : '#F5F7FA', paper: dark ? DARK_SURFACE : '#FFFFFF' },
        // Text on a coloured fill (a contained button, a filled chip) is white only where white reads at 4.5:1.
        contrastThreshold: TEXT_CONTRAST,
        divider: alpha(outlineVariant, 0.5),
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: 'Roboto, system-ui, sans-serif',
        button: { textTransform: 'none', fontWeight: 600 },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition: 'background-color 200ms linear, color 200ms linear' },
            // A keyboard user sees where focus is: a ring outside the control in the primary colour (3:1 or
            // more on every surface); coloured bars set --focus-ring to white. Text fields and drop-downs
            // show focus by their own border.
            ':root': { '--focus-ring': toHex(schemePrimary) },
            ':root :focus-visible:not(input, textarea, [role="combobox"], [tabindex="-1"])': {
              outline: '2px solid var(--focus-ring)',
              outlineOffset: '2px',
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: app.appBarBackground,
              color: '#FFFFFF',
              boxShadow: 'none',
              '--focus-ring': '#FFFFFF',
            },
          },
        },
        MuiToolbar: {
          styleOverrides: { root: { '& .app-title': { color: '#FFFFFF', fontSize: 18, fontWeight: 700 } } },
        },
        // Focus shows as the ring above; the toolkit's pulsing focus ripple would tint the ground under the
        // words of a focused button until they no longer read.
        MuiButton: {
          defaultProps: { disableFocusRipple: true },
          styleOverrides: { root: { borderRadius: 12, minHeight: 48, minWidth: 48 } },
        },
        MuiIconButton: { defaultProps: { disableFocusRipple: true } },
        MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: { root: { borderRadius: 12, backgroundColor: app.inputFill } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: dark ? DARK_SURFACE : '#FFFFFF',
              borderRadius: 14,
              border: `1px solid ${app.cardBorder}`,
              margin: 0,
              backgroundImage: 'none',
            },
          },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: app.navBackground } } },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              minWidth: 0,
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 11,
                fontWeight: 600,
              },
            },
          },
        },
        MuiChip: { styleOverrides: { root: { borderRadius: 20 } } },
        // The unselected segments read at 4.5:1 (the toolkit's default grey falls just short). In the dark scheme
        // the selected one is written in white: the light primary does not read on its own tint under a pointer.
        MuiToggleButton: {
          defaultProps: { disableFocusRipple: true },
          styleOverrides: {
            root: {
              color: dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)',
              ...(dark ? { '&.Mui-selected, &.Mui-selected:hover': { color: '#FFFFFF' } } : {}),
            },
          },
        },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 18 } } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiDivider: { styleOverrides: { root: { borderColor: alpha(outlineVariant, 0.5) } } },
      },
    },
    language === 'en' ? enUS : idID,
  );
}
