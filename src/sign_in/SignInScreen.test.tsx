/*
 * Drives the sign-in page the way a user does, by roles and labels, and checks both what is drawn
 * and what was sent. signInPage mounts the page at /login and returns the store, the router and
 * the record of requests along with a user-event session. Some tests alter the back end's data
 * through prepare, or write the session state straight into the store. loginBodies reduces the
 * record to the login payloads, so one comparison covers their number, order and content.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoAccountPassword } from '../data/demo-accounts';
import { authProvider, authState } from '../data/session';
import { SignInScreen } from './SignInScreen';
import { expectLocation, renderPage, sentTo, seededAccount } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';

/**
 * The options are spread after the path, so a test can override the path as well as add a language
 * or data. Each page gets its own user-event session, which keeps keyboard and pointer state from
 * leaking between tests.
 */
async function signInPage(options: PageOptions = {}) {
  const page = await renderPage(<SignInScreen />, { path: '/login', ...options });
  return { ...page, user: userEvent.setup() };
}

const loginBodies = (sent: Parameters<typeof sentTo>[0]) => sentTo(sent, '/auth/login').map((r) => r.data);

describe('SignInScreen', () => {
  it("sends empty fields anyway and shows the server's refusal under the password, not as a snack bar", async () => {
    const page = await signInPage();
    await page.user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The refusal arrives asynchronously, so this waits; the checks after it can then read the
    // page at once.
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Wrong username or password');
    // Holds only while the password field points to the message's id through aria-describedby.
    expect(screen.getByLabelText('Password')).toHaveAccessibleDescription('Wrong username or password');
    // The same refusal shown in a second alert as well would make this two.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(loginBodies(page.sent)).toEqual([{ username: '', password: '' }]);
  });

  it('trims the user name, keeps the password as typed and goes home; Enter moves from the name to the password', async () => {
    const page = await signInPage();
    const password = demoAccountPassword('buyer');
    // Enter here must only move the focus; the empty request list below proves that the form was
    // not submitted.
    await page.user.type(screen.getByLabelText('Username or email'), '  buyer  {Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    expect(sentTo(page.sent, '/auth/login')).toEqual([]);
    // The space typed before Enter makes the password wrong. The refusal therefore shows that the
    // password is not trimmed.
    await page.user.type(screen.getByLabelText('Password'), `${password} {Enter}`);
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong username or password');
    // Both fields keep what was typed.
    expect(screen.getByLabelText('Username or email')).toHaveValue('  buyer  ');
    // Removes just that space. This gives the right password only because the field kept its text
    // after the refusal.
    await page.user.type(screen.getByLabelText('Password'), '{Backspace}{Enter}');
    await expectLocation('/home');
    expect(loginBodies(page.sent)).toEqual([
      { username: 'buyer', password: `${password} ` },
      { username: 'buyer', password },
    ]);
  });

  it.each([
    ['buyer', 'Buyer (buyer)'],
    ['admin', 'Admin (admin)'],
    ['sales', 'Sales agent (sales)'],
    ['finance', 'Finance (finance)'],
    ['site', 'Site supervisor (site)'],
  ])(
    'signs in at once as %s from its chip, without filling the fields or showing the password',
    async (name, caption) => {
      const page = await signInPage();
      expect(document.body.textContent).not.toContain(demoAccountPassword(name));
      const chip = screen.getByRole('button', { name: caption });
      // Two spaces between the label and the user name (accessible names fold them into one).
      expect(chip).toHaveTextContent(caption.replace(' (', '  ('), { normalizeWhitespace: false });
      await page.user.click(chip);
      await expectLocation('/home');
      expect(page.store.get(authProvider).user?.username).toBe(name);
      expect(loginBodies(page.sent)).toEqual([{ username: name, password: demoAccountPassword(name) }]);
    },
  );

  it('pushes the two-step page for an account with two-step verification on', async () => {
    const page = await signInPage({
      // Set on the seeded account itself, so the right password leads to a challenge instead of a
      // signed-in user.
      prepare: (backend) => {
        seededAccount(backend, 'sales').twofa_enabled = true;
      },
    });
    await page.user.click(screen.getByRole('button', { name: 'Sales agent (sales)' }));
    await expectLocation('/two-factor');
    // A pending challenge is neither a sign-in nor a refusal: no user is set yet and no error is
    // shown.
    expect(page.store.get(authProvider)).toMatchObject({ user: null, error: null });
    expect(page.store.get(authProvider).challenge).not.toBeNull();
  });

  it('starts no second sign-in while one runs', async () => {
    const page = await signInPage();
    // Writing the loading state by hand stands for a running sign-in without a real request, so
    // the record must still be empty at the end.
    page.store.set(authProvider, authState({ loading: true }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled());
    for (const chip of ['Buyer (buyer)', 'Site supervisor (site)']) {
      // A clickable Chip is not a native button element, so its disabled state shows as
      // aria-disabled rather than the disabled attribute.
      expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-disabled', 'true');
    }
    await page.user.type(screen.getByLabelText('Password'), 'x{Enter}');
    expect(sentTo(page.sent, '/auth/login')).toEqual([]);
  });

  it('opens the password reset and the registration pages', async () => {
    const page = await signInPage();
    await page.user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    await expectLocation('/forgot');
    // Going back works because the reset page was pushed on top of the sign-in page, not put in
    // its place.
    page.router.navigate(-1);
    await page.user.click(await screen.findByRole('button', { name: 'Create an account' }));
    await expectLocation('/register');
  });

  it.each([
    ['en', 'Your next home, built with integrity', 'Quality homes, built with integrity'],
    ['id', 'Rumah impian Anda, dibangun dengan jujur', 'Rumah impian, dibangun dengan jujur'],
  ] as const)(
    'in %s, draws the built-in tagline without a request, then the seller’s once idle, on one line',
    async (language, builtIn, seller) => {
      const page = await signInPage({ language });
      expect(screen.getByText(builtIn)).toBeVisible();
      // Checked right after the first draw, before the profile is asked for. The exact list at the
      // end then allows one request only, in the page's language.
      expect(page.sent).toEqual([]);
      const tagline = await screen.findByText(seller);
      expect(tagline).toHaveClass('MuiTypography-noWrap');
      expect(page.sent.map((r) => `${r.method} ${r.url} ${r.language}`)).toEqual([
        `GET /business-profile ${language}`,
      ]);
    },
  );

  it("shows the built-in tagline in Indonesian when the profile's is empty", async () => {
    await signInPage({
      language: 'id',
      // An empty tagline is a loaded value, not a missing profile, and must still give way to the
      // translated built-in text.
      prepare: (backend) => {
        backend.currentStore().businessProfile.tagline = '';
      },
    });
    await waitFor(() => expect(screen.getByText('Tessarin')).toBeVisible());
    expect(screen.getByText('Rumah impian Anda, dibangun dengan jujur')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  });
});
