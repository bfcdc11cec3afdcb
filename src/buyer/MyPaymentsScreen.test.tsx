/*
 * Checks the payments tab with canned payments and bookings: the banner's sum and tone, the rows
 * under each filter, the mortgage note, and the page a row opens. The helper open returns once the
 * payments have loaded, so the tests can query the page without waiting again. Amounts in the
 * replies are in cents, while the expected texts are in dollars.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyPaymentsScreen } from './MyPaymentsScreen';
import { bookingJson, paymentJson } from '../kit/reply-test-support';
import { buyerUser, renderPage } from '../kit/test-support';

const NOTE = 'Mortgage disbursement is paid by the bank at the signing stage; you do not pay it here.';

/**
 * By default one booking, id 7 with unit B-12, is served so that rows can be matched to a lot; a
 * test passes an empty list to see rows without one.
 */
async function open(items: unknown[], bookings: unknown[] = [bookingJson({ id: 7, unit: 'B-12' })]) {
  const page = await renderPage(<MyPaymentsScreen />, {
    path: '/home',
    replies: { 'GET /payments/mine': items, 'GET /bookings/mine': bookings },
    user: buyerUser(),
  });
  // The tab starts on the filter that has the banner, so the banner appearing marks the end of
  // loading.
  await waitFor(() =>
    expect(screen.queryByTestId('due-banner') ?? screen.queryByText('Nothing here yet')).not.toBeNull(),
  );
  return page;
}

describe('MyPaymentsScreen', () => {
  it('a red banner sums overdue and due items with their late fees; rows name their lot', async () => {
    await open([
      paymentJson({ id: 1, amount: 100_000_000, late_fee: 5_000_000, state: 'overdue' }),
      paymentJson({ id: 2, amount: 200_000_000, state: 'due' }),
      paymentJson({ id: 3, kind: 'kpr', amount: 900_000_000, state: 'due' }),
    ]);
    const banner = screen.getByTestId('due-banner');
    expect(banner).toHaveAttribute('data-tone', 'overdue');
    // 100,000,000 + 5,000,000 late fee + 200,000,000 = 305,000,000 cents. The kpr item of
    // 900,000,000 is due as well but stays out of the sum, and it gets no Pay button below.
    expect(banner).toHaveTextContent('$3,050,000.00');
    expect(banner).toHaveTextContent('1 overdue, pay now to avoid more late fees');
    expect(screen.getAllByRole('button', { name: 'Pay' })).toHaveLength(2);
    expect(screen.getAllByText(/^B-12 · Due/)).toHaveLength(2);
    expect(screen.getByText(NOTE)).toBeInTheDocument();
  });

  it('only upcoming items: a green banner with nothing due, the items still listed', async () => {
    await open([paymentJson({ id: 1, state: 'upcoming' })], []);
    const banner = screen.getByTestId('due-banner');
    expect(banner).toHaveAttribute('data-tone', 'clear');
    expect(banner).toHaveTextContent('Nothing due now');
    expect(banner).toHaveTextContent('0 due within 7 days');
    // No booking loaded for the item: an empty context before the date.
    expect(screen.getByText(/^· Due/)).toBeInTheDocument();
  });

  it('"Paid" with nothing paid shows the empty text, no banner and no note; "All" lists kpr without Pay', async () => {
    const user = userEvent.setup();
    await open([paymentJson({ id: 1, kind: 'kpr', state: 'upcoming' })]);
    // The only item is unpaid, so this filter leaves an empty list; banner and note are hidden
    // because of the filter, not because the list is empty.
    await user.click(screen.getByRole('button', { name: 'Paid' }));
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    expect(screen.queryByTestId('due-banner')).toBeNull();
    expect(screen.queryByText(NOTE)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByRole('button', { name: 'Mortgage disbursement' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.getByText(NOTE)).toBeInTheDocument();
  });

  // Both items share their ids and differ in paid_at, which decides the target: the booking when
  // it is unset, the receipt of item 5 when it is set.
  it.each([
    [
      'an unpaid row opens the reservation',
      paymentJson({ id: 5, booking_id: 7, label: 'Instalment 1/12' }),
      'To pay',
      '/booking/7',
    ],
    [
      'a paid row opens its receipt',
      paymentJson({
        id: 5,
        booking_id: 7,
        label: 'Instalment 1/12',
        paid_at: '2026-05-01T01:00:00',
        state: 'paid',
      }),
      'Paid',
      '/booking/7/receipt/5',
    ],
  ])('%s', async (_name, item, filter, target) => {
    const user = userEvent.setup();
    const { router } = await open([item]);
    await user.click(screen.getByRole('button', { name: filter }));
    // The row is found by its displayed label, which is spelt differently from the label in the
    // reply.
    await user.click(screen.getByRole('button', { name: 'Installment 1/12' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(target));
  });
});
