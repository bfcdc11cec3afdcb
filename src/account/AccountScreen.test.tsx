import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentUserProvider } from '../data/session';
import type { UserFields } from '../data/user';
import { renderPage, writes } from '../kit/test-support';
import { AccountScreen } from './AccountScreen';

async function open(user: Partial<UserFields> | null) {
  const page = await renderPage(<AccountScreen />, { path: '/account', replies: {}, user });
  return { ...page, clicker: userEvent.setup() };
}

/** Each section title with the titles of the tiles in the card under it. */
function tileGroups(): [string, string[]][] {
  return screen.getAllByRole('heading', { level: 2 }).map((h) => {
    const card = h.parentElement?.nextElementSibling as HTMLElement;
    const titles = [...card.querySelectorAll('.MuiListItemText-primary')].map((t) => t.textContent ?? '');
    return [h.textContent ?? '', titles];
  });
}

const MY_ACCOUNT = ['Edit profile', 'Security and privacy', 'Notifications', 'Settings'];
const MY_HOMES = ['Saved homes', 'Site visits', 'Defects and snag list', 'Buyer reviews'];
const HELP = ['Help centre', 'Support tickets', 'About and contact'];

/** The list tile with that title (the bell shares the name "Notifications"). */
const tile = (title: string) => {
  const found = [...document.querySelectorAll<HTMLElement>('.MuiListItemButton-root')].filter(
    (b) => b.querySelector('.MuiListItemText-primary')?.textContent === title,
  );
  expect(found).toHaveLength(1);
  return found[0]!;
};
const location = () => screen.getByTestId('location').textContent;

describe('AccountScreen', () => {
  it.each([
    ['buyer', [], true, '/tickets'],
    ['sales', ['leads', 'bookings'], false, '/staff/tickets'],
    ['finance', ['payments', 'support'], false, '/staff/tickets'],
    ['site', ['construction', 'handover'], false, '/staff/tickets'],
    ['admin', [], false, '/staff/tickets'],
  ] as const)(
    'a %s user sees the groups of the role; support tickets open %s',
    async (role, sections, homes, tickets) => {
      const page = await open({ username: role, fullName: role, role, sections });
      expect(tileGroups()).toEqual([
        ['My account', MY_ACCOUNT],
        ...(homes ? [['My homes', MY_HOMES] as [string, string[]]] : []),
        ['Help', HELP],
      ]);
      await page.clicker.click(tile('Support tickets'));
      expect(location()).toBe(tickets);
    },
  );

  it('nobody signed in: no home group, "?" in the avatar and support under staff tickets', async () => {
    const page = await open(null);
    expect(tileGroups().map(([g]) => g)).toEqual(['My account', 'Help']);
    expect(within(screen.getByTestId('account-header')).getByText('?')).toBeInTheDocument();
    await page.clicker.click(tile('Support tickets'));
    expect(location()).toBe('/staff/tickets');
  });

  it("pushes each tile's route over the account page", async () => {
    const page = await open({ username: 'buyer', role: 'buyer' });
    const routes: [string, string][] = [
      ['Edit profile', '/account/edit'],
      ['Security and privacy', '/security'],
      ['Notifications', '/notifications'],
      ['Settings', '/settings'],
      ['Saved homes', '/saved'],
      ['Site visits', '/visits'],
      ['Defects and snag list', '/defects'],
      ['Buyer reviews', '/reviews'],
      ['Help centre', '/help'],
      ['About and contact', '/about'],
    ];
    for (const [title, route] of routes) {
      await page.clicker.click(tile(title));
      expect(location()).toBe(route);
      await page.router.navigate(-1);
      await screen.findByText('Account', { selector: 'h1' });
    }
  });

  it.each([
    [
      '  ada   lovelace king ',
      'kim',
      'ada@example.com',
      'AL',
      ['  ada   lovelace king ', 'kim · Buyer', 'ada@example.com'],
    ],
    ['   ', 'kim', '', 'K', ['   ', 'kim · Buyer']],
    ['', '', 'x@example.com', '?', ['', ' · Buyer', 'x@example.com']],
  ])('header for name %j, username %j, e-mail %j', async (fullName, username, email, initials, lines) => {
    await open({ fullName, username, email, role: 'buyer' });
    const header = screen.getByTestId('account-header');
    expect(header.querySelector('.MuiAvatar-root')?.textContent).toBe(initials);
    const texts = [...header.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(lines);
  });

  it.each([
    [true, 'Two-step verification is on'],
    [false, null],
  ])('two-step %s gives the security tile the subtitle %j', async (twofaEnabled, subtitle) => {
    await open({ username: 'buyer', role: 'buyer', twofaEnabled });
    const shown = tile('Security and privacy').querySelector('.MuiListItemText-secondary');
    expect(shown?.textContent ?? null).toBe(subtitle);
  });

  it('signs out only after the question is confirmed', async () => {
    const page = await open({ username: 'buyer', role: 'buyer' });
    const signOut = screen.getByRole('button', { name: 'Sign out' });

    await page.clicker.click(signOut);
    let dialog = await screen.findByRole('dialog', { name: 'Please confirm' });
    expect(dialog).toHaveTextContent('Sign out of this account?');
    await page.clicker.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.store.get(currentUserProvider)?.username).toBe('buyer');
    expect(writes(page.sent)).toEqual([]);

    await page.clicker.click(signOut);
    dialog = await screen.findByRole('dialog', { name: 'Please confirm' });
    // The server refuses the logout here (404); the local sign-in is cleared all the same.
    await page.clicker.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(page.store.get(currentUserProvider)).toBeNull());
    expect(writes(page.sent)).toEqual(['POST /auth/logout']);
    expect(document.querySelector('.MuiSnackbarContent-root')).toBeNull();
  });
});
