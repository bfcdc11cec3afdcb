import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage, shownSnack, writes } from '../kit/test-support';
import type { DemoBackend, DemoRole } from '../kit/test-support';
import { TicketScreen } from './TicketScreen';

async function ticketPage(
  ticketId: number,
  staffView: boolean,
  signedInAs: DemoRole,
  prepare?: (backend: DemoBackend) => void,
) {
  const page = await renderPage(<TicketScreen ticketId={ticketId} staffView={staffView} />, {
    path: staffView ? '/staff/tickets/:id' : '/tickets/:id',
    at: `${staffView ? '/staff/tickets/' : '/tickets/'}${ticketId}`,
    signedInAs,
    prepare,
  });
  const ticket = () => page.backend.currentStore().tickets.find((t) => t.id === ticketId)!;
  return { ...page, ticket, user: userEvent.setup() };
}

const closeTicket = (backend: DemoBackend) => {
  backend.currentStore().tickets[0]!.status = 'closed';
};

const field = () => screen.queryByRole('textbox', { name: 'Write a message' });

describe('TicketScreen', () => {
  it('shows the thread with each side at its edge', async () => {
    const page = await ticketPage(1, false, 'buyer');
    const subject = page.ticket().subject;
    expect(await screen.findByRole('heading', { level: 1, name: subject })).toBeVisible();
    const bubbles = within(screen.getByRole('list', { name: subject })).getAllByRole('listitem');
    expect(
      bubbles.map((b) => [b.dataset.own, b.textContent?.startsWith('Buyer') ? 'Buyer' : 'Support']),
    ).toEqual([
      ['true', 'Buyer'],
      ['false', 'Support'],
    ]);
  });

  it('sees its own side from the staff view', async () => {
    const page = await ticketPage(1, true, 'admin');
    const list = await screen.findByRole('list', { name: page.ticket().subject });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((b) => b.dataset.own),
    ).toEqual(['false', 'true']);
  });

  it('says "Ticket not found" under the title "Ticket" for an id not in the list', async () => {
    await ticketPage(99, false, 'buyer');
    expect(await screen.findByText('Ticket not found')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ticket');
  });

  it('sends a trimmed message, clears the field and shows it in the thread', async () => {
    const page = await ticketPage(1, false, 'buyer');
    await page.user.type(
      await screen.findByRole('textbox', { name: 'Write a message' }),
      '  Any news? {Enter}',
    );
    expect(field()).toHaveValue('');
    expect(await screen.findByText('Any news?')).toBeVisible();
    expect(page.ticket().messages.at(-1)).toMatchObject({ author: 'buyer', text: 'Any news?' });
  });

  it('sends nothing for a message of blanks', async () => {
    const page = await ticketPage(1, false, 'buyer');
    await page.user.type(await screen.findByRole('textbox', { name: 'Write a message' }), '   {Enter}');
    await page.user.click(screen.getByRole('button', { name: 'Send' }));
    expect(writes(page.sent)).toEqual([]);
    expect(field()).toHaveValue('   ');
  });

  it('keeps the composer for a buyer of a closed ticket; the server refuses and the text is gone', async () => {
    const page = await ticketPage(1, false, 'buyer', closeTicket);
    expect(await screen.findByText('Closed')).toBeVisible();
    await page.user.type(screen.getByRole('textbox', { name: 'Write a message' }), 'Hello?{Enter}');
    expect(await shownSnack()).toEqual({ text: 'This ticket is closed', error: true });
    expect(field()).toHaveValue('');
  });

  it('staff reply and close together: the composer goes and the chip reads "Closed"', async () => {
    const page = await ticketPage(1, true, 'admin');
    await page.user.click(await screen.findByRole('switch', { name: 'Close the ticket with this reply' }));
    await page.user.type(screen.getByRole('textbox', { name: 'Write a message' }), 'Done, see you.{Enter}');
    await waitFor(() => expect(field()).toBeNull());
    expect(screen.getByText('Closed')).toBeVisible();
    expect(page.ticket().status).toBe('closed');
    expect(page.ticket().messages.at(-1)).toMatchObject({ author: 'staff', text: 'Done, see you.' });
    expect(writes(page.sent)).toEqual(['POST /tickets/1/messages', 'PUT /admin/tickets/1/status']);
  });

  it('a staff reply without the switch leaves the ticket open', async () => {
    const page = await ticketPage(1, true, 'admin');
    await page.user.type(await screen.findByRole('textbox', { name: 'Write a message' }), 'On it.{Enter}');
    expect(await screen.findByText('On it.')).toBeVisible();
    expect(page.ticket().status).toBe('open');
    expect(field()).not.toBeNull();
  });

  it('shows a closed ticket to staff without a composer', async () => {
    await ticketPage(1, true, 'admin', closeTicket);
    expect(await screen.findByText('Closed')).toBeVisible();
    expect(field()).toBeNull();
  });
});
