import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ACCENT,
  DEFAULT_PRIMARY,
  buildAppTheme,
  composite,
  contrastRatio,
  parseHexColor,
} from '../frame/theme';
import type { Rgb } from '../frame/theme';
import { signalInks } from './kit-colours';

const hex = (text: string): Rgb => parseHexColor(text, { r: 0, g: 0, b: 0 });

/** The hue of a colour in degrees. */
function hue({ r, g, b }: Rgb): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

// The surfaces words sit on: page, card, raised card; a signal word also sits on its colour's own tint.
const SURFACES = {
  light: ['#F5F7FA', '#FFFFFF', '#EEF1F5'],
  dark: ['#0F1115', '#1B1F27', '#2D3340'],
} as const;
const TINTS = [0.12, 0.16, 0.22];

describe('signal colours as text', () => {
  const cases = signalInks().flatMap(([fill, inks]) =>
    (['light', 'dark'] as const).map((mode) => [fill, mode, inks[mode]] as const),
  );

  it.each(cases)('%s in the %s theme is written %s: 4.5:1 on every surface and tint', (fill, mode, ink) => {
    const grounds = SURFACES[mode].flatMap((s) => [
      hex(s),
      ...TINTS.map((alpha) => composite(hex(fill), alpha, hex(s))),
    ]);
    const worst = Math.min(...grounds.map((g) => contrastRatio(hex(ink), g)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases)('%s in the %s theme keeps its hue in %s', (fill, _mode, ink) => {
    const turn = Math.abs(hue(hex(fill)) - hue(hex(ink)));
    expect(Math.min(turn, 360 - turn)).toBeLessThanOrEqual(8);
  });
});

describe('theme colours as text', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme primary, error and button texts read at 4.5:1',
    (mode) => {
      const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, mode);
      const { primary, error, background } = theme.palette;
      for (const ground of [background.default, background.paper]) {
        expect(contrastRatio(hex(primary.main), hex(ground))).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(hex(error.main), hex(ground))).toBeGreaterThanOrEqual(4.5);
      }
      // The toolkit writes on a fill in white or in black at 87 %.
      expect(primary.contrastText).toMatch(mode === 'light' ? /^#fff$/ : /^rgba\(0, 0, 0/);
      const onPrimary =
        primary.contrastText === '#fff'
          ? hex('#FFFFFF')
          : composite({ r: 0, g: 0, b: 0 }, 0.87, hex(primary.main));
      expect(contrastRatio(onPrimary, hex(primary.main))).toBeGreaterThanOrEqual(4.5);
      // White words on the brand's own colour (app bar, coloured cards).
      expect(contrastRatio(hex('#FFFFFF'), hex(theme.app.brand))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
