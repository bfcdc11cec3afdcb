/*
 * Renders the mortgage desk against canned server replies and checks what staff see and which
 * requests their clicks send. Each test calls `open`, which mounts the page as a finance user
 * holding only the 'kpr' section, then expands a card where it needs the details. The two sample
 * files sit at opposite ends of the process, and one reply is a refusal, so both success and
 * failure paths run. Requests are judged from the `sent` log, which is how a reload is told from
 * its absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bookingJson } from '../kit/reply-test-support';
import { Refusal, renderPage, shownSnack, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { bookingKeys } from '../data/booking-providers';
import { MortgageDeskScreen } from './MortgageDeskScreen';

// Undoes the spy on invalidateQueries, so it cannot leak into a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Names five documents while the page lists six; the absent one must fall back to 'missing'. Two
 * are verified, which gives the expected "2/6", and only `tax_id` awaits a decision.
 */
const DOCS_STAGE_0 = {
  id_card: 'verified',
  family_card: 'verified',
  tax_id: 'uploaded',
  payslip: 'rejected',
  bank_statement: 'missing',
};

/**
 * Booking 7 is at the first stage with a bank and documents. Booking 8 is at the last stage with
 * an empty bank and no documents, which exercises the "-" and the disabled button.
 */
const FILES = [
  bookingJson({
    id: 7,
    unit: 'A-04',
    customer_name: 'Dewi Lestari',
    plan: 'kpr',
    bank: 'Bank Nusantara',
    loan: 400_000_000,
    kpr_stage: 0,
    kpr_docs: DOCS_STAGE_0,
  }),
  bookingJson({
    id: 8,
    unit: 'A-01',
    customer_name: 'Budi Santoso',
    plan: 'kpr',
    bank: '',
    loan: 300_000_000,
    kpr_stage: 5,
    kpr_docs: {},
  }),
];

/**
 * The replies for one run. The stage move is refused with 409, so a test that needs it to succeed
 * must override that entry.
 */
function desk(files: unknown[] = FILES): Replies {
  return {
    'GET /admin/kpr': files,
    'PUT /admin/bookings/7/docs/tax_id': { ok: true },
    'POST /admin/bookings/7/kpr/advance': new Refusal(409, 'Every document must be verified first'),
  };
}

async function open(replies: Replies = desk(), language: 'id' | 'en' = 'en') {
  const page = await renderPage(<MortgageDeskScreen />, {
    path: '/staff/kpr',
    replies,
    language,
    user: { username: 'finance', role: 'finance', sections: ['kpr'] },
  });
  return { ...page, user: userEvent.setup() };
}

/**
 * Climbs from the summary button to the whole accordion, because the documents and actions lie
 * outside the button. Queries can then be limited to one card.
 */
const file = (name: RegExp) =>
  screen.getByRole('button', { name }).closest('.MuiAccordion-root') as HTMLElement;

describe('MortgageDeskScreen', () => {
  it('no mortgage files: the empty panel', async () => {
    await open(desk([]));
    expect(await screen.findByText('No mortgage files yet.')).toBeInTheDocument();
  });

  it('a card names lot and buyer, the bank ("-" when none), the compact loan and the stage', async () => {
    await open();
    expect(await screen.findByText('A-04 · Dewi Lestari')).toBeInTheDocument();
    // The loan of 400_000_000 is expected as $4000000, a hundredth of the stored figure.
    expect(screen.getByText('Bank Nusantara · Loan $4000000 · Documents')).toBeInTheDocument();
    expect(screen.getByText('- · Loan $3000000 · Disbursed')).toBeInTheDocument();
  });

  it('opened: the count of verified documents, and Verify and Reject only on the one waiting', async () => {
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: /^A-04 · Dewi Lestari/ }));
    const card = file(/^A-04/);
    expect(within(card).getByText('Documents: 2/6 verified')).toBeInTheDocument();
    // The list is picked by name because the stage stepper in the same card has list items too.
    const rows = within(within(card).getByRole('list', { name: 'Documents' })).getAllByRole('listitem');
    // Buttons per row in document order: only the third, `tax_id`, has its Reject and Verify pair.
    expect(rows.map((r) => within(r).queryAllByRole('button').length)).toEqual([0, 0, 2, 0, 0, 0]);
    expect(within(rows[2]!).getByText('Waiting for review')).toBeInTheDocument();
    expect(within(rows[5]!).getByText('Missing')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Next stage' })).toBeEnabled();
  });

  it('a file at the last stage shows it current and cannot move on', async () => {
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: /^A-01 · Budi Santoso/ }));
    const card = file(/^A-01/);
    // The stepper comes before the documents, so index 5 among all list items is the sixth stage.
    expect(within(card).getAllByRole('listitem')[5]).toHaveAttribute('aria-current', 'step');
    expect(within(card).getByRole('button', { name: 'Disbursed' })).toBeDisabled();
  });

  it("verifying sends the decision, says so, and reloads the desk and the booking's own page", async () => {
    const { user, sent, queryClient } = await open();
    const invalidated = vi.spyOn(queryClient, 'invalidateQueries');
    await user.click(await screen.findByRole('button', { name: /^A-04 · Dewi Lestari/ }));
    // Counts afresh on each call, so the same helper gives the number before and after the
    // decision.
    const reads = () => sent.filter((r) => r.method === 'GET' && r.url === '/admin/kpr').length;
    expect(reads()).toBe(1);
    await user.click(within(file(/^A-04/)).getByRole('button', { name: 'Verify: Tax returns (2 years)' }));
    expect(await shownSnack()).toEqual({ text: 'Document verified', error: false });
    const put = sent.find((r) => r.method === 'PUT');
    expect(put).toEqual({
      method: 'PUT',
      url: '/admin/bookings/7/docs/tax_id',
      query: {},
      data: { status: 'verified' },
      language: 'en',
    });
    // The reload follows the write asynchronously, so the second read has to be waited for.
    await waitFor(() => expect(reads()).toBe(2));
    expect(invalidated).toHaveBeenCalledWith({ queryKey: bookingKeys.booking(7), exact: true });
  });

  it('a refused stage move shows the server message and does not reload the desk', async () => {
    const { user, sent } = await open();
    await user.click(await screen.findByRole('button', { name: /^A-04 · Dewi Lestari/ }));
    await user.click(within(file(/^A-04/)).getByRole('button', { name: 'Next stage' }));
    expect(await shownSnack()).toEqual({ text: 'Every document must be verified first', error: true });
    expect(writes(sent)).toEqual(['POST /admin/bookings/7/kpr/advance']);
    // Only the first load is in the log: a refusal changed nothing, so nothing is fetched again.
    expect(sent.filter((r) => r.url === '/admin/kpr')).toHaveLength(1);
  });

  it('"Open booking" opens the staff view of the reservation', async () => {
    const { user, router } = await open();
    await user.click(await screen.findByRole('button', { name: /^A-04 · Dewi Lestari/ }));
    await user.click(within(file(/^A-04/)).getByRole('button', { name: 'Open booking' }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/staff/booking/7');
  });
});
