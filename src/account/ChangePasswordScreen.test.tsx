/*
 * Drives the password form as a user would and checks each outcome from three sides: the snack
 * shown, the requests sent and the place the user ends up. Most cases go through passwordPage,
 * which renders the screen with the security page behind it and returns a fill helper that types
 * and submits. Refusals on the device must send nothing, while a wrong current password has to
 * reach the demo backend. The last case replaces the backend's reply with a promise it settles by
 * hand, to see the button while the request runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoAccountPassword } from '../data/demo-accounts';
import { call } from '../demo_server/test-support';
import { Refusal, expectLocation, renderPage, shownSnack, writes } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// The console case silences five console methods; without restoring them, later cases would run
// with a mute console and old call records.
afterEach(() => vi.restoreAllMocks());

/**
 * The default signs in the demo buyer. Options passed in replace that default as a whole, so a
 * caller that gives its own must also say who the user is, as the last case does.
 */
async function passwordPage(options: PageOptions = { signedInAs: 'buyer' }) {
  const page = await renderPage(<ChangePasswordScreen />, {
    path: '/account/password',
    before: ['/security'],
    ...options,
  });
  const user = userEvent.setup();
  // An empty text leaves its field untouched, and the form is submitted in every case, so one call
  // covers a whole attempt.
  const fill = async (current: string, next: string, repeat: string) => {
    if (current !== '') await user.type(screen.getByLabelText('Current password'), current);
    if (next !== '') await user.type(screen.getByLabelText('New password (min 6)'), next);
    if (repeat !== '') await user.type(screen.getByLabelText('Repeat the new password'), repeat);
    await user.click(screen.getByRole('button', { name: 'Change password' }));
  };
  return { ...page, user, fill };
}

describe('ChangePasswordScreen', () => {
  it('hides what is typed', async () => {
    await passwordPage();
    for (const label of ['Current password', 'New password (min 6)', 'Repeat the new password']) {
      expect(screen.getByLabelText(label)).toHaveAttribute('type', 'password');
    }
  });

  // The cases fix the order of the checks: 'abcde' with 'xyz' breaks both rules, yet the length
  // message must win. In the third, 'secret ' has 7 characters and 'secret' has 6, so both are
  // long enough and only a comparison without trimming refuses them.
  it.each([
    ['5 characters, repeated', 'abcde', 'abcde', 'Password must be at least 6 characters'],
    ['5 characters and another repeat', 'abcde', 'xyz', 'Password must be at least 6 characters'],
    ['a trailing blank the repeat lacks', 'secret ', 'secret', 'The two new passwords do not match'],
  ])('refuses %s on the device and sends nothing', async (_case, next, repeat, message) => {
    const page = await passwordPage();
    await page.fill('whatever', next, repeat);
    expect(await shownSnack()).toEqual({ text: message, error: true });
    expect(writes(page.sent)).toEqual([]);
  });

  it("shows the server's refusal of a wrong current password and stays", async () => {
    const page = await passwordPage();
    await page.fill('not-it', 'brand new', 'brand new');
    expect(await shownSnack()).toEqual({ text: 'Current password is wrong', error: true });
    // The location marker appears only after navigation, so its absence shows that the form is
    // still the current page.
    expect(screen.queryByTestId('location')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });

  it('changes it, goes back, and never writes a password to the console', async () => {
    // Spying starts before the page is rendered, so that anything printed while rendering or
    // typing is caught too.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const page = await passwordPage();
    const old = demoAccountPassword('buyer');
    await page.fill(old, 'fresh pass', 'fresh pass');
    await expectLocation('/security');
    expect(await shownSnack()).toEqual({ text: 'Password changed', error: false });
    const signIn = (password: string) =>
      call(page.backend, 'POST', '/auth/login', { body: { username: 'buyer', password } }).status;
    // Signing in at the backend itself proves that the password really changed: the old one is
    // refused with 401 and the new one accepted with 200.
    expect([signIn(old), signIn('fresh pass')]).toEqual([401, 200]);
    const printed = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    expect(printed).not.toContain(old);
    expect(printed).not.toContain('fresh pass');
  });

  it('disables the button while the change runs and enables it whatever the outcome', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply stays pending until answer is called, which holds the form in its busy state for
    // as long as the checks need. Without it the request could finish before the button is looked
    // at.
    const page = await passwordPage({
      user: { username: 'buyer', role: 'buyer' },
      replies: { 'POST /auth/change-password': () => new Promise((resolve) => (answer = resolve)) },
    });
    await page.fill('old secret', 'new secret', 'new secret');
    const button = screen.getByRole('button', { name: 'Change password' });
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'true'));
    // A refusal is used on purpose: a success would leave the page, and there would be no button
    // left to check.
    answer(new Refusal(400, 'Current password is wrong'));
    await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled'));
  });
});
