/*
 * Drives the handover desk against the demo backend, mostly signed in as the site role. The tests
 * read lots through their article cards, press the filter chips and row buttons, and then check
 * the snack message, the refreshed list and the body of the request that was sent. They rely on
 * the demo data: A-08 is scheduled and free of blockers, A-04 is blocked, and A-01, A-02 and A-06
 * are done.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StaffHandoverScreen } from './StaffHandoverScreen';
import { expectLocation, renderPage, shownSnack, writes } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';

// A closing dialog can stay in the document while its exit transition runs. Waiting for it to go
// keeps it from being picked up by the dialog queries of the next test.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

function open(options: PageOptions = {}) {
  return renderPage(<StaffHandoverScreen />, { path: '/staff/handover', signedInAs: 'site', ...options });
}

/**
 * Both helpers query the page anew on each call, so they see the list as it is after a filter or
 * refresh. This one throws when the lot is not shown, while codes gives an empty array when there
 * are no cards.
 */
const row = (code: string) => screen.getByRole('article', { name: code });
const codes = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('StaffHandoverScreen', () => {
  it('lists ready, blocked and done lots with their facts, lines and buttons', async () => {
    await open();
    const user = userEvent.setup();
    await screen.findAllByRole('article');
    // scheduled, nothing blocks it.
    const scheduled = within(row('A-08'));
    // Only the start of the line is matched, because the time after it depends on the data and its
    // formatting.
    expect(scheduled.getByText(/^Scheduled: /)).toBeInTheDocument();
    expect(scheduled.getByRole('button', { name: 'Schedule A-08' })).toBeInTheDocument();
    expect(scheduled.getByRole('button', { name: 'Keys A-08' })).toBeInTheDocument();
    // reserved, paying, a major defect open: red lines, no buttons.
    const blocked = within(row('A-04'));
    expect(blocked.getByText('Payments are not fully settled')).toBeInTheDocument();
    expect(blocked.getByText('Open major defects must be fixed first')).toBeInTheDocument();
    expect(blocked.queryByRole('button')).toBeNull();
    // done, with its warranty and no blocker or button.
    const done = within(row('A-01'));
    expect(done.getByText(/^Handed over: /)).toBeInTheDocument();
    expect(done.getByText(/^\d+ days warranty$/)).toBeInTheDocument();
    expect(done.getByLabelText('Open defects: 0')).toBeInTheDocument();
    expect(done.queryByRole('button')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Ready' }));
    expect(codes()).toContain('A-08');
    expect(codes()).not.toContain('A-04');
    expect(codes()).not.toContain('A-01');
    await user.click(screen.getByRole('button', { name: 'Blocked' }));
    expect(codes()).toContain('A-04');
    expect(codes()).not.toContain('A-08');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Unlike the checks above, this one fixes the whole list and its order, so a lot added to Done
    // by mistake would fail here.
    expect(codes()).toEqual(['A-01', 'A-02', 'A-06']);
  });

  it('hands over the keys after the confirmation, with every checklist item, and the lot moves to Done', async () => {
    const page = await open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Keys A-08' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Confirm that every handover checklist item was checked with the buyer and hand over the keys of A-08?',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Hand over the keys' }));
    expect(await shownSnack()).toEqual({ text: 'Handover completed', error: false });
    // The buttons go away only when the refreshed list arrives with A-08 as done, which is after
    // the snack, hence the wait.
    await waitFor(() => expect(within(row('A-08')).queryByRole('button')).toBeNull());
    // The dialog has no tick boxes; one confirmation stands for the whole checklist. The request
    // must still carry each of the six keys as true.
    expect(page.sent.find((r) => r.url.endsWith('/handover/sign'))?.data).toEqual({
      checklist: { keys: true, meters: true, paint: true, plumbing: true, electrical: true, manuals: true },
    });
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(codes()).toContain('A-08');
  });

  it('cancelling the confirmation sends nothing', async () => {
    const page = await open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Keys A-08' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(writes(page.sent)).toEqual([]);
  });

  it('schedules tomorrow at 10:00 local time, sent as UTC without the zone letter', async () => {
    const page = await open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Schedule A-08' }));
    // The first OK accepts the suggested date. The wait for the hours list that follows makes sure
    // the time step is showing before the second OK is pressed.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await screen.findByRole('listbox', { name: /Select hours/ });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await shownSnack()).toEqual({ text: 'Handover scheduled. The buyer was notified.', error: false });
    // The expected time is built from the clock of the test run. setDate rolls over at the end of
    // a month, and setHours works in local time. On a machine seven hours ahead of UTC, 10:00
    // becomes a text ending in T03:00:00.000Z, and slice drops the final Z.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);
    expect(page.sent.find((r) => r.url.endsWith('/handover/schedule'))?.data).toEqual({
      when: tomorrow.toISOString().slice(0, -1),
    });
  });

  it('the defects action opens the staff defects list', async () => {
    await open();
    // The button is in the app bar, outside the list, so the test can press it without waiting for
    // the lots to load.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Defects' }));
    await expectLocation('/admin/defects');
  });

  it('a role without the handover section sees the refusal of the server', async () => {
    // The page itself does not check the role. It sends the query, and the server's refusal lands
    // in the error panel with its Retry button.
    await open({ signedInAs: 'sales' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Your role has no access to handover');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
