import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Unit } from '../data/catalog-records';
import { lotJson } from '../kit/reply-test-support';
import { contrastRatio, parseHexColor } from '../frame/theme';
import { renderPage } from '../kit/test-support';
import { LotTile } from './LotTile';

const unit = (status: string) => Unit.fromJson(lotJson('A-01', { number: 1, status }));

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

  // The number reads at 4.5:1 on the tile's own fill, as the eye sees it over the block's card.
  it.each([
    ['light', 'available', '#FFFFFF'],
    ['light', 'booked', '#FFFFFF'],
    ['light', 'sold', '#FFFFFF'],
    ['dark', 'available', '#1B1F27'],
    ['dark', 'booked', '#1B1F27'],
    ['dark', 'sold', '#1B1F27'],
  ] as const)('in the %s theme the number of a %s lot reads on its fill', async (theme, status, card) => {
    await renderPage(
      <LotTile unit={unit(status)} matches highlighted={false} showPrices={false} onTap={() => {}} />,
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
  });
});
