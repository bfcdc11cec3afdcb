/*
 * Runs the whole routed app against a demo back end and ends the page's session from a second
 * client on the same account. The page learns of it only when its Refresh button sends a request,
 * after which the tests follow it to the sign-in page. Order matters throughout: the page must
 * finish loading, then the other device signs in and changes the password, and only then is
 * Refresh clicked.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AccountApi } from '../data/account-api';
import { ApiClient } from '../data/api-client';
import { demoAccountPassword } from '../data/demo-accounts';
import { apiClientProvider } from '../data/providers';
import { authProvider } from '../data/session';
import { PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { TokenStore } from '../data/token-store';
import { DemoAdapter } from '../demo_server/adapter';
import { demoVerificationCode } from '../demo_server/demo-config';
import { renderPage, sentTo } from '../kit/test-support';
import type { DemoBackend, RoutedPage } from '../kit/test-support';
import { appRouteTree } from './router';

/** Another device of the same account: a client of its own over the page's back end. */
async function otherDevice(backend: DemoBackend) {
  // It has its own token store but shares the page's back end, so what it does can reach the page
  // only through the server.
  const client = new ApiClient({
    language: () => 'en',
    adapter: new DemoAdapter(backend, { delayMs: 0 }).adapter,
    tokenStore: new TokenStore({ storage: null }),
  });
  const account = new AccountApi(client);
  // Signs in with the account's original password, so this must run before an Act replaces it.
  await account.login('buyer', demoAccountPassword('buyer'));
  return account;
}

// Pages load lazily: with every core busy the first draw can take seconds.
const slow = { timeout: 10_000 };

const arrivedAt = (page: RoutedPage, path: string) =>
  waitFor(() => expect(page.router.state.location.pathname).toBe(path), slow);

type Act = (other: AccountApi, backend: DemoBackend) => Promise<void>;

const changeElsewhere: Act = (other) => other.changePassword(demoAccountPassword('buyer'), 'fresh-pass');
/**
 * The code is requested before it is used; the demo server's code is a known constant, so no
 * message has to be read.
 */
const resetByCode: Act = async (other) => {
  await other.forgotPassword('buyer');
  await other.resetPassword('buyer', demoVerificationCode, 'fresh-pass');
};

describe('a session the server has ended', () => {
  it.each([
    [
      'en',
      'a password change on another device',
      changeElsewhere,
      'Your session has ended. Please sign in again.',
    ],
    ['id', 'a password reset', resetByCode, 'Sesi Anda telah berakhir. Silakan masuk lagi.'],
  ] as const)(
    '(%s) after %s, lands on the sign-in page at its next request and says why',
    async (language, _what, act, message) => {
      const page = await renderPage(appRouteTree(), {
        language,
        at: '/notifications',
        signedInAs: 'buyer',
        preferences: { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: true },
      });
      // The button is found by its translated name, so a further language row would need its own
      // name here.
      const name = language === 'en' ? 'Refresh' : 'Muat ulang';
      // Waiting for the button lets the page draw while its session still holds, so the refusal
      // comes from the click below and not from the first load.
      const refresh = await screen.findByRole('button', { name }, slow);
      const other = await otherDevice(page.backend);
      await act(other, page.backend);

      await userEvent.setup().click(refresh);
      // The redirect rule sends a signed-out user to /login only because onboarding is marked
      // done; otherwise it would choose /onboarding.
      await arrivedAt(page, '/login');
      expect(await screen.findByRole('alert', {}, slow)).toHaveTextContent(message);
      expect(page.store.get(authProvider)).toMatchObject({ user: null, ended: true });
      // The refused refresh was the last word: the page holds no tokens and asks nothing more as the buyer.
      expect(sentTo(page.sent, '/auth/refresh')).toHaveLength(1);
      expect(await page.store.get(apiClientProvider).tokenStore.read()).toEqual({
        access: null,
        refresh: null,
      });
    },
  );

  it('keeps the device that changed the password signed in, and a new sign-in clears the message', async () => {
    const page = await renderPage(appRouteTree(), {
      at: '/notifications',
      signedInAs: 'buyer',
      preferences: { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: true },
    });
    const refresh = await screen.findByRole('button', { name: 'Refresh' }, slow);
    const other = await otherDevice(page.backend);
    await changeElsewhere(other, page.backend);
    // The changing device's session still answers after the change, before the page has noticed
    // anything.
    expect((await other.me()).username).toBe('buyer');

    const user = userEvent.setup();
    await user.click(refresh);
    // The alert shows that the sign-in page is drawn, so its fields can be looked up without
    // waiting.
    await screen.findByRole('alert', {}, slow);
    await user.type(screen.getByLabelText('Username or email'), 'buyer');
    // Only the new password is typed, and {Enter} submits the form.
    await user.type(screen.getByLabelText('Password'), 'fresh-pass{Enter}');
    await arrivedAt(page, '/home');
    expect(page.store.get(authProvider)).toMatchObject({ ended: false });
    // Asked again because the page has signed in since: a new session for the account must not end
    // this one.
    expect((await other.me()).username).toBe('buyer');
  });
});
