import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage, shownSnack } from '../kit/test-support';
import type { Replies, SentRequest } from '../kit/test-support';
import type { UserFields } from '../data/user';
import { AgentsScreen } from './AgentsScreen';
import { dealShare } from './agent-form';

const agent = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  tier: 'senior',
  rate: 0.015,
  phone: '0812',
  email: 'a@example.com',
  target: 10,
  active: true,
  deals: 4,
  sales: 900_000_000,
  commission: { pending: 1_000_000, earned: 2_000_000, paid: 0 },
  ...fields,
});

const RATES: Record<string, number> = { junior: 0.01, senior: 0.015, exec: 0.02 };

function crm(): Replies {
  let agents = [
    agent(1, 'Sari'),
    agent(2, 'Joko', { target: 0, deals: 3, active: false }),
    agent(3, 'Rudi', { deals: 12 }),
  ];
  return {
    'GET /admin/agents': () => agents,
    'PUT /admin/agents/2': (r: SentRequest) => {
      const body = r.data as { tier: string; active: boolean; target: number; name: string };
      agents = agents.map((a) => (a.id === 2 ? { ...a, ...body, rate: RATES[body.tier] ?? a.rate } : a));
      return { ok: true };
    },
  };
}

async function open(user: Partial<UserFields> = { username: 'admin', role: 'admin' }) {
  const page = await renderPage(<AgentsScreen />, {
    path: '/admin/agents',
    replies: crm(),
    user,
    language: 'id',
  });
  await screen.findByRole('list', { name: 'Agen' });
  return { ...page, user: userEvent.setup() };
}

const card = (name: string) =>
  screen.getByText(name, { selector: 'p' }).closest('.MuiCard-root') as HTMLElement;

describe('dealShare', () => {
  it.each([
    [3, 0, 0],
    [5, 10, 0.5],
    [12, 10, 1],
  ])('%d deals of %d fill %d', (deals, target, share) => {
    expect(dealShare(deals, target)).toBe(share);
  });
});

describe('AgentsScreen', () => {
  it('a card shows tier and rate, deals over target, sales and the three totals', async () => {
    await open();
    const sari = card('Sari');
    expect(within(sari).getByText('Senior · 1,5%')).toBeInTheDocument();
    expect(within(sari).getByText('Transaksi: 4 / 10')).toBeInTheDocument();
    expect(within(sari).getByText('Rp900.000.000')).toBeInTheDocument();
    expect(within(sari).getByText('Menunggu 1jt')).toBeInTheDocument();
    expect(within(sari).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(within(card('Joko')).getByText('Transaksi: 3 / 0')).toBeInTheDocument();
    expect(within(card('Joko')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(within(card('Rudi')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(card('Joko')).getByText('Nonaktif')).toBeInTheDocument();
  });

  it('a sales agent sees the cards but cannot open the editor', async () => {
    await open({ username: 'sales', role: 'sales', sections: ['commissions'] });
    expect(screen.queryByRole('button', { name: 'Sari' })).toBeNull();
  });

  it('saving the tier "exec" and "Active: yes" shows the rate the server set and drops the chip', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('button', { name: 'Joko' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ubah Joko' });
    await user.click(within(dialog).getByRole('combobox', { name: 'Tingkat' }));
    await user.click(await screen.findByRole('option', { name: 'Eksekutif (2.0%)' }));
    await user.click(within(dialog).getByRole('combobox', { name: 'Aktif' }));
    await user.click(await screen.findByRole('option', { name: 'Ya' }));
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await shownSnack()).toEqual({ text: 'Agen disimpan', error: false });
    expect(sent.find((r) => r.method === 'PUT')?.data).toEqual({
      name: 'Joko',
      tier: 'exec',
      phone: '0812',
      email: 'a@example.com',
      target: 0,
      active: true,
    });
    await waitFor(() => expect(within(card('Joko')).getByText('Eksekutif · 2,0%')).toBeInTheDocument());
    expect(within(card('Joko')).queryByText('Nonaktif')).toBeNull();
  });
});
