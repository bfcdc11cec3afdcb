/*
 * Sends requests through real axios instances that use the demo adapter, so the tests see
 * statuses, errors, headers and bodies as calling code does. Most tests build their own back end,
 * through client() or directly, and failure() turns an expected rejection into a value to inspect.
 * One test uses the shared adapter instead and relies on nothing having sent a request through it
 * earlier. The last two tests cover the choice of reply language, for single requests and for
 * several in flight.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { errorMessage } from '../data/error-message';
import { setLanguageGlobals } from '../text/language';
import { loadTranslations } from '../text/translate';
import { DemoAdapter } from './adapter';
import { DemoBackend } from './backend';
import { Guard } from './router';
import { accessTokenFor } from './test-support';

// errorMessage words its text in the global language, so the tests start in English; the one that
// switches to Indonesian switches back.
beforeAll(() => setLanguageGlobals('en'));

/**
 * Each call makes a new back end with the probe routes on it. The back end is returned as well, so
 * a test can add routes or get a token for the same instance its requests reach.
 */
function client(baseURL = '/api/v1'): { http: AxiosInstance; backend: DemoBackend } {
  const backend = new DemoBackend();
  const router = backend.currentRouter();
  // Echoes what the handler received. A missing body becomes null, which keeps it distinct from
  // the empty map of a multipart upload.
  router.add('POST', '/echo/{code}', { guard: Guard.none }, (req) => ({
    code: req.pathText('code'),
    query: Object.fromEntries(req.query),
    body: req.body ?? null,
  }));
  // The segment after the parameter matters: if a URL parser resolved "/echo/../x", it would
  // become "/x" and miss this route.
  router.add('GET', '/echo/{code}/x', { guard: Guard.none }, (req) => ({ code: req.pathText('code') }));
  router.add('GET', '/whoami', { guard: Guard.auth }, (req) => ({ id: req.caller().id }));
  const http = axios.create({ baseURL, adapter: new DemoAdapter(backend, { delayMs: 0 }).adapter });
  return { http, backend };
}

async function failure(promise: Promise<unknown>): Promise<AxiosError<{ detail: string }>> {
  try {
    await promise;
  } catch (error) {
    // The type argument is only a cast; the shape of the body is not checked here. Anything other
    // than an AxiosError is rethrown, so an unrelated fault keeps its own message.
    if (error instanceof AxiosError) return error as AxiosError<{ detail: string }>;
    throw error;
  }
  // Reached only when the promise fulfils, so an unexpected success fails the test.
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

  // The rows cover an unknown path, a guarded route called without a token under an absolute base
  // URL, and a trailing slash. The success row leaves detail and code empty because its branch
  // returns before they are read.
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

  // With false the throw comes from a route handler; with true, handle() itself throws and the
  // adapter has to produce the reply. Both must look the same to the caller.
  it.each([
    ['of a route', false],
    ['around the back end', true],
  ])(
    'reports a fault %s as a 500 AxiosError without its text, which goes to the console',
    async (_case, outside) => {
      // The local name shadows the global console, hence globalThis. The empty implementation
      // keeps the expected fault out of the test output while still recording the calls.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const { http: routed, backend } = client();
      backend.currentRouter().add('GET', '/crash', { guard: Guard.none }, () => {
        throw new Error('boom');
      });
      // The adapter's own guard, for what fails outside the back end's handling.
      class Broken extends DemoBackend {
        override handle(): never {
          throw new Error('boom');
        }
      }
      const http = outside
        ? axios.create({ adapter: new DemoAdapter(new Broken(), { delayMs: 0 }).adapter })
        : routed;
      const error = await failure(http.get('/crash'));
      expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      expect(error.response?.status).toBe(500);
      expect(error.response?.data).toEqual({});
      // What people read, as the message rules give it for a status without a detail.
      await loadTranslations();
      // The same error object is read twice: the wording follows the language at the time of
      // reading, not at the time of failure.
      setLanguageGlobals('id');
      expect(errorMessage(error)).toBe('Terjadi kesalahan (500)');
      setLanguageGlobals('en');
      expect(errorMessage(error)).toBe('Something went wrong (500)');
      // Arguments are turned into text and joined with spaces, so an Error reads as "Error: boom".
      // The one-element list also requires that the fault is logged exactly once.
      expect(console.mock.calls.map((args) => args.map(String).join(' '))).toEqual([
        'Demo backend fault: Error: boom',
      ]);
      console.mockRestore();
    },
  );

  it('hands over the bearer token, the decoded path segments, the query and the JSON body', async () => {
    const { http, backend } = client();
    const token = accessTokenFor(backend, 'site');
    expect((await http.get('/whoami', { headers: { Authorization: `Bearer ${token}` } })).data).toEqual({
      id: 4,
    });

    // The code is sent as "A%2F01%20x", so its slash does not split the segment, and it is decoded
    // after matching. The query value "2" stays text while 1 in the JSON body stays a number.
    const reply = await http.post(
      `/echo/${encodeURIComponent('A/01 x')}`,
      { n: 1, t: 'a' },
      { params: { q: 'a b&c', n: '2' } },
    );
    expect(reply.data).toEqual({ code: 'A/01 x', query: { q: 'a b&c', n: '2' }, body: { n: 1, t: 'a' } });

    // Dot segments are data here, not directions: nothing resolves them away.
    expect((await http.get('/echo/../x')).data).toEqual({ code: '..' });
  });

  it('passes a multipart upload as an empty map and no body as nothing', async () => {
    const { http } = client();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'photo.png');
    expect((await http.post('/echo/f', form)).data).toMatchObject({ body: {} });
    expect((await http.post('/echo/f')).data).toMatchObject({ body: null });
  });

  it('honours the client’s status check like a network adapter', async () => {
    const { http } = client();
    // Accepting every status makes axios fulfil the promise, so the 404 arrives as an ordinary
    // reply.
    const reply = await http.get('/nowhere', { validateStatus: () => true });
    expect([reply.status, reply.data]).toEqual([404, { detail: 'Not found' }]);
  });

  it('the shared adapter answers each request in the language it asks in, also before its back end is loaded', async () => {
    // Must come before the first request, which is what loads the shared back end.
    expect(DemoAdapter.instance.backend).toBeNull();
    const http = axios.create({ baseURL: '/api/v1', adapter: DemoAdapter.instance.adapter });
    const profileIn = async (language: string) => {
      const reply = await http.get('/business-profile', { headers: { 'Accept-Language': language } });
      return [reply.data.currency, reply.headers['content-language']];
    };
    expect(await profileIn('en')).toEqual(['USD', 'en']);
    expect(await profileIn('id')).toEqual(['IDR', 'id']);
    expect(DemoAdapter.instance).toBe(DemoAdapter.instance);
    expect(DemoAdapter.instance.delayMs).toBe(120);
  });

  // Columns are the header sent, the back end's default and the expected answer. Where a supported
  // language is asked for, the default is the other one, so falling back could not pass. In the
  // "fr-FR, id;q=0.5, en;q=0.4" row French is skipped and Indonesian wins with 0.5 over 0.4.
  it.each<[string | undefined, 'id' | 'en', string]>([
    ['en', 'id', 'en'],
    ['id', 'en', 'id'],
    ['EN', 'id', 'en'],
    ['en-US,en;q=0.9', 'id', 'en'],
    ['fr-FR, id;q=0.5, en;q=0.4', 'en', 'id'],
    ['fr', 'id', 'id'],
    ['fr', 'en', 'en'],
    [undefined, 'en', 'en'],
    ['', 'id', 'id'],
  ])(
    'Accept-Language %j on a back end that defaults to %s is answered in %s',
    async (asked, fallback, answered) => {
      const backend = new DemoBackend(fallback);
      const http = axios.create({
        baseURL: '/api/v1',
        adapter: new DemoAdapter(backend, { delayMs: 0 }).adapter,
      });
      // Undefined sets no header at all, whereas an empty string is passed on as a value; both end
      // at the default.
      const headers = asked === undefined ? {} : { 'Accept-Language': asked };
      const reply = await http.get('/business-profile', { headers });
      expect([reply.data.currency, reply.headers['content-language']]).toEqual([
        answered === 'en' ? 'USD' : 'IDR',
        answered,
      ]);
    },
  );

  it('answers each request in its own language while requests of both languages are out together', async () => {
    const backend = new DemoBackend();
    // The delay keeps all five requests pending at once, so a language held in shared state would
    // leak from one into another.
    const http = axios.create({
      baseURL: '/api/v1',
      adapter: new DemoAdapter(backend, { delayMs: 20 }).adapter,
    });
    const headers = (language: string) => ({
      'Accept-Language': language,
      Authorization: `Bearer ${accessTokenFor(backend, 'admin')}`,
    });
    const read = (language: string) => http.get('/business-profile', { headers: headers(language) });
    // Taken before any request, as the value the English write must leave untouched.
    const indonesianTagline = backend.currentStore('id').businessProfile.tagline;
    // Answered in the order sent, each after the delay: the English write lands between the reads.
    const replies = await Promise.all([
      read('id'),
      read('en'),
      http.put(
        '/admin/business-profile',
        { ...backend.currentStore('en').businessProfile, tagline: 'Written in English' },
        { headers: headers('en') },
      ),
      read('id'),
      read('en'),
    ]);
    expect(replies.map((r) => [r.data.currency, r.headers['content-language']])).toEqual([
      ['IDR', 'id'],
      ['USD', 'en'],
      ['USD', 'en'],
      ['IDR', 'id'],
      ['USD', 'en'],
    ]);
    // Skips the two reads before the write and the write itself. The remaining Indonesian read
    // keeps its tagline and the English one shows the new text, so each language has its own data.
    expect(replies.slice(3).map((r) => r.data.tagline)).toEqual([indonesianTagline, 'Written in English']);
    expect(backend.defaultLanguage).toBe('id');
  });
});
