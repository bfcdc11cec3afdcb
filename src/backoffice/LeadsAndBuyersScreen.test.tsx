import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Refusal, renderPage, shownSnack, writes } from '../kit/test-support';
import type { Replies, SentRequest } from '../kit/test-support';
import { Customer } from '../data/sales-records';
import { SIGNAL_BLUE, signalInkFor } from '../kit/kit-colours';
import { LeadsAndBuyersScreen } from './LeadsAndBuyersScreen';

const customer = (id: number, name: string, stage: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  stage,
  phone: '',
  email: '',
  age: 30,
  occupation: 'Teacher',
  income: 0,
  city: 'Bogor',
  source: 'Expo',
  note: '',
  referral_code: '',
  ...more,
});

const PEOPLE = [
  customer(1, 'Dewi Lestari', 'buyer'),
  customer(2, 'Budi Santoso', 'lead'),
  customer(3, 'Ayu Dewiyanti', 'buyer'),
  customer(4, '😀 Smiley', 'contacted', { occupation: '', city: '' }),
];

function crm(): Replies {
  return {
    'GET /admin/customers': PEOPLE,
    'PUT /admin/customers/2/stage': (r: SentRequest) =>
      customer(2, 'Budi Santoso', (r.data as { stage: string }).stage),
    'POST /admin/customers': (r: SentRequest) => {
      const name = (r.data as { name: string }).name;
      return name === 'Taken' ? new Refusal(422, 'Name is required') : customer(9, name, 'lead');
    },
  };
}

async function open() {
  const page = await renderPage(<LeadsAndBuyersScreen />, {
    path: '/staff/leads',
    replies: crm(),
    user: { username: 'sales', role: 'sales', sections: ['leads'] },
  });
  await screen.findByRole('list', { name: 'Leads and buyers' });
  return { ...page, user: userEvent.setup() };
}

const names = () => {
  const list = screen.queryByRole('list', { name: 'Leads and buyers' });
  return list === null
    ? []
    : within(list)
        .getAllByRole('listitem')
        .map((li) => within(li).getAllByRole('paragraph')[0]?.textContent);
};
const customerReads = (sent: readonly SentRequest[]) =>
  sent.filter((r) => r.method === 'GET' && r.url === '/admin/customers').length;

describe('LeadsAndBuyersScreen', () => {
  it('counts every stage over the whole list; a stage and a search narrow the rows, not the counts', async () => {
    const { user } = await open();
    const counts = screen.getByRole('group', { name: 'Pipeline stage' });
    // Each tile is named as it reads: the count, then the stage.
    const tiles = within(counts).getAllByRole('button');
    const expected = ['4 All', '1 Lead', '1 Contacted', '0 Visit', '0 Negotiating', '2 Buyer', '0 Lost'];
    expected.forEach((name, i) => expect(tiles[i]).toHaveAccessibleName(name));
    await user.click(screen.getByRole('button', { name: '2 Buyer' }));
    expect(screen.getByRole('button', { name: '2 Buyer' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search by name' }), {
      target: { value: 'DEWI' },
    });
    expect(names()).toEqual(['Dewi Lestari', 'Ayu Dewiyanti']);
    expect(screen.getByRole('button', { name: '4 All' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search by name' }), {
      target: { value: 'budi' },
    });
    expect(screen.getByText('No leads in this stage.')).toBeInTheDocument();
  });

  it('a row shows the whole first character, the subtitle and the stage in its colour', async () => {
    await open();
    const row = screen.getByRole('button', { name: '😀 Smiley' }).closest('li') as HTMLElement;
    expect(row.querySelector('.MuiAvatar-root')?.textContent).toBe('😀');
    expect(within(row).getByText(' · Expo', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(row).getByRole('button', { name: 'Contacted, Pipeline stage' })).toHaveStyle({
      color: signalInkFor(SIGNAL_BLUE, 'light'),
    });
  });

  it('moving a lead to its own stage sends nothing; another stage is sent and the list reloads', async () => {
    const { user, sent } = await open();
    const row = screen.getByRole('button', { name: 'Budi Santoso' }).closest('li') as HTMLElement;
    await user.click(within(row).getByRole('button', { name: 'Lead, Pipeline stage' }));
    const sheet = await screen.findByRole('listbox', { name: 'Move Budi Santoso to' });
    await user.click(within(sheet).getByRole('option', { name: 'Lead' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(writes(sent)).toEqual([]);

    await user.click(within(row).getByRole('button', { name: 'Lead, Pipeline stage' }));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Visit' }));
    expect(await shownSnack()).toEqual({ text: 'Stage updated', error: false });
    expect(writes(sent)).toEqual(['PUT /admin/customers/2/stage']);
    expect(sent.find((r) => r.method === 'PUT')?.data).toEqual({ stage: 'visit' });
    await waitFor(() => expect(customerReads(sent)).toBe(2));
  });

  it('a new lead is added with the form, its source Website by default, then the list reloads', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('button', { name: 'New lead' }));
    const dialog = await screen.findByRole('dialog', { name: 'New lead' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Full name *' }), 'Citra');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Age' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Age' }), '17');
    await user.click(within(dialog).getByRole('button', { name: 'Add lead' }));
    expect(await shownSnack()).toEqual({ text: 'Lead added', error: false });
    const post = sent.find((r) => r.method === 'POST');
    expect(post?.data).toMatchObject({ name: 'Citra', age: 30, source: 'Website' });
    await waitFor(() => expect(customerReads(sent)).toBe(2));
  });

  it('a row opens the lead page with the customer handed along', async () => {
    const { user, router } = await open();
    await user.click(screen.getByRole('button', { name: 'Dewi Lestari' }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/admin/leads/1');
    expect(router.state.location.state).toBeInstanceOf(Customer);
  });
});
