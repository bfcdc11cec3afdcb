import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AllLotsScreen } from './AllLotsScreen';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { Replies, SentRequest } from '../kit/test-support';

const types = [
  { id: 1, name: 'Melati 36/72', bedrooms: 2, bathrooms: 1, floors: 1, base_price: 585_000_000 },
  { id: 4, name: 'Dahlia 90/150', bedrooms: 4, bathrooms: 3, floors: 2, base_price: 1_680_000_000 },
];

const lots = [
  lotJson('A-01', { type_id: 1, list_price: 700_000_000 }),
  lotJson('A-02', { type_id: 4, list_price: 500_000_000 }),
  lotJson('B-01', { type_id: 9, block: 'B', list_price: 900_000_000 }),
];

async function open(initialStatus = 'available', extra: Replies = {}, listed = true) {
  const scope = await renderPage(<AllLotsScreen initialStatus={initialStatus} />, {
    path: '/units',
    before: ['/before'],
    replies: { 'GET /types': types, 'GET /units': lots, ...extra },
    user: buyerUser(),
    language: 'id',
  });
  if (listed) await screen.findByRole('list', { name: 'Semua kavling' });
  return scope;
}

const unitQueries = (sent: readonly SentRequest[]) =>
  sent.filter((r) => r.url === '/units').map((r) => r.query);
const shownCodes = () =>
  within(screen.getByRole('list', { name: 'Semua kavling' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label')?.split(' ')[0]);
const chip = (label: string | RegExp) =>
  within(screen.getByRole('group', { name: 'Filter' })).getByRole('button', { name: label });

async function choose(chipLabel: string | RegExp, option: string) {
  await userEvent.click(chip(chipLabel));
  const sheet = await screen.findByRole('dialog');
  await userEvent.click(within(sheet).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('AllLotsScreen', () => {
  it.each([
    ['available', { status: 'available' }],
    ['sold', { status: 'sold' }],
    ['', {}],
  ])('starts with the status %j', async (status, query) => {
    const { sent } = await open(status);
    expect(unitQueries(sent)).toEqual([query]);
    const selected = screen.getAllByRole('button', { pressed: true });
    expect(selected.map((b) => b.textContent)).toEqual([
      { available: 'Tersedia', sold: 'Terjual', '': 'Semua' }[status],
    ]);
  });

  it('narrows the list on the server by type, block, bedrooms and price, each chip saying its value', async () => {
    const { sent } = await open();
    await choose('Tipe rumah', 'Dahlia 90/150');
    await choose('Blok', 'Cluster Kenanga');
    await choose('Kamar tidur', '3+');
    await userEvent.click(chip('Harga'));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Semua harga',
      'Hingga Rp840.000.000',
      'Hingga Rp1.176.000.000',
      'Hingga Rp1.512.000.000',
      'Hingga Rp2.016.000.000',
      'Hingga Rp2.520.000.000',
    ]);
    await userEvent.click(sheet.getByRole('option', { name: 'Hingga Rp1.176.000.000' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(unitQueries(sent).at(-1)).toEqual({
        status: 'available',
        block: 'C',
        type_id: '4',
        max_price: '1176000000',
        min_bedrooms: '3',
      }),
    );
    expect(chip('Dahlia 90/150')).toBeInTheDocument();
    expect(chip('Cluster Kenanga')).toBeInTheDocument();
    expect(chip('3+ kamar tidur')).toBeInTheDocument();
    expect(chip('Hingga 1176jt')).toBeInTheDocument();

    // The sheet marks the chosen step; "Semua harga" clears it again.
    await userEvent.click(chip('Hingga 1176jt'));
    const again = within(await screen.findByRole('dialog'));
    expect(again.getByRole('option', { selected: true })).toHaveTextContent('Hingga Rp1.176.000.000');
    await userEvent.click(again.getByRole('option', { name: 'Semua harga' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(unitQueries(sent).at(-1)).not.toHaveProperty('max_price');
    expect(chip('Harga')).toBeInTheDocument();
  });

  it('sends no status for "Semua" and leaves the filter alone when a sheet is dismissed', async () => {
    const { sent } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Semua' }));
    await waitFor(() => expect(unitQueries(sent).at(-1)).toEqual({}));
    await userEvent.click(chip('Blok'));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(unitQueries(sent)).toEqual([{ status: 'available' }, {}]);
  });

  it('sorts by price both ways and back to the server order without asking again', async () => {
    const { sent } = await open();
    const sortBy = async (entry: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Urutkan' }));
      await userEvent.click(await screen.findByRole('menuitemradio', { name: entry }));
    };
    await sortBy('Harga: terendah ke tertinggi');
    expect(shownCodes()).toEqual(['A-02', 'A-01', 'B-01']);
    await sortBy('Harga: tertinggi ke terendah');
    expect(shownCodes()).toEqual(['B-01', 'A-01', 'A-02']);
    await sortBy('Menurut nomor kavling');
    expect(shownCodes()).toEqual(['A-01', 'A-02', 'B-01']);
    expect(unitQueries(sent)).toHaveLength(1);
  });

  it('gives a chosen type that has left the loaded types an empty chip label', async () => {
    let reads = 0;
    const { queryClient } = await open('available', {
      'GET /types': () => (reads++ === 0 ? types : types.slice(0, 1)),
    });
    await choose('Tipe rumah', 'Dahlia 90/150');
    await queryClient.invalidateQueries({ queryKey: ['houseTypes'] });
    await waitFor(() => expect(chip('')).toBeInTheDocument());
    expect(chip('')).toHaveTextContent(/^$/);
  });

  it('says when nothing matches', async () => {
    await open('sold', { 'GET /units': [] }, false);
    expect(await screen.findByText('Tidak ada kavling yang cocok dengan filter ini.')).toBeInTheDocument();
  });

  it('offers only "every" entries when the types cannot be loaded', async () => {
    await open('available', { 'GET /types': new Refusal(500, 'down') });
    for (const [label, only] of [
      ['Tipe rumah', 'Semua tipe'],
      ['Harga', 'Semua harga'],
    ] as const) {
      await userEvent.click(chip(label));
      const sheet = within(await screen.findByRole('dialog'));
      expect(sheet.getAllByRole('option').map((o) => o.textContent)).toEqual([only]);
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('opens a lot', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: /^A-02 / }));
    expect(await wentTo()).toBe('/unit/A-02');
  });
});
