import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme, parseHexColor, toHex } from './theme';

describe('parseHexColor', () => {
  const fallback = { r: 1, g: 2, b: 3 };
  it.each([
    ['#0e5a8a', '#0E5A8A'],
    ['#0E5A8A', '#0E5A8A'],
    ['0e5a8a', '#0E5A8A'],
    ['##0e5a8a', '#0E5A8A'],
    ['#0e#5a8a', '#0E5A8A'],
  ])('reads %s', (text, hex) => {
    expect(toHex(parseHexColor(text, fallback))).toBe(hex);
  });

  it.each([null, undefined, '', '#fff', '#ff0e5a8a', '#0g5a8a', '#0e5a8', '+0e5a8', ' 0e5a8a'])(
    'falls back for %s',
    (text) => {
      expect(parseHexColor(text, fallback)).toBe(fallback);
    },
  );
});

describe('buildAppTheme', () => {
  it('uses the default colours in light mode', () => {
    const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT);
    expect(theme.app.appBarBackground).toBe('#0E5A8A');
    expect(theme.palette.primary.main).toBe('#0E5A8A');
    expect(theme.palette.secondary.main).toBe('#E8912D');
    expect(theme.app.navIndicator).toBe('rgba(232, 145, 45, 0.22)');
    expect(theme.palette.background.default).toBe('#F5F7FA');
  });

  it('lightens the primary toward white in dark mode until it reads there, but keeps the dark app bar', () => {
    // 35 % at least; black needs 65 % to read at 4.5:1 on the highest dark surface.
    const theme = buildAppTheme({ r: 0, g: 0, b: 0 }, DEFAULT_ACCENT, 'dark');
    expect(theme.palette.primary.main).toBe('#A6A6A6');
    expect(buildAppTheme({ r: 255, g: 255, b: 255 }, DEFAULT_ACCENT, 'dark').palette.primary.main).toBe(
      '#FFFFFF',
    );
    expect(theme.app.brand).toBe('#000000');
    expect(theme.app.appBarBackground).toBe('#171A20');
    expect(theme.palette.background.default).toBe('#0F1115');
    expect(theme.app.navBackground).toBe('#171A20');
  });
});
