import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookingDetailScreen } from './BookingDetailScreen';
import { bookingJson, paymentJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, shownSnack, writes } from '../kit/test-support';
import type { PageOptions, Replies, SentRequest } from '../kit/test-support';
import type { UserFields } from '../data/user';

interface Setup {
  booking?: Record<string, unknown>;
  staffView?: boolean;
  user?: PageOptions['user'];
  extra?: Replies;
}

async function open({ booking = bookingJson(), staffView = false, user = buyerUser(), extra }: Setup = {}) {
  const page = await renderPage(<BookingDetailScreen bookingId={7} staffView={staffView} />, {
    path: staffView ? '/staff/booking/7' : '/booking/7',
    replies: { 'GET /bookings/7': booking, ...extra },
    user,
  });
  await screen.findByRole('heading', { name: String(booking.number) });
  return page;
}

const button = (name: string) => screen.queryByRole('button', { name });
const bookingReads = (sent: readonly SentRequest[]) => sent.filter((r) => r.url === '/bookings/7').length;

describe('BookingDetailScreen layout', () => {
  it('shows the list-price line only when there is a discount', async () => {
    const first = await open({ booking: bookingJson({ discount: 0 }) });
    expect(screen.queryByTestId('list-price-line')).toBeNull();
    first.cleanup();
    first.unmount();
    document.body.innerHTML = '';
    await open({ booking: bookingJson({ list_price: 520_000_000, discount: 20_000_000 }) });
    expect(screen.getByTestId('list-price-line')).toHaveTextContent(
      'List price $5,200,000.00 · Discount $200,000.00',
    );
  });

  it('a closed booking: no steps or actions, receipts still open, links and the fully-paid chip', async () => {
    const user = userEvent.setup();
    const { router } = await open({
      booking: bookingJson({ status: 'closed', plan: 'kpr', paid_percent: 100 }),
    });
    expect(screen.queryByText('Next steps')).toBeNull();
    for (const name of ['Sign the contract', 'Pay', 'Remind', 'Cancel reservation'])
      expect(button(name)).toBeNull();
    for (const name of ['Construction', 'Mortgage', 'Handover']) expect(button(name)).not.toBeNull();
    expect(screen.getAllByText('Fully paid').length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Reservation deposit' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/booking/7/receipt/70'));
  });

  it('a cancelled booking with an empty reason shows refund and kept lines, and no links', async () => {
    await open({
      booking: bookingJson({
        status: 'cancelled',
        cancel: { reason: '', refund: 4_000_000, forfeit: 1_000_000 },
      }),
    });
    expect(screen.getByText('This reservation was cancelled.')).toBeInTheDocument();
    expect(screen.queryByText(/^Reason:/)).toBeNull();
    expect(screen.getByText('Refund')).toBeInTheDocument();
    expect(screen.getByText('Kept by the developer')).toBeInTheDocument();
    for (const name of ['Construction', 'Mortgage', 'Handover', 'Cancel reservation', 'Pay']) {
      expect(button(name)).toBeNull();
    }
  });

  it('an expired booking without a record shows only its sentence', async () => {
    await open({ booking: bookingJson({ status: 'expired', cancel: null }) });
    expect(
      screen.getByText('This reservation expired because the contract was not signed in time.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Refund')).toBeNull();
  });

  it('a sign blocker replaces the sign button and is the contract step detail', async () => {
    await open({ booking: bookingJson({ can_sign_error: 'The first down payment is not paid yet' }) });
    expect(button('Sign the contract')).toBeNull();
    expect(screen.getAllByText('The first down payment is not paid yet')).toHaveLength(2);
  });

  it('a page that cannot load keeps the title "Reservation" and offers Retry', async () => {
    await renderPage(<BookingDetailScreen bookingId={7} staffView={false} />, {
      path: '/booking/7',
      replies: { 'GET /bookings/7': new Refusal(404, 'Booking not found') },
      user: buyerUser(),
    });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Reservation');
  });
});

describe('BookingDetailScreen staff view', () => {
  it.each<[string, Partial<UserFields>, string[], string[]]>([
    [
      'finance with payments',
      { role: 'finance', sections: ['payments'] },
      ['Pay', 'Remind'],
      ['Change agent', 'Sign the contract', 'Cancel reservation'],
    ],
    [
      'sales with bookings',
      { role: 'sales', sections: ['bookings'] },
      ['Change agent', 'Sign the contract', 'Cancel reservation'],
      ['Pay', 'Remind'],
    ],
    [
      'admin',
      { role: 'admin' },
      ['Pay', 'Remind', 'Change agent', 'Sign the contract', 'Cancel reservation'],
      ['Handover'],
    ],
  ])('%s', async (_name, user, shown, hidden) => {
    await open({ staffView: true, user });
    for (const name of shown) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    for (const name of hidden) expect(button(name)).toBeNull();
  });

  it('the mortgage link opens the desk, and a paid row the staff receipt', async () => {
    const user = userEvent.setup();
    const { router } = await open({
      staffView: true,
      user: { role: 'admin' },
      booking: bookingJson({ plan: 'kpr' }),
    });
    await user.click(screen.getByRole('button', { name: 'Mortgage' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/staff/kpr'));
    await router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'Reservation deposit' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/staff/booking/7/receipt/70'));
  });

  it('sends a reminder and reloads nothing', async () => {
    const user = userEvent.setup();
    const { sent } = await open({
      staffView: true,
      user: { role: 'admin' },
      extra: { 'POST /admin/payments/71/remind': { ok: true } },
    });
    const reads = bookingReads(sent);
    await user.click(screen.getByRole('button', { name: 'Remind' }));
    expect(await shownSnack()).toEqual({ text: 'Reminder sent', error: false });
    expect(writes(sent)).toEqual(['POST /admin/payments/71/remind']);
    expect(bookingReads(sent)).toBe(reads);
  });

  it('changes the agent from the sheet, the current one preselected, and reloads the booking', async () => {
    const user = userEvent.setup();
    const { sent } = await open({
      staffView: true,
      user: { role: 'admin' },
      extra: {
        'GET /admin/agents': [
          { id: 2, name: 'Rina', tier: 'senior', active: true },
          { id: 3, name: 'Budi', tier: 'junior', active: false },
        ],
        'PUT /admin/bookings/7/agent': bookingJson({ agent_id: 3 }),
      },
    });
    const reads = bookingReads(sent);
    await user.click(screen.getByRole('button', { name: 'Change agent' }));
    const sheet = await screen.findByRole('listbox', { name: 'Assign to an agent' });
    expect(within(sheet).getByRole('option', { name: 'Rina · Senior' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await user.click(within(sheet).getByRole('option', { name: 'Budi · Junior' }));
    expect(await shownSnack()).toEqual({ text: 'Agent changed', error: false });
    expect(sent.find((r) => r.method === 'PUT')).toMatchObject({
      url: '/admin/bookings/7/agent',
      data: { agent_id: 3 },
    });
    await waitFor(() => expect(bookingReads(sent)).toBeGreaterThan(reads));
  });

  it('an agent list that cannot load opens no sheet and says why', async () => {
    const user = userEvent.setup();
    await open({
      staffView: true,
      user: { role: 'admin' },
      extra: { 'GET /admin/agents': new Refusal(500, 'The agents are not available') },
    });
    await user.click(screen.getByRole('button', { name: 'Change agent' }));
    expect(await shownSnack()).toEqual({ text: 'The agents are not available', error: true });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change agent' })).toBeEnabled();
  });
});

describe('signing the contract', () => {
  it('needs the box ticked, then signs and reloads the booking', async () => {
    const user = userEvent.setup();
    const signed = bookingJson({ status: 'contract', contract_at: '2026-05-08T02:00:00' });
    let booking = bookingJson();
    const { sent } = await open({
      extra: {
        'POST /bookings/7/sign': () => {
          booking = signed;
          return signed;
        },
        'GET /bookings/7': () => booking,
      },
    });
    await user.click(screen.getByRole('button', { name: 'Sign the contract' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign the sales contract' });
    const confirm = within(dialog).getByRole('button', { name: 'Sign contract' });
    expect(confirm).toBeDisabled();
    await user.click(
      within(dialog).getByRole('checkbox', { name: 'I have read and accept the sales terms' }),
    );
    await user.click(confirm);
    expect(await shownSnack()).toEqual({
      text: 'Contract signed. The lot is now sold to you.',
      error: false,
    });
    expect(writes(sent)).toEqual(['POST /bookings/7/sign']);
    await waitFor(() => expect(button('Sign the contract')).toBeNull());
  });

  it('"Cancel" signs nothing, and the box starts unticked on the next opening', async () => {
    const user = userEvent.setup();
    const { sent } = await open();
    await user.click(screen.getByRole('button', { name: 'Sign the contract' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('checkbox'));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Sign the contract' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('checkbox')).not.toBeChecked();
    expect(writes(sent)).toEqual([]);
  });

  it('a refused signature shows the server message and reloads nothing', async () => {
    const user = userEvent.setup();
    const { sent } = await open({
      extra: { 'POST /bookings/7/sign': new Refusal(409, 'The first down payment is not paid yet') },
    });
    const reads = bookingReads(sent);
    await user.click(screen.getByRole('button', { name: 'Sign the contract' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('checkbox'));
    await user.click(within(dialog).getByRole('button', { name: 'Sign contract' }));
    expect(await shownSnack()).toEqual({ text: 'The first down payment is not paid yet', error: true });
    expect(bookingReads(sent)).toBe(reads);
  });
});

describe('payments of the schedule', () => {
  it('a contract booking offers Pay on unpaid items but never on the bank disbursement', async () => {
    await open({
      booking: bookingJson({
        status: 'contract',
        plan: 'kpr',
        payments: [
          paymentJson({ id: 70, kind: 'fee', paid_at: '2026-05-06T03:05:00', state: 'paid' }),
          paymentJson({ id: 71, kind: 'dp', state: 'due' }),
          paymentJson({ id: 72, kind: 'kpr', state: 'upcoming' }),
        ],
      }),
    });
    expect(screen.getAllByRole('button', { name: 'Pay' })).toHaveLength(1);
  });
});
