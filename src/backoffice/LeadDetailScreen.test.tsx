import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Refusal, renderPage, shownSnack, writes } from '../kit/test-support';
import type { Replies, SentRequest } from '../kit/test-support';
import { Customer } from '../data/sales-records';
import { LeadDetailScreen } from './LeadDetailScreen';

const DEWI = {
  id: 1,
  name: 'Dewi Lestari',
  stage: 'contacted',
  phone: '',
  email: 'dewi@example.com',
  age: 34,
  occupation: 'Teacher',
  income: 1_250_000,
  city: 'Bogor',
  source: 'Expo',
  note: 'Prefers a corner lot',
  referral_code: '',
};

function crm(): Replies {
  let list: unknown = [DEWI];
  return {
    'GET /admin/customers': () => list,
    'PUT /admin/customers/1/stage': (r: SentRequest) => {
      const stage = (r.data as { stage: string }).stage;
      if (stage === 'lost') return new Refusal(422, 'Unknown stage');
      return { ...DEWI, stage };
    },
    'PUT /admin/customers/1': (r: SentRequest) => {
      list = [{ ...DEWI, ...(r.data as object) }];
      return { ...DEWI, ...(r.data as object) };
    },
  };
}

async function open(customer: Customer | null, replies: Replies = crm(), customerId = 1) {
  const page = await renderPage(<LeadDetailScreen customerId={customerId} customer={customer} />, {
    path: '/admin/leads/1',
    replies,
    user: { username: 'sales', role: 'sales', sections: ['leads'] },
  });
  return { ...page, user: userEvent.setup() };
}

const header = () => screen.getByTestId('lead-header');
const row = (label: string) => screen.queryByText(label)?.parentElement ?? null;

describe('LeadDetailScreen', () => {
  it('opened from the list shows the handed customer at once, before any answer', async () => {
    await open(Customer.fromJson(DEWI), {});
    expect(screen.getByRole('heading', { level: 1, name: 'Dewi Lestari' })).toBeInTheDocument();
    expect(within(header()).getByText('Contacted')).toBeInTheDocument();
    expect(row('Phone')).toHaveTextContent('-');
    expect(row('Monthly income')).toHaveTextContent('$12,500.00');
    expect(row('Note')).toHaveTextContent('Prefers a corner lot');
    expect(row('Referral code')).toBeNull();
  });

  it('opened by its address alone shows the placeholder, then the list entry once it arrives', async () => {
    await open(null);
    expect(within(header()).getByText('Lead')).toBeInTheDocument();
    expect(row('Age')).toHaveTextContent('30');
    expect(await screen.findByRole('heading', { level: 1, name: 'Dewi Lestari' })).toBeInTheDocument();
  });

  it('the chip of the current stage sends it again; "Mark visit scheduled" shows the answer', async () => {
    const { user, sent } = await open(Customer.fromJson(DEWI));
    const stages = screen.getByRole('group', { name: 'Pipeline stage' });
    expect(within(stages).getByRole('button', { name: 'Contacted' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(stages).getByRole('button', { name: 'Contacted' }));
    expect(await shownSnack()).toEqual({ text: 'Stage updated', error: false });
    await user.click(screen.getByRole('button', { name: 'Mark visit scheduled' }));
    await waitFor(() => expect(within(header()).getByText('Visit')).toBeInTheDocument());
    expect(within(stages).getByRole('button', { name: 'Visit' })).toHaveAttribute('aria-pressed', 'true');
    expect(writes(sent)).toEqual(['PUT /admin/customers/1/stage', 'PUT /admin/customers/1/stage']);
  });

  it('a refused stage keeps what is shown', async () => {
    const { user } = await open(Customer.fromJson(DEWI));
    await user.click(screen.getByRole('button', { name: 'Lost' }));
    expect(await shownSnack()).toEqual({ text: 'Unknown stage', error: true });
    expect(within(header()).getByText('Contacted')).toBeInTheDocument();
  });

  it('an edit that clears the note removes its row', async () => {
    const { user, sent } = await open(Customer.fromJson(DEWI));
    await user.click(screen.getByRole('button', { name: 'Edit lead' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit lead' });
    await user.clear(within(dialog).getByRole('textbox', { name: 'Note' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Lead saved', error: false });
    await waitFor(() => expect(row('Note')).toBeNull());
    expect(sent.find((r) => r.method === 'PUT')?.data).toMatchObject({
      note: '',
      age: 34,
      income: 1_250_000,
    });
  });

  it('"Start a reservation" opens the new reservation with nothing handed on', async () => {
    const { user, router } = await open(Customer.fromJson(DEWI));
    await user.click(screen.getByRole('button', { name: 'Start a reservation' }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname + router.state.location.search).toBe('/staff/new-booking');
  });
});
