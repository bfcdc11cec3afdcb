/*
 * Drives a small route table through dispatch and checks which route a request reaches and what
 * its guard answers. The handlers echo their own route name, and `outcome` folds a success and a
 * refusal into the same [status, text] pair, so one table can cover both. A second group builds
 * requests directly and pins down how query, path and body values are read, including malformed
 * ones. The expected texts are English unless a case says otherwise, so the language globals are
 * set before the cases run and put back by the case that changes them.
 */
import { refusalOf } from './test-support';
import type { Role } from '../text/vocab';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import type { UserRecord } from './records';
import { DemoRequest, DemoRouter, Guard, splitPath, type SectionCheck } from './router';

function user(role: Role, id = 1): UserRecord {
  return {
    id,
    username: role,
    password: '',
    email: '',
    full_name: '',
    phone: '',
    role,
    is_active: true,
    photo_url: '',
    twofa_enabled: false,
    deletion_requested: false,
  };
}

/**
 * "buyer" has no entry, so `?? []` reads it as holding no section. In the leads rows a buyer is
 * turned away before this check is asked.
 */
const held: Record<string, string[]> = { sales: ['leads'], finance: ['payments'], site: [] };
const sectionCheck: SectionCheck = (u, section) =>
  u.role === 'admin' || (held[u.role] ?? []).includes(section);

function testRouter(): DemoRouter {
  const router = new DemoRouter();
  const echo = (name: string) => (req: DemoRequest) => ({
    route: name,
    params: Object.fromEntries(req.params),
  });
  router.add('GET', '/open', { guard: Guard.none }, echo('open'));
  router.add('GET', '/me', { guard: Guard.auth }, echo('me'));
  // Must stay ahead of the {booking_id} route: dispatch takes the first match, so in the other
  // order "mine" would be captured as an id and a finance caller would get 200 from by-id instead
  // of 403.
  router.add('GET', '/bookings/mine', { guard: Guard.buyer }, echo('mine'));
  router.add('GET', '/bookings/{booking_id}', { guard: Guard.auth }, echo('by-id'));
  router.add('GET', '/leads', { section: 'leads' }, echo('leads'));
  router.add('POST', '/admin/types', { guard: Guard.admin }, echo('admin'));
  return router;
}

function outcome(
  router: DemoRouter,
  method: string,
  path: string,
  caller: UserRecord | null,
): [number, string] {
  let route = '';
  // `route` is filled inside the callback because refusalOf hands back the refusal, not the
  // callback's result. Without a refusal the `??` below falls through to 200 and the echoed name.
  const refused = refusalOf(() => {
    const result = router.dispatch(method, splitPath(path), new Map(), undefined, caller, sectionCheck);
    route = (result as { route: string }).route;
  });
  return refused ?? [200, route];
}

beforeAll(() => setLanguageGlobals('en'));

describe('dispatch and guards', () => {
  const noAccess = 'You do not have access to this resource';
  // 405 and 404 depend on whether some pattern matched under another method. GET /admin/types fits
  // the POST route, so it answers 405; /bookings/1/2 has three segments and no pattern here is
  // that long, so it answers 404. Neither reaches a guard.
  it.each([
    ['GET', '/open', null, 200, 'open'],
    ['GET', '/me', null, 401, 'Not authenticated'],
    ['GET', '/me', 'site', 200, 'me'],
    ['GET', '/bookings/mine', null, 401, 'Not authenticated'],
    ['GET', '/bookings/mine', 'buyer', 200, 'mine'],
    ['GET', '/bookings/mine', 'admin', 200, 'mine'],
    // The literal route wins and refuses; the request is not handed on to the by-id route.
    ['GET', '/bookings/mine', 'finance', 403, noAccess],
    ['GET', '/bookings/12', 'finance', 200, 'by-id'],
    ['GET', '/leads', null, 401, 'Not authenticated'],
    ['GET', '/leads', 'buyer', 403, 'Staff only'],
    ['GET', '/leads', 'finance', 403, 'Your role has no access to leads'],
    ['GET', '/leads', 'sales', 200, 'leads'],
    ['GET', '/leads', 'admin', 200, 'leads'],
    ['POST', '/admin/types', null, 401, 'Not authenticated'],
    ['POST', '/admin/types', 'sales', 403, noAccess],
    ['POST', '/admin/types', 'buyer', 403, noAccess],
    ['POST', '/admin/types', 'admin', 200, 'admin'],
    ['DELETE', '/bookings/mine', 'admin', 405, 'Method not allowed'],
    ['GET', '/admin/types', 'admin', 405, 'Method not allowed'],
    ['GET', '/nowhere', 'admin', 404, 'Not found'],
    ['GET', '/bookings/1/2', 'admin', 404, 'Not found'],
    ['get', '/open', null, 405, 'Method not allowed'], // the back end upper-cases before dispatch
  ] as const)('%s %s as %s -> %i %s', (method, path, role, status, text) => {
    expect(outcome(testRouter(), method, path, role === null ? null : user(role))).toEqual([status, text]);
  });

  it('translates refusals, keeping the section name as it is', () => {
    setLanguageGlobals('id');
    try {
      expect(outcome(testRouter(), 'GET', '/leads', user('finance'))).toEqual([
        403,
        'Peran Anda tidak memiliki akses ke leads',
      ]);
      expect(outcome(testRouter(), 'GET', '/nowhere', null)).toEqual([404, 'Tidak ditemukan']);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave Indonesian texts behind for the
      // cases that follow.
      setLanguageGlobals('en');
    }
  });

  it('captures path parameters by name and keeps the first matching route', () => {
    const router = testRouter();
    // dispatch takes segments that are already split. The parameter is stored as "booking_id",
    // without the braces of the pattern, and its value stays the text "42".
    const result = router.dispatch(
      'GET',
      ['bookings', '42'],
      new Map(),
      undefined,
      user('buyer'),
      sectionCheck,
    );
    expect(result).toEqual({ route: 'by-id', params: { booking_id: '42' } });
  });

  it('takes the section guard from a section and refuses inconsistent registrations', () => {
    const router = new DemoRouter();
    router.add('GET', '/a', { guard: Guard.auth }, () => ({}));
    router.add('GET', '/b/', { section: 'staff' }, () => ({}));
    // "/b/" yields the single segment "b" because splitPath drops empty parts, and naming a
    // section is enough to get the section guard.
    expect(router.routes.map((r) => [r.guard, r.section, r.segments])).toEqual([
      ['auth', undefined, ['a']],
      ['section', 'staff', ['b']],
    ]);
    // @ts-expect-error a section guard names its section
    expect(() => router.add('GET', '/c', { guard: Guard.section }, () => ({}))).toThrow();
    // @ts-expect-error a section goes with no other guard
    expect(() => router.add('GET', '/d', { section: 'staff', guard: Guard.buyer }, () => ({}))).toThrow();
  });
});

describe('request accessors', () => {
  const request = (query: Record<string, string>, params: Record<string, string>, body?: unknown) =>
    new DemoRequest(new Map(Object.entries(query)), new Map(Object.entries(params)), body, user('sales', 9));

  // The twenty-digit text has the form of an integer, so it gives 0 and not the null that
  // malformed text gives; null therefore doesn't cover numbers that are too large.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['12abc', null],
    [' 12', null],
    ['0x1F', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', 0],
  ])('queryInt(%j) is %j', (text, expected) => {
    expect(request({ n: text }, {}).queryInt('n')).toBe(expected);
  });

  // Malformed text becomes -1 here where queryInt gives null, so a handler gets a number in either
  // case.
  it.each([
    ['7', 7],
    ['12abc', -1],
    ['', -1],
    ['1e3', -1],
  ])('pathInt(%j) is %j', (text, expected) => {
    expect(request({}, { id: text }).pathInt('id')).toBe(expected);
  });

  it('reads missing values as absent, empty or -1', () => {
    const req = request({}, {});
    expect([req.queryInt('n'), req.queryText('q'), req.pathInt('id'), req.pathText('code')]).toEqual([
      null,
      '',
      -1,
      '',
    ]);
    expect([req.caller().role, req.caller().id]).toEqual(['sales', 9]);
  });

  // Lists and null matter most here: both have typeof "object" in JavaScript, so a bare typeof
  // test would let them through as maps.
  it.each([[[1, 2]], ['text'], [undefined], [null], [42]])('a body of %j reads as an empty map', (body) => {
    expect(request({}, {}, body).bodyMap()).toEqual({});
  });

  it('hands a map body over as it is', () => {
    const body = { name: 'x' };
    // toBe compares identity: a map body is handed over uncopied, so a handler that changed it
    // would change the sender's object.
    expect(request({}, {}, body).bodyMap()).toBe(body);
  });
});
