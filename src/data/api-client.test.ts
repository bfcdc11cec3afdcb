import { describe, expect, it } from 'vitest';
import axios, { AxiosError, isAxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiClient, apiBaseUrl, resolveMediaUrl, serverOrigin } from './api-client';
import { TokenStore } from './token-store';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';
import type { LanguageCode } from '../text/language';

interface Call {
  method: string;
  url: string;
  auth: string | undefined;
  body: unknown;
  language: unknown;
}

type Answer = [status: number, body: unknown];
type Handler = (call: Call, config: InternalAxiosRequestConfig) => Answer | Promise<Answer>;

/** A transport that answers from a script, records every call and rejects outside 2xx as axios does. */
function scriptedAdapter(handler: Handler): { adapter: AxiosAdapter; calls: Call[] } {
  const calls: Call[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const auth = config.headers.get('Authorization');
    const call: Call = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      auth: typeof auth === 'string' ? auth : undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      language: config.headers.get('Accept-Language'),
    };
    calls.push(call);
    const [status, body] = await handler(call, config);
    const response: AxiosResponse = {
      data: JSON.stringify(body),
      status,
      statusText: '',
      headers: {},
      config,
    };
    if (config.validateStatus?.(status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  return { adapter, calls };
}

/** A small server: "/auth/refresh" trades r1 for a2/r2; other paths want "Bearer a2". */
function tokenServer(
  overrides: (call: Call) => Answer | undefined | Promise<Answer | undefined> = () => undefined,
) {
  return scriptedAdapter(async (call) => {
    const scripted = await overrides(call);
    if (scripted) return scripted;
    if (call.url === '/auth/refresh') {
      const sent = (call.body as { refresh_token?: unknown }).refresh_token;
      return sent === 'r1'
        ? [200, { access_token: 'a2', refresh_token: 'r2' }]
        : [401, { detail: 'Invalid refresh token' }];
    }
    return call.auth === 'Bearer a2' ? [200, { path: call.url }] : [401, { detail: 'Not authenticated' }];
  });
}

async function signedInClient(adapter: AxiosAdapter, language: () => LanguageCode = () => 'en') {
  const tokenStore = new TokenStore({ storage: null });
  const client = new ApiClient({ language, adapter, tokenStore });
  await client.saveTokens('a1', 'r1');
  return { client, tokenStore };
}

/** Lets every pending promise step run (the scripted transport answers without timers). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (e) {
    if (isAxiosError(e)) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

const refreshCalls = (calls: Call[]) => calls.filter((c) => c.url === '/auth/refresh');

describe('ApiClient bearer header', () => {
  it('sends no Authorization header without an access token, and the bearer token once one is held', async () => {
    const { adapter, calls } = scriptedAdapter(() => [200, {}]);
    const client = new ApiClient({
      language: () => 'en',
      adapter,
      tokenStore: new TokenStore({ storage: null }),
    });
    await client.get('/types');
    await client.saveTokens('a1', 'r1');
    await client.post('/visits', { data: { note: 'hi' } });
    expect(calls.map((c) => c.auth)).toEqual([undefined, 'Bearer a1']);
    expect(calls[1]!.body).toEqual({ note: 'hi' });
  });

  it('builds queries with URLSearchParams and sends the five verbs to their paths', async () => {
    const uris: string[] = [];
    const { adapter, calls } = scriptedAdapter((_call, config) => {
      uris.push(axios.getUri(config));
      return [200, { ok: true }];
    });
    const client = new ApiClient({
      language: () => 'en',
      adapter,
      tokenStore: new TokenStore({ storage: null }),
      baseURL: '/api/v1',
    });
    expect(await client.get('/units', { query: { block: 'A & B', max_price: 5, skip: undefined } })).toEqual({
      ok: true,
    });
    await client.put('/admin/settings', { a: 1 }, { query: { lang: 'en' } });
    await client.patchMe({ phone: '1' });
    await client.deleteMe();
    expect(uris[0]).toBe('/api/v1/units?block=A+%26+B&max_price=5');
    expect(uris[1]).toBe('/api/v1/admin/settings?lang=en');
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      'GET /units',
      'PUT /admin/settings',
      'PATCH /me',
      'DELETE /me',
    ]);
  });
});

describe('ApiClient language', () => {
  it('asks in the language current as each request is sent, or in the one a request names', async () => {
    const { adapter, calls } = scriptedAdapter(() => [200, {}]);
    let current: LanguageCode = 'id';
    const client = new ApiClient({
      language: () => current,
      adapter,
      tokenStore: new TokenStore({ storage: null }),
    });
    await client.get('/types');
    current = 'en';
    await client.get('/types');
    await client.get('/business-profile', { language: 'id' });
    await client.post('/visits', { data: {} });
    await client.put('/admin/settings', {});
    await client.patchMe({});
    await client.deleteMe();
    expect(calls.map((c) => c.language)).toEqual(['id', 'en', 'id', 'en', 'en', 'en', 'en']);
  });

  it('sends it with the token refresh, and repeats a refused request in the language it was first asked in', async () => {
    let openRefresh!: () => void;
    const gate = new Promise<void>((resolve) => (openRefresh = resolve));
    const { adapter, calls } = tokenServer(async (call) => {
      if (call.url === '/auth/refresh') await gate;
      return undefined;
    });
    let current: LanguageCode = 'id';
    const { client } = await signedInClient(adapter, () => current);
    const refused = client.get('/bookings/mine');
    const named = client.get('/business-profile', { language: 'en' });
    await settle();
    // The switch comes while the refresh is out: the refresh and the next request ask in English.
    current = 'en';
    openRefresh();
    expect(await refused).toEqual({ path: '/bookings/mine' });
    expect(await named).toEqual({ path: '/business-profile' });
    expect(calls.map((c) => [c.url, c.auth ?? null, c.language])).toEqual([
      ['/bookings/mine', 'Bearer a1', 'id'],
      ['/business-profile', 'Bearer a1', 'en'],
      ['/auth/refresh', null, 'id'],
      ['/bookings/mine', 'Bearer a2', 'id'],
      ['/business-profile', 'Bearer a2', 'en'],
    ]);
  });

  it.each([
    { reply: 'in the language asked', headers: { 'content-language': 'en' }, taken: true },
    { reply: 'that does not say its language', headers: {}, taken: true },
    { reply: 'in another language than the one asked', headers: { 'content-language': 'id' }, taken: false },
  ])('a reply $reply is taken: $taken', async ({ headers, taken }) => {
    const adapter: AxiosAdapter = async (config) => ({
      data: '{"ok":true}',
      status: 200,
      statusText: 'OK',
      headers,
      config,
    });
    const client = new ApiClient({
      language: () => 'en',
      adapter,
      tokenStore: new TokenStore({ storage: null }),
    });
    const reply = client.get('/business-profile');
    if (taken) expect(await reply).toEqual({ ok: true });
    else await expect(reply).rejects.toThrow('Asked in en, answered in id');
  });
});

describe('ApiClient refresh and repeat', () => {
  it('two requests refused together share one refresh and are both repeated with the new token', async () => {
    let openRefresh!: () => void;
    const gate = new Promise<void>((resolve) => (openRefresh = resolve));
    const { adapter, calls } = tokenServer(async (call) => {
      if (call.url === '/auth/refresh') await gate;
      return undefined;
    });
    const { client, tokenStore } = await signedInClient(adapter);

    const one = client.get('/bookings/mine');
    const two = client.get('/payments/mine');
    await settle();
    openRefresh();

    expect(await one).toEqual({ path: '/bookings/mine' });
    expect(await two).toEqual({ path: '/payments/mine' });
    expect(refreshCalls(calls)).toHaveLength(1);
    expect(refreshCalls(calls)[0]).toMatchObject({ auth: undefined, body: { refresh_token: 'r1' } });
    const repeats = calls.filter((c) => c.url !== '/auth/refresh' && c.auth === 'Bearer a2');
    expect(repeats.map((c) => c.url).sort()).toEqual(['/bookings/mine', '/payments/mine']);
    expect(calls).toHaveLength(5);
    expect(await tokenStore.read()).toEqual({ access: 'a2', refresh: 'r2' });
  });

  it('a repeat refused again is not refreshed again: the first 401 reaches the caller and both tokens go', async () => {
    let n = 0;
    const { adapter, calls } = tokenServer((call) =>
      call.url === '/me' ? [401, { detail: n++ === 0 ? 'first' : 'second' }] : undefined,
    );
    const { client, tokenStore } = await signedInClient(adapter);

    const failure = await failureOf(client.get('/me'));
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ detail: 'first' });
    expect(refreshCalls(calls)).toHaveLength(1);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });

    await failureOf(client.get('/types'));
    expect(calls.at(-1)!.auth).toBeUndefined();
  });

  it('a refresh that works followed by a failing repeat passes the repeat failure on and keeps the new tokens', async () => {
    let n = 0;
    const { adapter } = tokenServer((call) => {
      if (call.url !== '/bookings/7/sign') return undefined;
      return n++ === 0
        ? [401, { detail: 'Not authenticated' }]
        : [500, { detail: 'Demo backend error: boom' }];
    });
    const { client, tokenStore } = await signedInClient(adapter);

    const failure = await failureOf(client.post('/bookings/7/sign'));
    expect(failure.response?.status).toBe(500);
    expect(failure.response?.data).toEqual({ detail: 'Demo backend error: boom' });
    expect(await tokenStore.read()).toEqual({ access: 'a2', refresh: 'r2' });
    expect(await client.get('/me')).toEqual({ path: '/me' });
  });

  it.each<[string, Answer]>([
    ['refused', [401, { detail: 'Invalid refresh token' }]],
    ['answered without tokens', [200, { access_token: 'a2', refresh_token: 5 }]],
  ])('a refresh that is %s clears the tokens and passes the first 401 on', async (_name, refreshAnswer) => {
    const { adapter, calls } = tokenServer((call) =>
      call.url === '/auth/refresh' ? refreshAnswer : undefined,
    );
    const { client, tokenStore } = await signedInClient(adapter);

    const failure = await failureOf(client.get('/me'));
    expect(failure.response?.status).toBe(401);
    expect(failure.config?.url).toBe('/me');
    expect(refreshCalls(calls)).toHaveLength(1);
    expect(calls.filter((c) => c.url === '/me')).toHaveLength(1);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it.each<[string, (call: Call) => Answer | undefined, number]>([
    ['its refresh is refused', (c) => (c.url === '/auth/refresh' ? [401, { detail: 'no' }] : undefined), 1],
    ['the repeat is refused again', (c) => (c.url === '/me' ? [401, { detail: 'no' }] : undefined), 1],
    ['the refresh works', () => undefined, 0],
    [
      'the repeat fails otherwise',
      (c) => (c.url === '/me' && c.auth === 'Bearer a2' ? [500, {}] : undefined),
      0,
    ],
  ])('tells its listeners the session ended exactly when %s', async (_when, overrides, ended) => {
    const { adapter } = tokenServer(overrides);
    const { client } = await signedInClient(adapter);
    let told = 0;
    const stop = client.onSessionEnded(() => told++);
    await client.get('/me').catch(() => undefined);
    expect(told).toBe(ended);
    stop();
    await client.saveTokens('a1', 'r1');
    await client.get('/me').catch(() => undefined);
    expect(told).toBe(ended);
  });

  it.each(['/auth/login', '/auth/refresh'])(
    'a 401 on %s reaches the caller without a refresh',
    async (path) => {
      const { adapter, calls } = scriptedAdapter(() => [401, { detail: 'Wrong user name or password' }]);
      const { client, tokenStore } = await signedInClient(adapter);

      const failure = await failureOf(client.post(path, { data: { username: 'u', password: 'p' } }));
      expect(failure.response?.data).toEqual({ detail: 'Wrong user name or password' });
      expect(calls).toHaveLength(1);
      expect(await tokenStore.read()).toEqual({ access: 'a1', refresh: 'r1' });
    },
  );

  it('a 401 without a refresh token passes through unchanged', async () => {
    const { adapter, calls } = scriptedAdapter(() => [401, { detail: 'Not authenticated' }]);
    const client = new ApiClient({
      language: () => 'en',
      adapter,
      tokenStore: new TokenStore({ storage: null }),
    });
    expect((await failureOf(client.get('/me'))).response?.status).toBe(401);
    expect(calls).toHaveLength(1);
  });
});

describe('ApiClient tokens', () => {
  it('loadTokens takes the stored pair and tells whether a refresh token is held', async () => {
    const tokenStore = new TokenStore({ storage: null });
    const { adapter, calls } = scriptedAdapter(() => [200, {}]);
    const client = new ApiClient({ language: () => 'en', adapter, tokenStore });
    expect(await client.loadTokens()).toBe(false);
    await tokenStore.save('a9', 'r9');
    expect(await client.loadTokens()).toBe(true);
    await client.get('/me');
    expect(calls[0]!.auth).toBe('Bearer a9');
  });
});

describe('ApiClient over the demo server', () => {
  it('reads the public house-type list without signing in', async () => {
    const demo = new DemoAdapter(new DemoBackend(), { delayMs: 0 });
    const client = new ApiClient({
      language: () => 'id',
      adapter: demo.adapter,
      tokenStore: new TokenStore({ storage: null }),
    });
    const types = await client.get('/types');
    expect(Array.isArray(types)).toBe(true);
    expect((types as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('server address', () => {
  it('defaults to the page origin with the API prefix', () => {
    expect(serverOrigin).toBe('http://localhost');
    expect(apiBaseUrl).toBe('http://localhost/api/v1');
  });

  it.each<[string | null | undefined, string | null]>([
    ['media/p.jpg', 'http://localhost/media/p.jpg'],
    ['/media/p.jpg', 'http://localhost/media/p.jpg'],
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['http://cdn.example.com/p.jpg', 'http://cdn.example.com/p.jpg'],
    ['file:///tmp/p.jpg', 'file:///tmp/p.jpg'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('resolveMediaUrl(%j) is %j', (path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });
});
