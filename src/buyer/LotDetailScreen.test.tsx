import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LotDetailScreen } from './LotDetailScreen';
import { PREF_SAVED_UNITS } from '../data/saved-units';
import { lotJson } from '../kit/reply-test-support';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { PageOptions, Replies } from '../kit/test-support';

const type45 = {
  id: 1,
  name: 'Type 45',
  bedrooms: 3,
  bathrooms: 2,
  building_area: 45,
  land_area: 90,
  floors: 2,
  features: ['Carport', 'Garden'],
};

function script(lot: Record<string, unknown>, extra: Replies = {}): Replies {
  return {
    [`GET /units/${String(lot.code)}`]: lot,
    'POST /kpr/calculate': { monthly: 512_345 },
    'GET /settings': { tax_label: 'Transfer tax', booking_fee: 250_000 },
    ...extra,
  };
}

/** The lot page over canned replies, a buyer signed in unless the options say otherwise. */
function lotPage(code: string, replies: Replies, options: PageOptions = {}) {
  return renderPage(<LotDetailScreen lotCode={code} />, {
    path: `/unit/${code}`,
    before: ['/before'],
    replies,
    user: buyerUser(),
    ...options,
  });
}

async function open(lot: Record<string, unknown>, options: PageOptions = {}, extra: Replies = {}) {
  const code = String(lot.code);
  const scope = await lotPage(code, script(lot, extra), options);
  await screen.findByTestId('lot-price');
  return scope;
}

describe('who sees what', () => {
  it.each([
    ['buyer', { role: 'buyer' }, true, true, '/book/A-01'],
    ['admin', { role: 'admin' }, false, false, '/staff/new-booking?unit=A-01'],
    [
      'sales with bookings',
      { role: 'sales', sections: ['bookings'] },
      false,
      false,
      '/staff/new-booking?unit=A-01',
    ],
    ['site without bookings', { role: 'site', sections: ['construction'] }, false, false, null],
  ] as const)('%s', async (_name, user, save, visit, reserveTarget) => {
    await open(lotJson('A-01'), { user });
    expect(screen.queryByRole('button', { name: 'Save' }) !== null).toBe(save);
    expect(screen.queryByRole('button', { name: 'Book a visit' }) !== null).toBe(visit);
    expect(screen.getByRole('button', { name: 'Mortgage' })).toBeInTheDocument();
    expect(screen.queryByText(/no longer available/)).toBeNull();
    const reserve = screen.queryByRole('button', { name: 'Reserve this lot' });
    if (reserveTarget === null) {
      expect(reserve).toBeNull();
      return;
    }
    await userEvent.click(reserve as HTMLElement);
    expect(await wentTo()).toBe(reserveTarget);
  });

  it.each(['booked', 'sold'])(
    'a %s lot says it is gone instead of offering a reservation',
    async (status) => {
      await open(lotJson('A-01', { status }), { user: { role: 'admin' } });
      expect(screen.getByText(/This lot is no longer available/)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Reserve this lot' })).toBeNull();
    },
  );

  it('leads to the simulator with the whole list price', async () => {
    await open(lotJson('A-01', { list_price: 123_456_789 }));
    await userEvent.click(screen.getByRole('button', { name: 'Mortgage' }));
    expect(await wentTo()).toBe('/kpr?price=123456789&unit=A-01');
  });
});

describe('the lot', () => {
  it.each([
    ['no breakdown', undefined, null],
    [
      'both premiums 0',
      { base: 800_000_000, corner_premium: 0, park_view_premium: 0, list: 800_000_000 },
      ['Base price of Type 45', '$8,000,000.00', 'List price', '$8,000,000.00'],
    ],
    [
      'both premiums',
      { base: 800_000_000, corner_premium: 30_000_000, park_view_premium: 20_000_000, list: 850_000_000 },
      [
        'Base price of Type 45',
        '$8,000,000.00',
        'Corner premium',
        '+$300,000.00',
        'Park view premium',
        '+$200,000.00',
        'List price',
        '$8,500,000.00',
      ],
    ],
  ])('price breakdown with %s', async (_name, breakdown, rows) => {
    await open(lotJson('A-01', { price_breakdown: breakdown }));
    if (rows === null) {
      expect(screen.queryByText('Price breakdown')).toBeNull();
      return;
    }
    const card = screen.getByTestId('price-breakdown');
    const texts = [...card.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts.slice(0, rows.length)).toEqual(rows);
    expect(card).toHaveTextContent(
      'Closing costs at the transfer (Transfer tax) are shown in the mortgage simulator.',
    );
  });

  it('shows the house type, its features and tags when the lot carries them', async () => {
    await open(lotJson('A-01', { type: type45, corner: true, park_view: true }));
    expect(screen.getByText('2 floors')).toBeInTheDocument();
    expect(screen.getByText('Carport')).toBeInTheDocument();
    expect(screen.getByText('Corner lot')).toBeInTheDocument();
    expect(screen.getByText('Park view')).toBeInTheDocument();
    expect(await screen.findByTestId('monthly-estimate')).toHaveTextContent(
      'From about $5,123.45 per month · 20% down, 15 years',
    );
  });

  it('leaves out the specs of a lot without a type, and the estimate when it fails', async () => {
    const { sent } = await open(lotJson('A-01'), {}, { 'POST /kpr/calculate': new Refusal(500, 'down') });
    expect(screen.queryByText('Bedrooms', { exact: false })).toBeNull();
    expect(screen.queryByText('Carport')).toBeNull();
    await waitFor(() => expect(sent.some((r) => r.url === '/kpr/calculate')).toBe(true));
    expect(screen.queryByTestId('monthly-estimate')).toBeNull();
    expect(screen.getByText('Construction')).toBeInTheDocument();
  });

  it.each([
    [99, 'Built so far. Buyers of this lot follow the photos stage by stage.'],
    [100, 'This home is complete and ready for handover.'],
    [120, 'This home is complete and ready for handover.'],
  ])('construction at %d%%', async (percent, text) => {
    await open(lotJson('A-01', { progress_percent: percent }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows the server's message when the lot cannot be loaded", async () => {
    await lotPage('Z-99', { 'GET /units/Z-99': new Refusal(404, 'Unit not found') });
    expect(await screen.findByRole('alert')).toHaveTextContent('Unit not found');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('save button', () => {
  it.each([
    ['saving', [], ['A-01'], 'Saved', 'true'],
    ['unsaving', ['A-01'], [], 'Removed from saved homes', 'false'],
  ] as const)('%s says so', async (_name, before, after, message, pressed) => {
    await open(
      lotJson('A-01'),
      { preferences: { [PREF_SAVED_UNITS]: before } },
      { 'PUT /saved-units/A-01': { saved_units: after } },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-pressed', pressed);
  });

  it('returns the heart to its former state when saving fails', async () => {
    await open(lotJson('A-01'), {}, { 'PUT /saved-units/A-01': new Refusal(500, 'Saving failed') });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saving failed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('requests', () => {
  it('asks for the rules while the lot is still on its way', async () => {
    let release: (value: unknown) => void = () => undefined;
    const heldLot = new Promise((resolve) => (release = resolve));
    const { sent } = await lotPage('A-01', script(lotJson('A-01'), { 'GET /units/A-01': () => heldLot }));
    await waitFor(() => expect(sent.map((r) => `${r.method} ${r.url}`)).toContain('GET /settings'));
    expect(screen.queryByTestId('lot-price')).toBeNull();
    release(lotJson('A-01'));
    await screen.findByTestId('lot-price');
    expect(within(screen.getByRole('banner')).getByRole('heading')).toHaveTextContent('A-01');
  });
});
