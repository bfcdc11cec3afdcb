/*
 * Checks the receipt page for one booking with two paid items and one unpaid: the printed card,
 * the copied text, a refused clipboard, and payments that have no receipt. The helper open serves
 * the booking and the seller's profile as separate replies, so a test that needs profile data
 * waits for the seller's name first. Amounts are in cents, and expected times are seven hours
 * ahead of the stored ones, so 01:30 is shown as 8:30 AM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReceiptScreen } from './ReceiptScreen';
import { bookingJson, paymentJson } from '../kit/reply-test-support';
import { buyerUser, renderPage, shownSnack } from '../kit/test-support';

// Undoes the clipboard spy of the refusal test, which would otherwise stay in place for the tests
// after it.
afterEach(() => {
  vi.restoreAllMocks();
});

const PROFILE = {
  name: 'Griya Asri',
  company_name: 'PT Griya Asri Abadi',
  street: 'Jl. Melati 5',
  city: 'Bogor',
  phone: '+62 251 555 0101',
  tax_number: '01.234.567.8-901.000',
  receipt_note: 'Keep this receipt.',
};

// Deposit and the first down payment paid; the second item is the one on screen.
const BOOKING = bookingJson({
  price: 500_000_000,
  paid: 155_000_000,
  payments: [
    paymentJson({
      id: 70,
      kind: 'fee',
      amount: 5_000_000,
      paid_at: '2026-05-06T03:05:00',
      method: 'va',
      receipt_no: 'RC-260506-001',
      state: 'paid',
    }),
    paymentJson({
      id: 71,
      kind: 'dp',
      label: 'Down payment 1/2',
      amount: 150_000_000,
      late_fee: 1_500_000,
      paid_at: '2026-06-02T01:30:00',
      method: 'card',
      receipt_no: 'RC-260602-004',
      state: 'paid',
    }),
    paymentJson({ id: 72, kind: 'dp', label: 'Down payment 2/2', amount: 145_000_000, state: 'due' }),
  ],
});

/**
 * Setting up user-event first installs its clipboard stub on navigator, which the copy tests read
 * back or spy on. The ids reach the screen as props, so the last path segment is just a filler.
 */
async function open(paymentId: number, booking: unknown = BOOKING) {
  const user = userEvent.setup();
  const page = await renderPage(<ReceiptScreen bookingId={7} paymentId={paymentId} />, {
    path: '/booking/7/receipt/x',
    replies: { 'GET /bookings/7': booking, 'GET /business-profile': PROFILE },
    user: buyerUser(),
  });
  return { ...page, user };
}

/**
 * Goes from a label to the line around it, so the value can be checked next to its own label. The
 * match is exact, and getByText throws if the label occurs twice on the page.
 */
const row = (label: string) => screen.getByText(label, { exact: true }).parentElement!;

describe('ReceiptScreen', () => {
  it('the card shows the item, the total with the late fee, and the balance of the whole booking', async () => {
    await open(71);
    const card = await screen.findByTestId('receipt-card');
    // The card can appear before the profile has arrived, with a blank header, so the header
    // checks below need this wait.
    await within(card).findByText('Griya Asri');
    expect(within(card).getByText('RC-260602-004')).toBeInTheDocument();
    expect(within(card).getByText('01.234.567.8-901.000')).toBeInTheDocument();
    expect(within(card).getByText('Jl. Melati 5, Bogor')).toBeInTheDocument();
    expect(within(card).getByText('Down payment 1/2')).toBeInTheDocument();
    expect(row('Amount')).toHaveTextContent('$1,500,000.00');
    expect(row('Late fee')).toHaveTextContent('$15,000.00');
    // 150,000,000 + 1,500,000 late fee = 151,500,000 cents.
    expect(row('Total paid')).toHaveTextContent('$1,515,000.00');
    expect(row('Paid with')).toHaveTextContent('Card');
    expect(row('Date')).toHaveTextContent('Jun 2, 2026, 8:30 AM');
    // Price less paid: 500,000,000 - 155,000,000 = 345,000,000 cents. The paid figure is the
    // deposit plus the down payment, without the late fee.
    expect(row('Balance')).toHaveTextContent('$3,450,000.00');
    expect(within(card).getByText('Keep this receipt.')).toBeInTheDocument();
  });

  it.each([
    [
      'a late fee adds its line',
      71,
      [
        'Griya Asri',
        'Receipt RC-260602-004',
        'Booking BK-0007 · A-01',
        'Down payment 1/2: $1,500,000.00',
        'Late fee: $15,000.00',
        'Paid with: Card',
        'Date: Jun 2, 2026, 8:30 AM',
      ],
    ],
    [
      'no late fee, six lines',
      70,
      [
        'Griya Asri',
        'Receipt RC-260506-001',
        'Booking BK-0007 · A-01',
        'Reservation deposit: $50,000.00',
        'Paid with: Bank transfer',
        'Date: May 6, 2026, 10:05 AM',
      ],
    ],
  ])('copies the short text: %s', async (_name, paymentId, lines) => {
    const { user } = await open(paymentId);
    // The text is built from the profile held when the button is clicked; clicking before it
    // arrived would copy an empty first line.
    await screen.findByText('Griya Asri');
    await user.click(await screen.findByRole('button', { name: 'Copy receipt text' }));
    expect(await shownSnack()).toEqual({ text: 'Receipt copied to the clipboard', error: false });
    expect(await navigator.clipboard.readText()).toBe(lines.join('\n'));
  });

  it('a late fee of 0 leaves no late-fee line and the total equals the amount', async () => {
    await open(70);
    await screen.findByTestId('receipt-card');
    expect(screen.queryByText('Late fee')).toBeNull();
    expect(row('Total paid')).toHaveTextContent('$50,000.00');
  });

  it('a refused clipboard is reported as a failure, never as copied', async () => {
    const { user } = await open(71);
    // The spy has to be in place before the click and after open, because user-event puts its
    // clipboard stub in during open.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    await user.click(await screen.findByRole('button', { name: 'Copy receipt text' }));
    expect(await shownSnack()).toEqual({ text: 'The receipt text could not be copied', error: true });
  });

  // Id 99 matches no payment, and item 72 is on the booking but has no payment date; both lead to
  // the same text, with neither card nor copy button.
  it.each([
    ['an item not on the booking', 99],
    ['an unpaid item', 72],
  ])('%s shows only the no-receipt text', async (_name, paymentId) => {
    await open(paymentId);
    expect(await screen.findByText('No receipt for this payment yet.')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy receipt text' })).toBeNull();
  });
});
