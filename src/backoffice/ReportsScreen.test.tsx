/*
 * Feeds the reports page canned tables and checks what it makes of them: the on-screen preview,
 * the row count and the CSV on the clipboard. The tables pass from reports, which turns them into
 * replies per report kind, to open, which renders the page for a finance user. The preview and the
 * copy are checked apart because they differ on purpose: one is cut and formatted, the other is
 * complete and raw.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Refusal, renderPage, shownSnack } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { ReportsScreen } from './ReportsScreen';

/**
 * Values sit in the order of SALES_COLUMNS, since cells are matched to columns by position. The
 * price 1_500_000 appears as $15,000.00 in the preview but stays 1500000 in the CSV.
 */
const salesRows = (n: number) =>
  Array.from({ length: n }, (_, i) => [
    `BK-${i + 1}`,
    '2026-05-06',
    `A-${i + 1}`,
    'Dewi',
    1_500_000,
    'booked',
  ]);

const SALES_COLUMNS = ['booking', 'date', 'unit', 'buyer', 'price', 'status'];

/**
 * Keys each table by its request, so sales answers "GET /admin/reports/sales". The word 'fail' in
 * place of a table makes that request a 500 refusal.
 */
function reports(tables: Record<string, { columns: string[]; rows: unknown[][] } | 'fail'>): Replies {
  return Object.fromEntries(
    Object.entries(tables).map(([kind, table]) => [
      `GET /admin/reports/${kind}`,
      table === 'fail' ? new Refusal(500, 'Report failed') : table,
    ]),
  );
}

async function open(replies: Replies, language: 'id' | 'en' = 'en') {
  // setup also puts user-event's clipboard stub on navigator, which is what lets the tests read
  // back what the page copied.
  const user = userEvent.setup();
  const page = await renderPage(<ReportsScreen />, {
    path: '/reports',
    replies,
    language,
    user: { username: 'finance', role: 'finance', sections: ['reports'] },
  });
  return { ...page, user };
}

/**
 * The first row is the header, so it is dropped before counting.
 */
const bodyRows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);

describe('ReportsScreen', () => {
  // 150 and 151 sit on either side of the preview limit: both show 150 body rows, but only 151
  // brings the note.
  it.each([
    [150, false],
    [151, true],
  ])('%i rows: every row counted, at most 150 shown, the note only beyond', async (n, note) => {
    await open(reports({ sales: { columns: SALES_COLUMNS, rows: salesRows(n) } }));
    expect(await screen.findByText(`${n} row(s)`)).toBeInTheDocument();
    expect(bodyRows()).toHaveLength(150);
    expect(screen.queryByText('Showing the first 150 rows. Copy as CSV for everything.') !== null).toBe(note);
  });

  it('labels the columns, formats money and dates in the preview, and copies everything raw', async () => {
    const { user } = await open(reports({ sales: { columns: SALES_COLUMNS, rows: salesRows(151) } }));
    await screen.findByText('151 row(s)');
    const header = within(screen.getAllByRole('row')[0]).getAllByRole('columnheader');
    expect(header.map((h) => h.textContent)).toEqual(['Booking', 'Date', 'Unit', 'Buyer', 'Price', 'Status']);
    const first = within(bodyRows()[0]).getAllByRole('cell');
    expect(first.map((c) => c.textContent)).toEqual([
      'BK-1',
      'May 6, 2026',
      'A-1',
      'Dewi',
      '$15,000.00',
      'booked',
    ]);
    await user.click(screen.getByRole('button', { name: 'Copy as CSV' }));
    expect(await shownSnack()).toEqual({ text: 'CSV copied to the clipboard', error: false });
    const lines = (await navigator.clipboard.readText()).split('\n');
    // One header line plus all 151 rows, so the copy is not cut at the preview limit.
    expect(lines).toHaveLength(152);
    // The header carries the raw column names, not the labels seen in the table.
    expect(lines[0]).toBe('booking,date,unit,buyer,price,status');
    expect(lines[151]).toBe('BK-151,2026-05-06,A-151,Dewi,1500000,booked');
  });

  it('another kind loads its own report; an empty one says so and still copies its header', async () => {
    const { user } = await open(
      reports({
        sales: { columns: SALES_COLUMNS, rows: salesRows(2) },
        aging: { columns: ['unit', 'buyer', 'item', 'due', 'days_late', 'amount', 'late_fee'], rows: [] },
      }),
    );
    await screen.findByText('2 row(s)');
    await user.click(screen.getByRole('button', { name: 'Receivables aging' }));
    expect(await screen.findByText('No data for this report.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy as CSV' }));
    // Copying is asynchronous; the snack marks its end, so the clipboard is read only after it.
    await shownSnack();
    // With no rows the CSV is the header alone, with no line break after it.
    expect(await navigator.clipboard.readText()).toBe('unit,buyer,item,due,days_late,amount,late_fee');
  });

  it('a failed report shows Retry, and copying then does nothing', async () => {
    const { user } = await open(reports({ sales: 'fail' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // A known text goes in first, so finding it unchanged afterwards proves that nothing was
    // written.
    await navigator.clipboard.writeText('before');
    await user.click(screen.getByRole('button', { name: 'Copy as CSV' }));
    expect(await navigator.clipboard.readText()).toBe('before');
    // No snackbar at all is also a pass, hence the fallback to an empty text.
    expect(document.querySelector('.MuiSnackbarContent-root')?.textContent ?? '').not.toContain('CSV');
  });

  it('reads the column labels in Indonesian', async () => {
    await open(
      reports({ sales: { columns: ['agent_id', 'late_fee', 'days_late'], rows: [[1, 2, 3]] } }),
      'id',
    );
    // The replace yields "1 baris", the Indonesian row count, which also marks the table as
    // loaded.
    await screen.findByText('1 row(s)'.replace('row(s)', 'baris'));
    const header = within(screen.getAllByRole('row')[0]).getAllByRole('columnheader');
    expect(header.map((h) => h.textContent)).toEqual(['Agen', 'Denda', 'Hari terlambat']);
  });
});
