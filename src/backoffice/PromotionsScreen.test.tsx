/*
 * Drives the promotions page through its own dialog against the test kit's backend, then checks
 * the three places where a save leaves a trace: the requests sent, the snack and the reloaded
 * list. Each case starts from openPromos, which returns once the list is on screen, so the later
 * steps can use immediate queries. Together the cases cover a create, an edit that changes the
 * kind of value, a refused save and a cancelled dialog.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { PromotionsScreen } from './PromotionsScreen';

async function openPromos(options: PageOptions = {}) {
  const page = await renderPage(<PromotionsScreen />, {
    path: '/admin/promos',
    signedInAs: 'admin',
    ...options,
  });
  // The list exists only after the first promo request has been answered. Without this wait the
  // immediate getByRole calls in the tests would run against a page still loading.
  await screen.findByRole('list', { name: 'Promotions' });
  return page;
}

/**
 * Looked up anew on each use because the dialog comes and goes. getByRole throws on none or
 * several, so every use also checks that exactly one dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
const fill = (label: string, text: string) =>
  fireEvent.change(within(dialog()).getByLabelText(label), { target: { value: text } });

describe('PromotionsScreen', () => {
  it('creates a promo with the defaults, which the list then shows', async () => {
    const { sent, backend } = await openPromos();
    fireEvent.click(screen.getByRole('button', { name: 'New promo' }));
    expect(within(dialog()).getByRole('heading', { name: 'New promo' })).toBeInTheDocument();
    fill('Code *', 'SPRING');
    fill('Title', 'Spring sale');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Promo saved', error: false });
    // Only the code and title were typed, so the other fields pin the form's defaults. toEqual
    // also rejects extra defined keys, such as an expiry.
    expect(sentTo(sent, '/admin/promos').find((r) => r.method === 'POST')?.data).toEqual({
      code: 'SPRING',
      title: 'Spring sale',
      kind: 'pct',
      value: 5,
      min_price: 0,
      usage_limit: 20,
      active: true,
    });
    const card = (await screen.findByRole('button', { name: 'SPRING, Spring sale' })).closest('li')!;
    // The exact text match also shows that no "until" part was added, as the new promo has no
    // expiry.
    expect(within(card as HTMLElement).getByText('5% · used 0/20')).toBeInTheDocument();
    expect(backend.currentStore().promos.some((p) => p.code === 'SPRING')).toBe(true);
  });

  it('an edit switched to a fixed amount sends the value as money, keeps the expiry, and can switch it off', async () => {
    const { sent, backend } = await openPromos({
      prepare: (b) => {
        const promo = b.currentStore().promos[0]!;
        Object.assign(promo, { code: 'TEN', title: 'Ten off', kind: 'pct', value: 10 });
      },
    });
    const promo = backend.currentStore().promos[0]!;
    const card = screen.getByRole('button', { name: 'TEN, Ten off' });
    // Noted before saving, because promo is the store's own object and the save may change it.
    const shownExpiry = promo.expires_at !== null;
    fireEvent.click(card);
    expect(within(dialog()).getByRole('heading', { name: 'Edit TEN' })).toBeInTheDocument();
    expect(
      within(dialog()).getByLabelText<HTMLInputElement>('Value (percent, or amount for fixed) *').value,
    ).toBe('10');
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Type' }));
    fireEvent.click(screen.getByRole('option', { name: 'Fixed amount' }));
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Active' }));
    fireEvent.click(screen.getByRole('option', { name: 'No' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Promo saved', error: false });
    const body = sentTo(sent, `/admin/promos/${promo.id}`)[0]!.data as Record<string, unknown>;
    // The 10 that stood for percent is sent as 1000 once the kind is fixed, and the card below
    // shows it as $10.00.
    expect(body).toMatchObject({ kind: 'fixed', value: 1000, active: false });
    expect('expires_at' in body).toBe(shownExpiry);
    const row = (await screen.findByRole('button', { name: 'TEN, Ten off' })).closest('li') as HTMLElement;
    // The card's name is the same before and after the save, so finding it does not prove the
    // reload has arrived. The wait is for the status to change.
    await waitFor(() => expect(within(row).getByText('Off')).toBeInTheDocument());
    expect(within(row).getByText(/^\$10\.00 · used /)).toBeInTheDocument();
  });

  it('shows the server’s refusal and reloads the list unchanged', async () => {
    const { sent } = await openPromos();
    fireEvent.click(screen.getByRole('button', { name: 'New promo' }));
    fill('Code *', 'BIG');
    fill('Value (percent, or amount for fixed) *', '80');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Percent promos are limited to 50%', error: true });
    // One GET comes from opening the page and the second from the reload that follows a refused
    // save as well.
    await waitFor(() =>
      expect(sentTo(sent, '/admin/promos').filter((r) => r.method === 'GET')).toHaveLength(2),
    );
    // The title was left empty, so the pattern matches only the code and the comma that start a
    // card's label.
    expect(screen.queryByRole('button', { name: /^BIG,/ })).toBeNull();
  });

  it('a cancelled editor sends nothing', async () => {
    const { sent } = await openPromos();
    fireEvent.click(screen.getByRole('button', { name: 'New promo' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
