import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoCode } from '../data/demo-accounts';
import { authActions, authProvider } from '../data/session';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { expectLocation, renderPage, sentTo } from '../kit/test-support';

async function resetPage() {
  const page = await renderPage(<ResetPasswordScreen />, { path: '/forgot', before: ['/login'] });
  return { ...page, user: userEvent.setup() };
}

/** Step 1 done for the buyer account. */
async function atStepTwo() {
  const page = await resetPage();
  await page.user.type(screen.getByLabelText('Username or email'), ' buyer {Enter}');
  await screen.findByLabelText('Reset code');
  return page;
}

describe('ResetPasswordScreen', () => {
  it.each(['', '   '])('does nothing at all for the user name %j', async (name) => {
    const page = await resetPage();
    if (name !== '') await page.user.type(screen.getByLabelText('Username or email'), name);
    await page.user.click(screen.getByRole('button', { name: 'Send code' }));
    expect(sentTo(page.sent, '/auth/forgot-password')).toEqual([]);
    expect(screen.queryByLabelText('Reset code')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // On Preact the code field is focused by the browser (its autofocus attribute, or Material UI once focus
  // has left the disabled name field); jsdom does neither, so this runs on React only.
  const onReact = process.env.TEST_RENDERER === 'preact' ? it.skip : it;
  onReact('opens step 2 for any name, locks the name and tells the demonstration code', async () => {
    const page = await resetPage();
    await page.user.type(screen.getByLabelText('Username or email'), 'nobody-at-all{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent(`Demo: use the code ${demoCode}`);
    expect(sentTo(page.sent, '/auth/forgot-password').map((r) => r.data)).toEqual([
      { username: 'nobody-at-all' },
    ]);
    expect(screen.getByLabelText('Username or email')).toBeDisabled();
    expect(screen.getByLabelText('Reset code')).toHaveFocus();
    expect(screen.getByText('Enter the 6-digit code and choose a new password.')).toBeVisible();
  });

  it.each([
    ['a wrong code', '111111', 'abcdef', 'Invalid or expired code'],
    ['a 5-character password', demoCode, 'abcde', 'Password must be at least 6 characters'],
  ])('stays in step 2 with its fields after %s', async (_case, code, password, message) => {
    const page = await atStepTwo();
    await page.user.type(screen.getByLabelText('Reset code'), code);
    await page.user.type(screen.getByLabelText('New password (min 6)'), `${password}{Enter}`);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(screen.getByLabelText('Reset code')).toHaveValue(code);
    expect(screen.getByLabelText('Username or email')).toHaveValue(' buyer ');
  });

  it('changes the password with the code, goes to the sign-in page and the new password signs in', async () => {
    const page = await atStepTwo();
    await page.user.type(screen.getByLabelText('Reset code'), demoCode);
    expect(screen.getByText('6/6')).toBeVisible();
    await page.user.type(screen.getByLabelText('New password (min 6)'), 'fresh pass ');
    await page.user.click(screen.getByRole('button', { name: 'Change password' }));
    await expectLocation('/login');
    // The demonstration hint may still be leaving when the success message comes.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Password changed. Sign in with the new one.'),
    );
    expect(sentTo(page.sent, '/auth/reset-password').map((r) => r.data)).toEqual([
      { username: 'buyer', code: demoCode, new_password: 'fresh pass ' },
    ]);
    expect(await page.store.set(authActions.login, 'buyer', 'fresh pass ')).toBe(true);
    expect(page.store.get(authProvider).user?.username).toBe('buyer');
  });
});
