/*
 * Renders the ticket list as a buyer or as staff on the demo backend and follows what each can do.
 * The tests shape the backend's store before the page loads, for example by emptying the tickets
 * or closing one, and then work through the page. Results are read from the rows, the snack
 * message, the location and, for a new ticket, the store itself.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expectLocation, renderPage, shownSnack } from '../kit/test-support';
import type { DemoBackend, DemoRole } from '../kit/test-support';
import { SupportTicketsScreen } from './SupportTicketsScreen';

/**
 * The path is derived from staffView so that the address and the prop agree. The role is a
 * separate argument, because the screen does not work out the view from the user.
 */
async function ticketsPage(
  staffView: boolean,
  signedInAs: DemoRole,
  options: { prepare?: (backend: DemoBackend) => void; language?: 'id' | 'en' } = {},
) {
  const page = await renderPage(<SupportTicketsScreen staffView={staffView} />, {
    path: staffView ? '/staff/tickets' : '/tickets',
    signedInAs,
    ...options,
  });
  return { ...page, user: userEvent.setup() };
}

/**
 * Puts an empty list in the store, so the ticket a test opens afterwards is the only one and can
 * be checked as the first row.
 */
const noTickets = (backend: DemoBackend) => {
  backend.currentStore().tickets = [];
};

/**
 * Waits for the list element, which is there only once tickets have loaded. On an empty page it
 * rejects, so tests without tickets look for the empty text instead.
 */
const rows = async () => within(await screen.findByRole('list')).getAllByRole('listitem');

describe('SupportTicketsScreen', () => {
  it('offers a buyer without tickets a new one, and staff never', async () => {
    await ticketsPage(false, 'buyer', { prepare: noTickets });
    expect(await screen.findByText('No tickets.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'New ticket' })).toBeVisible();
  });

  it('has no way to open a ticket in the staff view', async () => {
    await ticketsPage(true, 'admin');
    expect(await rows()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'New ticket' })).toBeNull();
  });

  it('opens a ticket; its row counts the opening message', async () => {
    const page = await ticketsPage(false, 'buyer', { prepare: noTickets });
    await page.user.click(await screen.findByRole('button', { name: 'New ticket' }));
    const form = await screen.findByRole('dialog', { name: 'New ticket' });
    // The spaces around the subject are typed on purpose: the stored subject is expected to be
    // 'Leaking tap' without them.
    await page.user.type(within(form).getByLabelText(/Subject/), '  Leaking tap ');
    await page.user.type(within(form).getByLabelText(/Describe the problem/), 'The kitchen tap drips.');
    await page.user.click(within(form).getByRole('button', { name: 'Send' }));
    expect(await shownSnack()).toEqual({ text: 'Ticket opened', error: false });
    // The page starts with no list at all, so waitFor repeats the lookup until the refresh after
    // sending has brought the first row.
    const [row] = await waitFor(rows);
    expect(row).toHaveTextContent('Leaking tap');
    expect(row).toHaveTextContent('1 message(s)');
    expect(row).toHaveTextContent('Open');
    expect(page.backend.currentStore().tickets.map((t) => t.subject)).toEqual(['Leaking tap']);
  });

  it("shows the server's refusal of a short subject", async () => {
    const page = await ticketsPage(false, 'buyer', { prepare: noTickets });
    await page.user.click(await screen.findByRole('button', { name: 'New ticket' }));
    const form = await screen.findByRole('dialog', { name: 'New ticket' });
    // Two letters satisfy the form's required check, so the request does go out. The refusal comes
    // from the server and must show as an error snack.
    await page.user.type(within(form).getByLabelText(/Subject/), 'Hi');
    await page.user.type(within(form).getByLabelText(/Describe the problem/), 'Help');
    await page.user.click(within(form).getByRole('button', { name: 'Send' }));
    expect(await shownSnack()).toEqual({ text: 'Enter a subject', error: true });
  });

  it.each([
    [false, 'buyer', '/tickets/1'],
    [true, 'admin', '/staff/tickets/1'],
  ] as const)('staff view %s: a row opens %s', async (staffView, role, location) => {
    const page = await ticketsPage(staffView, role);
    await page.user.click(within((await rows())[0]!).getByRole('button'));
    await expectLocation(location);
  });

  it.each([
    ['en', 'Closed'],
    ['id', 'Ditutup'],
  ] as const)('reads a closed ticket as %s "%s", not as a paid booking', async (language, label) => {
    await ticketsPage(true, 'admin', {
      language,
      prepare: (backend) => {
        // The seeded ticket is changed before the page loads it. The row should then show the
        // ticket wording for this status in the page's language.
        backend.currentStore().tickets[0]!.status = 'closed';
      },
    });
    const [row] = await rows();
    expect(row).toHaveTextContent(label);
  });

  it('shows a staff role without "support" the refusal in the error panel', async () => {
    await ticketsPage(true, 'sales', {
      prepare: (backend) => {
        const store = backend.currentStore();
        // Takes only 'support' away from the sales role and keeps its other sections, so the
        // refusal below has a single cause.
        store.roleSections.set(
          'sales',
          store.sectionsOf('sales').filter((s) => s !== 'support'),
        );
      },
    });
    expect(await screen.findByText('Your role has no access to support')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
