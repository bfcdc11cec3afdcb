import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage, seededAccount, sentTo, shownSnack } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { StaffAccountsScreen } from './StaffAccountsScreen';

async function openAccounts(options: PageOptions = { signedInAs: 'admin' }) {
  const page = await renderPage(<StaffAccountsScreen />, { path: '/admin/staff', ...options });
  await screen.findByRole('list', { name: 'Staff accounts' });
  return page;
}

const card = (name: RegExp) => screen.getByRole('button', { name });
const dialog = () => screen.getByRole('dialog');
const fill = (label: string, text: string) =>
  fireEvent.change(within(dialog()).getByLabelText(label), { target: { value: text } });

describe('StaffAccountsScreen', () => {
  it('lists every account with its role and number, buyers included, and a locked one as "Locked"', async () => {
    await openAccounts({
      signedInAs: 'admin',
      prepare: (backend) => {
        seededAccount(backend, 'site').is_active = false;
        seededAccount(backend, 'finance').twofa_enabled = true;
      },
    });
    const buyer = card(/ - Buyer - #/);
    expect(buyer).toBeInTheDocument();
    const site = screen.getByRole('button', { name: /^.+, site - Site supervisor - #\d+$/ }).closest('li')!;
    expect(within(site as HTMLElement).getByText('Locked')).toBeInTheDocument();
    const finance = screen.getByRole('button', { name: /, finance - Finance - #/ }).closest('li')!;
    expect(
      within(finance as HTMLElement).getByRole('img', { name: 'Two-step verification' }),
    ).toBeInTheDocument();
  });

  it('a sales user with the page sees the list and the button, and is refused at every tap', async () => {
    const { sent } = await openAccounts({
      signedInAs: 'sales',
      prepare: (backend) => backend.currentStore().roleSections.set('sales', ['staff']),
    });
    fireEvent.click(screen.getByRole('button', { name: 'New account' }));
    expect(await shownSnack()).toEqual({ text: 'Only the admin can change staff accounts.', error: true });
    fireEvent.click(card(/ - Buyer - #/));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('creates an account, which the list then shows', async () => {
    const { backend } = await openAccounts();
    fireEvent.click(screen.getByRole('button', { name: 'New account' }));
    expect(within(dialog()).getByRole('heading', { name: 'New staff account' })).toBeInTheDocument();
    fill('Username *', 'nadia');
    fill('Full name *', 'Nadia Putri');
    fill('Email *', 'nadia@example.com');
    fill('Password *', 'secret-1');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Account saved', error: false });
    expect(
      await screen.findByRole('button', { name: /^Nadia Putri, nadia - Sales agent - #\d+$/ }),
    ).toBeInTheDocument();
    expect(seededAccount(backend, 'nadia')).toMatchObject({
      role: 'sales',
      is_active: true,
      email: 'nadia@example.com',
    });
  });

  it('an edit starts without the e-mail, keeps a buyer’s role unless another is chosen, and can lock', async () => {
    const { sent, backend } = await openAccounts();
    const buyer = seededAccount(backend, 'buyer');
    fireEvent.click(card(/ - Buyer - #/));
    expect(within(dialog()).getByLabelText<HTMLInputElement>('Email *').value).toBe('');
    expect(within(dialog()).getByText('Enter the email again to save the changes')).toBeInTheDocument();
    expect(within(dialog()).queryByLabelText('Username *')).toBeNull();
    fill('Email *', 'buyer-new@example.com');
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Active' }));
    fireEvent.click(screen.getByRole('option', { name: 'No' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Account saved', error: false });
    expect(sentTo(sent, `/admin/users/${buyer.id}`).map((r) => r.data)).toEqual([
      { full_name: buyer.full_name, email: 'buyer-new@example.com', role: 'buyer', is_active: false },
    ]);
    await waitFor(() => {
      const row = screen.getByRole('button', { name: / - Buyer - #/ }).closest('li') as HTMLElement;
      expect(within(row).getByText('Locked')).toBeInTheDocument();
    });
  });

  it('refuses an edit that gives an account another account’s e-mail, and the list stays', async () => {
    const { backend } = await openAccounts();
    const finance = seededAccount(backend, 'finance');
    fireEvent.click(card(/, site - Site supervisor - #/));
    fill('Email *', finance.email.toUpperCase());
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Email already in use', error: true });
    expect(seededAccount(backend, 'site').email).not.toBe(finance.email);
  });

  it('an administrator cannot lock their own account', async () => {
    await openAccounts();
    fireEvent.click(card(/, admin - Admin - #/));
    fill('Email *', 'admin@example.com');
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Active' }));
    fireEvent.click(screen.getByRole('option', { name: 'No' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'You cannot deactivate or demote yourself', error: true });
  });
});
