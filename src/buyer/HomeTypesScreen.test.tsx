/*
 * Exercises the list of house types and the page of a single type over canned replies. Both suites
 * render through lotPage; the second wraps it in open, which builds the path from the type id and
 * lets a test override replies. Together they check the cards, the requests sent side by side, and
 * that types and lots can fail separately.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomeTypeDetailScreen } from './HomeTypeDetailScreen';
import { LOT_GREEN, LOT_RED, signalInkFor } from '../kit/kit-colours';
import { HomeTypesScreen } from './HomeTypesScreen';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { Replies } from '../kit/test-support';

/**
 * The second type leaves out the areas and the features, so the pages must cope with missing
 * fields; the test without a feature row depends on this.
 */
const types = [
  {
    id: 1,
    name: 'Type 36',
    bedrooms: 2,
    bathrooms: 1,
    building_area: 36,
    land_area: 72,
    floors: 1,
    base_price: 585_000_000,
    available: 3,
    features: ['Carport', 'Garden'],
  },
  { id: 2, name: 'Type 54', bedrooms: 3, bathrooms: 2, floors: 2, base_price: 900_000_000, available: 0 },
];

/** A page over canned replies, a buyer signed in. */
function lotPage(page: ReactElement, path: string, replies: Replies) {
  return renderPage(page, { path, before: ['/before'], replies, user: buyerUser() });
}

describe('HomeTypesScreen', () => {
  it('shows each type with what is left, in red once none is, and opens its page', async () => {
    await lotPage(<HomeTypesScreen />, '/types', { 'GET /types': types });
    const list = await screen.findByRole('list', { name: 'Home types' });
    const cards = within(list).getAllByRole('heading', { level: 2 });
    expect(cards.map((h) => h.textContent)).toEqual(['Type 36', 'Type 54']);
    expect(within(list).getByText('3 left')).toHaveStyle({ color: signalInkFor(LOT_GREEN, 'light') });
    expect(within(list).getByText('0 left')).toHaveStyle({ color: signalInkFor(LOT_RED, 'light') });
    // The price counts hundredths: 585,000,000 / 100 gives 5,850,000.00.
    expect(within(list).getByText('From $5,850,000.00')).toBeInTheDocument();
    await userEvent.click(within(list).getByRole('button', { name: 'Type 54' }));
    expect(await wentTo()).toBe('/type/2');
  });
});

describe('HomeTypeDetailScreen', () => {
  // extra comes last and so wins over the defaults. The canned lots belong to type 1 whatever id
  // is opened, so the test for type 2 passes its own.
  const open = (typeId: number, extra: Replies = {}) =>
    lotPage(<HomeTypeDetailScreen typeId={typeId} />, `/type/${typeId}`, {
      'GET /types': types,
      'GET /units': [lotJson('A-03', { type_id: 1 }), lotJson('B-07', { block: 'B', type_id: 1 })],
      ...extra,
    });

  it('asks for the available lots of the type without waiting for the types', async () => {
    // Begins as a no-op so it can be called at any time. The reply function below swaps in the
    // promise's resolve, which lets the test decide when the types arrive.
    let answerTypes: (value: unknown) => void = () => undefined;
    const { sent } = await open(1, {
      'GET /types': () => new Promise((resolve) => (answerTypes = resolve)),
    });
    // Compares the whole list while /types is still unanswered. If the page waited for the types,
    // the second request would not go out and this would time out.
    await waitFor(() =>
      expect(sent.map((r) => [r.url, r.query])).toEqual([
        ['/types', {}],
        ['/units', { status: 'available', type_id: '1' }],
      ]),
    );
    answerTypes(types);
    expect(await screen.findByRole('heading', { level: 1, name: 'Type 36' })).toBeInTheDocument();
    const features = screen.getByRole('list', { name: 'Features' });
    expect(
      within(features)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Carport', 'Garden']);
    const lots = await screen.findByRole('list', { name: 'Available lots' });
    // "Type 45" is in neither type above: the card gets just the lot, so the name comes from the
    // lot's own record.
    await userEvent.click(within(lots).getByRole('button', { name: 'B-07 Type 45' }));
    expect(await wentTo()).toBe('/unit/B-07');
  });

  it('says when every lot of the type is taken, and shows no feature row without features', async () => {
    await open(2, { 'GET /units': [] });
    expect(await screen.findByText('All lots of this type are reserved or sold.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Features' })).toBeNull();
  });

  it('keeps the type when its lots cannot be loaded', async () => {
    await open(1, { 'GET /units': new Refusal(500, 'Lots are down') });
    expect(await screen.findByText('Lots are down')).toBeInTheDocument();
    // Level 2 is the heading in the page body; level 1 is the app bar's title.
    expect(screen.getByRole('heading', { level: 2, name: 'Type 36' })).toBeInTheDocument();
  });

  // Id 9 matches neither type. In the first case the list loads and the lookup misses, in the
  // second there is no list; the body differs but the title falls back alike.
  it.each([
    ['an id no type has', { 'GET /types': types }, 'Not found'],
    ['types that cannot be loaded', { 'GET /types': new Refusal(500, 'Types are down') }, 'Types are down'],
  ])('titles the page "Home type" for %s', async (_case, extra, text) => {
    await open(9, extra);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Home type');
  });
});
