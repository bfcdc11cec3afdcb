import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CancelReservationScreen } from './CancelReservationScreen';
import { Refusal, expectLocation, renderPage, sentTo, shownSnack, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { bookingJson } from '../kit/reply-test-support';

afterEach(() => window.history.replaceState(null, ''));

const withPreview = (kind: string, refund: number, forfeit: number) =>
  bookingJson({ refund_preview: { kind, refund, forfeit } });

async function open(
  booking: Record<string, unknown>,
  extra: Replies = {},
  before: string[] = ['/booking/7'],
) {
  const page = await renderPage(<CancelReservationScreen bookingId={7} />, {
    path: '/booking/:id/cancel',
    at: '/booking/7/cancel',
    before,
    replies: {
      'GET /bookings/7': booking,
      'POST /bookings/7/cancel': bookingJson({ status: 'cancelled' }),
      ...extra,
    },
    user: { username: 'buyer', role: 'buyer' },
  });
  await screen.findByRole('heading', { level: 2, name: 'A-01 · BK-0007' });
  return page;
}

const cancelButton = () => screen.getByRole('button', { name: 'Cancel reservation' });
async function confirm() {
  await userEvent.click(cancelButton());
  const dialog = within(await screen.findByRole('dialog'));
  expect(
    dialog.getByText('Cancel this reservation? The lot goes back on sale and this cannot be undone.'),
  ).toBeInTheDocument();
  await userEvent.click(dialog.getByRole('button', { name: 'Cancel reservation' }));
}

describe('CancelReservationScreen', () => {
  it.each([
    ['cooling_off', 9_500_000, 500_000, 'You are inside the cooling-off period.', '#9E333B'],
    [
      'contract',
      60_000_000,
      25_000_000,
      'The contract is signed, so a cancellation penalty applies.',
      '#9E333B',
    ],
    ['late', 0, 5_000_000, 'The cooling-off period has ended, so the deposit is kept.', '#9E333B'],
    ['none', 5_000_000, 0, 'The cooling-off period has ended, so the deposit is kept.', null],
  ])('explains a %s refund and shows its figures', async (kind, refund, forfeit, text, keptColour) => {
    await open(withPreview(kind, refund, forfeit));
    const preview = within(screen.getByTestId('refund-preview'));
    expect(preview.getByText(text)).toBeInTheDocument();
    const back = preview.getByText(
      `$${(refund / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    );
    expect(back).toHaveStyle({ color: '#1F6A48' });
    const kept = preview.getByText(
      `$${(forfeit / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    );
    if (keptColour === null) expect(kept).not.toHaveStyle({ color: '#9E333B' });
    else expect(kept).toHaveStyle({ color: keptColour });
    expect(screen.getByRole('textbox', { name: 'Reason (optional)' })).toBeInTheDocument();
  });

  it('offers nothing for a booking that can no longer be cancelled', async () => {
    await open(bookingJson({ status: 'cancelled', refund_preview: null }));
    expect(screen.getByText('This reservation can no longer be cancelled.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel reservation' })).toBeNull();
  });

  it('sends nothing when the question is dismissed', async () => {
    const { sent } = await open(withPreview('cooling_off', 1, 0));
    await userEvent.click(cancelButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes(sent)).toEqual([]);
    expect(cancelButton()).toBeEnabled();
  });

  it.each([
    ['', ''],
    ['  Moving abroad \n', 'Moving abroad'],
  ])('cancels with the reason %j sent as %j, then goes back to the booking', async (typed, reason) => {
    window.history.replaceState({ idx: 1 }, '');
    const { sent, router } = await open(withPreview('cooling_off', 1, 0));
    if (typed !== '') await userEvent.type(screen.getByRole('textbox', { name: 'Reason (optional)' }), typed);
    await confirm();
    expect(await shownSnack()).toEqual({ text: 'Reservation cancelled', error: false });
    expect(sentTo(sent, '/bookings/7/cancel')[0]?.data).toEqual({ reason });
    await expectLocation('/booking/7');
    expect(router.state.historyAction).toBe('POP');
  });

  it('opened by its address alone, gives way to the booking page', async () => {
    const { router } = await open(withPreview('cooling_off', 1, 0), {}, []);
    await confirm();
    await expectLocation('/booking/7');
    // Replaced, not pushed: back leaves the booking rather than returning here.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('stays with the typed reason when the server refuses', async () => {
    await open(withPreview('contract', 1, 1), {
      'POST /bookings/7/cancel': new Refusal(409, 'This booking cannot be cancelled'),
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'Reason (optional)' }), 'Changed plans');
    await confirm();
    expect(await shownSnack()).toEqual({ text: 'This booking cannot be cancelled', error: true });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Reason (optional)' })).toHaveValue('Changed plans');
    await waitFor(() => expect(cancelButton()).toBeEnabled());
  });
});
