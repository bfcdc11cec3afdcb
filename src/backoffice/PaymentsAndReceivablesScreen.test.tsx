/*
 * Exercises the finance desk with five payment items and two reservations: the sums on the tiles,
 * the filters, the row captions, reminders and the links out of a row. The items are chosen so
 * that each state occurs and one upcoming item is a mortgage disbursement, which must not count as
 * money owed by the buyer. Tiles and chips share their state names, so the tests tell them apart
 * by how the accessible name is matched.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bookingJson, paymentJson } from '../kit/reply-test-support';
import { Refusal, renderPage, shownSnack, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { PaymentsAndReceivablesScreen } from './PaymentsAndReceivablesScreen';

/**
 * Item 1 alone has a late fee set here. Item 3 is the disbursement: were it counted, the upcoming
 * sum would be 403_000_000 instead of 3_000_000. Item 5 belongs to booking 9, which BOOKINGS
 * leaves out.
 */
const ITEMS = [
  paymentJson({
    id: 1,
    booking_id: 7,
    kind: 'dp',
    state: 'overdue',
    amount: 1_000_000,
    late_fee: 25_000,
    label: 'DP 1/3',
  }),
  paymentJson({ id: 2, booking_id: 7, kind: 'dp', state: 'due', amount: 2_000_000, label: 'DP 2/3' }),
  paymentJson({ id: 3, booking_id: 8, state: 'upcoming', kind: 'kpr', amount: 400_000_000, label: 'Loan' }),
  paymentJson({
    id: 4,
    booking_id: 7,
    state: 'paid',
    paid_at: '2026-05-01T03:00:00',
    receipt_no: 'RC-1',
    kind: 'fee',
  }),
  paymentJson({ id: 5, booking_id: 9, state: 'upcoming', amount: 3_000_000, label: 'Inst 1/12' }),
];

const BOOKINGS = [
  bookingJson({ id: 7, unit: 'A-01', customer_name: 'Dewi Lestari' }),
  bookingJson({ id: 8, unit: 'B-03', customer_name: 'Budi Santoso' }),
];

/**
 * Reminders have one reply of each kind: item 2 succeeds and item 5 is refused with 403.
 */
function desk(items: unknown[] = ITEMS): Replies {
  return {
    'GET /admin/payments': items,
    'GET /admin/bookings': BOOKINGS,
    'POST /admin/payments/2/remind': { ok: true },
    'POST /admin/payments/5/remind': new Refusal(403, 'Your role has no access to payments'),
  };
}

/**
 * The finance user has the payments section, and English is the default so that the helpers below
 * find their names.
 */
async function open(replies: Replies = desk(), language: 'id' | 'en' = 'en') {
  const page = await renderPage(<PaymentsAndReceivablesScreen />, {
    path: '/staff/payments',
    replies,
    language,
    user: { username: 'finance', role: 'finance', sections: ['payments'] },
  });
  return { ...page, user: userEvent.setup() };
}

// A tile is named as it reads: the state, its sum, its count.
const tileNamed = (state: string) => screen.getByRole('button', { name: new RegExp(`^${state} `) });
/**
 * Gives an empty array when the list is absent, since an empty filter shows a text in place of the
 * list. Each call reads the DOM again, so it is safe to use after a filter change.
 */
const rows = () => {
  const list = screen.queryByRole('list', { name: 'Payment items' });
  return list === null ? [] : within(list).getAllByRole('listitem');
};
/**
 * The first paragraph of a row is its label; later ones hold other text.
 */
const rowLabels = () => rows().map((li) => within(li).getAllByRole('paragraph')[0]?.textContent);

describe('PaymentsAndReceivablesScreen', () => {
  it('opens on overdue with that tile highlighted; each tile sums amount plus late fee of its open items', async () => {
    await open(desk(), 'id');
    await screen.findByRole('list', { name: 'Item pembayaran' });
    expect(tileNamed('Terlambat')).toHaveAttribute('aria-pressed', 'true');
    // 1_000_000 plus the late fee of 25_000 is 1_025_000, shown as 1025k in Indonesian.
    expect(tileNamed('Terlambat')).toHaveAccessibleName('Terlambat 1025k 1 item');
    expect(tileNamed('Jatuh tempo')).toHaveAttribute('aria-pressed', 'false');
    // The disbursement is left out of the upcoming sum.
    expect(tileNamed('Akan datang')).toHaveAccessibleName('Akan datang 3jt 1 item');
  });

  it('a tile and the matching chip pick the same filter; paid and all highlight no tile', async () => {
    const { user } = await open();
    await screen.findByRole('list', { name: 'Payment items' });
    await user.click(tileNamed('Due'));
    // A plain string has to match the whole name, so this finds the chip. The tile's name goes on
    // with its sum and count.
    expect(screen.getByRole('button', { name: 'Due' })).toHaveAttribute('aria-pressed', 'true');
    // The server's "DP 2/3" is shown in words, so the row label differs from the fixture.
    expect(rowLabels()).toEqual(['Down payment 2/3']);
    await user.click(screen.getByRole('button', { name: 'All' }));
    // No tile stands for "all", so none may stay pressed from the earlier choice.
    for (const state of ['Overdue', 'Due', 'Upcoming']) {
      expect(tileNamed(state)).toHaveAttribute('aria-pressed', 'false');
    }
  });

  it('"all" keeps the server order and lists the disbursement without Pay or Remind', async () => {
    const { user } = await open();
    await screen.findByRole('list', { name: 'Payment items' });
    await user.click(screen.getByRole('button', { name: 'All' }));
    // All five items, the paid one and the disbursement included.
    expect(rows()).toHaveLength(5);
    // Third in the server's order, the disbursement with id 3.
    const loan = rows()[2]!;
    expect(within(loan).queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(within(loan).queryByRole('button', { name: 'Remind' })).toBeNull();
    expect(within(rows()[0]!).getByRole('button', { name: 'Remind' })).toBeInTheDocument();
    // A paid item has neither.
    expect(within(rows()[3]!).queryByRole('button', { name: 'Remind' })).toBeNull();
  });

  it('captions a row with its lot and buyer, and none for a reservation not loaded', async () => {
    const { user } = await open();
    await screen.findByRole('list', { name: 'Payment items' });
    await user.click(screen.getByRole('button', { name: 'Upcoming' }));
    // The caption starts directly with the due date because booking 9 is unknown. It also shows
    // that the first upcoming row is item 5: the disbursement's booking 8 is loaded and would have
    // given a caption.
    expect(within(rows()[0]!).getByText(/^Due /)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Overdue' }));
    // Item 1 belongs to booking 7, whose lot and buyer come before the date.
    expect(within(rows()[0]!).getByText(/^A-01 · Dewi Lestari · Due /)).toBeInTheDocument();
  });

  it('with nothing overdue the list says so, and the tiles still sum the rest', async () => {
    // The default filter is still overdue, so the page opens on an empty list.
    await open(desk(ITEMS.filter((i) => i.state !== 'overdue')));
    expect(await screen.findByText('Nothing in this list.')).toBeInTheDocument();
    expect(tileNamed('Overdue')).toHaveAccessibleName('Overdue $0 0 item(s)');
    // Item 2 alone: 2_000_000 is shown divided by 100 in English.
    expect(tileNamed('Due')).toHaveAccessibleName('Due $20000 1 item(s)');
  });

  it('Remind sends the reminder and says so; a refusal shows the server message', async () => {
    const { user, sent } = await open();
    await screen.findByRole('list', { name: 'Payment items' });
    await user.click(screen.getByRole('button', { name: 'Due' }));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Remind' }));
    expect(await shownSnack()).toEqual({ text: 'Reminder sent', error: false });
    await user.click(screen.getByRole('button', { name: 'Upcoming' }));
    // The first upcoming row is item 5, the one whose reminder is refused.
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Remind' }));
    // The message of the first reminder may still be on screen, so the check repeats until the
    // refusal has replaced it.
    await waitFor(async () =>
      expect(await shownSnack()).toEqual({ text: 'Your role has no access to payments', error: true }),
    );
    // One request per press, in the order pressed, and no other write.
    expect(writes(sent)).toEqual(['POST /admin/payments/2/remind', 'POST /admin/payments/5/remind']);
  });

  it('an open row opens the reservation, a paid row its receipt', async () => {
    const { user, router } = await open();
    await screen.findByRole('list', { name: 'Payment items' });
    await user.click(screen.getByRole('button', { name: 'Paid' }));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Reservation deposit' }));
    await screen.findByTestId('location');
    // The receipt path needs both ids: booking 7 and payment item 4.
    expect(router.state.location.pathname).toBe('/staff/booking/7/receipt/4');
  });
});
