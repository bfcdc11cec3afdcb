import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompareLotsScreen } from './CompareLotsScreen';
import { lotJson } from '../kit/reply-test-support';
import { buyerUser, renderPage } from '../kit/test-support';

const plan = (units: Record<string, unknown>[]) => ({ units, stats: {}, blocks: [], total: units.length });
const units = [
  lotJson('A-01', { list_price: 700_000_000 }),
  lotJson('A-02', { list_price: 500_000_000, status: 'booked' }),
  lotJson('A-03', { list_price: 500_000_000, type_id: 2 }),
  lotJson('B-01', { list_price: 500_000_000, block: 'B', type_id: 2 }),
];
const types = [
  { id: 1, name: 'Type 45', bedrooms: 3, bathrooms: 2, building_area: 45, land_area: 90, floors: 2 },
  { id: 2, name: 'Type 36', bedrooms: 2, bathrooms: 1, building_area: 0, land_area: 72, floors: 1 },
];

async function open(lots = units) {
  await renderPage(<CompareLotsScreen />, {
    path: '/compare',
    before: ['/before'],
    replies: { 'GET /site-plan': plan(lots), 'GET /types': types },
    user: buyerUser(),
  });
  await screen.findByRole('button', { name: 'Add a lot' });
}

async function add(code: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Add a lot' }));
  const sheet = within(await screen.findByRole('dialog'));
  await userEvent.click(sheet.getByRole('option', { name: new RegExp(`^${code} · `) }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The values of the row whose header is `name`. */
const values = (name: string) =>
  within(screen.getByRole('table', { name: 'Compare lots' }))
    .getAllByRole('row')
    .filter((row) => row.querySelector('[role="rowheader"]')?.textContent === name)
    .flatMap((row) => [...row.querySelectorAll('[role="cell"]')].map((c) => c.textContent));
const hint = 'Add two or three lots to compare them side by side.';

describe('CompareLotsScreen', () => {
  it('starts with only the add card and the hint', async () => {
    await open();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('offers only available lots not chosen yet, and compares up to three', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Add a lot' }));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'A-01 · Type 45 · $7000000',
      'A-03 · Type 45 · $5000000',
      'B-01 · Type 45 · $5000000',
    ]);
    await userEvent.click(sheet.getByRole('option', { name: /^A-01/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // One lot: its column, the hint, no tag.
    expect(values('Price')).toEqual(['$7,000,000.00']);
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(screen.queryByText('Lowest price')).toBeNull();

    await add('B-01');
    await add('A-03');
    expect(screen.queryByRole('button', { name: 'Add a lot' })).toBeNull();
    expect(screen.queryByText(hint)).toBeNull();
    expect(values('Block')).toEqual(['Osterly Court', 'Cedar Ridge', 'Osterly Court']);
    expect(values('Bedrooms')).toEqual(['3', '2', '2']);
    expect(values('Building area')).toEqual(['45 sf', '0 sf', '0 sf']);
    // 700,000,000 cents over 45 sf; a building area of 0 has no price per area.
    expect(values('Price per building area')).toEqual(['$155,555.56', '-', '-']);
    // Equal lowest prices: the one added first.
    const lowest = screen.getByText('Lowest price');
    expect(lowest.closest('.MuiCard-root')).toHaveTextContent('B-01');

    await userEvent.click(screen.getByRole('button', { name: 'Remove B-01' }));
    expect(values('Type')).toHaveLength(2);
    expect(screen.getByText('Lowest price').closest('.MuiCard-root')).toHaveTextContent('A-03');
    expect(screen.getByRole('button', { name: 'Add a lot' })).toBeInTheDocument();
  });

  it('says so when no lot is left to add', async () => {
    await open([lotJson('A-01'), lotJson('A-02', { status: 'sold' })]);
    await add('A-01');
    await userEvent.click(screen.getByRole('button', { name: 'Add a lot' }));
    expect(await screen.findByText('No more lots to compare')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
