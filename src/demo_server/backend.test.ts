/*
 * Drives the demonstration back end in process, mostly through call and now and then through
 * handle, and checks replies together with the state of the store behind them. Tests build their
 * own DemoBackend, so changes made to one back end's stores do not reach the next test. Extra
 * routes are added to a language's router where a test needs to see the caller or to fail on
 * purpose. Two things are shared by the whole run and matter to the expected values: the pinned
 * clock and the process language, which a test that changes it has to put back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLanguageCode, setLanguageGlobals } from '../text/language';
import { DemoBackend, type DemoLanguage, requestSegments } from './backend';
import { refuse } from './errors';
import { translate } from '../text/translate';
import type { UserRecord } from './records';
import { Guard } from './router';
import { accessTokenFor, call, pinDemoClock, storeText } from './test-support';

// Date.UTC counts months from zero, so month 2 is March. Pinned at module level, before any store
// is seeded, so that stores seeded at different moments of the run can be compared as text.
pinDemoClock(new Date(Date.UTC(2031, 2, 5, 8, 0)));

// A request that names no language is worded in the process language, even though its data comes
// from the default 'id' store. That is why the tests below expect English details such as "Not
// authenticated" from a back end whose default is Indonesian.
beforeAll(() => setLanguageGlobals('en'));

/** A back end whose routers of both languages also have a route that tells who is calling. */
function backendWithWhoami(language: DemoLanguage = 'id'): DemoBackend {
  // The argument sets only the default language. Asking for both routers in the loop also seeds
  // both stores, because a router is built over its language's store.
  const backend = new DemoBackend(language);
  for (const code of ['id', 'en'] as const) {
    backend.currentRouter(code).add('GET', '/whoami', { guard: Guard.auth }, (req) => ({
      id: req.caller().id,
      username: req.caller().username,
    }));
  }
  return backend;
}

/**
 * Writes straight into one language's store, past the request handling. The new account copies the
 * role and active flag of the fifth seeded user; its id is worked out before the push, from that
 * store's own list.
 */
function addUser(backend: DemoBackend, username: string, language?: DemoLanguage): UserRecord {
  const store = backend.currentStore(language);
  const user: UserRecord = { ...store.users[4], id: store.nextId(store.users), username };
  store.users.push(user);
  return user;
}

describe('paths', () => {
  // The rows fix the order of work: cut after the first "/api/v1", split at "/", then decode. So
  // "A%2F01" stays one segment and becomes "A/01", and an encoded prefix inside a segment is not
  // taken for the real one. "%zz" cannot be decoded and is kept as sent.
  it.each([
    ['/api/v1/bookings/12/', ['bookings', '12']],
    ['/api/v1//bookings//12', ['bookings', '12']],
    ['/bookings/12', ['bookings', '12']],
    ['http://host/x/api/v1/types', ['types']],
    ['/api/v1/units/A%2F01', ['units', 'A/01']],
    ['/api/v1/units/%E2%82%AC', ['units', '€']],
    ['/api/v1/units/%zz', ['units', '%zz']],
    ['/api/v1/units/%2Fapi%2Fv1', ['units', '/api/v1']],
    ['/api/v1/units/..', ['units', '..']],
  ])('%s gives %j', (path, segments) => {
    expect(requestSegments(path)).toEqual(segments);
  });

  it('answers the public type list without a token, with or without the prefix', () => {
    const backend = new DemoBackend();
    for (const path of ['/api/v1/types', '/types', '/api/v1/types/', '//api/v1//types']) {
      const { status, data } = call(backend, 'GET', path);
      expect(status).toBe(200);
      expect(Array.isArray(data)).toBe(true);
    }
    // Without "/api/v1" in it the whole path counts, giving the segments api, v2 and types, which
    // match no route.
    expect(call(backend, 'GET', '/api/v2/types')).toEqual({ status: 404, data: { detail: 'Not found' } });
  });
});

describe('callers', () => {
  // The header is built by a function because a token exists only in the registry of the back end
  // that issued it. The refresh, challenge and ghost rows use tokens that really were issued, so
  // they fail on the token's kind or on the missing account, not on being unknown.
  it.each([
    ['access token', (b: DemoBackend) => `Bearer ${accessTokenFor(b, 'site')}`, 200],
    ['access token without the Bearer word', (b: DemoBackend) => accessTokenFor(b, 'site'), 200],
    ['refresh token', (b: DemoBackend) => `Bearer ${b.tokens.issue(b.currentStore().users[3], 'r')}`, 401],
    ['challenge token', (b: DemoBackend) => `Bearer ${b.tokens.issue(b.currentStore().users[3], 'c')}`, 401],
    ['never issued', () => `Bearer demo.4.a.${'0'.repeat(32)}`, 401],
    ['missing user', (b: DemoBackend) => `Bearer ${b.tokens.issue({ id: 99, username: 'ghost' }, 'a')}`, 401],
    ['no header', () => undefined, 401],
    ['garbage', () => 'Bearer \u0000%%', 401],
  ])('%s -> %i', (_name, header, status) => {
    const backend = backendWithWhoami();
    // Calls handle directly so that the raw header value, including undefined, arrives unchanged.
    const reply = backend.handle('GET', '/api/v1/whoami', {}, undefined, header(backend));
    expect(reply.status).toBe(status);
    if (status === 401) expect(JSON.parse(reply.body)).toEqual({ detail: 'Not authenticated' });
  });

  it('forgets a retired token and ignores an inactive account', () => {
    const backend = backendWithWhoami();
    const token = accessTokenFor(backend, 'finance');
    expect(call(backend, 'GET', '/whoami', { token }).status).toBe(200);
    backend.currentStore().users[2].is_active = false;
    expect(call(backend, 'GET', '/whoami', { token }).status).toBe(401);
    // Active again before the token is retired, so the last 401 can come only from the retirement.
    backend.currentStore().users[2].is_active = true;
    backend.tokens.retire(token);
    expect(call(backend, 'GET', '/whoami', { token }).status).toBe(401);
  });

  // Works because both languages share one token registry and the seeded account has the same id
  // and username in both stores.
  it('keeps a seeded account signed in across a language switch', () => {
    const backend = backendWithWhoami('id');
    const token = accessTokenFor(backend, 'admin');
    expect(call(backend, 'GET', '/whoami', { token, language: 'en' })).toEqual({
      status: 200,
      data: { id: 1, username: 'admin' },
    });
  });

  it('never lets a token name a different person in the other language’s store', () => {
    const backend = backendWithWhoami('id');
    const bob = addUser(backend, 'bob');
    const token = backend.tokens.issue(bob, 'a');
    const alice = addUser(backend, 'alice', 'en');
    // The precondition of this test: both stores hand out the same next id. With different ids the
    // 401 below could come from a missing account instead of from the username not matching.
    expect(alice.id).toBe(bob.id);
    expect(call(backend, 'GET', '/whoami', { token, language: 'en' }).status).toBe(401);
    expect(call(backend, 'GET', '/whoami', { token, language: 'id' }).data).toEqual({
      id: bob.id,
      username: 'bob',
    });
  });
});

describe('failures leave the store as it was', () => {
  let backend: DemoBackend;
  const auditCount = () => backend.currentStore().auditLog.length;

  beforeEach(() => {
    backend = new DemoBackend();
    const store = backend.currentStore();
    const router = backend.currentRouter();
    // A-10 is a lot the seed leaves free, so the change shows.
    const change = () => {
      // One change appends a row and the other edits a field of an existing record, so a snapshot
      // that copied only the lists would not pass.
      store.audit(null, 'test', 'x');
      store.unitByCode('A-10')!.status = 'sold';
    };
    router.add('POST', '/crash', { guard: Guard.none }, () => {
      change();
      throw new TypeError('boom');
    });
    router.add('POST', '/refuse', { guard: Guard.none }, () => {
      change();
      refuse(422, translate('Invalid status'));
    });
    // The handler itself succeeds here. The failure comes when the result is turned into JSON,
    // which must still be inside the part that rolls back.
    router.add('POST', '/nan', { guard: Guard.none }, () => {
      change();
      return { total: Number.NaN };
    });
    router.add('GET', '/lazy-write', { guard: Guard.none }, () => {
      // A GET gets no snapshot up front, so beginWrite has to come before the first change; called
      // after it, the snapshot would already hold the change and restoring would keep it.
      store.beginWrite();
      change();
      throw new Error('late');
    });
    router.add('POST', '/ok', { guard: Guard.none }, () => {
      change();
      return { ok: true };
    });
  });

  // A refusal says why; a fault says nothing of the server's insides, which go to the console.
  it.each([
    ['POST', '/crash', 500, {}, 'TypeError: boom'],
    ['POST', '/refuse', 422, { detail: 'Invalid status' }, null],
    ['POST', '/nan', 500, {}, 'TypeError: Reply value total is not a finite number'],
    ['GET', '/lazy-write', 500, {}, 'Error: late'],
  ])('%s %s -> %i', (method, path, status, data, logged) => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // Taken as text because the handler changes the store object in place; a kept reference would
    // show the changes too.
    const before = storeText(backend.currentStore());
    expect(call(backend, method, path)).toEqual({ status, data });
    expect(storeText(backend.currentStore())).toBe(before);
    expect(console.mock.calls.map((args) => args.map(String).join(' '))).toEqual(
      logged === null ? [] : [`Demo backend fault: ${logged}`],
    );
    console.mockRestore();
  });

  it('keeps the changes of a successful request', () => {
    const audited = auditCount();
    expect(backend.currentStore().unitByCode('A-10')?.status).toBe('available');
    expect(call(backend, 'POST', '/ok')).toEqual({ status: 200, data: { ok: true } });
    expect(auditCount()).toBe(audited + 1);
    expect(backend.currentStore().unitByCode('A-10')?.status).toBe('sold');
  });
});

describe('languages', () => {
  it('seeds a language’s store on its first request and keeps each one’s changes', () => {
    const backend = new DemoBackend();
    expect(backend.defaultLanguage).toBe('id');
    // Names no language, so it seeds only the default 'id' store. The tagline set next marks that
    // store, to show later that seeding 'en' neither replaced nor altered it.
    call(backend, 'GET', '/types');
    backend.currentStore().businessProfile.tagline = 'changed';
    expect(backend.stores.has('en')).toBe(false);
    const profile = (language?: DemoLanguage) =>
      call(backend, 'GET', '/business-profile', { language }).data as { name: string; tagline: string };
    expect(profile('en').name).toBe('Corvella');
    // A request that names no language is answered in the default one.
    expect(profile().tagline).toBe('changed');
    expect(profile('id').tagline).toBe('changed');
    // A Map lists its keys in insertion order, so this also proves that 'id' was seeded first.
    expect([...backend.stores.keys()]).toEqual(['id', 'en']);
  });

  it('answers each request from its own language, however the two languages’ requests interleave', () => {
    const backend = new DemoBackend('en');
    const admin = accessTokenFor(backend, 'admin');
    const typesIn = (language: DemoLanguage) =>
      (call(backend, 'GET', '/types', { language }).data as { name: string }[]).map((t) => t.name);
    const english = typesIn('en');
    const indonesian = typesIn('id');
    expect(english).not.toEqual(indonesian);
    // The body starts from that language's current profile and replaces the tagline alone, so the
    // other fields are sent back as they were.
    const tagline = (language: DemoLanguage, text: string) =>
      call(backend, 'PUT', '/admin/business-profile', {
        token: admin,
        language,
        body: { ...(call(backend, 'GET', '/business-profile', { language }).data as object), tagline: text },
      }).status;
    // The seeded administrator is the same account in both stores, so one token serves both.
    expect([tagline('id', 'Rumah'), tagline('en', 'Home'), tagline('id', 'Rumah baru')]).toEqual([
      200, 200, 200,
    ]);
    expect([typesIn('id'), typesIn('en'), typesIn('id')]).toEqual([indonesian, english, indonesian]);
    expect(
      [backend.currentStore('id'), backend.currentStore('en')].map((s) => s.businessProfile.tagline),
    ).toEqual(['Rumah baru', 'Home']);
  });

  // The page may show the other language: a reply that was asked for before a switch, a store seeded then.
  it.each<[DemoLanguage, DemoLanguage, string, string]>([
    ['en', 'id', 'Not found', 'Reservation expired'],
    ['id', 'en', 'Tidak ditemukan', 'Pemesanan kedaluwarsa'],
  ])('words a %s request and its store in it while the page shows %s', (language, shown, refusal, event) => {
    // Sets the page to the other language before the back end exists, so both the seeding and the
    // refusal happen while the process language is the wrong one.
    setLanguageGlobals(shown);
    try {
      const backend = new DemoBackend();
      expect(call(backend, 'GET', '/nowhere', { language }).data).toEqual({ detail: refusal });
      // Seeded with that first request: the hold that ran out meanwhile wrote its notice.
      expect(backend.currentStore(language).notifications.map((n) => n.title)).toContain(event);
      // Handling the request switches the language only for its own duration; the page's language
      // must be back afterwards.
      expect(currentLanguageCode).toBe(shown);
    } finally {
      // English is set once for the whole file, so without this a failed expectation would leave
      // later tests in the other language.
      setLanguageGlobals('en');
    }
  });
});

describe('a language prepared ahead of its first request', () => {
  it.each<DemoLanguage>(['id', 'en'])(
    'holds the store a request would seed, made in short tasks (%s)',
    async (language) => {
      const prepared = new DemoBackend();
      // A timer due at once runs while the seeding is under way: it gives the event loop its turns.
      let ranMeanwhile = false;
      // The flag turns true only if the timer fires while the store is still missing. Seeding in
      // one go, or in promise callbacks alone, would finish before any timer could run and leave
      // it false.
      setTimeout(() => (ranMeanwhile = !prepared.stores.has(language)), 0);
      await prepared.prepare(language);
      expect(ranMeanwhile).toBe(true);
      expect(prepared.stores.has(language)).toBe(true);
      // The stepwise seeding must give the same content as the one a request does at once.
      expect(storeText(prepared.currentStore(language))).toBe(
        storeText(new DemoBackend().currentStore(language)),
      );
    },
  );

  it('keeps the store a request seeded meanwhile, and prepares each language once', async () => {
    const backend = new DemoBackend();
    const first = backend.prepare('en');
    expect(backend.prepare('en')).toBe(first);
    // Seeds 'en' at once while the stepwise seeding is still under way. When that one finishes it
    // finds a store in place and drops its own, so records already handed out stay the live ones.
    const seeded = backend.currentStore('en');
    await first;
    expect(backend.currentStore('en')).toBe(seeded);
    await backend.prepare('id');
    const id = backend.currentStore('id');
    // The settled promise is remembered per language, so a repeated call seeds nothing and the
    // store object stays the same.
    await backend.prepare('id');
    expect(backend.currentStore('id')).toBe(id);
  });
});
