/*
 * Renders the buyer's first tab over canned replies and checks what it requests, what it draws and
 * where its buttons lead. The tests start the page through open, which lays a test's own replies
 * over a common script, so a test names just the endpoints it changes. Section contents arrive
 * asynchronously, hence the findBy queries that come before the immediate getBy ones. Navigation
 * is read back through wentTo.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExploreScreen } from './ExploreScreen';
import { LOT_GREEN, LOT_RED, signalInkFor } from '../kit/kit-colours';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { Replies } from '../kit/test-support';

/**
 * One type with lots left and one with none, so a single list shows both colours of the "left"
 * label.
 */
const types = [
  { id: 1, name: 'Type 36', bedrooms: 2, bathrooms: 1, floors: 1, base_price: 585_000_000, available: 3 },
  { id: 2, name: 'Type 54', bedrooms: 3, bathrooms: 2, floors: 2, base_price: 900_000_000, available: 0 },
];

/**
 * extra is spread last: a test's reply replaces the default under the same "METHOD /path" key as a
 * whole, without merging fields.
 */
const script = (extra: Replies = {}): Replies => ({
  'GET /site-plan': {
    units: [lotJson('A-01'), lotJson('A-02', { status: 'booked' })],
    // No lot is sold: the missing count reads 0.
    stats: { available: 20, booked: 4 },
    blocks: [],
    total: 36,
  },
  'GET /types': types,
  'GET /reviews': { average: 4.33, count: 3, items: [{ id: 1, score: 5, text: '<b>Solid</b> build' }] },
  'GET /business-profile': { name: 'Corvella', tagline: 'Homes by the lake' },
  ...extra,
});

async function open(extra: Replies = {}, language: 'id' | 'en' = 'en') {
  const scope = await renderPage(<ExploreScreen />, {
    path: '/home',
    before: ['/before'],
    replies: script(extra),
    user: buyerUser(),
    language,
  });
  return scope;
}

describe('ExploreScreen', () => {
  it('asks for all its data at once', async () => {
    const { sent } = await open();
    // Before any answer has been drawn, every request is already out.
    const paths = sent.map((r) => `${r.method} ${r.url}`);
    // arrayContaining ignores order and further entries, so requests beyond these four do not fail
    // the test.
    expect(paths).toEqual(
      expect.arrayContaining(['GET /site-plan', 'GET /types', 'GET /reviews', 'GET /business-profile']),
    );
  });

  it('shows the live counts, the tagline, the types and the first review as plain text', async () => {
    await open();
    const stats = await screen.findByTestId('hero-stats');
    // textContent joins values and captions without spaces. The 36 is the reply's total, not the
    // sum of the stats, which is 24.
    expect(stats.textContent).toBe('20available4reserved0sold36lots');
    expect(await screen.findByText('Homes by the lake')).toBeInTheDocument();
    const strip = await screen.findByRole('list', { name: 'Home types' });
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Type 36', 'Type 54']);
    expect(within(strip).getByText('3 left')).toHaveStyle({ color: signalInkFor(LOT_GREEN, 'light') });
    expect(within(strip).getByText('0 left')).toHaveStyle({ color: signalInkFor(LOT_RED, 'light') });
    // The average 4.33 is drawn twice: as text with one decimal, 4.3, and as 4 whole stars.
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('4.3');
    expect(screen.getByRole('img', { name: '4 of 5 stars' })).toBeInTheDocument();
    expect(screen.getByText('3 review(s)')).toBeInTheDocument();
    // The tags must appear as typed, which shows that a review's markup is not parsed as HTML. The
    // outer quotes are added by the page.
    expect(screen.getByText('"<b>Solid</b> build"')).toBeInTheDocument();
  });

  // 4.5 and 4.4 lie on either side of the rounding step: the half goes up to 5 stars, 4.4 goes
  // down to 4. Zero still prints its decimal.
  it.each([
    [4.5, '4.5', 5],
    [4.4, '4.4', 4],
    [0, '0.0', 0],
  ])('an average of %d reads %s beside %d stars', async (average, text, stars) => {
    await open({ 'GET /reviews': { average, count: 0, items: [] } });
    expect(await screen.findByTestId('rating-average')).toHaveTextContent(text);
    expect(screen.getByRole('img', { name: `${stars} of 5 stars` })).toBeInTheDocument();
    expect(screen.getByText('0 review(s)')).toBeInTheDocument();
    // Matches text that begins with a quotation mark, as a quoted review does; an empty items list
    // must leave none.
    expect(screen.queryByText(/^"/)).toBeNull();
  });

  it('falls back to its own tagline and leaves out the counts when the plan fails', async () => {
    await open({
      'GET /business-profile': { name: 'Corvella', tagline: '' },
      'GET /site-plan': new Refusal(500, 'down'),
    });
    expect(await screen.findByText('Your next home, built with integrity')).toBeInTheDocument();
    await screen.findByTestId('rating-average');
    // Once no spinner is left, the plan's request has settled. Without this wait the next check
    // would pass too early, because the counts are also absent while the plan loads.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByTestId('hero-stats')).toBeNull();
    // The plan's failure shows no panel of its own in the banner.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('keeps the other sections when the reviews cannot be loaded', async () => {
    await open({ 'GET /reviews': new Refusal(500, 'Reviews are down') });
    expect(await screen.findByText('Reviews are down')).toBeInTheDocument();
    // getByRole throws on a second match, so this also proves that just one section offers a
    // retry.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(await screen.findByTestId('hero-stats')).toBeInTheDocument();
  });

  it.each([
    ['All lots', '/units'],
    ['Compare', '/compare'],
    ['Book a visit', '/visits'],
    ['Saved', '/saved'],
    ['Progress', '/my-progress'],
    ['Defects', '/defects'],
    ['Reviews', '/reviews'],
    ['Help', '/help'],
    ['Site plan', '/site-plan'],
    ['Mortgage', '/kpr'],
    ['See all', '/types'],
  ])('%s opens %s', async (label, path) => {
    await open();
    // These buttons do not depend on a reply, so they can be looked up at once, unlike the type
    // card in the next test.
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await wentTo()).toBe(path);
  });

  it('opens a house type from its card', async () => {
    await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Type 54' }));
    expect(await wentTo()).toBe('/type/2');
  });
});
