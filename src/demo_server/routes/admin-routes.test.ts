/*
 * Sends requests to a demo backend in the same process and checks the answers of the account,
 * permission, audit, ticket, overview and report routes. A test starts from `fixture`, which gives
 * it a new backend, the store behind it and `as` for calling under an account's name. Tests often
 * arrange data by writing to the store directly, then judge the route both by its answer and by
 * what the store holds afterwards. For refusals they take a text snapshot with `changeable` before
 * the call and expect the same text after it, so arranging must be finished before the snapshot.
 * Expected timestamps follow from the pinned clock, and expected messages from the language set in
 * `fixture`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { DemoBackend } from '../backend';
import { verifyPassword } from '../password';
import type { TicketRecord } from '../records';
import type { DemoStore } from '../store';
import {
  accessTokenFor,
  call,
  type CallResult,
  moveDemoClock,
  pinDemoClock,
  callsAs,
  type CallAs,
  ok,
  refusalOf,
  type Json,
} from '../test-support';
import { addDays, addHours } from '../time';

/**
 * Base of the timestamps expected below. The thread test moves the clock to one and two hours
 * after it, which gives 11:00 and 12:00 in the answers.
 */
const T = new Date('2031-03-05T10:00:00.000Z');

// Runs while the file loads, before any test or hook starts.
pinDemoClock(T);

// The language is global state, so a test that calls `fixture('id')` leaves Indonesian behind
// until the next `fixture` call. The closing hook restores English in case such a test ran last.
beforeAll(() => setLanguageGlobals('en'));
afterAll(() => setLanguageGlobals('en'));

/**
 * These strings are passed to `as` as the caller and also compared with `role` fields. The tests
 * therefore rely on seeded accounts that can be called by the name of their role.
 */
const ROLES = ['admin', 'sales', 'finance', 'site', 'buyer'] as const;
/**
 * `anonymous` is kept out of ROLES because it is a caller without an account, not a role.
 */
type Caller = 'anonymous' | (typeof ROLES)[number];

/**
 * `store` is the live store of `backend`: a test that changes it directly, for example through
 * `roleSections.set`, sees the effect in its next request.
 */
interface Fixture {
  backend: DemoBackend;
  store: DemoStore;
  as: CallAs;
}

/**
 * Sets the global language and also hands it to the backend, so both agree. The store reference is
 * taken once and used for the whole test. Accounts and tickets made in one test do not reach
 * another, which is why several tests can create the same `newbie`.
 */
function fixture(language: 'en' | 'id' = 'en'): Fixture {
  setLanguageGlobals(language);
  const backend = new DemoBackend(language);
  const store = backend.currentStore();
  const as = callsAs(backend);
  return { backend, store, as };
}

/**
 * `ok` is typed as returning a single object, hence the double cast for routes that answer an
 * array. The cast checks nothing at run time.
 */
function list(result: CallResult): Json[] {
  return ok(result) as unknown as Json[];
}

/** What the routes of this group may change, as comparable text. */
function changeable(store: DemoStore): string {
  // Text is needed because the routes change store objects in place; a kept reference would change
  // along with them and compare as equal. `roleSections` is spread into pairs because JSON turns a
  // Map into `{}`. Notifications and the audit log are included, so a refused call must not leave
  // a message or a log entry either.
  return JSON.stringify({
    users: store.users,
    sections: [...store.roleSections],
    tickets: store.tickets,
    notifications: store.notifications,
    audit: store.auditLog,
  });
}

const long = (n: number) => 'x'.repeat(n);

/** A ticket of a customer without an account, written directly. */
function strangersTicket(store: DemoStore): TicketRecord {
  // Bypassing the route means that no notification arises from this ticket. The object returned is
  // the one in the store, so a test can still adjust it, as the access test does with
  // `customer_id`.
  const ticket: TicketRecord = {
    id: store.nextId(store.tickets),
    customer_id: 18,
    subject: 'Gate code',
    status: 'open',
    created_at: T,
    messages: [{ author: 'buyer', text: 'Which code?', created_at: T }],
  };
  store.tickets.push(ticket);
  return ticket;
}

describe('access by caller', () => {
  // Callers without a session are told to sign in (401), while a signed-in buyer is known but not
  // allowed (403). Spread into the rows for staff routes.
  const staffOnly = { anonymous: 401, buyer: 403 } as const;
  // One entry holds method, path, body and the expected status by caller. The type is `Partial`,
  // so the compiler does not notice a forgotten caller; its status would be undefined and the row
  // would fail. `{own}` stands for a ticket created inside the test, whose id is not known here.
  const cases: [string, string, Json | undefined, Partial<Record<Caller, number>>][] = [
    ['GET', '/admin/users', undefined, { ...staffOnly, admin: 200, sales: 403, finance: 403, site: 403 }],
    [
      'POST',
      '/admin/users',
      { username: 'newbie', password: 'pw' },
      { ...staffOnly, admin: 200, sales: 403, finance: 403, site: 403 },
    ],
    [
      'PUT',
      '/admin/users/2',
      { full_name: 'Renamed' },
      { ...staffOnly, admin: 200, sales: 403, finance: 403, site: 403 },
    ],
    [
      'GET',
      '/admin/permissions',
      undefined,
      { ...staffOnly, admin: 200, sales: 403, finance: 403, site: 403 },
    ],
    [
      'PUT',
      '/admin/permissions/site',
      { sections: ['dashboard'] },
      { ...staffOnly, admin: 200, sales: 403, finance: 403, site: 403 },
    ],
    ['GET', '/admin/audit', undefined, { ...staffOnly, admin: 200, sales: 403, finance: 403, site: 403 }],
    [
      'POST',
      '/tickets',
      { subject: 'Keys', text: 'Hello' },
      { anonymous: 401, buyer: 200, admin: 200, sales: 403, finance: 403, site: 403 },
    ],
    [
      'GET',
      '/tickets/mine',
      undefined,
      { anonymous: 401, buyer: 200, admin: 200, sales: 403, finance: 403, site: 403 },
    ],
    [
      'POST',
      '/tickets/{own}/messages',
      { text: 'Any news?' },
      { anonymous: 401, buyer: 200, admin: 200, sales: 200, finance: 200, site: 200 },
    ],
    ['GET', '/admin/tickets', undefined, { ...staffOnly, admin: 200, sales: 200, finance: 200, site: 200 }],
    [
      'PUT',
      '/admin/tickets/{own}/status',
      undefined,
      { ...staffOnly, admin: 200, sales: 200, finance: 200, site: 200 },
    ],
    ['GET', '/admin/overview', undefined, { ...staffOnly, admin: 200, sales: 200, finance: 200, site: 200 }],
    [
      'GET',
      '/admin/reports/sales',
      undefined,
      { ...staffOnly, admin: 200, sales: 403, finance: 200, site: 403 },
    ],
  ];
  // Crosses the 13 routes with the 6 callers into 78 separate tests. Each gets its own fixture, so
  // a granted change in one row cannot influence the next.
  const rows = cases.flatMap(([method, path, body, statuses]) =>
    (['anonymous', ...ROLES] as const).map(
      (caller) => [method, path, caller, body, statuses[caller]] as const,
    ),
  );

  it.each(rows)('%s %s as %s', (method, path, caller, body, status) => {
    const { store, as } = fixture();
    const buyer = store.users.find((u) => u.role === 'buyer')!;
    const ticket = strangersTicket(store);
    // Hands the ticket to the buyer's customer. Without this the buyer's message would be refused
    // as written on somebody else's ticket, and the row would no longer test access by role.
    ticket.customer_id = store.customerOfUser(buyer.id)!.id;
    const before = changeable(store);
    // The query goes to all routes for simplicity. The status route depends on it: it reads the
    // new status from the query and answers 422 without one.
    const reply = as(caller, method, path.replace('{own}', String(ticket.id)), body, { status: 'closed' });
    expect(reply.status).toBe(status);
    // A granted call may change the store, so the comparison below is for refusals alone.
    if (status === 200) return;
    expect(changeable(store)).toBe(before);
    const detail = (reply.data as Json).detail;
    // The message shows which check refused. The trailing slash in `/admin/permissions/` matters:
    // it picks the PUT on a role, while the GET on `/admin/permissions` falls through to the
    // section messages. `/admin/tickets` does not start with `/tickets`, so it falls through as
    // well.
    if (status === 401) expect(detail).toBe('Not authenticated');
    else if (path.startsWith('/tickets') || path.startsWith('/admin/permissions/')) {
      expect(detail).toBe('You do not have access to this resource');
    } else if (caller === 'buyer') expect(detail).toBe('Staff only');
    else expect(detail).toMatch(/^Your role has no access to (staff|reports)$/);
  });

  // Reading accounts and the log depends on the `staff` section, but changing accounts depends on
  // being admin. Otherwise a role given this section could raise itself to admin or set the
  // administrator's password.
  it('lets a staff role given the staff section read accounts but change none', () => {
    const { store, as } = fixture();
    store.roleSections.set('finance', ['staff']);
    expect(list(as('finance', 'GET', '/admin/users')).length).toBe(store.users.length);
    expect(list(as('finance', 'GET', '/admin/audit')).length).toBeGreaterThanOrEqual(0);
    const before = changeable(store);
    const refused = 'Only the admin can change staff accounts.';
    expect(
      refusalOf(as('finance', 'POST', '/admin/users', { username: 'newbie', password: 'pw', role: 'admin' })),
    ).toEqual([403, refused]);
    expect(refusalOf(as('finance', 'PUT', '/admin/users/3', { role: 'admin' }))).toEqual([403, refused]);
    expect(refusalOf(as('finance', 'PUT', '/admin/users/1', { password: 'taken-over' }))).toEqual([
      403,
      refused,
    ]);
    expect(refusalOf(as('finance', 'PUT', '/admin/users/999', {}))).toEqual([403, refused]); // no probing of ids
    // A different check answers on this route, with another text than `refused`, so the status
    // alone is compared.
    expect(
      refusalOf(as('finance', 'PUT', '/admin/permissions/finance', { sections: ['reports'] }))?.[0],
    ).toBe(403);
    expect(changeable(store)).toBe(before);
  });

  // Covers two kinds of refusal: the first comes from the check on the caller, the second from
  // validating the body after an admin has passed that check. The section name `x` is repeated
  // untranslated.
  it('sends refusals in Indonesian from the Indonesian store', () => {
    const { store, as } = fixture('id');
    store.roleSections.set('finance', ['staff']);
    expect(refusalOf(as('finance', 'POST', '/admin/users', { username: 'baru', password: 'pw' }))).toEqual([
      403,
      'Hanya admin yang dapat mengubah akun staf.',
    ]);
    expect(refusalOf(as('admin', 'PUT', '/admin/permissions/sales', { sections: ['x'] }))).toEqual([
      422,
      'Bagian tidak dikenal: x',
    ]);
  });
});

describe('staff accounts', () => {
  it('lists every account, buyers included, without passwords', () => {
    const { store, as } = fixture();
    const accounts = list(as('admin', 'GET', '/admin/users'));
    expect(accounts.map((a) => a.username)).toEqual(store.users.map((u) => u.username));
    expect(accounts.map((a) => a.role)).toContain('buyer');
    for (const account of accounts) {
      // Comparing the exact key list also catches additions: a password, or the e-mail that the
      // store keeps, would fail here. The order of the keys counts too.
      expect(Object.keys(account)).toEqual([
        'id',
        'username',
        'full_name',
        'role',
        'is_active',
        'twofa_enabled',
      ]);
    }
  });

  it('creates an account with a lower-cased name, the password as sent, role sales and active', () => {
    const { backend, store, as } = fixture();
    const created = ok(
      as('admin', 'POST', '/admin/users', {
        username: 'New.Staff',
        password: ' s3cret ',
        full_name: 'New Staff',
        email: 'New@Example.COM',
      }),
    );
    // `nextId` gives the id the next account would get, so one less is the id just used. Role and
    // active flag were not sent, so these values are the defaults.
    expect(created).toEqual({
      id: store.nextId(store.users) - 1,
      username: 'new.staff',
      full_name: 'New Staff',
      role: 'sales',
      is_active: true,
      twofa_enabled: false,
    });
    // New accounts are appended, so the last one is ours. It is inspected in the store because the
    // answer leaves out e-mail, phone and the other fields checked here.
    const account = store.users.at(-1)!;
    expect(account).toMatchObject({
      email: 'new@example.com',
      phone: '',
      photo_url: '',
      deletion_requested: false,
    });
    // The password must not be stored readably, and the blanks around it belong to it: the trimmed
    // form has to fail, unlike names and subjects, which are normalised.
    expect(account.password).not.toContain('s3cret');
    expect(verifyPassword(' s3cret ', account.password)).toBe(true);
    expect(verifyPassword('s3cret', account.password)).toBe(false);
    // The entry names the administrator who acted as `user` and the new account in `detail`.
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'user.create',
      detail: 'new.staff',
      user: store.users[0].full_name,
    });
    expect(list(as('admin', 'GET', '/admin/users')).at(-1)).toEqual(created);
    // The new account signs in with the password exactly as it was given.
    expect(
      call(backend, 'POST', '/auth/login', { body: { username: 'NEW.STAFF', password: ' s3cret ' } }).status,
    ).toBe(200);
  });

  // An explicit `false` must be told apart from a missing flag, which would give an active
  // account.
  it('takes the role and active flag when given', () => {
    const { as } = fixture();
    const created = ok(
      as('admin', 'POST', '/admin/users', {
        username: 'sitetwo',
        password: 'pw',
        role: 'site',
        is_active: false,
      }),
    );
    expect(created).toMatchObject({ role: 'site', is_active: false });
  });

  // A missing e-mail takes part in the uniqueness check like any other value, so one account can
  // be without it and the next is refused although its name is free.
  it('refuses a second account without e-mail', () => {
    const { as } = fixture();
    ok(as('admin', 'POST', '/admin/users', { username: 'first', password: 'pw' }));
    expect(refusalOf(as('admin', 'POST', '/admin/users', { username: 'second', password: 'pw' }))).toEqual([
      409,
      'Username or email already used',
    ]);
  });

  // `{domain}` is replaced in the test by the domain of the seeded addresses. User names and
  // e-mails are checked against each other and without regard to case, so a name equal to
  // someone's address is taken as well. A list as body counts as a body without fields and fails
  // on the missing name. Roles, in contrast, must match exactly: `Admin` is unknown.
  it.each<[string, unknown, number, string]>([
    ['a two-letter name', { username: 'ab', password: 'pw' }, 422, 'Username must be at least 3 characters'],
    ['no name at all', { password: 'pw' }, 422, 'Username must be at least 3 characters'],
    ['a list as body', ['admin'], 422, 'Username must be at least 3 characters'],
    ['no password', { username: 'newbie' }, 422, 'Password is required'],
    ['an empty password', { username: 'newbie', password: '' }, 422, 'Password is required'],
    [
      'a taken name in capitals',
      { username: 'SALES', password: 'pw' },
      409,
      'Username or email already used',
    ],
    [
      'a taken e-mail in other letters',
      { username: 'newbie', password: 'pw', email: 'FINANCE@{domain}' },
      409,
      'Username or email already used',
    ],
    [
      'a name that is somebody’s e-mail',
      { username: 'site@{domain}', password: 'pw' },
      409,
      'Username or email already used',
    ],
    ['a list as name', { username: ['newbie'], password: 'pw' }, 422, 'username must be text'],
    ['a map as password', { username: 'newbie', password: { a: 1 } }, 422, 'password must be text'],
    [
      'a text as active flag',
      { username: 'newbie', password: 'pw', is_active: 'yes' },
      422,
      'is_active must be true or false',
    ],
    ['an unknown role', { username: 'newbie', password: 'pw', role: 'root' }, 422, 'Unknown role'],
    ['a number as role', { username: 'newbie', password: 'pw', role: 1 }, 422, 'Unknown role'],
    ['a role in capitals', { username: 'newbie', password: 'pw', role: 'Admin' }, 422, 'Unknown role'],
    [
      'a very long name',
      { username: long(121), password: 'pw' },
      422,
      'username must be at most 120 characters',
    ],
    [
      'a very long full name',
      { username: 'newbie', password: 'pw', full_name: long(10_000) },
      422,
      'full_name must be at most 120 characters',
    ],
    [
      'a very long e-mail',
      { username: 'newbie', password: 'pw', email: `${long(250)}@x.io` },
      422,
      'email must be at most 254 characters',
    ],
    [
      'a very long password',
      { username: 'newbie', password: long(2001) },
      422,
      'password must be at most 2000 characters',
    ],
  ])('refuses %s and stores nothing', (_name, rawBody, status, detail) => {
    const { store, as } = fixture();
    // Read from the store so the rows need not repeat the seeded domain.
    const domain = store.users[0].email.split('@')[1];
    // Replacing in the serialised text reaches the placeholder wherever it stands in the body, and
    // the rows themselves stay unchanged for other tests.
    const body = JSON.parse(JSON.stringify(rawBody).split('{domain}').join(domain)) as unknown;
    const before = changeable(store);
    expect(refusalOf(as('admin', 'POST', '/admin/users', body))).toEqual([status, detail]);
    expect(changeable(store)).toBe(before);
  });

  // Sending the role and active flag unchanged is allowed; the refusal is for a change of them.
  // The `username` in the body is ignored, as the answer still says `admin`.
  it('lets the administrator edit their own name, e-mail and password but not role or activity', () => {
    const { store, as } = fixture();
    // This is the stored object, so the checks after the request see the edited values without
    // another lookup.
    const admin = store.users.find((u) => u.role === 'admin')!;
    const edited = ok(
      as('admin', 'PUT', `/admin/users/${admin.id}`, {
        full_name: 'Chief',
        email: 'Chief@Example.com',
        password: 'n3w pass',
        role: 'admin',
        is_active: true,
        username: 'renamed',
      }),
    );
    expect(edited).toMatchObject({ username: 'admin', full_name: 'Chief', role: 'admin', is_active: true });
    expect(admin.email).toBe('chief@example.com');
    expect(verifyPassword('n3w pass', admin.password)).toBe(true);
    // `user` already shows the new name, so the entry is written with the administrator's name as
    // it is after the edit.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'user.update', detail: 'admin', user: 'Chief' });

    const before = changeable(store);
    // The last body pairs a permitted name with a forbidden role. The name must not be stored
    // either, so the refusal has to come before the first write.
    for (const body of [{ is_active: false }, { role: 'sales' }, { role: 'finance', full_name: 'X' }]) {
      expect(refusalOf(as('admin', 'PUT', `/admin/users/${admin.id}`, body))).toEqual([
        409,
        'You cannot deactivate or demote yourself',
      ]);
    }
    expect(changeable(store)).toBe(before);
  });

  // Role, sections and activity are read from the account at request time, not fixed at sign-in,
  // so an administrator's change does not wait for the user to sign in again.
  it('deactivates or moves another account, which takes effect at its next request', () => {
    const { store, as } = fixture();
    const sales = store.users.find((u) => u.role === 'sales')!;
    expect(as('sales', 'GET', '/admin/tickets').status).toBe(200);
    ok(as('admin', 'PUT', `/admin/users/${sales.id}`, { role: 'site' }));
    expect(refusalOf(as('sales', 'GET', '/admin/reports/inventory'))).toEqual([
      403,
      'Your role has no access to reports',
    ]);
    expect(ok(as('sales', 'GET', '/me')).sections).toEqual(store.sectionsOf('site'));
    ok(as('admin', 'PUT', `/admin/users/${sales.id}`, { is_active: false }));
    expect(as('sales', 'GET', '/me').status).toBe(401);
    // Switching the account on again is enough for the next request to succeed; its password was
    // not touched.
    expect(ok(as('admin', 'PUT', `/admin/users/${sales.id}`, { is_active: true })).is_active).toBe(true);
    expect(as('sales', 'GET', '/me').status).toBe(200);
  });

  // Setting a password shuts out whoever is signed in to that account. For the administrator's own
  // account the session that made the change survives, otherwise the administrator would be thrown
  // out by their own request.
  it('ends the sessions of an account whose password it sets, but the administrator’s own', () => {
    const { backend, store, as } = fixture();
    const sales = store.users.find((u) => u.role === 'sales')!;
    const admin = store.users.find((u) => u.role === 'admin')!;
    // A second session of the same administrator, opened before the change and separate from the
    // one `as` uses.
    const otherAdminSession = accessTokenFor(backend, 'admin');
    expect(as('sales', 'GET', '/me').status).toBe(200);
    // An empty password means no change, so this edit must not end the session, although it does
    // change the name.
    ok(as('admin', 'PUT', `/admin/users/${sales.id}`, { full_name: 'Sal', password: '' }));
    expect(as('sales', 'GET', '/me').status).toBe(200);
    ok(as('admin', 'PUT', `/admin/users/${sales.id}`, { password: 'reset-by-admin' }));
    expect(as('sales', 'GET', '/me').status).toBe(401);
    ok(as('admin', 'PUT', `/admin/users/${admin.id}`, { password: 'admin-again' }));
    expect(as('admin', 'GET', '/me').status).toBe(200);
    // Keeping the session in use does not extend to others of the same account: this one ends.
    expect(call(backend, 'GET', '/me', { token: otherAdminSession }).status).toBe(401);
  });

  it('keeps the password when an empty one is sent, and the fields that are absent or null', () => {
    const { store, as } = fixture();
    const site = store.users.find((u) => u.role === 'site')!;
    // Copied out before the request, because `site` is the stored object and would show any
    // change.
    const { password, email, full_name: fullName } = site;
    ok(
      as('admin', 'PUT', `/admin/users/${site.id}`, {
        password: '',
        email: null,
        full_name: null,
        role: null,
      }),
    );
    expect(site).toMatchObject({ password, email, full_name: fullName, role: 'site' });
    // The uniqueness check must skip the account being edited, or saving a form with an unchanged
    // address would give 409. Capitals are lowered before storing, so the value ends up as it was.
    ok(as('admin', 'PUT', `/admin/users/${site.id}`, { email: email.toUpperCase() })); // its own address
    expect(site.email).toBe(email);
  });

  // `{site}` becomes the id of the site account; ids such as `999` pass unchanged. An id that is
  // no number is answered like an unknown one. The active flag takes real booleans, so neither
  // `'false'` nor `0` will do, and in the last row the valid name must not be stored once the flag
  // has failed.
  it.each<[string, string, unknown, number, string]>([
    ['an unknown id', '999', {}, 404, 'User not found'],
    ['an id that is no number', 'abc', {}, 404, 'User not found'],
    ['another account’s e-mail', '{site}', { email: 'FINANCE@{domain}' }, 409, 'Email already in use'],
    ['another account’s user name as e-mail', '{site}', { email: 'buyer' }, 409, 'Email already in use'],
    ['a map as name', '{site}', { full_name: { first: 'A' } }, 422, 'full_name must be text'],
    ['a text as active flag', '{site}', { is_active: 'false' }, 422, 'is_active must be true or false'],
    ['an unknown role', '{site}', { role: 'boss' }, 422, 'Unknown role'],
    [
      'a very long e-mail',
      '{site}',
      { email: `${long(300)}@x.io` },
      422,
      'email must be at most 254 characters',
    ],
    [
      'a very long password',
      '{site}',
      { password: long(5000) },
      422,
      'password must be at most 2000 characters',
    ],
    [
      'a good name beside a bad flag',
      '{site}',
      { full_name: 'Ok', is_active: 0 },
      422,
      'is_active must be true or false',
    ],
  ])('refuses an edit with %s and changes nothing', (_name, id, rawBody, status, detail) => {
    const { store, as } = fixture();
    const site = store.users.find((u) => u.role === 'site')!;
    const domain = store.users[0].email.split('@')[1];
    const body = JSON.parse(JSON.stringify(rawBody).split('{domain}').join(domain)) as unknown;
    // Taken once the ids and the domain are known and just before the request, so a difference can
    // come from the route alone.
    const before = changeable(store);
    expect(
      refusalOf(as('admin', 'PUT', `/admin/users/${id.replace('{site}', String(site.id))}`, body)),
    ).toEqual([status, detail]);
    expect(changeable(store)).toBe(before);
  });
});

describe('permissions', () => {
  it('shows every section and the three staff roles', () => {
    const { store, as } = fixture();
    const matrix = ok(as('admin', 'GET', '/admin/permissions'));
    // The order is part of the expectation, as arrays are compared position by position.
    expect(matrix.sections).toEqual([
      'dashboard',
      'siteplan',
      'units',
      'bookings',
      'leads',
      'promos',
      'payments',
      'kpr',
      'commissions',
      'construction',
      'handover',
      'reports',
      'staff',
      'settings',
      'support',
    ]);
    // Admin and buyer are missing because their access is not set by sections; the PUT route
    // refuses both names.
    expect(Object.keys(matrix.roles as Json)).toEqual(['sales', 'finance', 'site']);
    expect((matrix.roles as Json).finance).toEqual(store.sectionsOf('finance'));
  });

  // The stored list and the log differ on purpose: `support, dashboard, support` is stored as
  // `dashboard, support`, while the entry keeps the three items in the order they were sent.
  it('stores the sections sorted without duplicates and audits them as given', () => {
    const { store, as } = fixture();
    // Read before the change, so the last check can show that the rows of the other roles stayed
    // as they were.
    const defaults = ok(as('admin', 'GET', '/admin/permissions')).roles as Json;
    expect(
      ok(as('admin', 'PUT', '/admin/permissions/sales', { sections: ['support', 'dashboard', 'support'] })),
    ).toEqual({
      role: 'sales',
      sections: ['dashboard', 'support'],
    });
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'perm.change',
      detail: 'sales: support,dashboard,support',
    });
    expect(ok(as('admin', 'GET', '/admin/permissions')).roles).toEqual({
      ...defaults,
      sales: ['dashboard', 'support'],
    });
  });

  it('takes effect at the next request of that role', () => {
    const { store, as } = fixture();
    // Needed for the message route below, which must refuse for the missing section and not for a
    // missing ticket.
    const ticket = strangersTicket(store);
    ok(as('admin', 'PUT', '/admin/permissions/sales', { sections: ['dashboard'] }));
    expect(refusalOf(as('sales', 'GET', '/admin/tickets'))).toEqual([
      403,
      'Your role has no access to support',
    ]);
    expect(refusalOf(as('sales', 'POST', `/tickets/${ticket.id}/messages`, { text: 'On it' }))).toEqual([
      403,
      'Your role has no access to support',
    ]);
    // A body without `sections` counts as an empty list, so it takes every section from the role
    // instead of leaving the setting alone. The log entry then ends after the colon and a blank.
    expect(ok(as('admin', 'PUT', '/admin/permissions/sales', {})).sections).toEqual([]);
    expect(store.auditLog.at(-1)?.detail).toBe('sales: ');
    expect(refusalOf(as('sales', 'GET', '/admin/overview'))).toEqual([
      403,
      'Your role has no access to dashboard',
    ]);
  });

  // A role name other than the three staff roles gets the same message, which is why `Sales` in
  // capitals is answered like `admin`. Unknown sections are listed in the order sent and known
  // ones left out: `reports, nosuch, Dashboard` yields `nosuch, Dashboard`. A number is read as
  // text and then found unknown, whereas a map is no text at all. The item limit applies to the
  // list as sent: 101 times `dashboard` is refused although it would shrink to one.
  it.each<[string, string, unknown, string]>([
    [
      'admin',
      'admin',
      { sections: ['dashboard'] },
      'Admin always has full access and buyers use the buyer app',
    ],
    [
      'buyer',
      'buyer',
      { sections: ['dashboard'] },
      'Admin always has full access and buyers use the buyer app',
    ],
    [
      'a role in capitals',
      'Sales',
      { sections: ['dashboard'] },
      'Admin always has full access and buyers use the buyer app',
    ],
    [
      'an unknown section',
      'sales',
      { sections: ['reports', 'nosuch', 'Dashboard'] },
      'Unknown sections: nosuch, Dashboard',
    ],
    ['a number as section', 'sales', { sections: [7] }, 'Unknown sections: 7'],
    ['a text instead of a list', 'sales', { sections: 'dashboard' }, 'sections must be a list'],
    ['a map in the list', 'sales', { sections: [{ name: 'dashboard' }] }, 'sections must be text'],
    ['a very long name', 'sales', { sections: [long(10_000)] }, 'sections must be at most 120 characters'],
    [
      'a very long list',
      'sales',
      { sections: Array<string>(101).fill('dashboard') },
      'sections must have at most 100 items',
    ],
  ])('refuses %s with 422 and changes nothing', (_name, role, body, detail) => {
    const { store, as } = fixture();
    const before = changeable(store);
    expect(refusalOf(as('admin', 'PUT', `/admin/permissions/${role}`, body))).toEqual([422, detail]);
    expect(changeable(store)).toBe(before);
  });
});

describe('audit log', () => {
  // Empties the log first, so the counts do not depend on what the store was seeded with. The
  // entries are numbered from 1 in the order written, which lets a test read age from the text. No
  // user is given, and such entries are recorded under `system`.
  function withEntries(count: number) {
    const f = fixture();
    f.store.auditLog = [];
    for (let i = 1; i <= count; i++) f.store.audit(null, 'test.entry', `entry ${i}`);
    return f;
  }

  // A limit that is not an integer falls back to 100, while a negative one gives an empty list. A
  // limit larger than the log gives the whole log, here 120 entries, but digits beyond the exact
  // integer range give none.
  it.each<[string, Record<string, string>, number]>([
    ['no limit', {}, 100],
    ['a limit', { limit: '3' }, 3],
    ['limit 0', { limit: '0' }, 0],
    ['a negative limit', { limit: '-5' }, 0],
    ['a limit beyond the log', { limit: '1000000' }, 120],
    ['a limit that is no integer', { limit: '2.5' }, 100],
    ['a limit of text', { limit: 'all' }, 100],
    ['a limit beyond 2^53', { limit: '99999999999999999999' }, 0],
  ])('answers %s with that many of the newest entries', (_name, query, count) => {
    const { as } = withEntries(120);
    const entries = list(as('admin', 'GET', '/admin/audit', undefined, query));
    expect(entries).toHaveLength(count);
    // Checks order as well as number: with limit 3 the details must be entry 120, entry 119 and
    // entry 118.
    expect(entries.map((e) => e.detail)).toEqual(Array.from({ length: count }, (_, i) => `entry ${120 - i}`));
  });

  it('answers each entry exactly as stored', () => {
    const { store, as } = withEntries(2);
    // With two entries, limit 1 must pick the later one, which sits at index 1 in the store.
    const [latest] = list(as('admin', 'GET', '/admin/audit', undefined, { limit: '1' }));
    // The answer equals the stored entry field by field, including `created_at`, so the log holds
    // its time as text, unlike the ticket records, which hold a Date.
    expect(latest).toEqual({ ...store.auditLog[1] });
    expect(Object.keys(latest)).toEqual(['id', 'user', 'action', 'detail', 'created_at']);
    expect(latest).toMatchObject({ user: 'system', created_at: '2031-03-05T10:00:00.000Z' });
  });
});

describe('support tickets', () => {
  // Tickets carry the id of the customer, not of the user account, so the buyer has to be looked
  // up in two steps.
  function buyerCustomerId(store: DemoStore): number {
    return store.customerOfUser(store.users.find((u) => u.role === 'buyer')!.id)!.id;
  }

  it('opens a ticket with a trimmed subject and a possibly empty first message, and tells the admins', () => {
    const { store, as } = fixture();
    // Opening a ticket notifies the admins but writes no log entry, which the last check of this
    // test compares with this count.
    const auditBefore = store.auditLog.length;
    const ticket = ok(as('buyer', 'POST', '/tickets', { subject: '  Leaking tap  ' }));
    // The id is taken from the answer itself, so its value is not tested here. No text was sent,
    // yet the thread starts with one message whose text is empty.
    expect(ticket).toEqual({
      id: ticket.id,
      customer_id: buyerCustomerId(store),
      subject: 'Leaking tap',
      status: 'open',
      created_at: '2031-03-05T10:00:00.000Z',
      messages: [{ author: 'buyer', text: '', created_at: '2031-03-05T10:00:00.000Z' }],
    });
    // Addressed to a role instead of a person, hence the null `user_id`.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'admin',
      title: 'New support ticket',
      body: 'Leaking tap',
      link: '',
    });
    expect(store.auditLog).toHaveLength(auditBefore);
  });

  // The administrator has no customer of their own and is treated as the first one in the store.
  // That is why the access table expects 200 for admin on the buyer's ticket routes.
  it('lets an administrator open a ticket as the first customer', () => {
    const { store, as } = fixture();
    expect(ok(as('admin', 'POST', '/tickets', { subject: 'Test' })).customer_id).toBe(store.customers[0].id);
  });

  // The length of the subject counts after trimming: `' ab  '` has five characters but two
  // letters, so it is too short. The two long rows are one character over their limits of 120 and
  // 2000.
  it.each<[string, unknown, number, string]>([
    ['a subject of two letters and blanks', { subject: ' ab  ', text: 'x' }, 422, 'Enter a subject'],
    ['no subject', { text: 'x' }, 422, 'Enter a subject'],
    ['a list as subject', { subject: ['Keys'] }, 422, 'subject must be text'],
    ['a map as text', { subject: 'Keys', text: { a: 1 } }, 422, 'text must be text'],
    ['a very long subject', { subject: long(121) }, 422, 'subject must be at most 120 characters'],
    ['a very long text', { subject: 'Keys', text: long(2001) }, 422, 'text must be at most 2000 characters'],
  ])('refuses to open one with %s', (_name, body, status, detail) => {
    const { store, as } = fixture();
    const before = changeable(store);
    expect(refusalOf(as('buyer', 'POST', '/tickets', body))).toEqual([status, detail]);
    expect(changeable(store)).toBe(before);
  });

  // The role `buyer` passes the access check, but the new account is linked to no customer, so the
  // answer is 404 and not 403.
  it('refuses accounts without a customer record', () => {
    const { store, as } = fixture();
    ok(
      as('admin', 'POST', '/admin/users', {
        username: 'lonely',
        password: 'pw',
        role: 'buyer',
        email: 'lonely@x.io',
      }),
    );
    expect(refusalOf(as('lonely', 'POST', '/tickets', { subject: 'Hello' }))).toEqual([
      404,
      'No buyer profile for this account',
    ]);
    expect(refusalOf(as('lonely', 'GET', '/tickets/mine'))).toEqual([
      404,
      'No buyer profile for this account',
    ]);
    // Takes away the first customer that an administrator falls back to, which leads to the same
    // refusal.
    store.customers = [];
    expect(refusalOf(as('admin', 'GET', '/tickets/mine'))).toEqual([
      404,
      'No buyer profile for this account',
    ]);
  });

  it('carries a thread while open, notifies the buyer of staff replies only, and stops while closed', () => {
    const { store, as } = fixture();
    const buyer = store.users.find((u) => u.role === 'buyer')!;
    const id = ok(as('buyer', 'POST', '/tickets', { subject: 'Keys', text: 'When?' })).id as number;
    const messages = `/tickets/${id}/messages`;
    // A function, not a list, because it has to look again after each step. It counts what this
    // buyer received about replies and leaves out the notices to the admins.
    const notes = () =>
      store.notifications.filter((n) => n.user_id === buyer.id && n.title === 'Support replied');

    moveDemoClock(addHours(T, 1));
    ok(as('buyer', 'POST', messages, { text: '  Still waiting  ' }));
    // The buyer wrote this message, so there is nobody to tell.
    expect(notes()).toHaveLength(0);
    moveDemoClock(addHours(T, 2));
    // Site has no part in opening tickets but may reply, and its message is marked `staff` instead
    // of carrying the role.
    const replied = ok(as('site', 'POST', messages, { text: 'Tomorrow' }));
    expect((replied.messages as Json[]).map((m) => [m.author, m.text, m.created_at])).toEqual([
      ['buyer', 'When?', '2031-03-05T10:00:00.000Z'],
      ['buyer', 'Still waiting', '2031-03-05T11:00:00.000Z'],
      ['staff', 'Tomorrow', '2031-03-05T12:00:00.000Z'],
    ]);
    expect(replied.status).toBe('open');
    // The notification shows the subject of the ticket, `Keys`, not the text of the reply.
    expect(notes()).toEqual([expect.objectContaining({ body: 'Keys', link: '', read: false })]);

    expect(
      ok(as('finance', 'PUT', `/admin/tickets/${id}/status`, undefined, { status: 'closed' })).status,
    ).toBe('closed');
    // Closing a ticket that is already closed succeeds again and is no conflict.
    expect(
      ok(as('finance', 'PUT', `/admin/tickets/${id}/status`, undefined, { status: 'closed' })).status,
    ).toBe('closed');
    // Taken after both status changes, so it covers the two refused messages alone.
    const before = changeable(store);
    expect(refusalOf(as('buyer', 'POST', messages, { text: 'Hello?' }))).toEqual([
      409,
      'This ticket is closed',
    ]);
    // Being closed stops the administrator too; the ticket has to be reopened first.
    expect(refusalOf(as('admin', 'POST', messages, { text: 'Sorry' }))).toEqual([
      409,
      'This ticket is closed',
    ]);
    expect(changeable(store)).toBe(before);

    ok(as('admin', 'PUT', `/admin/tickets/${id}/status`, undefined, { status: 'open' }));
    ok(as('buyer', 'POST', messages, { text: 'Hello again' }));
    ok(as('admin', 'POST', messages, { text: 'Here' }));
    // One notification for the reply from site and one for the reply from admin. The thread holds
    // the opening message, two later ones from the buyer and these two replies, five in all, so
    // the refused ones left no trace.
    expect(notes()).toHaveLength(2);
    expect(store.tickets.find((t) => t.id === id)!.messages).toHaveLength(5);
  });

  // `{other}` is a ticket of a customer other than the buyer. For the buyer an existing foreign
  // ticket gives 403 and an unknown id 404. Staff may write on it, so their rows get as far as the
  // check of the text, where blanks alone count as no message.
  it.each<[string, Caller, string, unknown, number, string]>([
    [
      'a buyer on another customer’s ticket',
      'buyer',
      '{other}',
      { text: 'Hi' },
      403,
      'This is not your ticket',
    ],
    ['an unknown ticket', 'buyer', '999', { text: 'Hi' }, 404, 'Ticket not found'],
    ['a ticket id that is no number', 'site', 'x1', { text: 'Hi' }, 404, 'Ticket not found'],
    ['an empty staff reply', 'site', '{other}', { text: '   ' }, 422, 'Write a message'],
    ['a reply without text', 'admin', '{other}', {}, 422, 'Write a message'],
    ['a list as text', 'site', '{other}', { text: ['Hi'] }, 422, 'text must be text'],
    [
      'a very long reply',
      'site',
      '{other}',
      { text: long(2001) },
      422,
      'text must be at most 2000 characters',
    ],
  ])('refuses a message from %s and tells nobody', (_name, caller, id, body, status, detail) => {
    const { store, as } = fixture();
    const other = strangersTicket(store);
    // Taken after the ticket is in the store, so adding it does not count as a change.
    const before = changeable(store);
    expect(
      refusalOf(as(caller, 'POST', `/tickets/${id.replace('{other}', String(other.id))}/messages`, body)),
    ).toEqual([status, detail]);
    expect(changeable(store)).toBe(before);
  });

  // The status is read from the query: the first row sends a valid one in the body and is refused
  // all the same. The value must match exactly, so `Closed` fails.
  it.each<[string, Record<string, string>, unknown, number, string]>([
    ['status only in the body', {}, { status: 'closed' }, 422, 'Invalid status'],
    ['an unknown status', { status: 'pending' }, undefined, 422, 'Invalid status'],
    ['a status in capitals', { status: 'Closed' }, undefined, 422, 'Invalid status'],
  ])('refuses a status change with %s', (_name, query, body, status, detail) => {
    const { store, as } = fixture();
    const ticket = strangersTicket(store);
    const before = changeable(store);
    expect(refusalOf(as('admin', 'PUT', `/admin/tickets/${ticket.id}/status`, body, query))).toEqual([
      status,
      detail,
    ]);
    expect(changeable(store)).toBe(before);
    // With a valid status the unknown ticket is what gets refused. Nothing here depends on the
    // row, so it runs once for each.
    expect(
      refusalOf(as('admin', 'PUT', '/admin/tickets/999/status', undefined, { status: 'closed' })),
    ).toEqual([404, 'Ticket not found']);
  });

  // Order follows the time of opening, not of the last message: the reply to the first ticket must
  // not lift it above the second.
  it('lists the most recently opened ticket first, to the buyer their own only', () => {
    const { store, as } = fixture();
    const stranger = strangersTicket(store);
    const first = ok(as('buyer', 'POST', '/tickets', { subject: 'First', text: 'a' })).id;
    moveDemoClock(addDays(T, 1));
    const second = ok(as('buyer', 'POST', '/tickets', { subject: 'Second', text: 'b' })).id;
    ok(as('admin', 'POST', `/tickets/${first as number}/messages`, { text: 'reply' }));
    const mine = list(as('buyer', 'GET', '/tickets/mine'));
    // Cut to two because the buyer may have older tickets from the seeded data. The check below
    // still covers the whole list.
    expect(mine.slice(0, 2).map((t) => t.id)).toEqual([second, first]);
    expect(mine.every((t) => t.customer_id === buyerCustomerId(store))).toBe(true);
    expect(mine.map((t) => t.id)).not.toContain(stranger.id);
    const all = list(as('site', 'GET', '/admin/tickets')).map((t) => t.id);
    // Staff see the stranger's ticket too, and the length check afterwards shows that no ticket is
    // left out.
    expect(all.slice(0, 3)).toEqual([second, first, stranger.id]);
    expect(all).toHaveLength(store.tickets.length);
  });
});

describe('dashboard and report routes', () => {
  // Null marks a period that is refused. A value that is not an integer falls back to 30 days, but
  // an integer outside 1 to 365 gives 422, even one with twenty digits. This is stricter than the
  // audit limit, where such numbers are answered with an empty list.
  it.each<[Record<string, string>, number | null]>([
    [{}, 30],
    [{ days: '7' }, 7],
    [{ days: '365' }, 365],
    [{ days: 'week' }, 30],
    [{ days: '7.5' }, 30],
    [{ days: '0' }, null],
    [{ days: '-1' }, null],
    [{ days: '366' }, null],
    [{ days: '99999999999999999999' }, null],
  ])('reads the period %j', (query, days) => {
    const { as } = fixture();
    const reply = as('finance', 'GET', '/admin/overview', undefined, query);
    if (days === null) expect(refusalOf(reply)).toEqual([422, 'days must be between 1 and 365']);
    else expect(ok(reply).days).toBe(days);
  });

  // Names match by case, so `Sales` is unknown. `%2E%2E` is the encoded form of two dots and must
  // likewise end as an unknown report. The snapshot shows that reading reports adds neither log
  // entries nor notifications.
  it('answers each report by its exact name and changes nothing', () => {
    const { store, as } = fixture();
    const before = changeable(store);
    for (const name of ['sales', 'collections', 'aging', 'commissions', 'construction', 'inventory']) {
      const table = ok(as('finance', 'GET', `/admin/reports/${name}`));
      expect(Object.keys(table)).toEqual(['report', 'columns', 'rows']);
      expect(table.report).toBe(name);
    }
    expect(refusalOf(as('finance', 'GET', '/admin/reports/Sales'))).toEqual([404, 'Unknown report']);
    expect(refusalOf(as('finance', 'GET', '/admin/reports/%2E%2E'))).toEqual([404, 'Unknown report']);
    expect(changeable(store)).toBe(before);
  });
});
