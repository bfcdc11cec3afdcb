import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SitePlanScreen } from './SitePlanScreen';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { PageOptions, Replies } from '../kit/test-support';

const units = [
  lotJson('A-01', { number: 1, row: 1, col: 1, type_id: 1, corner: true, list_price: 585_000_000 }),
  lotJson('A-02', { number: 2, row: 1, col: 2, type_id: 2, status: 'booked', list_price: 720_000_000 }),
  lotJson('B-01', { number: 1, block: 'B', row: 1, col: 1, type_id: 2, status: 'sold', park_view: true }),
  lotJson('B-02', { number: 2, block: 'B', row: 2, col: 1, type_id: 1 }),
];

const script = (extra: Replies = {}): Replies => ({
  'GET /site-plan': {
    units,
    stats: { available: 2, booked: 1, sold: 1 },
    // Block B has no entry: its card counts for itself.
    blocks: [{ block: 'A', available: 1 }],
    total: 4,
  },
  'GET /types': [
    { id: 1, name: 'Type 36', bedrooms: 2, floors: 1 },
    { id: 2, name: 'Type 54', bedrooms: 3, floors: 2 },
  ],
  ...extra,
});

const tile = (code: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+, (.+, )?lot ${code}, `), hidden: true });
const strengths = () => ['A-01', 'A-02', 'B-01', 'B-02'].map((c) => tile(c).dataset.matches === 'true');
const legend = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
const legendActive = () => ['Available', 'Reserved', 'Sold'].map((l) => legend(l).dataset.active === 'true');

async function open(extra: Replies = {}, options: PageOptions = {}) {
  const scope = await renderPage(<SitePlanScreen asTab={false} />, {
    path: '/site-plan',
    before: ['/before'],
    replies: script(extra),
    user: buyerUser(),
    ...options,
  });
  await screen.findByRole('button', { name: '1, lot A-01, available' });
  return scope;
}

describe('filters', () => {
  it('starts unfiltered; the legend toggles a status on and off', async () => {
    await open();
    expect(strengths()).toEqual([true, true, true, true]);
    expect(legendActive()).toEqual([true, true, true]);

    await userEvent.click(legend('Available'));
    expect(strengths()).toEqual([true, false, false, true]);
    expect(legendActive()).toEqual([true, false, false]);

    await userEvent.click(legend('Available'));
    expect(strengths()).toEqual([true, true, true, true]);
    expect(legendActive()).toEqual([true, true, true]);
  });

  it('combines status and type; a type chip tapped twice clears the type', async () => {
    await open();
    await screen.findByRole('button', { name: 'Type 54' });
    await userEvent.click(screen.getByRole('button', { name: 'Type 54' }));
    expect(strengths()).toEqual([false, true, true, false]);
    await userEvent.click(legend('Reserved'));
    expect(strengths()).toEqual([false, true, false, false]);
    await userEvent.click(legend('Reserved'));
    await userEvent.click(screen.getByRole('button', { name: 'Type 54' }));
    expect(strengths()).toEqual([true, true, true, true]);
    expect(screen.getByRole('button', { name: 'All types' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows only "All types" when the types cannot be loaded', async () => {
    await open({ 'GET /types': new Refusal(500, 'down') });
    expect(screen.getByRole('button', { name: 'All types' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Type 36' })).toBeNull();
  });
});

describe('map', () => {
  it('counts a block without stats itself and lays rows out with a street between', async () => {
    await open();
    const blockB = screen.getByTestId('block-B');
    expect(within(blockB).getByTestId('block-availability')).toHaveTextContent('1 of 2 available');
    expect(within(screen.getByTestId('block-A')).getByTestId('block-availability')).toHaveTextContent(
      '1 of 2 available',
    );
    expect(within(blockB).getAllByTestId('lot-row')).toHaveLength(2);
    expect(within(blockB).getAllByTestId('street')).toHaveLength(1);
    expect(screen.getAllByTestId('road')).toHaveLength(1);
  });

  it('shows compact prices on every tile while prices are on', async () => {
    await open();
    expect(screen.queryAllByTestId('lot-tile-price')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Show prices' }));
    expect(screen.getAllByTestId('lot-tile-price').map((p) => p.textContent)).toEqual([
      '$5850000',
      '$7200000',
      '$8500000',
      '$8500000',
    ]);
    expect(tile('A-01')).toHaveStyle({ height: '60px' });
  });
});

describe('lot sheet', () => {
  it('opens from a dimmed tile and outlines it until the sheet closes', async () => {
    await open();
    await userEvent.click(legend('Available'));
    await userEvent.click(tile('B-01'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe('B-01  ·  Type 45');
    expect(within(sheet).getByText('Cedar Ridge · Park view')).toBeInTheDocument();
    expect(tile('B-01')).toHaveStyle({ borderWidth: '2.5px' });
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tile('B-01')).toHaveStyle({ borderWidth: '1.4px' });
  });

  it.each([
    ['a buyer', { role: 'buyer' }, 'A-01', '/book/A-01'],
    ['an admin', { role: 'admin' }, 'A-01', '/staff/new-booking?unit=A-01'],
    [
      'staff with bookings',
      { role: 'sales', sections: ['bookings'] },
      'A-01',
      '/staff/new-booking?unit=A-01',
    ],
    ['staff without bookings', { role: 'site', sections: ['siteplan'] }, 'A-01', null],
    ['a buyer on a booked lot', { role: 'buyer' }, 'A-02', null],
    ['nobody', null, 'A-01', null],
  ] as const)('Reserve for %s', async (_name, user, code, target) => {
    await open({}, { user });
    await userEvent.click(tile(code));
    const sheet = await screen.findByRole('dialog');
    const reserve = within(sheet).queryByRole('button', { name: 'Reserve' });
    if (target === null) {
      expect(reserve).toBeNull();
      return;
    }
    await userEvent.click(reserve as HTMLElement);
    expect(await wentTo()).toBe(target);
  });

  it('leads to the lot page', async () => {
    await open();
    await userEvent.click(tile('A-02'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Details' }));
    expect(await wentTo()).toBe('/unit/A-02');
  });
});
