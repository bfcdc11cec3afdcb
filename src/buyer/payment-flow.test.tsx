/*
 * Runs the payment flow through rendered pages, from the "Pay" button to the request that reaches
 * the canned server. A test first renders a page with its replies, then `chooseMethod` opens the
 * method sheet and hands back the checkout dialog, and the test picks an outcome there. What
 * counts as proof is the snack shown, the list of requests sent and, for a successful payment, the
 * reloaded list. One overdue item with id 71 is behind the buyer's tests, while the staff test
 * pays from a booking page instead. The cleanup after each test matters because an open checkout
 * would otherwise still be on screen for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookingDetailScreen } from './BookingDetailScreen';
import { MyPaymentsScreen } from './MyPaymentsScreen';
import { bookingJson, paymentJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, shownSnack, writes } from '../kit/test-support';
import { simulatedPaymentReference, virtualAccountNumber } from './checkout-values';

afterEach(async () => {
  // A checkout left open lives in its own layer, outside the rendered tree: close it before the page ends.
  if (screen.queryByRole('dialog')) await userEvent.keyboard('{Escape}');
  // The dialog stays in the document while it closes, so its absence has to be awaited; 3000 ms
  // leaves more room than the default of one second.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 3000 });
});

/**
 * Amounts are in minor units: 1,000,000 plus the 50,000 late fee is 1,050,000, shown as
 * $10,500.00. The id also appears in the pay route below and in the payment reference, so the
 * three must change together.
 */
const due = paymentJson({
  id: 71,
  booking_id: 7,
  kind: 'dp',
  amount: 1_000_000,
  late_fee: 50_000,
  state: 'overdue',
});
/**
 * Keeps the id, so a reload replaces the item instead of adding a second one. It is `paid_at` that
 * moves the item out of the open list; `isOpenPayment` does not look at `state`.
 */
const paidDue = { ...due, paid_at: '2026-05-09T01:00:00', state: 'paid', method: 'va', receipt_no: 'RC-9' };

/** The payments tab over one overdue item; paying it turns it paid. */
async function paymentsTab(payReply: 'ok' | 'refused' = 'ok') {
  // Local to each call, so every test starts unpaid. The list reply is a function that reads this
  // variable at request time; a fixed array would go on showing the unpaid item after the payment.
  let items = [due];
  const page = await renderPage(<MyPaymentsScreen />, {
    path: '/home',
    replies: {
      'GET /payments/mine': () => items,
      'GET /bookings/mine': [bookingJson()],
      'POST /payments/71/pay': () => {
        // Returns before `items` is replaced, so a refused payment leaves the item unpaid on the
        // server side too.
        if (payReply === 'refused') return new Refusal(409, 'This item is already paid');
        items = [paidDue];
        return paidDue;
      },
    },
    user: buyerUser(),
    before: ['/booking/7'],
  });
  // The list loads asynchronously, and `chooseMethod` looks for the button without waiting, so the
  // page is handed over only once the button is there.
  await screen.findByRole('button', { name: 'Pay' });
  return page;
}

/**
 * Needs exactly one "Pay" button on the page, since `getByRole` throws on none or on several.
 */
async function chooseMethod(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('button', { name: 'Pay' }));
  const sheet = await screen.findByRole('listbox', { name: 'Choose how to pay' });
  // The labels are read before the click because choosing an option ends the sheet.
  const options = within(sheet)
    .getAllByRole('option')
    .map((o) => o.textContent);
  await user.click(within(sheet).getByRole('option', { name: label }));
  // The name must start with the label and a space, so "Bank transfer" cannot match a dialog for
  // "Manual bank transfer". The label goes into the pattern unescaped and must hold no special
  // characters.
  const checkout = await screen.findByRole('dialog', { name: new RegExp(`^${label} `) });
  return { options, checkout };
}

describe('runPaymentFlow', () => {
  it('offers the four buyer methods and shows amount plus late fee with a stable virtual account', async () => {
    const user = userEvent.setup();
    await paymentsTab();
    const { options, checkout } = await chooseMethod(user, 'Bank transfer');
    expect(options).toEqual(['Bank transfer', 'Mobile pay', 'Card', 'Manual bank transfer']);
    expect(within(checkout).getByTestId('checkout-amount')).toHaveTextContent('$10,500.00');
    // The expected number is worked out again from the item id, which shows that the same item
    // gets the same account number on each calculation.
    expect(within(checkout).getByTestId('va-number')).toHaveTextContent(
      virtualAccountNumber(simulatedPaymentReference(71)),
    );
  });

  it('a successful outcome records the chosen method once and reloads the list', async () => {
    const user = userEvent.setup();
    const { sent } = await paymentsTab();
    const { checkout } = await chooseMethod(user, 'Mobile pay');
    const success = within(checkout).getByRole('button', { name: 'Simulate successful payment' });
    await user.click(success);
    // During the pause every outcome button is disabled, so no second outcome can be picked.
    expect(success).toHaveAttribute('aria-disabled', 'true');
    expect(within(checkout).getByRole('button', { name: 'Simulate declined payment' })).toBeDisabled();
    expect(within(checkout).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(await shownSnack()).toEqual({ text: 'Payment received. Your receipt is ready.', error: false });
    // Comparing the whole list proves that exactly one payment was posted. The body carries the
    // method's code, `qris`, not the label "Mobile pay" that was clicked.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', url: '/payments/71/pay', query: {}, data: { method: 'qris' }, language: 'en' },
    ]);
    // The paid item leaves "To pay".
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull());
  });

  it('a declined outcome records nothing and says so', async () => {
    const user = userEvent.setup();
    const { sent } = await paymentsTab();
    const { checkout } = await chooseMethod(user, 'Card');
    await user.click(within(checkout).getByRole('button', { name: 'Simulate declined payment' }));
    expect(await shownSnack()).toEqual({
      text: 'The payment was declined. Nothing was charged.',
      error: true,
    });
    // Declining ends in the flow's own error snack without calling `pay`, so no write may appear.
    expect(writes(sent)).toEqual([]);
  });

  it('"Cancel", Escape and the browser\'s back close the sheet silently', async () => {
    const user = userEvent.setup();
    const { sent, router } = await paymentsTab();
    const { checkout } = await chooseMethod(user, 'Card');
    await user.click(within(checkout).getByRole('button', { name: 'Cancel' }));
    // Each round waits until the old dialog is gone; otherwise the next search for a "Card" dialog
    // could find the one still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await chooseMethod(user, 'Card');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await chooseMethod(user, 'Card');
    // The page was opened with `/booking/7` before it in the history, so a back step that left the
    // page would show up in the path. `act` is needed because the navigation does not go through
    // `user`.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back closed the sheet, not the page.
    expect(router.state.location.pathname).toBe('/home');
    expect(writes(sent)).toEqual([]);
    expect(document.querySelector('.MuiSnackbarContent-root')).toBeNull();
  });

  it.each([
    ['a copied number', true, { text: 'Copied to the clipboard', error: false }],
    ['a refused clipboard', false, { text: 'The text could not be copied', error: true }],
  ])('the account number copy tells %s', async (_name, allowed, told) => {
    const user = userEvent.setup();
    await paymentsTab();
    const { checkout } = await chooseMethod(user, 'Bank transfer');
    // The spy has to come after `userEvent.setup()`, which puts its own clipboard stub on
    // `navigator`; a spy set earlier would sit on the replaced object.
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (allowed ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))));
    await user.click(within(checkout).getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith(virtualAccountNumber(simulatedPaymentReference(71)));
    expect(await shownSnack()).toEqual(told);
  });

  it('a refused payment shows the server message', async () => {
    const user = userEvent.setup();
    await paymentsTab('refused');
    const { checkout } = await chooseMethod(user, 'Bank transfer');
    await user.click(within(checkout).getByRole('button', { name: 'Simulate successful payment' }));
    // The checkout itself succeeded, so the refusal comes from recording the payment, and the text
    // is the one given to `Refusal`, not the flow's success message.
    expect(await shownSnack()).toEqual({ text: 'This item is already paid', error: true });
  });

  it('the card form has autofill off, no field names, and starts from the samples again next time', async () => {
    const user = userEvent.setup();
    await paymentsTab();
    let { checkout } = await chooseMethod(user, 'Card');
    const number = within(checkout).getByRole('textbox', { name: 'Card number' });
    for (const field of within(checkout).getAllByRole('textbox')) {
      expect(field).toHaveAttribute('autocomplete', 'off');
      expect(field).not.toHaveAttribute('name');
    }
    expect((number as HTMLInputElement).value).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/);
    expect((within(checkout).getByRole('textbox', { name: 'Expiry' }) as HTMLInputElement).value).toMatch(
      /^\d\d\/\d\d$/,
    );
    expect((within(checkout).getByRole('textbox', { name: 'CVC' }) as HTMLInputElement).value).toMatch(
      /^\d{3}$/,
    );
    // Remembers the sample before overwriting it, so the last check compares with what this form
    // really showed first.
    const sample = (number as HTMLInputElement).value;
    await user.clear(number);
    await user.type(number, '9999');
    await user.click(within(checkout).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    ({ checkout } = await chooseMethod(user, 'Card'));
    // Looked up again because `number` belongs to the closed sheet. The typed 9999 must not
    // survive into the new one.
    expect(within(checkout).getByRole('textbox', { name: 'Card number' })).toHaveValue(sample);
  });

  it('staff paying from the booking page may also record cash, which has no account number', async () => {
    const user = userEvent.setup();
    await renderPage(<BookingDetailScreen bookingId={7} staffView />, {
      path: '/staff/booking/7',
      replies: { 'GET /bookings/7': bookingJson() },
      user: { role: 'admin' },
    });
    await screen.findByRole('button', { name: 'Pay' });
    const { options, checkout } = await chooseMethod(user, 'Cash at the marketing office');
    // The first four are the buyer's methods in the same order; the staff view adds cash at the
    // end.
    expect(options).toEqual([
      'Bank transfer',
      'Mobile pay',
      'Card',
      'Manual bank transfer',
      'Cash at the marketing office',
    ]);
    expect(
      within(checkout).getByText(
        'Pay at the marketing office. Staff record the payment and print your receipt.',
      ),
    ).toBeInTheDocument();
    expect(within(checkout).queryByTestId('va-number')).toBeNull();
  });
});
