/*
 * Renders the mortgage file page for booking 7 against canned replies and checks both what the
 * buyer reads and what goes to the server. Each test builds a booking, opens the page through one
 * helper that waits for the document list, and then mostly compares the rows as plain values. The
 * hand-in tests also look at the log of sent requests, which tells a reload from a page that
 * merely looks right.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MortgageFileScreen } from './MortgageFileScreen';
import { Refusal, renderPage, sentTo, shownSnack, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { bookingJson } from '../kit/reply-test-support';

/**
 * The overrides are spread last, so a test names just the fields it cares about. Left alone, the
 * booking is at stage 1 with no document handed in.
 */
const mortgageBooking = (fields: Record<string, unknown> = {}) =>
  bookingJson({ plan: 'kpr', bank: 'Bank Lestari', kpr_stage: 1, kpr_docs: {}, ...fields });

/**
 * The extra replies come after the default one for the booking, so a test can replace that reply
 * too, as the hand-in test does to serve changing documents.
 */
async function open(booking: Record<string, unknown>, extra: Replies = {}) {
  const page = await renderPage(<MortgageFileScreen bookingId={7} />, {
    path: '/booking/:id/mortgage',
    at: '/booking/7/mortgage',
    replies: { 'GET /bookings/7': booking, ...extra },
    user: { username: 'buyer', role: 'buyer' },
  });
  // The list is drawn once the booking has loaded, so waiting for it lets the tests query the page
  // synchronously afterwards.
  await screen.findByRole('list', { name: 'Documents' });
  return page;
}

/**
 * Turns each row into name, status and button text, with null where the row has no button. The
 * name is the first paragraph in the row, so moving the status text above it would break these
 * checks.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Documents' }))
    .getAllByRole('listitem')
    .map((row) => [
      row.querySelector('p')?.textContent,
      row.dataset.status,
      within(row).queryByRole('button')?.textContent ?? null,
    ]);

describe('MortgageFileScreen', () => {
  it('shows each document by its state, with a way to hand in only the missing and rejected ones', async () => {
    await open(
      mortgageBooking({
        kpr_docs: { id_card: 'verified', family_card: 'uploaded', tax_id: 'rejected', payslip: 'verified' },
      }),
    );
    // Bank statements and proof of address have no entry in the booking's documents, and that
    // absence is what reads as missing.
    expect(rows()).toEqual([
      ['Photo ID', 'verified', null],
      ['Social Security verification', 'uploaded', null],
      ['Tax returns (2 years)', 'rejected', 'Upload again'],
      ['Pay slips (3 months)', 'verified', null],
      ['Bank statements (3 months)', 'missing', 'Upload'],
      ['Proof of address', 'missing', 'Upload'],
    ]);
    // Photo ID and pay slips are the two verified ones; an uploaded document does not count yet.
    expect(screen.getByRole('heading', { name: 'Documents (2/6 verified)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'A-01 · Bank Lestari' })).toBeInTheDocument();
  });

  it.each([
    [null, 'Current stage: Documents', 0],
    [3, 'Current stage: Approval', 3],
    [5, 'The loan is disbursed. The bank has paid the developer.', 5],
    // Out of range: the nearest end, never past the stage names.
    [9, 'The loan is disbursed. The bank has paid the developer.', 5],
    [-2, 'Current stage: Documents', 0],
  ])('stage %s reads "%s"', async (stage, text, current) => {
    await open(mortgageBooking({ kpr_stage: stage, bank: '' }));
    expect(screen.getByTestId('stage-text')).toHaveTextContent(text);
    const steps = document.querySelectorAll('ol > li');
    // findIndex gives -1 when no step is marked, so this also fails if the current step is lost.
    expect([...steps].findIndex((s) => s.getAttribute('aria-current') === 'step')).toBe(current);
    expect(screen.getByRole('heading', { name: 'A-01 · Bank to be assigned' })).toBeInTheDocument();
  });

  it('hands a document in without a body and reloads the file', async () => {
    // The POST reply changes this variable and the GET reply reads it, so the row can turn to
    // uploaded only if the page really fetches the booking again.
    let docs: Record<string, string> = {};
    const { sent } = await open(mortgageBooking(), {
      'GET /bookings/7': () => mortgageBooking({ kpr_docs: docs }),
      'POST /bookings/7/docs/payslip': () => {
        docs = { payslip: 'uploaded' };
        return { ok: true };
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Upload: Pay slips (3 months)' }));
    expect(await shownSnack()).toEqual({ text: 'Document sent for verification', error: false });
    await waitFor(() => expect(rows()[3]).toEqual(['Pay slips (3 months)', 'uploaded', null]));
    expect(writes(sent)).toEqual(['POST /bookings/7/docs/payslip']);
    expect(sentTo(sent, '/bookings/7/docs/payslip')[0]?.data).toBeUndefined();
  });

  it('keeps the file as it is when the server refuses', async () => {
    const { sent } = await open(mortgageBooking(), {
      'POST /bookings/7/docs/id_card': new Refusal(409, 'This booking has no mortgage'),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Upload: Photo ID' }));
    expect(await shownSnack()).toEqual({ text: 'This booking has no mortgage', error: true });
    // One request for the booking is the first load alone: a refusal must not trigger a reload.
    expect(sentTo(sent, '/bookings/7')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Upload: Photo ID' })).toBeEnabled();
  });
});
