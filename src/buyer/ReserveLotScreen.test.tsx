/*
 * Drives the reservation screen as a user would, over canned server replies, and checks both what
 * the page shows and what is sent to POST /bookings. A test's settings and extra replies go
 * through script into reservePage, and open then waits until the lot and the rules are on screen.
 * After the clicks, confirm presses the button and hands back the recorded body. The cases cover
 * plans and down payment, promo codes, staff booking for a customer, and refusals.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReserveLotScreen } from './ReserveLotScreen';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, shownSnack, wentTo } from '../kit/test-support';
import type { PageOptions, Replies, SentRequest } from '../kit/test-support';

// $1,000,000.00 in cents (the English preset).
const LIST_PRICE = 100_000_000;

/**
 * One of them has the stage 'lost', so the staff test can see the list being filtered.
 */
const customers = [
  { id: 7, name: 'Ayu Lestari', phone: '0811', stage: 'negotiating' },
  { id: 8, name: 'Budi Santoso', phone: '0812', stage: 'lost' },
  { id: 9, name: 'Citra Dewi', phone: '0813', stage: 'lead' },
];

/**
 * settings are merged over the default rules, and extra comes last, so it replaces a whole reply
 * under the same key. The promo reply ignores case and answers with the code in capitals, which
 * lets a test tell the checked code from the typed one; its 5,000,000 is 5% of the list price.
 * Tests that go through open must keep hold_days at 14, since open waits for that text.
 */
function script(settings: Record<string, unknown> = {}, extra: Replies = {}): Replies {
  return {
    'GET /units/A-01': lotJson('A-01', { list_price: LIST_PRICE }),
    'GET /settings': {
      booking_fee: 250_000,
      hold_days: 14,
      cooling_off_hours: 48,
      min_dp_pct: 10,
      max_tenor_years: 25,
      cash_discount_pct: 3,
      ...settings,
    },
    'GET /promos/check': (r: SentRequest) =>
      r.query.code.toUpperCase() === 'EARLY5'
        ? { code: 'EARLY5', title: 'Early bird 5% off', discount: 5_000_000 }
        : new Refusal(404, 'Promo code not found'),
    'POST /bookings': { id: 42, unit: 'A-01', status: 'booked' },
    'GET /admin/customers': customers,
    ...extra,
  };
}

/** The reservation page over canned replies, a buyer signed in unless the options say otherwise. */
function reservePage(forStaff: boolean, replies: Replies, options: PageOptions = {}) {
  return renderPage(<ReserveLotScreen lotCode="A-01" forStaff={forStaff} />, {
    path: '/book/A-01',
    before: ['/before'],
    replies,
    user: buyerUser(),
    ...options,
  });
}

/**
 * The mode follows the user: none given or a buyer leads to the buyer form, a role such as 'sales'
 * to the staff one. The confirm button can appear with the lot alone, while the figures still come
 * from the fallback rules, so there is a second wait for the settings.
 */
async function open(settings: Record<string, unknown> = {}, extra: Replies = {}, options: PageOptions = {}) {
  const forStaff = options.user !== undefined && options.user?.role !== 'buyer';
  const scope = await reservePage(forStaff, script(settings, extra), options);
  await screen.findByRole('button', { name: 'Confirm reservation' });
  // The rules have arrived once the hold text shows them.
  await screen.findByText(/holds the lot for 14 days/);
  return scope;
}

/**
 * Functions, not stored elements, so a read after a click sees the current page; getByRole also
 * fails the test when the slider is missing.
 */
const slider = (name: string) => screen.getByRole('slider', { name });
const valueText = (name: string) => slider(name).getAttribute('aria-valuetext');
const summary = () => screen.getByTestId('reservation-summary');

/**
 * Returns the body of the last booking request. It needs a click that really sends one, otherwise
 * the wait runs out, so the test of a blocked confirm presses the button itself. It suits one
 * booking per test, because an earlier one in sent would satisfy the wait at once.
 */
async function confirm(sent: SentRequest[]) {
  await userEvent.click(screen.getByRole('button', { name: 'Confirm reservation' }));
  await waitFor(() => expect(sent.some((r) => r.method === 'POST' && r.url === '/bookings')).toBe(true));
  return sent.filter((r) => r.method === 'POST' && r.url === '/bookings').at(-1)?.data as Record<
    string,
    unknown
  >;
}

describe('plan and down payment', () => {
  it('starts on the mortgage at 20 %, 3 instalments and 15 years, and books with them', async () => {
    const { sent, router } = await open();
    expect(screen.getByRole('radio', { name: 'Mortgage' })).toBeChecked();
    expect(valueText('Down payment')).toBe('20% · $200,000.00');
    const dp = slider('Down payment');
    expect([dp.getAttribute('min'), dp.getAttribute('max'), dp.getAttribute('step')]).toEqual([
      '10',
      '60',
      '5',
    ]);
    expect(valueText('Pay the down payment in')).toBe('3 instalment(s)');
    expect(valueText('Mortgage tenor')).toBe('15 years');
    expect(screen.queryByRole('slider', { name: 'Monthly instalments' })).toBeNull();

    const body = await confirm(sent);
    // Comparing entries and not the object also fixes the order of the keys. The stored 24 goes
    // out as installments although its slider is not shown for this plan.
    expect(Object.entries(body)).toEqual([
      ['unit_code', 'A-01'],
      ['plan', 'kpr'],
      ['dp_percent', 20],
      ['dp_installments', 3],
      ['tenor_years', 15],
      ['installments', 24],
      ['promo_code', ''],
    ]);
    expect(await wentTo()).toBe('/booking/42');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(
      await screen.findByText('Reservation created. Pay the deposit to hold the lot.'),
    ).toBeInTheDocument();
  });

  it('raises the down payment to 30 % for cash in instalments and back again for the mortgage', async () => {
    const { sent } = await open();
    await userEvent.click(screen.getByRole('radio', { name: 'Cash in instalments' }));
    // The stored 20 is below the 30 that this plan asks for, so 30 is shown: 30% of 100,000,000 is
    // 30,000,000 cents.
    expect(valueText('Down payment')).toBe('30% · $300,000.00');
    expect(slider('Down payment').getAttribute('min')).toBe('30');
    expect(valueText('Monthly instalments')).toBe('24 months');
    expect(screen.queryByRole('slider', { name: 'Mortgage tenor' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Mortgage' }));
    // Back at 20 without a touch of the slider, which shows that the raise was not written into
    // the form.
    expect(valueText('Down payment')).toBe('20% · $200,000.00');
    await userEvent.click(screen.getByRole('radio', { name: 'Cash in instalments' }));
    expect(await confirm(sent)).toMatchObject({ plan: 'cash_inst', dp_percent: 30 });
  });

  it('shows and sends a raised minimum while the slider is untouched', async () => {
    const { sent } = await open({ min_dp_pct: 25 });
    expect(valueText('Down payment')).toBe('25% · $250,000.00');
    expect(await confirm(sent)).toMatchObject({ dp_percent: 25 });
  });

  it('stores a moved slider at once', async () => {
    const { sent } = await open();
    // A change event sets the range input directly; dragging the thumb would need element sizes
    // that a simulated DOM does not lay out.
    fireEvent.change(slider('Down payment'), { target: { value: '35' } });
    fireEvent.change(slider('Pay the down payment in'), { target: { value: '5' } });
    expect(valueText('Down payment')).toBe('35% · $350,000.00');
    expect(await confirm(sent)).toMatchObject({ dp_percent: 35, dp_installments: 5 });
  });

  it('keeps the stored tenor when the maximum falls below it', async () => {
    const { sent } = await open({ max_tenor_years: 10 });
    // The thumb stops at the maximum of 10 while the text and the request keep the stored 15.
    expect(slider('Mortgage tenor')).toHaveAttribute('aria-valuenow', '10');
    expect(valueText('Mortgage tenor')).toBe('15 years');
    expect(await confirm(sent)).toMatchObject({ tenor_years: 15 });
  });

  it('never gives a slider a minimum above its maximum', async () => {
    await open({ min_dp_pct: 70, max_tenor_years: 3 });
    expect(valueText('Down payment')).toBe('70% · $700,000.00');
    const dp = slider('Down payment');
    // Attributes are strings, and as strings '70' would sort after '100', so they are compared as
    // numbers.
    expect(Number(dp.getAttribute('min'))).toBeLessThanOrEqual(Number(dp.getAttribute('max')));
    const tenor = slider('Mortgage tenor');
    expect(Number(tenor.getAttribute('min'))).toBeLessThanOrEqual(Number(tenor.getAttribute('max')));
  });

  it('cash in full: no down payment, the cash discount lowers the price, all four numbers still go', async () => {
    const { sent } = await open();
    await userEvent.click(screen.getByRole('radio', { name: 'Cash in full' }));
    expect(screen.queryByRole('slider')).toBeNull();
    // 3% of 100,000,000 is 3,000,000 cents, which leaves 97,000,000. The expected text has no
    // space between label and amount, because text content joins neighbouring elements directly.
    expect(summary()).toHaveTextContent('Cash discount (3%)-$30,000.00');
    expect(summary()).toHaveTextContent('Contract price$970,000.00');
    expect(await confirm(sent)).toMatchObject({
      plan: 'cash_hard',
      dp_percent: 20,
      dp_installments: 3,
      tenor_years: 15,
      installments: 24,
    });
  });

  it('holds the deposit to the contract price', async () => {
    // The fee of 200,000,000 is twice the price, so the deposit is cut to 100,000,000.
    await open({ booking_fee: 200_000_000 });
    expect(summary()).toHaveTextContent('Reservation deposit$1,000,000.00');
  });
});

describe('promo code', () => {
  it("books with the code the check returned, not the field's later text", async () => {
    const { sent } = await open();
    const field = screen.getByRole('textbox', { name: 'Promo code' });
    await userEvent.type(field, '  early5 ');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByTestId('applied-promo')).toHaveTextContent('Early bird 5% off: -$50,000.00');
    // The spaces are trimmed before the check, but the case is sent as typed.
    expect(sent.find((r) => r.url === '/promos/check')?.query).toEqual({ code: 'early5', unit: 'A-01' });
    expect(summary()).toHaveTextContent('Promo discount-$50,000.00');
    expect(summary()).toHaveTextContent('Contract price$950,000.00');
    await userEvent.clear(field);
    await userEvent.type(field, 'OTHER');
    expect(await confirm(sent)).toMatchObject({ promo_code: 'EARLY5' });
  });

  // The last column is the number of requests the second press makes: a blank field is settled
  // without asking the server, a refused code takes one call. With the first, accepted check that
  // makes 1 or 2 in total.
  it.each([
    ['a blank field', '   ', 0],
    ['a refused code', 'NOPE', 1],
  ])('%s removes an applied promo', async (_name, text, checks) => {
    const { sent } = await open();
    const field = screen.getByRole('textbox', { name: 'Promo code' });
    await userEvent.type(field, 'EARLY5');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByTestId('applied-promo');
    await userEvent.clear(field);
    await userEvent.type(field, text);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByTestId('applied-promo')).toBeNull());
    expect(summary()).not.toHaveTextContent('Promo discount');
    expect(sent.filter((r) => r.url === '/promos/check')).toHaveLength(1 + checks);
    if (checks > 0) expect(await screen.findByText('Promo code not found')).toBeInTheDocument();
  });

  it('an accepted code replaces the refusal of the one before', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Promo code' });
    await userEvent.type(field, 'NOPE');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await shownSnack()).toEqual({ text: 'Promo code not found', error: true });
    await userEvent.clear(field);
    await userEvent.type(field, 'EARLY5');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByTestId('applied-promo')).toHaveTextContent('Early bird 5% off');
    // Looked up on the document by its Material UI class, and waited for, because a snackbar can
    // stay in the DOM while its exit transition runs.
    await waitFor(() => expect(document.querySelector('.MuiSnackbarContent-root')).toBeNull());
  });
});

describe('staff mode', () => {
  it('asks for a customer first, never lists lost ones, and books for the chosen one', async () => {
    const { sent } = await open({}, {}, { user: { role: 'sales', sections: ['bookings'] } });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm reservation' }));
    expect(await screen.findByText('Choose the customer first')).toBeInTheDocument();
    expect(sent.some((r) => r.url === '/bookings')).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: /Choose the customer/ }));
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Ayu Lestari · Negotiating', 'Citra Dewi · Lead']);
    await userEvent.click(within(sheet).getByRole('option', { name: 'Citra Dewi · Lead' }));
    // An open modal can hide the rest of the page from role queries, so the sheet has to be gone
    // before confirm looks for its button.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Citra Dewi')).toBeInTheDocument();
    expect(screen.getByText('0813')).toBeInTheDocument();

    const body = await confirm(sent);
    // The customer's key comes after the ones a buyer sends, and its value is the number 9, not
    // the string key used in the sheet.
    expect(Object.keys(body).at(-1)).toBe('customer_id');
    expect(body.customer_id).toBe(9);
    expect(await wentTo()).toBe('/staff/booking/42');
  });

  it('reports a customer list that cannot be loaded and opens no sheet', async () => {
    await open(
      {},
      { 'GET /admin/customers': new Refusal(403, 'Your role has no access to leads') },
      { user: { role: 'admin' } },
    );
    await userEvent.click(screen.getByRole('button', { name: /Choose the customer/ }));
    expect(await screen.findByText('Your role has no access to leads')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('failures', () => {
  it('stays with every value when the booking is refused', async () => {
    const { sent, router } = await open(
      {},
      { 'POST /bookings': new Refusal(422, 'Down payment is below the minimum') },
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Cash in instalments' }));
    await confirm(sent);
    expect(await screen.findByText('Down payment is below the minimum')).toBeInTheDocument();
    // Enabled again means the busy state ended with the refusal, so the user can correct the form
    // and send it again.
    expect(screen.getByRole('button', { name: 'Confirm reservation' })).toBeEnabled();
    expect(screen.getByRole('radio', { name: 'Cash in instalments' })).toBeChecked();
    expect(router.state.location.pathname).toBe('/book/A-01');
  });

  it.each(['booked', 'sold'])('a %s lot shows only the message', async (status) => {
    // reservePage is called directly, because open waits for a confirm button that this page does
    // not show.
    await reservePage(false, { ...script(), 'GET /units/A-01': lotJson('A-01', { status }) });
    expect(
      await screen.findByText('This lot is no longer available. Look at the other lots on the site plan.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm reservation' })).toBeNull();
  });
});
