/*
 * Sends requests to a fresh in-memory demo backend and checks both the reply and what the request
 * left in the store, for account routes first and content routes after them. A typical test builds
 * a backend, changes store records directly to set the scene, gets an access token, makes a call
 * and compares status, detail text and stored data. Refusal tests take a JSON snapshot of the
 * store before the call and expect the same text afterwards, so a partly applied edit shows up.
 * The interface language is global to all tests here and the clock is pinned, so messages and
 * timestamps can be compared literally.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../text/language';
import { translationTable } from '../../text/translation-table';
import { DemoBackend } from '../backend';
import { demoPasswordOf, demoVerificationCode } from '../demo-config';
import type { BookingRecord, UserRecord } from '../records';
import type { DemoStore } from '../store';
import {
  accessTokenFor,
  call,
  pinDemoClock,
  refusalOf,
  detailOf,
  type Json,
  accountNamed,
  callsAs,
} from '../test-support';

// Refusal messages are compared as English text, so the language has to be set before the first
// test runs. The one test that switches to another language puts this one back itself.
beforeAll(() => setLanguageGlobals('en'));

describe('public profile and settings', () => {
  it('answers the profile with a chat link made of the number’s digits, without storing it', () => {
    const backend = new DemoBackend();
    const store = backend.currentStore();
    const link = () =>
      (call(backend, 'GET', '/business-profile').data as Record<string, unknown>).whatsapp_link;
    // The link holds digits only: a number written as +62 811-2200 4417 becomes 6281122004417
    // after the host, with plus sign, spaces and dash dropped.
    expect(link()).toBe('https://wa.me/6281122004417');
    store.businessProfile.whatsapp = '';
    // An empty number and a null number both give an empty link, not a bare host without digits,
    // so a client can test the link for emptiness.
    expect(link()).toBe('');
    store.businessProfile.whatsapp = null;
    expect(link()).toBe('');
    // The link is worked out for each answer. Were it written into the profile record, it would go
    // stale as soon as the number changed, as it does twice in this test.
    expect(Object.hasOwn(store.businessProfile, 'whatsapp_link')).toBe(false);
  });

  // Amounts are in minor units, so the fee has to be read together with its row's divisor: 250000
  // at 100 per unit is 2,500 US dollars, while 10000000 at 1 per unit is ten million rupiah.
  it.each([
    ['en', 'USD', 100, 'Transfer tax', 250000],
    ['id', 'IDR', 1, 'BPHTB', 10000000],
  ] as const)(
    'answers the public settings of the %s store in order',
    (language, currency, minor, taxLabel, fee) => {
      const backend = new DemoBackend(language);
      const data = call(backend, 'GET', '/settings').data as Record<string, unknown>;
      // Comparing the key list fixes both the order and the exact set. Settings that the admin
      // route accepts, such as grace_days and cancel_penalty_pct, are absent here, so adding one
      // to the public answer by accident fails this check.
      expect(Object.keys(data)).toEqual([
        'currency',
        'locale',
        'minor_units_per_unit',
        'booking_fee',
        'hold_days',
        'cooling_off_hours',
        'min_dp_pct',
        'max_tenor_years',
        'dsr_max_pct',
        'max_age_at_end',
        'default_rate',
        'cash_discount_pct',
        'warranty_days',
        'tax_pct',
        'closing_pct',
        'tax_label',
        'payment_provider',
        'payment_methods',
      ]);
      expect([
        data.currency,
        data.locale,
        data.minor_units_per_unit,
        data.tax_label,
        data.booking_fee,
      ]).toEqual([currency, language, minor, taxLabel, fee]);
      expect(data.payment_methods).toEqual(['va', 'qris', 'card', 'transfer']);
    },
  );

  it('answers null for a public setting the store lacks', () => {
    const backend = new DemoBackend();
    // Removing the key makes a plain lookup give undefined, which JSON would drop from the answer.
    // The check asks for null, so the client still finds the key.
    delete backend.currentStore().settings.hold_days;
    expect((call(backend, 'GET', '/settings').data as Record<string, unknown>).hold_days).toBeNull();
  });
});

// --- sign-in, tokens and the caller's own account ---

const ROLES = ['admin', 'sales', 'finance', 'site', 'buyer'] as const;
/**
 * Months count from 0 in Date.UTC, so 2 is March and the moment is 2031-03-05 10:00 UTC. The
 * expected timestamps further down are written out from this value.
 */
const NOW = new Date(Date.UTC(2031, 2, 5, 10, 0, 0));

// With the clock held at NOW, stored times can be compared exactly: a new customer's created_at
// equals NOW, and a three-day hold ends on 8 March at the same hour.
pinDemoClock(NOW);

/**
 * Hands out the store along with the backend so a test can edit records directly and then watch a
 * request react to them. Building a new pair for each test keeps one test's edits out of the next.
 */
function fresh() {
  const backend = new DemoBackend('en');
  const store = backend.currentStore();
  // The checks look for the entries a request wrote, not the seeded history.
  store.auditLog = [];
  return { backend, store };
}

/**
 * Throws for a name without a configured password. Passing undefined on would end in a refused
 * sign-in, which the tests that expect a refusal would accept for the wrong reason.
 */
function passwordOf(username: string): string {
  const password = demoPasswordOf(username);
  if (password === undefined) throw new Error(`no password for ${username}`);
  return password;
}

/**
 * Leaving out the token sends the request as an anonymous caller, which is what the sign-in,
 * registration and reset routes are tested with.
 */
function post(backend: DemoBackend, path: string, body: unknown, token?: string) {
  return call(backend, 'POST', path, { body, token });
}

/** Signs in with the password and answers the reply's tokens. */
function signIn(backend: DemoBackend, username: string, password = passwordOf(username)) {
  const reply = post(backend, '/auth/login', { username, password });
  // Checked here so that a failed sign-in stops the test at once, not later with undefined tokens
  // that look like a refused session. After a password change the caller must pass the new
  // password, because the default is the configured one.
  expect(reply.status).toBe(200);
  const data = reply.data as Json;
  return { access: data.access_token as string, refresh: data.refresh_token as string, data };
}

/** What a refused request must leave alone. */
function storeState(store: DemoStore): string {
  // The reset codes are a Map, which JSON.stringify would write as an empty object. Spreading it
  // into a list of entries is what makes an added or removed code visible in the comparison.
  return JSON.stringify([
    store.users,
    store.customers,
    store.auditLog,
    store.notifications,
    [...store.resetCodes],
  ]);
}

describe('account routes by caller', () => {
  // [method, path, body, answer without a caller, answer to every signed-in role]
  const routes: [string, string, unknown, [number, string | null], [number, string | null]][] = [
    ['POST', '/auth/login', {}, [401, 'Wrong username or password'], [401, 'Wrong username or password']],
    [
      'POST',
      '/auth/verify-2fa',
      {},
      [401, 'Invalid or expired challenge'],
      [401, 'Invalid or expired challenge'],
    ],
    [
      'POST',
      '/auth/register',
      {},
      [422, 'Username must be at least 3 characters'],
      [422, 'Username must be at least 3 characters'],
    ],
    ['POST', '/auth/refresh', {}, [401, 'Invalid refresh token'], [401, 'Invalid refresh token']],
    ['POST', '/auth/logout', undefined, [401, 'Not authenticated'], [200, null]],
    ['POST', '/auth/forgot-password', {}, [200, null], [200, null]],
    ['POST', '/auth/reset-password', {}, [400, 'Invalid or expired code'], [400, 'Invalid or expired code']],
    ['POST', '/auth/change-password', {}, [401, 'Not authenticated'], [400, 'Current password is wrong']],
    ['GET', '/me', undefined, [401, 'Not authenticated'], [200, null]],
    ['PATCH', '/me', {}, [401, 'Not authenticated'], [200, null]],
    ['PUT', '/me/two-factor', {}, [401, 'Not authenticated'], [200, null]],
    ['DELETE', '/me', undefined, [401, 'Not authenticated'], [200, null]],
    ['GET', '/me/export', undefined, [401, 'Not authenticated'], [200, null]],
  ];
  // Each route yields one row for the anonymous caller and one for each of the five roles, so the
  // 13 routes become 78 tests. The signed-in answer is shared by the roles because these routes
  // depend on having an account, not on which role it holds.
  const rows = routes.flatMap(([method, path, body, anonymous, signedIn]) => [
    [method, path, 'anonymous', body, ...anonymous] as const,
    ...ROLES.map((role) => [method, path, role, body, ...signedIn] as const),
  ]);

  it.each(rows)('%s %s as %s', (method, path, caller, body, status, message) => {
    // A new backend for each row matters because some calls change state: logging out retires
    // tokens and the delete route marks the account, which would colour the rows after them.
    const { backend } = fresh();
    const reply = callsAs(backend)(caller, method, path, body);
    expect(reply.status).toBe(status);
    // A null message stands for success. The reply body differs from route to route, so the check
    // settles for the absence of a refusal text.
    if (message === null) expect(reply.data).not.toHaveProperty('detail');
    else expect(detailOf(reply)).toBe(message);
  });

  // The tokens here are issued by the backend itself, so a refusal comes from their kind or from
  // the account's state and not from a malformed text.
  it.each([
    ['a refresh token', (b: DemoBackend, u: UserRecord) => b.tokens.issue(u, 'r')],
    ['a two-step challenge', (b: DemoBackend, u: UserRecord) => b.tokens.issue(u, 'c')],
    [
      'the access token of a deactivated account',
      (b: DemoBackend, u: UserRecord) => {
        // The account is switched off before the token is issued, and issuing still works. The
        // refusal therefore happens when the request presents the token.
        u.is_active = false;
        return b.tokens.issue(u, 'a');
      },
    ],
  ])('treats a request with %s as anonymous', (_label, tokenOf) => {
    const { backend, store } = fresh();
    const token = tokenOf(backend, accountNamed(store, 'buyer'));
    const reply = call(backend, 'GET', '/me', { token });
    // This is the same status and text that a request without any token gets, so the reply doesn't
    // tell the holder what was wrong with the token.
    expect(refusalOf(reply)).toEqual([401, 'Not authenticated']);
  });

  it('lets each caller read and change only their own account', () => {
    const { backend, store } = fresh();
    const sales = accessTokenFor(backend, 'sales');
    const me = call(backend, 'PATCH', '/me', { body: { full_name: 'Sal Es' }, token: sales }).data as Json;
    expect([me.username, me.full_name]).toEqual(['sales', 'Sal Es']);
    // The buyer's record is read from the store as well, since the reply alone would only show
    // that the sales account changed.
    expect(accountNamed(store, 'buyer').full_name).not.toBe('Sal Es');
    const buyer = call(backend, 'GET', '/me', { token: accessTokenFor(backend, 'buyer') }).data as Json;
    expect(buyer.username).toBe('buyer');
  });

  it('answers the account record in the order the client reads it', () => {
    const { backend, store } = fresh();
    // A null photo is planted to show that the answer turns it into an empty string, so the client
    // has text to work with in either case.
    accountNamed(store, 'finance').photo_url = null;
    const me = call(backend, 'GET', '/me', { token: accessTokenFor(backend, 'finance') }).data as Json;
    // The whole object is compared, so an additional field carrying a value, such as the stored
    // password, would fail the test.
    expect(me).toEqual({
      id: accountNamed(store, 'finance').id,
      username: 'finance',
      email: 'finance@corvella.example',
      full_name: accountNamed(store, 'finance').full_name,
      phone: accountNamed(store, 'finance').phone,
      role: 'finance',
      is_active: true,
      photo_url: '',
      twofa_enabled: false,
      sections: ['dashboard', 'bookings', 'payments', 'kpr', 'commissions', 'reports', 'support'],
      deletion_requested: false,
    });
    const admin = call(backend, 'GET', '/me', { token: accessTokenFor(backend, 'admin') }).data as Json;
    // The section list follows the role: finance has the seven listed above, the administrator
    // fifteen. A buyer gets an empty list, not a missing key.
    expect(admin.sections).toHaveLength(15);
    const buyer = call(backend, 'GET', '/me', { token: accessTokenFor(backend, 'buyer') }).data as Json;
    expect(buyer.sections).toEqual([]);
  });
});

describe('POST /auth/login', () => {
  // Kept as a function so the password is looked up when a row runs. A lookup while the table is
  // being built would throw during collection and take the whole file down.
  const own = () => passwordOf('buyer');
  // The login name is trimmed and lower-cased before the search, so '  BUYER ' finds buyer and an
  // e-mail works the same way. The password is compared exactly as sent: one trailing space or a
  // change of case is enough to refuse it.
  it.each([
    ['the user name', 'buyer', own, 200, null],
    ['the user name in capitals with spaces', '  BUYER ', own, 200, null],
    ['the e-mail in capitals with spaces', ' BUYER@Corvella.Example  ', own, 200, null],
    ['a wrong password', 'buyer', () => passwordOf('admin'), 401, 'Wrong username or password'],
    ['the password with a trailing space', 'buyer', () => `${own()} `, 401, 'Wrong username or password'],
    ['the password in capitals', 'buyer', () => own().toUpperCase(), 401, 'Wrong username or password'],
    ['an unknown name', 'nobody', own, 401, 'Wrong username or password'],
  ])('with %s', (_label, login, passwordFn, status, message) => {
    const { backend, store } = fresh();
    const password = passwordFn();
    const reply = post(backend, '/auth/login', { username: login, password });
    expect(reply.status).toBe(status);
    if (message !== null) {
      expect(detailOf(reply)).toBe(message);
      // A refused sign-in must leave no auth.login entry, or the log would show sign-ins that did
      // not happen.
      expect(store.auditLog.some((a) => a.action === 'auth.login')).toBe(false);
      return;
    }
    const data = reply.data as Json;
    // The exact key list also shows that an account without two-step sign-in gets its tokens
    // straight away, with no challenge in the reply.
    expect(Object.keys(data)).toEqual(['access_token', 'refresh_token', 'token_type', 'role', 'user']);
    expect([data.token_type, data.role, (data.user as Json).username]).toEqual(['bearer', 'buyer', 'buyer']);
    // Uses the returned token on a guarded route, because a well-formed reply alone would not
    // prove that the token is accepted.
    const me = call(backend, 'GET', '/me', { token: data.access_token as string });
    expect((me.data as Json).username).toBe('buyer');
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'auth.login', detail: 'buyer' });
  });

  it('never finds an account by an e-mail stored with capitals', () => {
    const { backend, store } = fresh();
    accountNamed(store, 'site').email = 'Site@Corvella.example';
    const reply = post(backend, '/auth/login', {
      username: 'site@corvella.example',
      password: passwordOf('site'),
    });
    expect(refusalOf(reply)).toEqual([401, 'Wrong username or password']);
  });

  // The password is judged before the active flag. Only someone who knows the right password
  // learns that the account is switched off; a wrong one gets the same 401 as an unknown name.
  it.each([
    ['the right password', 'sales', 403, 'This account is not active'],
    ['a wrong password', 'buyer', 401, 'Wrong username or password'],
  ])('refuses a deactivated account with %s', (_label, passwordFrom, status, message) => {
    const { backend, store } = fresh();
    accountNamed(store, 'sales').is_active = false;
    const reply = post(backend, '/auth/login', { username: 'sales', password: passwordOf(passwordFrom) });
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
  });

  it('refuses a password sent as a list, naming only the field', () => {
    const { backend } = fresh();
    // A list with one string turns into that same string when JavaScript converts it to text, so
    // without a type check this request could pass as the right password.
    const reply = post(backend, '/auth/login', { username: 'buyer', password: [passwordOf('buyer')] });
    expect(reply.status).toBe(422);
    // The refusal may name the field but must not repeat its value, since error texts tend to be
    // shown on screen or logged.
    expect(detailOf(reply)).not.toContain(passwordOf('buyer'));
  });

  it('answers in the interface language', () => {
    setLanguageGlobals('id');
    // The language is global, so it is restored in a finally block. Otherwise one failed check
    // here would make the later tests compare English texts with translated ones. The backend
    // itself is still built as the English store, which shows that messages follow the global
    // setting.
    try {
      const { backend } = fresh();
      const reply = post(backend, '/auth/login', { username: 'buyer', password: 'nope' });
      expect(detailOf(reply)).toBe(translationTable.get('Wrong username or password'));
      // Guards the check above: if the translation table mapped the text to itself, that check
      // would pass without any translation having taken place.
      expect(detailOf(reply)).not.toBe('Wrong username or password');
    } finally {
      setLanguageGlobals('en');
    }
  });
});

describe('two-step sign-in', () => {
  // Sets the flag on the record directly, which skips the two-factor route and the audit entry it
  // writes. That keeps the audit log empty for the tests that count its entries.
  function withTwoStep() {
    const ctx = fresh();
    accountNamed(ctx.store, 'buyer').twofa_enabled = true;
    return ctx;
  }

  // Runs the password step and returns the challenge for the second step. It needs an account with
  // two-step sign-in on; otherwise the reply holds tokens and the result is undefined.
  function challengeFor(backend: DemoBackend): string {
    const reply = post(backend, '/auth/login', { username: 'buyer', password: passwordOf('buyer') });
    expect(reply.status).toBe(200);
    return (reply.data as Json).challenge as string;
  }

  it('answers a challenge instead of tokens, and a wrong password gets no challenge', () => {
    const { backend, store } = withTwoStep();
    const wrong = post(backend, '/auth/login', { username: 'buyer', password: 'wrong-password' });
    expect(refusalOf(wrong)).toEqual([401, 'Wrong username or password']);
    const reply = post(backend, '/auth/login', { username: 'buyer', password: passwordOf('buyer') });
    // These two keys are the whole reply: no token, role or user data leaves the backend before
    // the code has been entered.
    expect(Object.keys(reply.data as Json)).toEqual(['requires_2fa', 'challenge']);
    expect((reply.data as Json).requires_2fa).toBe(true);
    // The password step alone is not logged as a sign-in. The entry is written once the code is
    // accepted, under its own action name.
    expect(store.auditLog).toHaveLength(0);
  });

  it('signs in with the code after a wrong try, then retires the challenge', () => {
    const { backend, store } = withTwoStep();
    const challenge = challengeFor(backend);
    // A wrong code costs nothing but the attempt: the same challenge is used again on the next
    // call and succeeds.
    const wrong = post(backend, '/auth/verify-2fa', { challenge, code: '000000' });
    expect(refusalOf(wrong)).toEqual([401, 'Wrong code']);
    const right = post(backend, '/auth/verify-2fa', { challenge, code: demoVerificationCode });
    expect(right.status).toBe(200);
    const data = right.data as Json;
    expect([data.role, (data.user as Json).username]).toEqual(['buyer', 'buyer']);
    expect(call(backend, 'GET', '/me', { token: data.access_token as string }).status).toBe(200);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'auth.login.2fa', detail: 'buyer' });
    // Repeats the successful request unchanged. The refusal shows that a challenge is spent by
    // success, so a captured pair of challenge and code cannot open a second session.
    const again = post(backend, '/auth/verify-2fa', { challenge, code: demoVerificationCode });
    expect(refusalOf(again)).toEqual([401, 'Invalid or expired challenge']);
  });

  // The first two rows are genuine tokens of the right account but of another kind. They must
  // fail, or holding an access token would be enough to pass for having done the password step.
  it.each([
    ['an access token', (b: DemoBackend, u: UserRecord) => b.tokens.issue(u, 'a')],
    ['a refresh token', (b: DemoBackend, u: UserRecord) => b.tokens.issue(u, 'r')],
    ['an unknown text', () => 'demo.5.c.00000000000000000000000000000000'],
    ['nothing', () => undefined],
  ])('refuses %s as the challenge', (_label, tokenOf) => {
    const { backend, store } = withTwoStep();
    const challenge = tokenOf(backend, accountNamed(store, 'buyer'));
    const reply = post(backend, '/auth/verify-2fa', { challenge, code: demoVerificationCode });
    expect(refusalOf(reply)).toEqual([401, 'Invalid or expired challenge']);
  });

  it('refuses an account deactivated after the password step, keeping the challenge', () => {
    const { backend, store } = withTwoStep();
    const challenge = challengeFor(backend);
    // The account is switched off between the two steps, so the second step has to look at the
    // account again and cannot rely on what the password step found.
    accountNamed(store, 'buyer').is_active = false;
    const refused = post(backend, '/auth/verify-2fa', { challenge, code: demoVerificationCode });
    expect(refusalOf(refused)).toEqual([403, 'This account is not active']);
    expect(store.auditLog).toHaveLength(0);
    accountNamed(store, 'buyer').is_active = true;
    // The same challenge works once the account is active again, which shows that the refusal came
    // before the challenge was spent.
    expect(post(backend, '/auth/verify-2fa', { challenge, code: demoVerificationCode }).status).toBe(200);
  });
});

describe('POST /auth/register', () => {
  // A body that passes all checks; the refusal rows below change parts of it. The mixed case shows
  // the folding, the password has exactly the minimum of 6 characters, and the full name has just
  // two letters so that the padding of the referral code is visible.
  const valid = {
    username: 'Bob',
    email: 'Bob.Smith@Mail.Example',
    password: 'secret',
    full_name: 'Ab 12',
    phone: '0812',
  };

  it('stores a lower-case buyer with a hashed password, a customer record and an admin notice', () => {
    const { backend, store } = fresh();
    const customersBefore = store.customers.length;
    const reply = post(backend, '/auth/register', valid);
    const created = accountNamed(store, 'bob');
    expect(reply).toEqual({ status: 200, data: { id: created.id, status: 'created' } });
    expect(created).toMatchObject({
      email: 'bob.smith@mail.example',
      full_name: 'Ab 12',
      phone: '0812',
      role: 'buyer',
      is_active: true,
      photo_url: '',
      twofa_enabled: false,
      deletion_requested: false,
    });
    // The clear text must not appear anywhere in the stored value. The sign-in at the end of this
    // test shows that the stored form still matches the original password.
    expect(created.password).not.toContain('secret');
    // The referral code takes the letters of the full name in capitals, fills them up to four with
    // X, and adds the earlier number of customers plus 10. 'Ab 12' gives ABXX, and with 5
    // customers before it the code would be REF-ABXX15.
    expect(store.customerOfUser(created.id)).toMatchObject({
      name: 'Ab 12',
      phone: '0812',
      email: 'bob.smith@mail.example',
      age: 30,
      stage: 'lead',
      source: 'App',
      agent_id: null,
      referral_code: `REF-ABXX${customersBefore + 10}`,
      saved_units: [],
      created_at: NOW,
    });
    // With user_id null and a role set, the notice is addressed to the administrators as a group
    // and not to one account.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'admin',
      title: 'New buyer account',
      body: 'bob',
    });
    // Registration leaves its trace as an admin notice and not as an audit entry.
    expect(store.auditLog).toHaveLength(0);
    expect(signIn(backend, 'BOB.SMITH@mail.example', 'secret').data.role).toBe('buyer');
  });

  it('names the customer after the user name when no full name is given', () => {
    const { backend, store } = fresh();
    post(backend, '/auth/register', { username: 'zed', email: 'zed@mail.example', password: 'secret' });
    const created = accountNamed(store, 'zed');
    // The fallback applies to the customer record alone. The account keeps its empty full name, so
    // the client can still tell that none was given.
    expect(created.full_name).toBe('');
    expect(store.customerOfUser(created.id)?.name).toBe('zed');
  });

  // Each row names the fields it replaces in the valid body. The first row breaks three rules at
  // once to show that the user name is reported first. Name clashes give 409 and are found without
  // regard to case, and a user name is also checked against other accounts' e-mails.
  it.each([
    [
      'all three faults',
      { username: 'bo', email: 'bad', password: '12345' },
      422,
      'Username must be at least 3 characters',
    ],
    ['no at-sign', { email: 'bob.mail.example' }, 422, 'Enter a valid email address'],
    ['two at-signs', { email: 'bob@x@mail.example' }, 422, 'Enter a valid email address'],
    ['no dot after the at-sign', { email: 'bob.x@mail' }, 422, 'Enter a valid email address'],
    ['a space in the e-mail', { email: 'bob @mail.example' }, 422, 'Enter a valid email address'],
    ['a short password', { password: '12345' }, 422, 'Password must be at least 6 characters'],
    ['a taken user name', { username: 'Buyer' }, 409, 'Username or email already registered'],
    [
      'a taken e-mail in capitals',
      { email: 'SALES@corvella.example' },
      409,
      'Username or email already registered',
    ],
    [
      'another account’s e-mail as user name',
      { username: 'admin@corvella.example' },
      409,
      'Username or email already registered',
    ],
  ])('refuses %s and changes nothing', (_label, change, status, message) => {
    const { backend, store } = fresh();
    const before = storeState(store);
    // The changed fields are spread last so that they replace the valid ones; in the other order
    // each row would register successfully.
    const reply = post(backend, '/auth/register', { ...valid, ...change });
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeState(store)).toBe(before);
  });

  it('refuses an e-mail that another account signs in with as its user name', () => {
    const { backend } = fresh();
    // Covers the opposite direction of the table above: here the existing account has an address
    // as its user name. Sign-in accepts either form, so letting a second account use that address
    // as its e-mail would make one login name match two accounts.
    expect(post(backend, '/auth/register', { ...valid, username: 'carol@mail.example' }).status).toBe(200);
    const reply = post(backend, '/auth/register', {
      ...valid,
      username: 'dave',
      email: 'Carol@Mail.example',
    });
    expect(refusalOf(reply)).toEqual([409, 'Username or email already registered']);
  });
});

describe('POST /auth/refresh', () => {
  it('trades a refresh token once for a new pair', () => {
    const { backend } = fresh();
    const first = signIn(backend, 'sales');
    // A refresh answers with role and user as well as a new pair, so the client can restore its
    // session from the refresh token alone.
    const reply = post(backend, '/auth/refresh', { refresh_token: first.refresh });
    expect(reply.status).toBe(200);
    const next = reply.data as Json;
    expect([next.role, (next.user as Json).username]).toEqual(['sales', 'sales']);
    expect(next.refresh_token).not.toBe(first.refresh);
    expect(call(backend, 'GET', '/me', { token: next.access_token as string }).status).toBe(200);
    // The old token is spent by the first trade. Trying it again is refused, but that attempt does
    // not end the session: the newer refresh token still works on the last line.
    const reused = post(backend, '/auth/refresh', { refresh_token: first.refresh });
    expect(refusalOf(reused)).toEqual([401, 'Invalid refresh token']);
    expect(post(backend, '/auth/refresh', { refresh_token: next.refresh_token }).status).toBe(200);
  });

  // Each function runs after the sign-in, so it can spoil the account while a valid refresh token
  // is already out.
  it.each([
    ['an access token', (_b: DemoBackend, tokens: { access: string }) => tokens.access],
    [
      'the token of a deactivated account',
      (b: DemoBackend, tokens: { refresh: string }) => {
        accountNamed(b.currentStore(), 'sales').is_active = false;
        return tokens.refresh;
      },
    ],
    [
      'the token of an account renamed meanwhile',
      (b: DemoBackend, tokens: { refresh: string }) => {
        // The account keeps its id and changes only its user name, yet the token stops working. A
        // rename therefore ends the sessions that were open under the old name.
        accountNamed(b.currentStore(), 'sales').username = 'sales2';
        return tokens.refresh;
      },
    ],
  ])('refuses %s', (_label, tokenOf) => {
    const { backend, store } = fresh();
    const tokens = signIn(backend, 'sales');
    // Counted after the sign-in, because signing in writes an entry of its own. From here on the
    // number must stay the same.
    const audits = store.auditLog.length;
    const reply = post(backend, '/auth/refresh', { refresh_token: tokenOf(backend, tokens) });
    expect(refusalOf(reply)).toEqual([401, 'Invalid refresh token']);
    expect(store.auditLog).toHaveLength(audits);
  });
});

describe('POST /auth/logout', () => {
  it('retires every token of the caller and only theirs', () => {
    const { backend, store } = fresh();
    // Two sessions of one account and one of another are opened, so the test can tell apart
    // retiring one token, retiring one account's tokens and retiring them all.
    const one = signIn(backend, 'finance');
    const two = signIn(backend, 'finance');
    const other = signIn(backend, 'site');
    expect(post(backend, '/auth/logout', undefined, one.access)).toEqual({ status: 200, data: { ok: true } });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'auth.logout', detail: 'finance' });
    // Only the first session asked to log out, yet the second one's access token must fail too.
    // The loop below checks the same for the refresh tokens, which could otherwise be traded for
    // new access.
    for (const token of [one.access, two.access]) {
      const reply = call(backend, 'GET', '/me', { token });
      expect(refusalOf(reply)).toEqual([401, 'Not authenticated']);
    }
    for (const refresh of [one.refresh, two.refresh]) {
      const reply = post(backend, '/auth/refresh', { refresh_token: refresh });
      expect(refusalOf(reply)).toEqual([401, 'Invalid refresh token']);
    }
    expect(call(backend, 'GET', '/me', { token: other.access }).status).toBe(200);
  });
});

describe('password reset', () => {
  it('answers the same for an unknown account and writes nothing', () => {
    const { backend, store } = fresh();
    const before = storeState(store);
    // The wording holds whether or not the account exists, so the reply gives no hint which names
    // are registered. The unchanged snapshot shows that no code, notice or audit entry was written
    // either.
    const reply = post(backend, '/auth/forgot-password', { username: 'nobody' });
    expect(reply).toEqual({
      status: 200,
      data: { ok: true, message: 'If the account exists, a reset code was sent' },
    });
    expect(storeState(store)).toBe(before);
  });

  it('keeps the code through a refused reset, then uses it once', () => {
    const { backend, store } = fresh();
    post(backend, '/auth/forgot-password', { username: ' Buyer@Corvella.example ' });
    // The request used the e-mail with capitals and spaces, but the code is filed under the plain
    // user name. A reset that gives the user name therefore finds it.
    expect([...store.resetCodes]).toEqual([['buyer', demoVerificationCode]]);
    const reset = (code: string, newPassword: string) =>
      post(backend, '/auth/reset-password', { username: 'buyer', code, new_password: newPassword });
    // The steps run in order against one store. A wrong code leaves the pending one in place, and
    // so does a right code with a 5-character password. The third step succeeds and spends the
    // code, which is why the fourth fails although its code and password are well formed.
    const steps: [string, string, number, string | null][] = [
      ['123456', 'abcdef', 400, 'Invalid or expired code'],
      [demoVerificationCode, 'abcde', 422, 'Password must be at least 6 characters'],
      [demoVerificationCode, 'abcdef', 200, null],
      [demoVerificationCode, 'abcdefg', 400, 'Invalid or expired code'],
    ];
    for (const [code, newPassword, status, message] of steps) {
      const reply = reset(code, newPassword);
      expect([reply.status, message === null ? null : detailOf(reply)]).toEqual([status, message]);
    }
    expect(store.resetCodes.size).toBe(0);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'auth.reset_password', detail: 'buyer' });
    // The old password must stop working; checking only the new one would miss a reset that left
    // both valid.
    expect(post(backend, '/auth/login', { username: 'buyer', password: passwordOf('buyer') }).status).toBe(
      401,
    );
    expect(signIn(backend, 'buyer', 'abcdef').data.role).toBe('buyer');
  });

  // Both rows give the same refusal as a wrong code, so the reply doesn't reveal whether the
  // account exists or has a reset pending.
  it.each([
    ['an unknown account', 'nobody'],
    ['an account without a pending code', 'sales'],
  ])('refuses %s', (_label, username) => {
    const { backend } = fresh();
    const reply = post(backend, '/auth/reset-password', {
      username,
      code: demoVerificationCode,
      new_password: 'abcdef',
    });
    expect(refusalOf(reply)).toEqual([400, 'Invalid or expired code']);
  });
});

describe('POST /auth/change-password', () => {
  // A null current password stands for the account's real one, filled in when the test runs. The
  // second row can thus get past the password check and reach the length rule with 'abcde', one
  // character short.
  it.each([
    ['a wrong current password', 'nope', 'abcdef', 400, 'Current password is wrong'],
    ['a short new password', null, 'abcde', 422, 'Password must be at least 6 characters'],
  ])('refuses %s and keeps the old one', (_label, current, next, status, message) => {
    const { backend, store } = fresh();
    const token = accessTokenFor(backend, 'site');
    const before = storeState(store);
    const reply = post(
      backend,
      '/auth/change-password',
      { current_password: current ?? passwordOf('site'), new_password: next },
      token,
    );
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    // The snapshot includes the users with their stored passwords, so equality means the old
    // password is still in place and no audit entry was added.
    expect(storeState(store)).toBe(before);
  });

  it('replaces the password', () => {
    const { backend, store } = fresh();
    const token = accessTokenFor(backend, 'site');
    // The new password has a space at each end to show that passwords are stored as sent. 'new
    // pass' without those spaces is refused below, while ' new pass ' signs in.
    const reply = post(
      backend,
      '/auth/change-password',
      { current_password: passwordOf('site'), new_password: ' new pass ' },
      token,
    );
    expect(reply).toEqual({ status: 200, data: { ok: true } });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'auth.change_password', detail: 'site' });
    expect(post(backend, '/auth/login', { username: 'site', password: passwordOf('site') }).status).toBe(401);
    expect(post(backend, '/auth/login', { username: 'site', password: 'new pass' }).status).toBe(401);
    expect(signIn(backend, 'site', ' new pass ').data.role).toBe('site');
  });
});

describe('sessions after a password change or reset', () => {
  type Session = { access: string; refresh: string };

  /** Whether the session's access token still reads the account and its refresh token still trades. */
  function alive(backend: DemoBackend, session: Session): [access: number, refresh: number] {
    // Asking has a cost: the second call spends the refresh token. A session can be checked once,
    // and a second check would report 401 for its refresh even though nothing had ended it.
    return [
      call(backend, 'GET', '/me', { token: session.access }).status,
      post(backend, '/auth/refresh', { refresh_token: session.refresh }).status,
    ];
  }

  // Changes the buyer's password from the given session. The session matters, since its access
  // token decides which one survives; passing another current password makes the change fail on
  // purpose.
  const change = (backend: DemoBackend, by: Session, current = passwordOf('buyer')) =>
    post(
      backend,
      '/auth/change-password',
      { current_password: current, new_password: 'fresh-pass' },
      by.access,
    );

  // The two pairs are the expected access and refresh statuses, first for the session that acts
  // and then for a second session of the same account. [401, 401] means that the session is
  // completely over.
  it.each([
    [
      'a change ends the other sessions and keeps its own',
      (b: DemoBackend, one: Session) => expect(change(b, one).status).toBe(200),
      [200, 200],
      [401, 401],
    ],
    [
      'a reset ends every session',
      (b: DemoBackend) => {
        post(b, '/auth/forgot-password', { username: 'buyer' });
        const reset = { username: 'buyer', code: demoVerificationCode, new_password: 'fresh-pass' };
        expect(post(b, '/auth/reset-password', reset).status).toBe(200);
      },
      [401, 401],
      [401, 401],
    ],
    [
      'a refused change ends nothing',
      (b: DemoBackend, one: Session) => expect(change(b, one, 'wrong').status).toBe(400),
      [200, 200],
      [200, 200],
    ],
  ])('%s', (_label, act, first, second) => {
    const { backend } = fresh();
    const one = signIn(backend, 'buyer');
    const two = signIn(backend, 'buyer');
    const other = signIn(backend, 'sales');
    act(backend, one);
    expect(alive(backend, one)).toEqual(first);
    expect(alive(backend, two)).toEqual(second);
    // The sales session is the control: whatever happens to the buyer's password, another
    // account's tokens must go on working.
    expect(alive(backend, other)).toEqual([200, 200]);
  });

  it('keeps the changing session through its refreshes, and ends a pending two-step challenge', () => {
    const { backend, store } = fresh();
    const one = signIn(backend, 'buyer');
    // This trade spends the first refresh token, so the session continues with the new pair while
    // the older access token is still accepted.
    const refreshed = post(backend, '/auth/refresh', { refresh_token: one.refresh }).data as Json;
    const now = { access: refreshed.access_token as string, refresh: refreshed.refresh_token as string };
    // Switched on only now, because the sign-in above needs to answer tokens directly. The next
    // sign-in then stops at the challenge and leaves it pending.
    accountNamed(store, 'buyer').twofa_enabled = true;
    const pending = post(backend, '/auth/login', { username: 'buyer', password: passwordOf('buyer') });
    const challenge = (pending.data as Json).challenge as string;
    // Sent with the sign-in's first access token, which was out when the refresh ran: the pair the
    // refresh gave is the same session and goes on; the challenge is another one.
    expect(change(backend, one).status).toBe(200);
    expect(alive(backend, now)).toEqual([200, 200]);
    const verify = post(backend, '/auth/verify-2fa', { challenge, code: demoVerificationCode });
    expect(refusalOf(verify)).toEqual([401, 'Invalid or expired challenge']);
  });
});

describe('PATCH /me', () => {
  it('stores the e-mail in lower case and copies name, phone and e-mail to the customer', () => {
    const { backend, store } = fresh();
    const token = accessTokenFor(backend, 'buyer');
    // The phone is left out and keeps its value, while the null photo is stored as an empty
    // string. A missing field and a null field are thus treated differently.
    const reply = call(backend, 'PATCH', '/me', {
      body: { full_name: 'Nora Buyer', email: 'Nora@Mail.Example', photo_url: null },
      token,
    });
    expect(reply.status).toBe(200);
    const me = accountNamed(store, 'buyer');
    expect(reply.data).toMatchObject({
      full_name: 'Nora Buyer',
      email: 'nora@mail.example',
      phone: me.phone,
    });
    expect(me.photo_url).toBe('');
    // The customer record holds its own copy of name, phone and e-mail. Without this step the
    // sales side would go on seeing the old contact data after the buyer edits the account.
    expect(store.customerOfUser(me.id)).toMatchObject({
      name: 'Nora Buyer',
      phone: me.phone,
      email: 'nora@mail.example',
    });
    expect(store.auditLog).toHaveLength(0);
  });

  it('accepts the caller’s own address again', () => {
    const { backend } = fresh();
    // The check for a taken address has to leave out the caller's own account, since clients may
    // send back the whole form with the e-mail unchanged. The capitals are folded before the
    // comparison.
    const reply = call(backend, 'PATCH', '/me', {
      body: { email: 'ADMIN@corvella.example' },
      token: accessTokenFor(backend, 'admin'),
    });
    expect(reply.status).toBe(200);
  });

  it('lets an account blank its e-mail while another account has none either', () => {
    const { backend, store } = fresh();
    // Empty addresses do not count as duplicates; otherwise only one account at a time could be
    // without an e-mail.
    accountNamed(store, 'sales').email = '';
    const reply = call(backend, 'PATCH', '/me', {
      body: { email: '' },
      token: accessTokenFor(backend, 'buyer'),
    });
    expect(reply.status).toBe(200);
    expect(accountNamed(store, 'buyer').email).toBe('');
  });

  // The e-mail is also compared with other accounts' user names, because sign-in accepts either:
  // 'finance' as an e-mail would collide with that account. Lists and maps are refused and not
  // converted to text.
  it.each([
    ['another account’s e-mail', { email: 'Sales@Corvella.example' }, 409, 'Email already in use'],
    ['another account’s user name', { email: 'finance' }, 409, 'Email already in use'],
    ['a name that is a list', { full_name: ['Nora'] }, 422, 'full_name must be text'],
    ['a photo that is a map', { photo_url: { url: 'x' } }, 422, 'photo_url must be text'],
  ])('refuses %s and changes nothing, not even the other fields', (_label, change, status, message) => {
    const { backend, store } = fresh();
    const before = storeState(store);
    // The bad field travels with valid ones, so writing field by field would leave a changed phone
    // behind. All fields have to be checked before the first is stored.
    const reply = call(backend, 'PATCH', '/me', {
      body: { full_name: 'Changed', phone: '0000', ...change },
      token: accessTokenFor(backend, 'buyer'),
    });
    expect([reply.status, detailOf(reply)]).toEqual([status, message]);
    expect(storeState(store)).toBe(before);
  });
});

describe('PUT /me/two-factor', () => {
  // Only the boolean true switches two-step on. The text 'true', the number 1, a missing key and a
  // missing body all switch it off, and none of them is refused.
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [{ enabled: 1 }, false],
    [{}, false],
    [undefined, false],
  ])('with %j switches two-step %s', (body, expected) => {
    const { backend, store } = fresh();
    // Starts from the opposite value so that each row has to cause a change; a route that did
    // nothing would otherwise pass half of the table.
    accountNamed(store, 'buyer').twofa_enabled = !expected;
    const reply = call(backend, 'PUT', '/me/two-factor', { body, token: accessTokenFor(backend, 'buyer') });
    expect(reply.status).toBe(200);
    expect((reply.data as Json).twofa_enabled).toBe(expected);
    expect(accountNamed(store, 'buyer').twofa_enabled).toBe(expected);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'security.2fa',
      detail: `buyer ${String(expected)}`,
    });
  });
});

describe('DELETE /me', () => {
  it('only marks the account, and says so again on every request', () => {
    const { backend, store } = fresh();
    const token = accessTokenFor(backend, 'buyer');
    const users = store.users.length;
    // The second request is not recognised as a repeat: it gets the same answer and writes another
    // notice and another audit entry, hence the two of each below.
    for (let i = 0; i < 2; i++) {
      const reply = call(backend, 'DELETE', '/me', { token });
      expect(reply).toEqual({ status: 200, data: { ok: true, status: 'deletion_requested' } });
    }
    expect(store.users).toHaveLength(users);
    // The same token still reads the account, so a deletion request neither ends the session nor
    // blocks access; it sets a flag for the administrators to act on.
    expect((call(backend, 'GET', '/me', { token }).data as Json).deletion_requested).toBe(true);
    const notices = store.notifications.filter((n) => n.title === 'Account deletion requested');
    expect(notices.map((n) => [n.role, n.body])).toEqual([
      ['admin', 'buyer'],
      ['admin', 'buyer'],
    ]);
    expect(store.auditLog.filter((a) => a.action === 'account.deletion_requested')).toHaveLength(2);
  });
});

describe('GET /me/export', () => {
  // Builds a complete record in which only the ids and the number vary. The price of 50,000,000 is
  // in minor units, which is 500,000 dollars in the English store.
  function booking(id: number, customerId: number, unitId: number, number: string): BookingRecord {
    return {
      id,
      number,
      unit_id: unitId,
      customer_id: customerId,
      agent_id: null,
      plan: 'cash_hard',
      dp_percent: 0,
      dp_installments: 0,
      tenor_years: 0,
      interest_rate: 0,
      installments: 0,
      promo_code: '',
      list_price: 50_000_000,
      discount: 0,
      price: 50_000_000,
      fee: 0,
      fee_paid: false,
      status: 'booked',
      hold_until: NOW,
      created_at: NOW,
      contract_at: null,
      closed_at: null,
      cancel_reason: '',
      cancel_refund: 0,
      cancel_forfeit: 0,
      commission_rate: 0,
      bank: '',
      kpr_stage: 0,
      kpr_docs: {},
    };
  }

  it('gives a staff account no customer and no bookings', () => {
    const { backend } = fresh();
    const data = call(backend, 'GET', '/me/export', { token: accessTokenFor(backend, 'site') }).data as Json;
    // The three keys are there for staff too, with null for the customer and an empty list for the
    // bookings, so a reader needs no special case by role.
    expect(Object.keys(data)).toEqual(['user', 'customer', 'bookings']);
    expect([(data.user as Json).username, data.customer, data.bookings]).toEqual(['site', null, []]);
  });

  it('gives a buyer their customer data and only their bookings, in store order', () => {
    const { backend, store } = fresh();
    const me = accountNamed(store, 'buyer');
    const customer = store.customerOfUser(me.id)!;
    const other = store.customers.find((c) => c.id !== customer.id)!;
    const unit = store.units[0];
    // The seeded bookings are removed so that the expected list can be written out in full.
    store.bookings = [];
    // The second booking belongs to another customer and must be left out. The third points to a
    // unit id that is meant to match nothing, which must give a null unit and not make the export
    // fail.
    store.bookings.push(
      booking(1, customer.id, unit.id, 'BK-310305-001'),
      booking(2, other.id, unit.id, 'BK-310305-002'),
      booking(3, customer.id, 9999, 'BK-310305-003'),
    );
    const data = call(backend, 'GET', '/me/export', { token: accessTokenFor(backend, 'buyer') }).data as Json;
    // The export carries these four fields only; the stage, source or referral code kept on the
    // customer record would fail the comparison.
    expect(data.customer).toEqual({
      name: customer.name,
      phone: customer.phone,
      email: customer.email,
      income: customer.income,
    });
    expect(data.bookings).toEqual([
      { number: 'BK-310305-001', unit: unit.code, status: 'booked', price: 50_000_000 },
      { number: 'BK-310305-003', unit: null, status: 'booked', price: 50_000_000 },
    ]);
  });
});

// --- notifications, business profile, settings, content pages and templates ---

describe('content routes by caller', () => {
  // [method, path, body, guard]; "settings" routes need that staff section.
  const routes: [string, string, unknown, 'none' | 'auth' | 'settings'][] = [
    ['GET', '/notifications', undefined, 'auth'],
    ['POST', '/notifications/read-all', undefined, 'auth'],
    ['GET', '/business-profile', undefined, 'none'],
    ['PUT', '/admin/business-profile', { name: 'Corvella' }, 'settings'],
    ['POST', '/admin/business-profile/logo', {}, 'settings'],
    ['GET', '/settings', undefined, 'none'],
    ['GET', '/admin/settings', undefined, 'settings'],
    ['PUT', '/admin/settings', { hold_days: 21 }, 'settings'],
    ['GET', '/cms/faq', undefined, 'none'],
    ['PUT', '/admin/cms/faq', { title: 'FAQ', body: 'Ask us.' }, 'settings'],
    ['GET', '/admin/templates', undefined, 'settings'],
    ['PUT', '/admin/templates/progress', { text: 'Unit {unit}: {pct}%' }, 'settings'],
  ];
  // The order of the tests carries the meaning. A buyer on an 'auth' route returns 200 before the
  // staff check is reached, while sales on a 'settings' route falls through to the last line
  // because the role is staff but lacks the section.
  const expected = (guard: string, caller: string): [number, string | null] => {
    if (guard === 'none') return [200, null];
    if (caller === 'anonymous') return [401, 'Not authenticated'];
    if (guard === 'auth' || caller === 'admin') return [200, null];
    if (caller === 'buyer') return [403, 'Staff only'];
    return [403, 'Your role has no access to settings'];
  };
  // Twelve routes times six callers give 72 rows, each with its own backend because several of the
  // routes write.
  const rows = routes.flatMap(([method, path, body, guard]) =>
    ['anonymous', ...ROLES].map(
      (caller) => [method, path, caller, body, ...expected(guard, caller)] as const,
    ),
  );

  it.each(rows)('%s %s as %s', (method, path, caller, body, status, message) => {
    const { backend } = fresh();
    const reply = callsAs(backend)(caller, method, path, body);
    expect(reply.status).toBe(status);
    if (message === null) expect(reply.data).not.toHaveProperty('detail');
    else expect(detailOf(reply)).toBe(message);
  });

  it('lets a staff role in once it holds the section', () => {
    const { backend, store } = fresh();
    // Access follows the store's section table and not the role's name: the site role is refused
    // in the rows above and let in here once 'settings' is added to its list.
    store.roleSections.set('site', ['dashboard', 'settings']);
    const reply = call(backend, 'GET', '/admin/settings', { token: accessTokenFor(backend, 'site') });
    expect(reply.status).toBe(200);
  });

  it('registers the group’s 25 routes with 9 public, 9 signed-in and 7 settings routes', () => {
    const { backend } = fresh();
    const routes = backend.currentRouter().routes;
    // Counts on these 25 routes being registered before the others. A route added in front of them
    // shifts the slice and makes the counts below fail.
    const own = routes.slice(0, 25);
    const count = (guard: string) => own.filter((r) => r.guard === guard).length;
    // A new route in this group has to be counted here under its guard. The 13 account routes give
    // 6 public and 7 signed-in ones; the 12 content routes add 3, 2 and the 7 that need the
    // settings section.
    expect([count('none'), count('auth'), count('section')]).toEqual([9, 9, 7]);
    expect(own.filter((r) => r.guard === 'section').every((r) => r.section === 'settings')).toBe(true);
    // Skips the 13 account routes. The order is compared as well as the names, and braces mark the
    // segments that take a value from the path.
    expect(own.slice(13).map((r) => `${r.httpMethod} /${r.segments.join('/')}`)).toEqual([
      'GET /notifications',
      'POST /notifications/read-all',
      'GET /business-profile',
      'PUT /admin/business-profile',
      'POST /admin/business-profile/logo',
      'GET /settings',
      'GET /admin/settings',
      'PUT /admin/settings',
      'GET /cms/{slug}',
      'PUT /admin/cms/{slug}',
      'GET /admin/templates',
      'PUT /admin/templates/{event}',
    ]);
  });
});

/** Profile, settings, pages, templates and audit entries: what a refused edit must leave alone. */
function contentState(store: DemoStore): string {
  return JSON.stringify([
    store.businessProfile,
    store.settings,
    store.cmsPages,
    store.templates,
    store.auditLog,
    store.notifications,
  ]);
}

describe('notifications', () => {
  // Reads the caller's list through the route, so visibility, order and the unread count are
  // tested as a client would get them.
  function feed(backend: DemoBackend, token: string): { unread: number; items: Json[] } {
    const reply = call(backend, 'GET', '/notifications', { token });
    expect(reply.status).toBe(200);
    return reply.data as { unread: number; items: Json[] };
  }

  it('lists the newest 100, counts unread among them, and read-all marks all of them', () => {
    const { backend, store } = fresh();
    // Emptied so that the ids start at 1 and match the loop counter, which the expected ids below
    // rely on.
    store.notifications = [];
    const buyer = accountNamed(store, 'buyer');
    for (let i = 1; i <= 130; i++) {
      // Every third notice goes to the buyer role and the rest to the buyer's own id. The list has
      // to merge both kinds by age, so notice 129 comes from the role and 130 is personal.
      if (i % 3 === 0) store.notify(null, `Role ${i}`, 'b', 'buyer');
      else store.notify(buyer.id, `Own ${i}`, 'b');
      if (i <= 40) store.notifications[i - 1].read = i % 2 === 0;
    }
    store.notify(null, 'Other role', 'b', 'sales');
    const audits = store.auditLog.length;
    const token = accessTokenFor(backend, 'buyer');
    const before = feed(backend, token);
    expect(before.items).toHaveLength(100);
    // The newest notice in the store has id 131 but belongs to sales, so the buyer's list has to
    // begin with 130.
    expect(before.items[0]).toEqual({
      id: 130,
      title: 'Own 130',
      body: 'b',
      link: '',
      read: false,
      created_at: '2031-03-05T10:00:00.000Z',
    });
    // From 130 downwards, the hundredth item is 31; the thirty oldest are cut off and stay out of
    // the unread count too.
    expect(before.items.at(-1)?.id).toBe(31);
    // Ids 31 to 40 are within the newest 100: 32, 34, 36, 38 and 40 are read.
    expect(before.unread).toBe(95);
    expect(post(backend, '/notifications/read-all', undefined, token)).toEqual({
      status: 200,
      data: { ok: true },
    });
    expect(feed(backend, token).unread).toBe(0);
    // Includes ids 1 to 30, which were not in the list. Marking only the hundred on show would
    // leave older ones unread, to surface whenever the list got shorter.
    expect(store.notifications.slice(0, 130).every((n) => n.read)).toBe(true);
    expect(store.notifications.at(-1)?.read).toBe(false);
    expect(store.auditLog).toHaveLength(audits);
  });

  it('shares a role notification’s read flag among the accounts of that role', () => {
    const { backend, store } = fresh();
    store.notifications = [];
    const sales = accountNamed(store, 'sales');
    // A second account with the same role but its own id and user name. Both need to differ, since
    // personal notices are matched by id and the token is requested by name.
    const second: UserRecord = { ...sales, id: store.nextId(store.users), username: 'sales2' };
    store.users.push(second);
    store.notify(null, 'New reservation', 'BK-1', 'sales');
    store.notify(sales.id, 'Only for sales', 'x');
    const first = accessTokenFor(backend, 'sales');
    const other = accessTokenFor(backend, 'sales2');
    expect(feed(backend, other).items.map((n) => n.title)).toEqual(['New reservation']);
    expect(feed(backend, first).items.map((n) => n.title)).toEqual(['Only for sales', 'New reservation']);
    post(backend, '/notifications/read-all', undefined, first);
    // A role notice is one record with one read flag, so the first account's read-all shows as
    // read for the second. A separate state for each person would need more than this flag.
    expect(feed(backend, other)).toMatchObject({ unread: 0, items: [{ read: true }] });
  });

  it('never shows another account’s notification, even one carrying the caller’s role', () => {
    const { backend, store } = fresh();
    store.notifications = [];
    // This notice carries both a user id and a role. The id decides: the finance account matches
    // the role, but neither sees the notice nor marks it as read.
    store.notify(accountNamed(store, 'admin').id, 'For the admin', 'x', 'finance');
    const token = accessTokenFor(backend, 'finance');
    expect(feed(backend, token)).toEqual({ unread: 0, items: [] });
    post(backend, '/notifications/read-all', undefined, token);
    expect(store.notifications[0].read).toBe(false);
  });
});

describe('PUT /admin/business-profile', () => {
  function put(backend: DemoBackend, body: unknown) {
    return call(backend, 'PUT', '/admin/business-profile', { body, token: accessTokenFor(backend, 'admin') });
  }

  it('stores the keys the profile has, in any case of hex digits, and answers the profile with its link', () => {
    const { backend, store } = fresh();
    // The body mixes real profile fields with two the profile does not have. The fax number and
    // the chat link are dropped without a refusal, and the link in the answer is built from the
    // number. The name keeps its outer spaces.
    const reply = put(backend, {
      name: ' Corvella Homes ',
      tagline: 'New tagline',
      primary_color: '#0E7490',
      accent_color: '#f97316',
      whatsapp: '+62 811-2200 4417',
      whatsapp_link: 'https://evil.example/',
      fax: '123',
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({
      name: ' Corvella Homes ',
      tagline: 'New tagline',
      primary_color: '#0E7490',
      accent_color: '#f97316',
      whatsapp_link: 'https://wa.me/6281122004417',
    });
    expect(reply.data).not.toHaveProperty('fax');
    expect(Object.hasOwn(store.businessProfile, 'fax')).toBe(false);
    expect(Object.hasOwn(store.businessProfile, 'whatsapp_link')).toBe(false);
    // The entry names the person by full name, not by user name, and its detail is the new
    // business name as stored.
    expect(store.auditLog.at(-1)).toMatchObject({
      user: accountNamed(store, 'admin').full_name,
      action: 'profile.update',
      detail: ' Corvella Homes ',
    });
    expect(call(backend, 'GET', '/business-profile').data).toEqual(reply.data);
  });

  it('gives an empty chat link for an empty WhatsApp number', () => {
    const { backend } = fresh();
    // The name is sent along because each edit needs one, even when another field is the one being
    // changed.
    const reply = put(backend, { name: 'N', whatsapp: '' });
    expect((reply.data as Json).whatsapp_link).toBe('');
  });

  it('sends back the profile the editor sends, unchanged', () => {
    const { backend, store } = fresh();
    const sent = { ...(call(backend, 'GET', '/business-profile').data as Json) };
    // The link is part of the answer but not of the stored profile, so it is taken out to leave
    // just the stored fields.
    delete sent.whatsapp_link;
    const stored = JSON.stringify(store.businessProfile);
    expect(put(backend, sent).status).toBe(200);
    // Comparing the JSON text also covers key order and value types, so a list that came back as
    // text or in another order would be noticed.
    expect(JSON.stringify(store.businessProfile)).toBe(stored);
  });

  // A name is required in every edit, and a blank, null or missing one counts as absent. The row
  // with one good and one bad colour shows that nothing is stored until the whole body has passed,
  // and 301 characters is the first length over the limit.
  it.each([
    ['no name, only a tagline', { tagline: 'Only this' }, 'Name is required'],
    ['a blank name', { name: '   ', tagline: 'x' }, 'Name is required'],
    ['a null name', { name: null }, 'Name is required'],
    [
      'a G among the primary colour’s digits',
      { name: 'N', primary_color: '#0e5g8a' },
      'Colour must be a hex value like #0e5a8a',
    ],
    [
      'a bad accent colour after a good one',
      { name: 'N', primary_color: '#000000', accent_color: 'red' },
      'Colour must be a hex value like #0e5a8a',
    ],
    [
      'opening hours that are not a list',
      { name: 'N', opening_hours: { a: 1 } },
      'opening_hours must be a list',
    ],
    ['a phone that is a map', { name: 'N', phone: { n: 1 } }, 'phone must be text'],
    ['a very long name', { name: 'n'.repeat(301) }, 'name must be at most 300 characters'],
    ['no body', undefined, 'Name is required'],
  ])('refuses %s and stores nothing', (_label, body, message) => {
    const { backend, store } = fresh();
    const before = contentState(store);
    const reply = put(backend, body);
    expect(refusalOf(reply)).toEqual([422, message]);
    expect(contentState(store)).toBe(before);
  });
});

describe('POST /admin/business-profile/logo', () => {
  it('empties the logo whatever was sent, without an audit entry', () => {
    const { backend, store } = fresh();
    store.businessProfile.logo_url = '/media/logo.png';
    const audits = store.auditLog.length;
    // The body is ignored: whatever is sent, the stored logo ends up empty and the reply says so.
    const reply = call(backend, 'POST', '/admin/business-profile/logo', {
      body: { file: 'logo.png' },
      token: accessTokenFor(backend, 'admin'),
    });
    expect(reply).toEqual({ status: 200, data: { logo_url: '' } });
    expect(store.businessProfile.logo_url).toBe('');
    expect(store.auditLog).toHaveLength(audits);
  });
});

describe('business settings', () => {
  function put(backend: DemoBackend, body: unknown) {
    return call(backend, 'PUT', '/admin/settings', { body, token: accessTokenFor(backend, 'admin') });
  }

  it('answers a copy of every setting to the administrators', () => {
    const { backend, store } = fresh();
    const reply = call(backend, 'GET', '/admin/settings', { token: accessTokenFor(backend, 'admin') });
    expect(reply.data).toEqual(store.settings);
    // Nineteen settings exist in the store. A new one has to be counted here, and separately added
    // to the public list if visitors should see it.
    expect(Object.keys(reply.data as Json)).toHaveLength(19);
  });

  it('changes the settings that exist, ignores the rest and audits every key sent', () => {
    const { backend, store } = fresh();
    // One body shows three cases: known keys are stored, the unknown fax_days is skipped, and a
    // null leaves grace_days at its 3 days. None of them causes a refusal.
    const reply = put(backend, { hold_days: 21, fax_days: 3, grace_days: null, booking_fee: 300000 });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual(store.settings);
    expect(store.settings).toMatchObject({ hold_days: 21, grace_days: 3, booking_fee: 300000 });
    expect(Object.hasOwn(store.settings, 'fax_days')).toBe(false);
    // The detail lists the keys as they were sent and in that order, including the unknown one and
    // the one that was null. It records what was asked for, not what changed.
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'settings.update',
      detail: 'hold_days,fax_days,grace_days,booking_fee',
    });
    const open = call(backend, 'GET', '/settings').data as Json;
    expect([open.hold_days, open.booking_fee]).toEqual([21, 300000]);
  });

  it('takes a changed rule into the next reservation', () => {
    const { backend, store } = fresh();
    put(backend, { hold_days: 3, booking_fee: 123400 });
    const unit = store.unitByCode('C-09')!;
    // States the precondition: on a unit that is already held the reservation would fail for a
    // reason that has nothing to do with the settings.
    expect(unit.status).toBe('available');
    const reply = call(backend, 'POST', '/bookings', {
      body: { unit_code: 'C-09', plan: 'kpr' },
      token: accessTokenFor(backend, 'buyer'),
    });
    expect(reply.status).toBe(200);
    const booking = reply.data as Json;
    // The rules are read when a reservation is made. The fee is the new 123400, and a three-day
    // hold from 5 March 10:00 ends on 8 March 10:00.
    expect(booking.fee).toBe(123400);
    expect(booking.hold_until).toBe('2031-03-08T10:00:00.000Z');
  });

  // Numbers must arrive as numbers, so the text '250000' is refused although it looks right. Lower
  // limits differ by setting: hold_days must be at least 1, while grace_days may be 0. In the last
  // row the valid 21 must not be stored either.
  it.each([
    [
      'a debt-service limit of 0',
      { dsr_max_pct: 0 },
      'The debt-service limit (dsr_max_pct) must be at least 1',
    ],
    ['negative hold days', { hold_days: -1 }, 'hold_days must be at least 1'],
    ['a fee in fractions of a minor unit', { booking_fee: 0.5 }, 'booking_fee must be a whole number'],
    ['a fee sent as text', { booking_fee: '250000' }, 'booking_fee must be a number'],
    ['a huge tenor', { max_tenor_years: 1e6 }, 'max_tenor_years must be at most 100'],
    ['a percentage above 100', { cancel_penalty_pct: 250 }, 'cancel_penalty_pct must be at most 100'],
    ['a list', { default_rate: [7.5] }, 'default_rate must be a number'],
    ['a good value before a bad one', { hold_days: 21, grace_days: -3 }, 'grace_days must be at least 0'],
  ])('refuses %s and stores nothing', (_label, body, message) => {
    const { backend, store } = fresh();
    const before = contentState(store);
    const reply = put(backend, body);
    expect(refusalOf(reply)).toEqual([422, message]);
    expect(contentState(store)).toBe(before);
  });

  it('keeps the mortgage calculator working after a refused debt-service limit', () => {
    const { backend } = fresh();
    // The reply is not looked at here because the table above covers the refusal. What counts is
    // that the calculator afterwards still has a usable limit to work with.
    put(backend, { dsr_max_pct: 0 });
    const reply = call(backend, 'POST', '/kpr/calculate', {
      body: { price: 30_000_000, monthly_income: 900_000 },
    });
    expect(reply.status).toBe(200);
  });
});

describe('content pages', () => {
  const token = (backend: DemoBackend) => accessTokenFor(backend, 'admin');

  it('answers a seeded page by its exact slug and 404 for any other', () => {
    const { backend } = fresh();
    expect(call(backend, 'GET', '/cms/terms').data).toMatchObject({ slug: 'terms', title: 'Terms of sale' });
    // Slugs are matched exactly, with neither the trimming nor the case folding that login names
    // get. Encoding turns the trailing space into %20 so that it survives in the path.
    for (const slug of ['Terms', 'terms ', 'nothing']) {
      const reply = call(backend, 'GET', `/cms/${encodeURIComponent(slug)}`);
      expect(refusalOf(reply)).toEqual([404, 'Page not found']);
    }
  });

  it('creates a page for a new slug, which the public route then finds', () => {
    const { backend, store } = fresh();
    // The route both edits and creates, so an unknown slug is not a 404 here as it is for readers.
    // A mistyped slug therefore adds a page.
    const reply = call(backend, 'PUT', '/admin/cms/about', {
      body: { title: 'About us', body: 'We build homes.' },
      token: token(backend),
    });
    expect(reply).toEqual({
      status: 200,
      data: { slug: 'about', title: 'About us', body: 'We build homes.' },
    });
    expect(call(backend, 'GET', '/cms/about').data).toEqual(reply.data);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'cms.edit', detail: 'about' });
  });

  it('leaves the title null when only the body is sent', () => {
    const { backend, store } = fresh();
    const pages = store.cmsPages.length;
    const reply = call(backend, 'PUT', '/admin/cms/faq', {
      body: { body: 'New answers' },
      token: token(backend),
    });
    // An edit replaces the page as a whole: a title left out becomes null and does not keep its
    // earlier text. A client has to send both fields each time.
    expect(reply.data).toEqual({ slug: 'faq', title: null, body: 'New answers' });
    // The page count is unchanged, so the edit went to the existing page and did not add a second
    // one with the same slug.
    expect(store.cmsPages).toHaveLength(pages);
  });

  // The long values are each one character over their limit. The slug comes from the path and not
  // from the body, yet it is checked in the same way before a page is created.
  it.each([
    ['a title that is a list', '/admin/cms/faq', { title: ['FAQ'] }, 'title must be text'],
    ['a body that is a map', '/admin/cms/faq', { body: { text: 'x' } }, 'body must be text'],
    [
      'a very long body',
      '/admin/cms/faq',
      { body: 'x'.repeat(100_001) },
      'body must be at most 100000 characters',
    ],
    [
      'a very long slug',
      `/admin/cms/${'s'.repeat(301)}`,
      { title: 'T' },
      'slug must be at most 300 characters',
    ],
  ])('refuses %s and stores nothing', (_label, path, body, message) => {
    const { backend, store } = fresh();
    const before = contentState(store);
    const reply = call(backend, 'PUT', path, { body, token: token(backend) });
    expect(refusalOf(reply)).toEqual([422, message]);
    expect(contentState(store)).toBe(before);
  });
});

describe('message templates', () => {
  const token = (backend: DemoBackend) => accessTokenFor(backend, 'admin');

  it('lists the templates in store order', () => {
    const { backend } = fresh();
    const reply = call(backend, 'GET', '/admin/templates', { token: token(backend) });
    expect((reply.data as Json[]).map((t) => t.event)).toEqual([
      'booking_confirmed',
      'payment_due',
      'progress',
      'handover',
    ]);
    // The placeholders in braces come back unfilled, since the editor needs the raw text and not a
    // finished message.
    expect((reply.data as Json[])[0]).toEqual({
      event: 'booking_confirmed',
      channel: 'push',
      text: 'Hi {name}, your reservation of unit {unit} is confirmed.',
    });
  });

  // A template is replaced as a whole too, but the two fields fall back differently: a missing or
  // null channel becomes 'push', while a missing text becomes null and does not keep the old
  // wording.
  it.each([
    ['a channel and a text', { channel: 'whatsapp', text: 'Hello {name}' }, 'whatsapp', 'Hello {name}'],
    ['no channel', { text: 'Hello' }, 'push', 'Hello'],
    ['a null channel and no text', { channel: null }, 'push', null],
  ])('saves an existing template with %s', (_label, body, channel, text) => {
    const { backend, store } = fresh();
    const reply = call(backend, 'PUT', '/admin/templates/payment_due', { body, token: token(backend) });
    expect(reply.data).toEqual({ event: 'payment_due', channel, text });
    expect(store.templates.find((t) => t.event === 'payment_due')).toEqual(reply.data);
    // Still the four seeded templates, so saving replaced the entry for this event and did not
    // append another.
    expect(store.templates).toHaveLength(4);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'template.edit', detail: 'payment_due' });
  });

  it('creates a template for a new event at the end of the list', () => {
    const { backend, store } = fresh();
    call(backend, 'PUT', '/admin/templates/visit_confirmed', {
      body: { text: 'See you' },
      token: token(backend),
    });
    // New events go to the end, which leaves the seeded order of the list alone, and the default
    // channel applies here as well.
    expect(store.templates.at(-1)).toEqual({ event: 'visit_confirmed', channel: 'push', text: 'See you' });
  });

  // An empty map as channel is refused and does not fall back to 'push'; the default is for a
  // missing or null channel only.
  it.each([
    ['a text that is a list', { text: ['x'] }, 'text must be text'],
    ['a very long text', { text: 'x'.repeat(10_001) }, 'text must be at most 10000 characters'],
    ['a channel that is a map', { channel: {} }, 'channel must be text'],
  ])('refuses %s and stores nothing', (_label, body, message) => {
    const { backend, store } = fresh();
    // The snapshot covers the templates and the audit log, so a refused save may neither alter the
    // wording nor be recorded as an edit.
    const before = contentState(store);
    const reply = call(backend, 'PUT', '/admin/templates/progress', { body, token: token(backend) });
    expect(refusalOf(reply)).toEqual([422, message]);
    expect(contentState(store)).toBe(before);
  });
});
