/*
 * Checks the "More" menu from outside: which groups and entries a user sees, where the entries
 * lead, and what the two acting tiles do. `open` renders the page for a given user and fixes the
 * reply to the release request, and `menu` reads the rendered groups back as plain data. The
 * expected groups are constants shared by the cases, so a change to the menu has to be made in
 * them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentUserProvider } from '../data/session';
import type { UserFields } from '../data/user';
import { Refusal, renderPage, shownSnack, writes } from '../kit/test-support';
import { MoreScreen } from './MoreScreen';

/**
 * `release` is the reply to the expire-holds request: a body for success or a `Refusal` for an
 * error. A null user means nobody is signed in.
 */
async function open(user: Partial<UserFields> | null, release: unknown = { expired: 0 }) {
  const page = await renderPage(<MoreScreen />, {
    path: '/home',
    replies: { 'POST /admin/bookings/expire-holds': release },
    user,
  });
  return { ...page, clicker: userEvent.setup() };
}

/** Each section title with the titles of the tiles in the card under it. */
function menu(): [string, string[]][] {
  // Relies on the markup: the element around each heading must be directly followed by that
  // group's card. Only primary texts are read, so the subtitle of the release tile does not appear
  // in the result.
  return screen.getAllByRole('heading', { level: 2 }).map((h) => {
    const card = h.parentElement?.nextElementSibling as HTMLElement;
    const titles = [...card.querySelectorAll('.MuiListItemText-primary')].map((t) => t.textContent ?? '');
    return [h.textContent ?? '', titles];
  });
}

/**
 * Expected for each user, signed in or not.
 */
const ACCOUNT: [string, string[]] = ['Account', ['My account', 'Settings', 'About and contact', 'Sign out']];
const HOUSEKEEPING: [string, string[]] = ['Housekeeping', ['Release expired reservations']];

/**
 * Serves two tests: the titles give the admin's expected menu, and the routes say where each entry
 * must lead. Order matters for the first, as the menu is compared with `toEqual`.
 */
const ADMIN_ROUTES: [string, [string, string][]][] = [
  [
    'Sales',
    [
      ['Site plan', '/site-plan'],
      ['Units and pricing', '/admin/pricing'],
      ['Leads and buyers', '/staff/leads'],
      ['Site visits', '/admin/visits'],
      ['Bookings', '/staff/bookings'],
      ['New reservation', '/staff/new-booking'],
      ['Promotions', '/admin/promos'],
      ['Agents', '/admin/agents'],
      ['Commissions', '/admin/commissions'],
    ],
  ],
  [
    'Finance',
    [
      ['Payments and receivables', '/staff/payments'],
      ['Mortgage desk', '/staff/kpr'],
      ['Reports', '/reports'],
    ],
  ],
  [
    'Site',
    [
      ['Construction', '/staff/construction'],
      ['Handover', '/staff/handover'],
      ['Defects and snag list', '/admin/defects'],
      ['Review moderation', '/admin/reviews'],
    ],
  ],
  [
    'Administration',
    [
      ['Staff accounts', '/admin/staff'],
      ['Roles and permissions', '/admin/permissions'],
      ['Audit log', '/admin/audit'],
      ['Business profile', '/admin/profile'],
      ['Rules and settings', '/admin/rules'],
      ['Message templates', '/admin/templates'],
      ['Help and policy pages', '/admin/pages'],
      ['Support tickets', '/staff/tickets'],
    ],
  ],
];

describe('MoreScreen', () => {
  // One held section can open several entries: "leads" gives two, "commissions" two and "settings"
  // four, while groups left empty vanish with their title. Housekeeping shows up just in the cases
  // with "bookings" and for the admin, who sees everything although `sections` is empty.
  it.each<[string, Partial<UserFields> | null, [string, string[]][]]>([
    ['nobody signed in', null, [ACCOUNT]],
    [
      'only "handover"',
      { role: 'site', sections: ['handover'] },
      [['Site', ['Handover', 'Defects and snag list', 'Review moderation']], ACCOUNT],
    ],
    [
      '"bookings" without "leads"',
      { role: 'finance', sections: ['bookings', 'payments'] },
      [
        ['Sales', ['Bookings', 'New reservation']],
        ['Finance', ['Payments and receivables']],
        HOUSEKEEPING,
        ACCOUNT,
      ],
    ],
    [
      'shared keys',
      { role: 'sales', sections: ['leads', 'commissions', 'settings'] },
      [
        ['Sales', ['Leads and buyers', 'Site visits', 'Agents', 'Commissions']],
        [
          'Administration',
          ['Business profile', 'Rules and settings', 'Message templates', 'Help and policy pages'],
        ],
        ACCOUNT,
      ],
    ],
    [
      'an admin',
      { role: 'admin', sections: [] },
      [...ADMIN_ROUTES.map(([g, e]): [string, string[]] => [g, e.map(([t]) => t)]), HOUSEKEEPING, ACCOUNT],
    ],
  ])('%s sees the menu of the held sections', async (_case, user, expected) => {
    await open(user);
    expect(menu()).toEqual(expected);
  });

  it("each entry pushes its page's route", async () => {
    const page = await open({ role: 'admin' });
    const entries = [
      ...ADMIN_ROUTES.flatMap(([, e]) => e),
      ['My account', '/account'],
      ['Settings', '/settings'],
      ['About and contact', '/about'],
    ];
    // 9 sales, 3 finance, 4 site and 8 administration entries make 24, plus 3 from the Account
    // group. The two tiles that act in place, release and sign out, are left out because they have
    // no route.
    expect(entries).toHaveLength(27);
    for (const [title, route] of entries) {
      // Found by its text: role queries over the whole menu are slow in jsdom.
      fireEvent.click(screen.getByText(title, { selector: '.MuiListItemText-primary' }));
      expect(await screen.findByTestId('location')).toHaveTextContent(route);
      // Goes back and waits for the menu's own heading, or the next tile would be looked up on the
      // page just opened.
      await page.router.navigate(-1);
      await screen.findByText('More', { selector: 'h1' });
    }
  });

  // Zero released holds is still a success: it is announced and reloads the lists. A refusal shows
  // the server's message and reloads nothing.
  it.each([
    [{ expired: 0 }, '0 reservation(s) released', false, true],
    [{ expired: 3 }, '3 reservation(s) released', false, true],
    [new Refusal(403, 'Not allowed'), 'Not allowed', true, false],
  ] as const)('releasing expired holds, reply %j, says %j', async (reply, text, error, reloads) => {
    const page = await open({ role: 'finance', sections: ['bookings'] }, reply);
    // Spied on after the page has opened, so just the invalidations that follow are recorded.
    const invalidate = vi.spyOn(page.queryClient, 'invalidateQueries');
    // Matched by its beginning, because the button's accessible name also contains the subtitle.
    await page.clicker.click(screen.getByRole('button', { name: /^Release expired reservations/ }));
    expect(await shownSnack()).toEqual({ text, error });
    expect(writes(page.sent)).toEqual(['POST /admin/bookings/expire-holds']);
    // Keeps the first part of each query key, which names the list it belongs to.
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0]);
    if (reloads)
      expect(keys).toEqual(expect.arrayContaining(['staffBookings', 'myBookings', 'mortgageDesk']));
    else expect(keys).toEqual([]);
    // The tile must be usable again after either outcome.
    expect(screen.getByRole('button', { name: /^Release expired reservations/ })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('signs out from the Account group once confirmed', async () => {
    const page = await open({ role: 'admin' });
    await page.clicker.click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please confirm' });
    expect(dialog).toHaveTextContent('Sign out of this account?');
    await page.clicker.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(page.store.get(currentUserProvider)).toBeNull());
    // While the dialog is open the page behind it is hidden from role queries, so `menu` would
    // find no headings before it has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Signed out, the menu is down to its Account group.
    expect(menu()).toEqual([ACCOUNT]);
  });
});
