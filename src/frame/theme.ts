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

export interface AppThemeExtras {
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
  const schemePrimary = dark ? mix(primary, WHITE, 0.35) : primary;
  // Neutral variants tinted lightly by the seed, as a tonal scheme would give them.
  const outlineVariant = toHex(
    mix(primary, dark ? { r: 0x43, g: 0x47, b: 0x4e } : { r: 0xc4, g: 0xc6, b: 0xcf }, 0.88),
  );
  const app: AppThemeExtras = {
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
        primary: { main: toHex(schemePrimary) },
        secondary: { main: toHex(accent) },
        error: { main: ERROR_RED_700 },
        background: { default: dark ? '#0F1115' : '#F5F7FA', paper: dark ? '#1B1F27' : '#FFFFFF' },
        divider: alpha(outlineVariant, 0.5),
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: 'Roboto, system-ui, sans-serif',
        button: { textTransform: 'none', fontWeight: 600 },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { transition: 'background-color 200ms linear, color 200ms linear' } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: { backgroundColor: app.appBarBackground, color: '#FFFFFF', boxShadow: 'none' },
          },
        },
        MuiToolbar: {
          styleOverrides: { root: { '& .app-title': { color: '#FFFFFF', fontSize: 18, fontWeight: 700 } } },
        },
        MuiButton: { styleOverrides: { root: { borderRadius: 12, minHeight: 48, minWidth: 48 } } },
        MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: { root: { borderRadius: 12, backgroundColor: app.inputFill } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: dark ? '#1B1F27' : '#FFFFFF',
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
        MuiDialog: { styleOverrides: { paper: { borderRadius: 18 } } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiDivider: { styleOverrides: { root: { borderColor: alpha(outlineVariant, 0.5) } } },
      },
    },
    language === 'en' ? enUS : idID,
  );
}
