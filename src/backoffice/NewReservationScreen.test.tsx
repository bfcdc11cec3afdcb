/*
 * Covers choosing a lot when a staff reservation starts without one: which lots are offered, where
 * a tap leads and what happens to the browser history. Each case serves its own site plan as the
 * only reply, and no case starts with a lot already given.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { lotJson } from '../kit/reply-test-support';
import { renderPage } from '../kit/test-support';
import { NewReservationScreen } from './NewReservationScreen';

/**
 * Stats and blocks are left empty, since the choice is built from the units alone.
 */
function sitePlan(units: Record<string, unknown>[]) {
  return { units, stats: {}, blocks: [], total: units.length };
}

function renderChoice(lotCode: string | null, units: Record<string, unknown>[]) {
  return renderPage(<NewReservationScreen lotCode={lotCode} />, {
    path: '/choose',
    replies: { 'GET /site-plan': sitePlan(units) },
    user: { username: 'admin', role: 'admin' },
  });
}

/**
 * C-03 comes first on purpose: sorting by code would put A-02 ahead of it, so the order check
 * fails if the plan's order is lost.
 */
const UNITS = [
  lotJson('C-03', { id: 1 }),
  lotJson('A-01', { id: 2, status: 'booked' }),
  lotJson('A-02', { id: 3 }),
  lotJson('B-01', { id: 4, status: 'sold' }),
];

describe('NewReservationScreen without a lot', () => {
  it.each([
    ['no unit', null],
    ['an empty unit', ''],
  ])(
    '%s: the available lots in site-plan order; a tap replaces the page with the reservation',
    async (_c, code) => {
      const { router } = await renderChoice(code, UNITS);
      expect(screen.getByRole('heading', { name: 'Choose a lot' })).toBeInTheDocument();
      const list = await screen.findByRole('list', { name: 'Choose a lot' });
      const lots = within(list).getAllByRole('button');
      // The booked A-01 and the sold B-01 drop out, leaving two of four.
      expect(lots.map((b) => b.getAttribute('aria-label'))).toEqual(['C-03 Type 45', 'A-02 Type 45']);
      fireEvent.click(lots[0]);
      await screen.findByTestId('location');
      expect(router.state.location.pathname + router.state.location.search).toBe(
        '/staff/new-booking?unit=C-03',
      );
      // Going back from the reservation must skip the choice page, which a pushed entry would
      // leave in the history.
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );

  it('no available lot: the empty text', async () => {
    await renderChoice(null, [lotJson('A-01', { status: 'booked' })]);
    expect(await screen.findByText('No lot is available.')).toBeInTheDocument();
  });

  it('a lot code with odd characters reaches the location encoded', async () => {
    const { router } = await renderChoice(null, [lotJson('A&b=1')]);
    fireEvent.click(await screen.findByRole('button', { name: 'A&b=1 Type 45' }));
    await screen.findByTestId('location');
    // Unencoded, the & would end the unit value after "A" and start a second parameter named b.
    expect(router.state.location.search).toBe('?unit=A%26b%3D1');
  });
});
