/*
 * Sends requests through real axios instances into the demo adapter, so URL building, body
 * encoding, JSON decoding and status checks run together with the back end's routing. client()
 * pairs a fresh back end with probe routes that echo what a handler received, and failure() turns
 * a rejection into a value to compare. The case for the shared adapter changes process-wide
 * language state; the others build their own adapter.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { DemoAdapter, setDemoServerLanguage } from './adapter';
import { DemoBackend } from './backend';
import { Guard } from './router';
import { accessTokenFor } from './test-support';

beforeAll(() => setLanguageGlobals('en'));

/**
 * The probe routes go into the route table of the language current here, "id"; after a switch to
 * "en" the back end would use another table without them.
 */
function client(baseURL = '/api/v1'): { http: AxiosInstance; backend: DemoBackend } {
  const backend = new DemoBackend();
  const router = backend.currentRouter();
  router.add('POST', '/echo/{code}', { guard: Guard.none }, (req) => ({
    code: req.pathText('code'),
    query: Object.fromEntries(req.query),
    body: req.body ?? null,
  }));
  // Tells kept dot segments from resolved ones: "/echo/../x" must arrive as echo, "..", x, while a
  // resolved path would be just "/x" and miss this route.
  router.add('GET', '/echo/{code}/x', { guard: Guard.none }, (req) => ({ code: req.pathText('code') }));
  router.add('GET', '/whoami', { guard: Guard.auth }, (req) => ({ id: req.caller().id }));
  const http = axios.create({ baseURL, adapter: new DemoAdapter(backend, { delayMs: 0 }).adapter });
  return { http, backend };
}

async function failure(promise: Promise<unknown>): Promise<AxiosError<{ detail: string }>> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error as AxiosError<{ detail: string }>;
    throw error;
  }
  throw new Error('request did not fail');
}

describe('DemoAdapter through axios', () => {
  it('answers 200 with plain JSON values and a JSON content type', async () => {
    const { http } = client();
    const reply = await http.get('/types');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Array.isArray(reply.data)).toBe(true);
    expect((reply.data as { name: string }[])[0].name).toBe('Melati 36/72');
  });

  // The second row's origin is cut off before routing, and its 401 comes from the guard because no
  // token is sent. The 200 row returns early, so its empty detail and code are not compared.
  it.each([
    ['/api/v1', '/nowhere', 404, 'Not found', AxiosError.ERR_BAD_REQUEST],
    ['http://localhost:5173/api/v1', '/whoami', 401, 'Not authenticated', AxiosError.ERR_BAD_REQUEST],
    ['/api/v1', '/types/', 200, '', ''],
  ])('maps %s%s to %i', async (baseURL, path, status, detail, code) => {
    const { http } = client(baseURL);
    if (status === 200) {
      expect((await http.get(path)).status).toBe(200);
      return;
    }
    const error = await failure(http.get(path));
    expect([error.code, error.response?.status, error.response?.data]).toEqual([code, status, { detail }]);
  });

  it('reports a server fault as a 500 AxiosError', async () => {
    const { http, backend } = client();
    backend.currentRouter().add('GET', '/crash', { guard: Guard.none }, () => {
      throw new Error('boom');
    });
    // The back end turns the throw into a 500 reply, which lies outside 400 to 499, hence
    // ERR_BAD_RESPONSE.
    const error = await failure(http.get('/crash'));
    expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect(error.response?.data).toEqual({ detail: 'Demo backend error: Error: boom' });
  });

  it('hands over the bearer token, the decoded path segments, the query and the JSON body', async () => {
    const { http, backend } = client();
    const token = accessTokenFor(backend, 'site');
    expect((await http.get('/whoami', { headers: { Authorization: `Bearer ${token}` } })).data).toEqual({
      id: 4,
    });

    // The code travels as "A%2F01%20x" and is split at "/" before decoding, so it stays one
    // segment. Query values remain text ("2") while the JSON body keeps its number 1.
    const reply = await http.post(
      `/echo/${encodeURIComponent('A/01 x')}`,
      { n: 1, t: 'a' },
      { params: { q: 'a b&c', n: '2' } },
    );
    expect(reply.data).toEqual({ code: 'A/01 x', query: { q: 'a b&c', n: '2' }, body: { n: 1, t: 'a' } });

    // Dot segments are data here, not directions: nothing resolves them away.
    expect((await http.get('/echo/../x')).data).toEqual({ code: '..' });
  });

  // A FormData object is not a plain map, so the adapter replaces it by {}; a missing body reaches
  // the route as undefined, which the echo turns into null.
  it('passes a multipart upload as an empty map and no body as nothing', async () => {
    const { http } = client();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'photo.png');
    expect((await http.post('/echo/f', form)).data).toMatchObject({ body: {} });
    expect((await http.post('/echo/f')).data).toMatchObject({ body: null });
  });

  it('honours the client’s status check like a network adapter', async () => {
    const { http } = client();
    const reply = await http.get('/nowhere', { validateStatus: () => true });
    expect([reply.status, reply.data]).toEqual([404, { detail: 'Not found' }]);
  });

  it('switches the shared back end’s language: "en" exactly, else "id", also before it is loaded', async () => {
    // Set before the shared back end is loaded, so the adapter holds the choice and applies it
    // when the request below loads it.
    setDemoServerLanguage('en');
    expect(DemoAdapter.instance.language).toBe('en');
    const http = axios.create({ baseURL: '/api/v1', adapter: DemoAdapter.instance.adapter });
    expect((await http.get('/business-profile')).data).toMatchObject({ currency: 'USD' });
    expect(DemoAdapter.instance.backend?.language).toBe('en');
    setDemoServerLanguage('EN');
    expect(DemoAdapter.instance.backend?.language).toBe('id');
    expect(DemoAdapter.instance).toBe(DemoAdapter.instance);
    expect(DemoAdapter.instance.delayMs).toBe(120);
  });

  it('answers from the language a request was sent in, also when the language changes during the delay', async () => {
    const backend = new DemoBackend();
    const adapter = new DemoAdapter(backend, { delayMs: 20 });
    const http = axios.create({ baseURL: '/api/v1', adapter: adapter.adapter });
    // The adapter notes the language as soon as get() is called: "id" here, "en" after the switch.
    // Both replies are made about 20 ms later, when the back end already stands on "en", so the
    // first has to be handled in "id" and "en" put back afterwards.
    const inIndonesian = http.get('/business-profile');
    adapter.setLanguage('en');
    const inEnglish = http.get('/business-profile');
    expect([(await inIndonesian).data.currency, (await inEnglish).data.currency]).toEqual(['IDR', 'USD']);
    expect(backend.language).toBe('en');
  });
});
