import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Unit } from '../data/catalog-records';
import { lotJson } from '../kit/reply-test-support';
import { contrastRatio, parseHexColor } from '../frame/theme';
import { renderPage } from '../kit/test-support';
import { LotTile } from './LotTile';

const unit = (status: string) =>
  Unit.fromJson(lotJson('A-01', { number: 1, status, list_price: 850_000_000 }));

const rgbOf = (css: string) => {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return { r, g, b };
};

describe('LotTile', () => {
  // The name starts with the number the tile shows, then says which lot it is and how it stands.
  it.each([
    ['en', 'available', '1, lot A-01, available'],
    ['en', 'booked', '1, lot A-01, reserved'],
    ['en', 'sold', '1, lot A-01, sold'],
    ['id', 'available', '1, kavling A-01, tersedia'],
    ['id', 'sold', '1, kavling A-01, terjual'],
  ] as const)('(%s) a %s lot is named %j', async (language, status, name) => {
    await renderPage(
      <LotTile unit={unit(status)} matches highlighted={false} showPrices={false} onTap={() => {}} />,
      {
        language,
      },
    );
    const tile = screen.getByRole('button', { name });
    expect(tile.textContent).toBe('1');
  });

  // With prices on, the name goes on with the price as the tile shows it.
  it.each([
    ['en', '1, $8500000, lot A-01, sold'],
    ['id', '1, 850jt, kavling A-01, terjual'],
  ] as const)('(%s) with prices a sold lot is named %j', async (language, name) => {
    await renderPage(
      <LotTile unit={unit('sold')} matches highlighted={false} showPrices onTap={() => {}} />,
      {
        language,
      },
    );
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // The number reads at 4.5:1 on the tile's own fill, as the eye sees it over the block's card, also when the
  // tile is dimmed by a filter.
  it.each(
    (['light', 'dark'] as const).flatMap((theme) =>
      (['available', 'booked', 'sold'] as const).flatMap((status) =>
        [true, false].map((matches) => [theme, status, matches] as const),
      ),
    ),
  )(
    'in the %s theme the number of a %s lot (matching: %s) reads on its fill',
    async (theme, status, matches) => {
      const card = theme === 'light' ? '#FFFFFF' : '#1B1F27';
      await renderPage(
        <LotTile
          unit={unit(status)}
          matches={matches}
          highlighted={false}
          showPrices={false}
          onTap={() => {}}
        />,
        { theme },
      );
      const tile = screen.getByRole('button');
      const fill = getComputedStyle(tile).backgroundColor;
      const [r = 0, g = 0, b = 0, a = 1] = (fill.match(/[\d.]+/g) ?? []).map(Number);
      const below = parseHexColor(card, { r: 0, g: 0, b: 0 });
      const seen = {
        r: Math.round(below.r + (r - below.r) * a),
        g: Math.round(below.g + (g - below.g) * a),
        b: Math.round(below.b + (b - below.b) * a),
      };
      const ink = rgbOf(getComputedStyle(screen.getByText('1')).color);
      expect(contrastRatio(ink, seen)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
