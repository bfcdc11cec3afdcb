/*
 * Runs AccountApi through a real ApiClient whose transport is an in-memory adapter, so nothing
 * reaches a network. The request cases call one method and compare what the adapter recorded. The
 * sign-in cases check the answer and then read the token store to see what was kept. Every
 * recording() call builds its own client, store and request list, so cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AccountApi } from './account-api';
import { ApiClient } from './api-client';
import { TokenStore } from './token-store';
import { translate } from '../text/translate';

interface Sent {
  method: string;
  url: string;
  data: unknown;
}

/** A transport that records each request and answers `reply` (status 200 unless given). */
function recording(reply: unknown = {}, status = 200) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // axios has already serialised an object body by the time the adapter runs, so a text body is
    // parsed back to let cases compare plain objects.
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    // The reply goes back as JSON text, as a server's body would arrive, so parsing it is part of
    // what the cases cover.
    const response: AxiosResponse = {
      data: JSON.stringify(reply),
      status,
      statusText: '',
      headers: {},
      config,
    };
    // axios leaves the status check to the adapter, so any status but 200 must be rejected here,
    // with the response attached to the error.
    if (status === 200) return response;
    throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
  // The client and the caller get the same store, which is how a case can see the tokens a sign-in
  // saved.
  const tokenStore = new TokenStore({ storage: null });
  const api = new AccountApi(new ApiClient({ language: () => 'en', adapter, tokenStore }));
  return { api, sent, tokenStore };
}

describe('AccountApi requests', () => {
  it.each<[string, (api: AccountApi) => Promise<unknown>, string, string, unknown]>([
    ['me', (a) => a.me(), 'GET', '/me', undefined],
    ['logout', (a) => a.logout(), 'POST', '/auth/logout', undefined],
    ['forgotPassword', (a) => a.forgotPassword('ana'), 'POST', '/auth/forgot-password', { username: 'ana' }],
    [
      'resetPassword',
      (a) => a.resetPassword('ana', '804917', 'secret'),
      'POST',
      '/auth/reset-password',
      { username: 'ana', code: '804917', new_password: 'secret' },
    ],
    [
      'changePassword',
      (a) => a.changePassword('old-one', 'new-one'),
      'POST',
      '/auth/change-password',
      { current_password: 'old-one', new_password: 'new-one' },
    ],
    [
      'register',
      (a) =>
        a.register({ username: 'ana', email: 'a@b.co', password: 'secret', full_name: 'Ana', phone: '' }),
      'POST',
      '/auth/register',
      { username: 'ana', email: 'a@b.co', password: 'secret', full_name: 'Ana', phone: '' },
    ],
    ['updateProfile', (a) => a.updateProfile({ full_name: 'Ana' }), 'PATCH', '/me', { full_name: 'Ana' }],
    ['setTwoFactor', (a) => a.setTwoFactor(false), 'PUT', '/me/two-factor', { enabled: false }],
    ['exportData', (a) => a.exportData(), 'GET', '/me/export', undefined],
    ['requestDeletion', (a) => a.requestDeletion(), 'DELETE', '/me', undefined],
  ])('%s sends %s %s', async (_name, run, method, url, data) => {
    const { api, sent } = recording();
    await run(api);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent).toEqual([{ method, url, data }]);
  });

  it('reads the account replies as users and the export as a map', async () => {
    const user = { username: 'ana', full_name: 'Ana', role: 'buyer', twofa_enabled: true };
    const { api } = recording(user);
    expect((await api.updateProfile({})).fullName).toBe('Ana');
    expect((await api.setTwoFactor(true)).twofaEnabled).toBe(true);
    expect(await api.exportData()).toEqual(user);
    // A list is not a map, so the export reads as an empty one instead of failing.
    expect(await recording([1, 2]).api.exportData()).toEqual({});
  });
});

describe('AccountApi sign-in', () => {
  it('answers a challenge and stores no token for a two-step account', async () => {
    // The reply carries a token as well: login tests requires_2fa first and returns before the
    // step that saves tokens, so 'x' is never stored.
    const { api, sent, tokenStore } = recording({ requires_2fa: true, challenge: 'c-1', access_token: 'x' });
    expect(await api.login('ana', ' pw ')).toEqual({ user: null, challenge: 'c-1' });
    // The spaces around the password must reach the server untrimmed.
    expect(sent[0].data).toEqual({ username: 'ana', password: ' pw ' });
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it.each([
    ['login', (a: AccountApi) => a.login('ana', 'pw'), '/auth/login'],
    ['verifyTwoFactor', (a: AccountApi) => a.verifyTwoFactor('c-1', '804917'), '/auth/verify-2fa'],
  ])('%s keeps both tokens and reads the user', async (_name, run, url) => {
    const { api, sent, tokenStore } = recording({
      access_token: 'a-1',
      refresh_token: 'r-1',
      user: { username: 'ana', role: 'buyer' },
    });
    const answer = await run(api);
    // login answers an object with a challenge key, verifyTwoFactor the user itself; the key tells
    // the two apart.
    const user = 'challenge' in answer ? answer.user : answer;
    expect(user?.username).toBe('ana');
    expect(sent[0].url).toBe(url);
    expect(await tokenStore.read()).toEqual({ access: 'a-1', refresh: 'r-1' });
  });

  it.each([
    ['a missing refresh token', { access_token: 'a-1' }],
    ['a number as access token', { access_token: 7, refresh_token: 'r-1' }],
    ['a "requires_2fa" that is only text', { requires_2fa: 'true', challenge: 'c-1' }],
  ])('fails on %s and stores nothing', async (_label, reply) => {
    // The text 'true' is not the boolean true, so login goes on to look for tokens, finds none and
    // throws.
    const { api, tokenStore } = recording(reply);
    const message = translate('The server answered without sign-in tokens');
    await expect(api.login('ana', 'pw')).rejects.toThrow(message);
    await expect(api.verifyTwoFactor('c', '1')).rejects.toThrow(message);
    // Both tokens are checked before either is saved, so 'a-1' without its refresh token leaves
    // the store empty.
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });
});
