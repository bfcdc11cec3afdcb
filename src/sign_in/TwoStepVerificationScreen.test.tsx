/*
 * Tests the code page with a real pending challenge instead of a made-up state. The challenged
 * helper draws the page, switches two-step verification on for one account and signs in through
 * the store, so the cases start where a correct password leaves off. They then check the field,
 * the session state and the location after a wrong code, a right code, too long an input and the
 * back button.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoAccountPassword, demoCode } from '../data/demo-accounts';
import { authActions, authProvider } from '../data/session';
import { TwoStepVerificationScreen } from './TwoStepVerificationScreen';
import { expectLocation, renderPage, seededAccount } from '../kit/test-support';

/** The two-step page after a password sign-in of an account that has two-step verification on. */
async function challenged() {
  // The '/login' entry beneath the page gives the back button a place to return to.
  const page = await renderPage(<TwoStepVerificationScreen />, { path: '/two-factor', before: ['/login'] });
  // Setting the flag after drawing the page is early enough, because the login on the next line is
  // what reads it.
  seededAccount(page.backend, 'buyer').twofa_enabled = true;
  await page.store.set(authActions.login, 'buyer', demoAccountPassword('buyer'));
  // Stops here if no challenge came up; otherwise the cases would fail later with less obvious
  // messages.
  expect(page.store.get(authProvider).challenge).not.toBeNull();
  return page;
}

describe('TwoStepVerificationScreen', () => {
  it('tells the demonstration code that the server accepts', async () => {
    await challenged();
    // The page's text spells the code out, while this line builds it from demoCode, so changing
    // just one of them fails the test.
    expect(screen.getByText(`Demo: use the code ${demoCode}`)).toBeVisible();
  });

  it('shows a wrong code inline and keeps the challenge; the right one signs in and goes home', async () => {
    const page = await challenged();
    const user = userEvent.setup();
    const field = screen.getByLabelText('Verification code');
    await user.type(field, '000000{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong code');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(page.store.get(authProvider).challenge).not.toBeNull();

    // The wrong code is still in the field and already fills its six places, so nothing more could
    // be typed without clearing it.
    await user.clear(field);
    await user.type(field, demoCode);
    // The wrong code went in with Enter and the right one goes in by the button, which covers both
    // ways to submit.
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    await expectLocation('/home');
    const state = page.store.get(authProvider);
    expect(state.user?.username).toBe('buyer');
    expect([state.error, state.challenge]).toEqual([null, null]);
  });

  it('takes at most six digits', async () => {
    await challenged();
    const field = screen.getByLabelText('Verification code');
    await userEvent.setup().type(field, '12345678');
    expect(field).toHaveValue('123456');
  });

  it("gives the challenge up with the app bar's back button and returns to the sign-in page", async () => {
    const page = await challenged();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    await expectLocation('/login');
    await waitFor(() =>
      expect(page.store.get(authProvider)).toMatchObject({ user: null, challenge: null, error: null }),
    );
  });
});
