/*
 * Tests the commissions screen against a small in-memory server that remembers a pay-out. The
 * fixtures give three agents and five parts, chosen so that statuses, an unknown agent and an
 * agent with nothing earned are covered. A helper opens the page as a finance user unless a test
 * passes another, and waits for the filter chips before handing over. The tests then read row
 * titles and cards from the DOM, and for pay-outs also the requests that were sent.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage, shownSnack, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import type { UserFields } from '../data/user';
import { LOT_RED, signalInkFor } from '../kit/kit-colours';
import { CommissionsScreen } from './CommissionsScreen';

/**
 * Amounts are in hundredths: 250_000 earned shows as $2,500.00. Only the earned sum varies,
 * because it decides who gets a pay-out card.
 */
const agent = (id: number, name: string, earned: number) => ({
  id,
  name,
  tier: 'senior',
  rate: 0.015,
  phone: '',
  email: '',
  target: 10,
  active: true,
  deals: 2,
  sales: 0,
  commission: { pending: 5_000, earned, paid: 9_000 },
});

const AGENTS = [agent(1, 'Sari', 250_000), agent(2, 'Joko', 0), agent(3, 'Rudi', 120_000)];

const part = (booking_id: number, agent_id: number, part: number, status: string) => ({
  booking_id,
  agent_id,
  part,
  amount: 100_000,
  status,
});

/**
 * Agent 9 has no entry in AGENTS, which forces the "#9" title. Void and clawback have one part
 * apiece, so filtering by either must leave exactly one row.
 */
const PARTS = [
  part(11, 1, 1, 'earned'),
  part(11, 1, 2, 'pending'),
  part(12, 2, 1, 'paid'),
  part(13, 9, 1, 'void'),
  part(14, 3, 2, 'clawback'),
];

/**
 * Replies are functions over local variables, so a request made after the pay-out sees the changed
 * lists. AGENTS and PARTS are never altered, which keeps the tests independent of each other.
 */
function crm(initial: readonly ReturnType<typeof part>[] = PARTS): Replies {
  let parts = [...initial];
  let agents = AGENTS;
  return {
    'GET /admin/commissions': () => parts,
    'GET /admin/agents': () => agents,
    'POST /admin/agents/1/payout': () => {
      // Both lists must change together: the part turns paid and Sari's earned sum drops to 0.
      // Without the second change her card would return after the reload.
      parts = parts.map((p) => (p.agent_id === 1 && p.status === 'earned' ? { ...p, status: 'paid' } : p));
      agents = agents.map((a) => (a.id === 1 ? agent(1, 'Sari', 0) : a));
      return { paid_out: 250_000 };
    },
  };
}

const FINANCE: Partial<UserFields> = { username: 'finance', role: 'finance', sections: ['commissions'] };

async function open(user: Partial<UserFields> = FINANCE, parts = PARTS) {
  const page = await renderPage(<CommissionsScreen />, {
    path: '/admin/commissions',
    replies: crm(parts),
    user,
  });
  // The chips are drawn only once the commissions have loaded, so this wait also makes later
  // checks for something absent meaningful.
  await screen.findByRole('button', { name: 'All' });
  return { ...page, user: userEvent.setup() };
}

/**
 * Reads the first paragraph of each row, which is the title; the part text, amount and status come
 * after it.
 */
const titles = () =>
  within(screen.getByRole('list', { name: 'Commissions' }))
    .getAllByRole('listitem')
    .map((li) => within(li).getAllByRole('paragraph')[0]?.textContent);

describe('CommissionsScreen', () => {
  it('names each part by its agent, "#" and the id when the agent is unknown', async () => {
    await open();
    expect(titles()).toEqual([
      'Sari · Booking #11',
      'Sari · Booking #11',
      'Joko · Booking #12',
      '#9 · Booking #13',
      'Rudi · Booking #14',
    ]);
    expect(screen.getAllByText('Part 2: when fully paid')).toHaveLength(2);
  });

  it('void lists only void parts; clawback parts are red too but only under their own chip', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Void' }));
    expect(titles()).toEqual(['#9 · Booking #13']);
    await user.click(screen.getByRole('button', { name: 'Clawed back' }));
    expect(titles()).toEqual(['Rudi · Booking #14']);
    // The chip carries the same words and stands before the list, so the last match is the status
    // text in the row.
    expect(screen.getAllByText('Clawed back').at(-1)).toHaveStyle({ color: signalInkFor(LOT_RED, 'light') });
  });

  it('a filter that matches nothing says so, and the chips stay', async () => {
    // The first two parts are earned and pending, so Void finds nothing here.
    const { user } = await open(FINANCE, PARTS.slice(0, 2));
    await user.click(screen.getByRole('button', { name: 'Void' }));
    expect(screen.getByText('No commissions in this list.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(titles()).toHaveLength(2);
  });

  it('pay-out cards only for agents with earned commission', async () => {
    await open();
    const strip = screen.getByRole('list', { name: 'Pay out' });
    // The text of a card runs together as name, amount and button label. Joko has 0 earned and
    // must be missing.
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Sari$2,500.00Pay out', 'Rudi$1,200.00Pay out']);
  });

  it('a sales agent sees no strip', async () => {
    await open({ username: 'sales', role: 'sales', sections: ['commissions'] });
    expect(screen.queryByRole('list', { name: 'Pay out' })).toBeNull();
  });

  it('pays out once confirmed, then both lists reload and the card leaves the strip', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('button', { name: 'Pay out: Sari' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please confirm' });
    expect(dialog).toHaveTextContent('Pay out $2,500.00 to Sari?');
    await user.click(within(dialog).getByRole('button', { name: 'Pay out' }));
    expect(await shownSnack()).toEqual({ text: 'Commission paid out', error: false });
    expect(writes(sent)).toEqual(['POST /admin/agents/1/payout']);
    // One request comes from the first load and one from the refresh after the pay-out.
    await waitFor(() => expect(sent.filter((r) => r.url === '/admin/commissions')).toHaveLength(2));
    expect(sent.filter((r) => r.url === '/admin/agents')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay out: Sari' })).toBeNull());
    expect(await screen.findByRole('button', { name: 'Pay out: Rudi' })).toBeInTheDocument();
  });

  it('a pay-out that is not confirmed sends nothing', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('button', { name: 'Pay out: Rudi' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to close first lets the cancelled answer be handled before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes(sent)).toEqual([]);
  });
});
