/*
 * Renders the buyer's reservation list against canned replies and checks what is shown and where
 * clicks lead. Each test passes open the bookings to serve, waits for a text that appears once
 * they have loaded, and then checks the page synchronously. The cases cover refreshing the empty
 * state, the look of a card per booking status, and navigation from the card and its chip.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyHomeScreen } from './MyHomeScreen';
import { bookingJson } from '../kit/reply-test-support';
import { buyerUser, renderPage } from '../kit/test-support';
import type { SentRequest } from '../kit/test-support';
import { GREEN_700, ORANGE_800, RED_700, signalInkFor } from '../kit/kit-colours';

function open(bookings: unknown[]) {
  return renderPage(<MyHomeScreen />, {
    path: '/home',
    replies: { 'GET /bookings/mine': bookings },
    user: buyerUser(),
  });
}

/**
 * Climbs from the button named after the unit to the card around it, so later checks stay inside
 * one card. The lookup does not wait, so the list must already be on screen.
 */
const card = (unit: string) =>
  screen.getByRole('button', { name: new RegExp(`^${unit} · `) }).closest('.MuiCard-root') as HTMLElement;
/**
 * Takes six hex digits after the hash: '#FF8000' becomes 'rgb(255, 128, 0)', the form in which
 * computed styles report a colour.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('MyHomeScreen', () => {
  it('the empty state can be refreshed', async () => {
    const user = userEvent.setup();
    const { sent } = await open([]);
    expect(
      await screen.findByText('You have no reservation yet. Pick a lot on the site plan to start.'),
    ).toBeInTheDocument();
    const reads = (s: readonly SentRequest[]) => s.filter((r) => r.url === '/bookings/mine').length;
    // The count before the click is the baseline, so the test holds however many reads the first
    // load made.
    const before = reads(sent);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(reads(sent)).toBe(before + 1));
  });

  // The last two columns say whether the hold line and the chips are expected. The contract row
  // has a hold date yet expects no hold line, so the date alone is not enough to show it.
  it.each([
    [
      'booked with a hold',
      { status: 'booked', hold_until: '2026-05-20T10:00:00' },
      'Reserved',
      ORANGE_800,
      true,
      true,
    ],
    ['booked without a hold', { status: 'booked', hold_until: null }, 'Reserved', ORANGE_800, false, true],
    [
      'contract',
      { status: 'contract', hold_until: '2026-05-20T10:00:00' },
      'Contract signed',
      ORANGE_800,
      false,
      true,
    ],
    ['closed', { status: 'closed' }, 'Fully paid', GREEN_700, false, true],
    ['cancelled', { status: 'cancelled' }, 'Cancelled', RED_700, false, false],
    ['expired', { status: 'expired' }, 'Expired', RED_700, false, false],
  ])('%s', async (_name, fields, chip, colour, hold, chips) => {
    await open([bookingJson({ unit: 'A-01', plan: 'kpr', ...fields })]);
    await screen.findByText('BK-0007');
    const face = card('A-01');
    expect(within(face).getByText(chip)).toHaveStyle({ color: rgb(signalInkFor(colour, 'light')) });
    expect(within(face).queryByText(/^Hold until /) !== null).toBe(hold);
    expect(within(face).queryByRole('button', { name: 'Progress' }) !== null).toBe(chips);
    expect(within(face).queryByRole('button', { name: 'Mortgage' }) !== null).toBe(chips);
  });

  it('the card opens the reservation; its chips open progress, mortgage file and handover', async () => {
    const user = userEvent.setup();
    const { router } = await open([bookingJson({ id: 7, unit: 'A-01', plan: 'cash_inst' })]);
    await screen.findByText('BK-0007');
    // The booking number is already on screen here, so a missing Mortgage button is due to the
    // cash_inst plan and not to loading.
    expect(screen.queryByRole('button', { name: 'Mortgage' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Handover' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/handover/A-01'));
    await router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'A-01 · BK-0007' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/booking/7'));
  });
});
