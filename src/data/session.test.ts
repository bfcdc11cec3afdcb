/*
 * Runs the session atoms against the demonstration back end in the same process, through a real
 * API client whose transport logs requests and can fail or delay them. A test builds its context
 * with session(), then calls watch(), because the first subscription is what starts the restore;
 * most await its end before they write the authActions atoms and compare states, tokens, requests
 * and the refresh tick. Subscriptions mostly stay open, since the session hears that the server
 * ended it only while watched. Some tests also edit the back end's records directly to set up a
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import type { AxiosAdapter } from 'axios';
import { ApiClient } from './api-client';
import { overrideSharedPreferences, refreshTickProvider } from './app-state';
import { memoryBackend, openPreferences } from './preferences';
import { overrideApiClient } from './providers';
import { authActions, authProvider, authState, currentUserProvider } from './session';
import type { AuthState } from './session';
import { PREF_LANGUAGE, appSettingsProvider, initAppSettings } from './settings';
import type { AppLanguage } from './settings';
import { TokenStore } from './token-store';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';
import { demoPasswordOf, demoVerificationCode } from '../demo_server/demo-config';
import { resetDemoClock, setDemoClock } from '../demo_server/time';
import { setLanguageGlobals } from '../text/language';

/**
 * One request as the transport saw it, logged before it can be refused or held, so failed requests
 * count too.
 */
interface Sent {
  method: string;
  url: string;
  data: unknown;
  language: string;
}

function password(username: string): string {
  const found = demoPasswordOf(username);
  if (found === undefined) throw new Error(`no password for ${username}`);
  return found;
}

/**
 * A Jotai store over the real demonstration back end (no delay), with memory-only token storage, whose client
 * asks in the settings' language (English unless `language` says otherwise), as the app's does.
 * `refuse` makes the transport fail requests to one path, as a lost connection would; `hold` keeps the answer
 * to the next request to that path until `release`, as a slow one would.
 */
async function session(options: { refuse?: string; language?: AppLanguage } = {}) {
  const backend = new DemoBackend('en');
  const demo = new DemoAdapter(backend, { delayMs: 0 });
  const sent: Sent[] = [];
  let held: { path: string; gate: Promise<void> } | null = null;
  let release = () => undefined as void;
  const hold = (path: string) => {
    held = { path, gate: new Promise<void>((resolve) => (release = resolve)) };
  };
  const adapter: AxiosAdapter = async (config) => {
    // axios has turned the body into a JSON string by now; parsing it back lets tests compare
    // objects.
    const data = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    const language = String(config.headers.get('Accept-Language'));
    sent.push({ method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', data, language });
    // The options are read anew for each request, so a test that keeps the object can start
    // failures later by setting refuse on it.
    if (config.url === options.refuse) throw new Error('Network Error');
    const answer = demo.adapter(config);
    if (held !== null && held.path === config.url) {
      const { gate } = held;
      // Cleared before waiting, so just one request is caught: a second one to the same path, such
      // as the language switch's own GET /me, passes while the first still waits.
      held = null;
      await gate;
    }
    return answer;
  };
  const tokenStore = new TokenStore({ storage: null });
  const store = createStore();
  const client = new ApiClient({
    // A function, so that requests sent after a switch can follow the store's new language.
    language: () => store.get(appSettingsProvider).language,
    adapter,
    tokenStore,
  });
  const prefs = await openPreferences(memoryBackend());
  // Stored before initAppSettings runs, so the store begins in this language rather than being
  // switched to it.
  await prefs.setString(PREF_LANGUAGE, options.language ?? 'en');
  overrideSharedPreferences(store, prefs);
  overrideApiClient(store, client);
  initAppSettings(store);
  // Gives the back end's own record, not a copy: tests change its fields and the server's answers
  // follow.
  const account = (username: string, language: AppLanguage = 'en') =>
    backend.currentStore(language).users.find((u) => u.username === username)!;
  // release is wrapped because hold replaces the variable later; handing out its present value
  // would give tests the empty function.
  return { backend, store, sent, tokenStore, client, account, hold, release: () => release() };
}

/** Watches the session as the router does, recording every state, until the restore has ended. */
function watch(store: ReturnType<typeof createStore>) {
  // Read before subscribing, so the first entry is the restoring state. The subscription below
  // then mounts authProvider, which queues the restore as a microtask.
  const states: AuthState[] = [store.get(authProvider)];
  let settle!: () => void;
  const restored = new Promise<void>((resolve) => (settle = resolve));
  const stop = store.sub(authProvider, () => {
    const state = store.get(authProvider);
    states.push(state);
    // The first state that is not loading ends the wait. Later calls do nothing, as a promise
    // settles once, but the list of states goes on growing until stop.
    if (!state.loading) settle();
  });
  return { states, restored, stop };
}

/**
 * Cuts a state down to what a test can write out by hand: the user to its name, the challenge to a
 * fixed word because its value comes from the server.
 */
function shape(state: AuthState) {
  return {
    user: state.user?.username ?? null,
    loading: state.loading,
    error: state.error,
    challenge: state.challenge === null ? null : 'pending',
    ended: state.ended,
  };
}

const signedOut = { user: null, loading: false, error: null, challenge: null, ended: false };
const restoring = { ...signedOut, loading: true };

beforeEach(() => {
  setLanguageGlobals('en');
  // Date.UTC counts months from zero, so 2 is March. The clock gives the same moment throughout a
  // test.
  setDemoClock(() => new Date(Date.UTC(2031, 2, 5, 10, 0, 0)));
});

afterEach(() => {
  setLanguageGlobals('id');
  resetDemoClock();
});

describe('session restore', () => {
  it('ends signed out without a request when nothing is stored', async () => {
    const { store, sent } = await session();
    const { states, restored } = watch(store);
    await restored;
    expect(states.map(shape)).toEqual([restoring, signedOut]);
    expect(sent).toEqual([]);
    expect(store.get(refreshTickProvider)).toBe(0);
  });

  it('signs the stored user in without raising the tick', async () => {
    const { backend, store, tokenStore, account } = await session();
    await tokenStore.save(
      backend.tokens.issue(account('sales'), 'a'),
      backend.tokens.issue(account('sales'), 'r'),
    );
    const { states, restored } = watch(store);
    await restored;
    expect(states.map(shape)).toEqual([restoring, { ...signedOut, user: 'sales' }]);
    expect(store.get(currentUserProvider)?.role).toBe('sales');
    // The restore sets the state itself instead of going through setSignedIn, which is where a
    // sign-in raises the tick.
    expect(store.get(refreshTickProvider)).toBe(0);
  });

  it('trades a refused access token for new tokens once, retiring the old refresh token', async () => {
    const { backend, store, tokenStore, sent, account } = await session();
    const access = backend.tokens.issue(account('site'), 'a');
    const refresh = backend.tokens.issue(account('site'), 'r');
    // Only the access token is retired, so GET /me is refused while the refresh token still works.
    // Being refused, refreshing and asking again make up the three requests checked below.
    backend.tokens.retire(access);
    await tokenStore.save(access, refresh);
    const { restored } = watch(store);
    await restored;
    expect(store.get(currentUserProvider)?.username).toBe('site');
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /me', 'POST /auth/refresh', 'GET /me']);
    const kept = await tokenStore.read();
    expect(kept.refresh).not.toBe(refresh);
    expect(backend.tokens.userOf(refresh, 'r')).toBeUndefined();
    expect(backend.tokens.userOf(kept.refresh!, 'r')).toBeDefined();
  });

  it('clears the stored tokens and shows no error when their user is gone', async () => {
    const { backend, store, tokenStore, account } = await session();
    const gone = account('finance');
    await tokenStore.save(backend.tokens.issue(gone, 'a'), backend.tokens.issue(gone, 'r'));
    // Taken out by identity after its tokens were issued, so they now stand for nobody. The
    // session has not held a user at this point, which is why it ends without the ended notice.
    backend.currentStore().users = backend.currentStore().users.filter((u) => u !== gone);
    const { states, restored } = watch(store);
    await restored;
    expect(states.map(shape)).toEqual([restoring, signedOut]);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('clears the stored tokens when the user cannot be loaded', async () => {
    // A lost connection counts like a refusal here: a failure to read the user during the restore
    // clears the tokens, whatever its cause.
    const { backend, store, tokenStore, account } = await session({ refuse: '/me' });
    await tokenStore.save(
      backend.tokens.issue(account('buyer'), 'a'),
      backend.tokens.issue(account('buyer'), 'r'),
    );
    const { states, restored } = watch(store);
    await restored;
    expect(states.map(shape)).toEqual([restoring, signedOut]);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('runs once per store however often the session is watched again', async () => {
    const { backend, store, tokenStore, sent, account } = await session();
    await tokenStore.save(
      backend.tokens.issue(account('buyer'), 'a'),
      backend.tokens.issue(account('buyer'), 'r'),
    );
    const first = watch(store);
    // currentUserProvider derives from authProvider and keeps it mounted, so both subscriptions
    // have to go before the next watch can mount it anew.
    const userWatch = store.sub(currentUserProvider, () => undefined);
    await first.restored;
    first.stop();
    userWatch();
    const again = watch(store);
    // A second restore would show itself only after some turns, so these give it time. Awaiting
    // again.restored would hang, because no further state change comes to resolve it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    again.stop();
    expect(sent.filter((s) => s.url === '/me')).toHaveLength(1);
    expect(store.get(currentUserProvider)?.username).toBe('buyer');
  });
});

describe('password sign-in', () => {
  it('sends the name trimmed and the password as typed, then signs in and raises the tick', async () => {
    const { store, sent, tokenStore } = await session();
    const { restored, states } = watch(store);
    await restored;
    expect(await store.set(authActions.login, '  buyer ', password('buyer'))).toBe(true);
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/auth/login',
      data: { username: 'buyer', password: password('buyer') },
      language: 'en',
    });
    // The restore left two entries, so the slice starts at the sign-in: loading first, then the
    // user.
    expect(states.slice(2).map(shape)).toEqual([restoring, { ...signedOut, user: 'buyer' }]);
    expect(store.get(refreshTickProvider)).toBe(1);
    expect((await tokenStore.read()).access).not.toBeNull();
  });

  it.each([
    ['a wrong password', 'buyer', 'not-the-password', 'Wrong username or password'],
    ['a deactivated account', 'site', null, 'This account is not active'],
  ])('keeps the server’s message after %s and stores nothing', async (_label, username, typed, message) => {
    const { store, tokenStore, account } = await session();
    account('site').is_active = false;
    watch(store);
    // A null in the table means the right password, so the second case is refused for the
    // account's state alone.
    const ok = await store.set(authActions.login, username, typed ?? password(username));
    expect(ok).toBe(false);
    expect(shape(store.get(authProvider))).toEqual({ ...signedOut, error: message });
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    expect(store.get(refreshTickProvider)).toBe(0);
  });
});

describe('two-step sign-in', () => {
  it('waits for the code, keeps the challenge after a wrong one and signs in with the right one', async () => {
    const { store, tokenStore, account } = await session();
    account('buyer').twofa_enabled = true;
    const { restored } = watch(store);
    await restored;
    // Here true says that the step went through, not that anyone is signed in: with a challenge
    // the state has no user, no tokens are kept and the tick stays at 0.
    expect(await store.set(authActions.login, 'buyer', password('buyer'))).toBe(true);
    expect(shape(store.get(authProvider))).toEqual({ ...signedOut, challenge: 'pending' });
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    expect(store.get(refreshTickProvider)).toBe(0);

    const challenge = store.get(authProvider).challenge;
    expect(await store.set(authActions.verifyTwoFactor, '000000')).toBe(false);
    // Compared whole instead of by shape, to show that the very same challenge survives the wrong
    // code.
    expect(store.get(authProvider)).toEqual(authState({ error: 'Wrong code', challenge }));

    expect(await store.set(authActions.verifyTwoFactor, ` ${demoVerificationCode} `)).toBe(true);
    expect(shape(store.get(authProvider))).toEqual({ ...signedOut, user: 'buyer' });
    expect(store.get(refreshTickProvider)).toBe(1);
    expect((await tokenStore.read()).refresh).not.toBeNull();
  });

  it('sends nothing when no challenge is pending', async () => {
    const { store, sent } = await session();
    const { restored } = watch(store);
    await restored;
    expect(await store.set(authActions.verifyTwoFactor, demoVerificationCode)).toBe(false);
    expect(sent).toEqual([]);
    expect(shape(store.get(authProvider))).toEqual(signedOut);
  });
});

describe('signed-in session', () => {
  // Leaves its watch open, so the server can still end the session, and the tick at 1 after this
  // one sign-in.
  async function signedIn(username: string, options: { refuse?: string } = {}) {
    const ctx = await session(options);
    const { restored } = watch(ctx.store);
    await restored;
    expect(await ctx.store.set(authActions.login, username, password(username))).toBe(true);
    return ctx;
  }

  it('reloads the user after a profile change and keeps the state when the reload fails', async () => {
    // The same object travels through signedIn and session to the transport, so setting refuse on
    // it later cuts off GET /me in mid-session.
    const connection: { refuse?: string } = {};
    const { store, client } = await signedIn('finance', connection);
    await client.patchMe({ full_name: 'Fina Nance' });
    await store.set(authActions.refreshUser);
    expect(store.get(currentUserProvider)?.fullName).toBe('Fina Nance');
    const before = store.get(authProvider);
    connection.refuse = '/me';
    await store.set(authActions.refreshUser);
    // Identity, not equality: a failed reload sets no state at all, not even an equal one.
    expect(store.get(authProvider)).toBe(before);
  });

  it('ends when the server has retired its tokens: signed out and told so, tokens gone, the tick raised', async () => {
    const { store, backend, account, tokenStore, sent } = await signedIn('finance');
    const tick = store.get(refreshTickProvider);
    backend.tokens.retireAll(account('finance'));
    await store.set(authActions.refreshUser);
    expect(shape(store.get(authProvider))).toEqual({ ...signedOut, ended: true });
    expect(store.get(refreshTickProvider)).toBe(tick + 1);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    // The refused refresh stops the chain, so GET /me is not repeated. The ended state comes from
    // endedByServer, and refreshUser swallows the failed read without touching that state.
    expect(sent.slice(-2).map((s) => `${s.method} ${s.url}`)).toEqual(['GET /me', 'POST /auth/refresh']);
    // A new sign-in starts afresh, without the notice.
    expect(await store.set(authActions.login, 'finance', password('finance'))).toBe(true);
    expect(shape(store.get(authProvider))).toEqual({ ...signedOut, user: 'finance' });
  });

  it('signs out: the server forgets the tokens, the client clears them and the tick rises', async () => {
    const { store, tokenStore, backend } = await signedIn('admin');
    // Read before signing out, because afterwards the token store holds neither and the server's
    // side could not be checked.
    const { access, refresh } = await tokenStore.read();
    await store.set(authActions.signOut);
    expect(shape(store.get(authProvider))).toEqual(signedOut);
    expect(store.get(refreshTickProvider)).toBe(2);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
    expect(backend.tokens.userOf(access!, 'a')).toBeUndefined();
    expect(backend.tokens.userOf(refresh!, 'r')).toBeUndefined();
    expect(backend.currentStore().auditLog.at(-1)).toMatchObject({ action: 'auth.logout', detail: 'admin' });
  });

  it('signs out on this device even when the server cannot be reached', async () => {
    const { store, tokenStore } = await signedIn('sales', { refuse: '/auth/logout' });
    await store.set(authActions.signOut);
    expect(shape(store.get(authProvider))).toEqual(signedOut);
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('a new sign-in replaces the session of the previous user', async () => {
    const { store } = await signedIn('sales');
    // login puts a state without a user in place before it asks the server, so even a refused
    // attempt leaves the previous user signed out.
    expect(await store.set(authActions.login, 'site', 'wrong-password')).toBe(false);
    expect(store.get(currentUserProvider)).toBeNull();
  });
});

describe('language switch', () => {
  const ROLES = ['buyer', 'sales', 'finance', 'site', 'admin'] as const;

  /** After every change of the language or the user, the pair a render (a microtask later) would draw. */
  function drawn(store: ReturnType<typeof createStore>) {
    const pairs: string[] = [];
    // The microtask runs after the current synchronous turn, so a language and a user set in one
    // turn give a matching pair even if both listeners fire. Set in separate turns, they could
    // give a mixed pair, such as en with the name from the id data set.
    const note = () =>
      queueMicrotask(() =>
        pairs.push(
          `${store.get(appSettingsProvider).language} ${store.get(currentUserProvider)?.fullName ?? '-'}`,
        ),
      );
    const stops = [store.sub(appSettingsProvider, note), store.sub(currentUserProvider, note)];
    return { pairs, stop: () => stops.forEach((stop) => stop()) };
  }

  it.each(ROLES)('as %s, puts in the account as each data set has it, there and back', async (role) => {
    const { store, account, tokenStore } = await session({ language: 'id' });
    const { restored } = watch(store);
    await restored;
    expect(await store.set(authActions.login, role, password(role))).toBe(true);
    // Begun after the sign-in, so no pair with a dash for a missing user gets in.
    const seen = drawn(store);
    const expected = (language: AppLanguage) => ({
      username: role,
      fullName: account(role, language).full_name,
      email: account(role, language).email,
    });
    expect(store.get(currentUserProvider)).toMatchObject(expected('id'));
    // If both data sets had the same name, a mixed pair could not be told from a matching one.
    expect(account(role, 'en').full_name).not.toBe(account(role, 'id').full_name);

    await store.set(authActions.switchLanguage, 'en');
    expect(store.get(currentUserProvider)).toMatchObject(expected('en'));
    await store.set(authActions.switchLanguage, 'id');
    expect(store.get(currentUserProvider)).toMatchObject(expected('id'));

    // The user changes in the turn the language does: no pair of one language and the other's user.
    const name = (language: AppLanguage) => account(role, language).full_name;
    expect(new Set(seen.pairs)).toEqual(new Set([`en ${name('en')}`, `id ${name('id')}`]));
    seen.stop();
    expect((await tokenStore.read()).access).not.toBeNull();
  });

  it('takes the sections, and with them the tabs, from the new data set', async () => {
    const { store, backend } = await session();
    const { restored } = watch(store);
    await restored;
    await store.set(authActions.login, 'finance', password('finance'));
    // Changed in the id data set alone, before the switch; the way back finds the en sections as
    // they were.
    backend.currentStore('id').roleSections.set('finance', ['dashboard', 'support']);
    await store.set(authActions.switchLanguage, 'id');
    expect(store.get(currentUserProvider)?.sections).toEqual(['dashboard', 'support']);
    await store.set(authActions.switchLanguage, 'en');
    expect(store.get(currentUserProvider)?.sections).toContain('payments');
  });

  it('signs out, saying the session ended, when the new data set has no such account, and still switches', async () => {
    const { store, backend, account, tokenStore } = await session();
    const { restored } = watch(store);
    await restored;
    await store.set(authActions.login, 'finance', password('finance'));
    const gone = account('finance', 'id');
    backend.currentStore('id').users = backend.currentStore('id').users.filter((u) => u !== gone);
    // The refusal reaches endedByServer during the read that comes before the language changes,
    // while the user is still set. The callback in switchLanguage then finds nobody signed in and
    // leaves the state alone, so ended stays true.
    await store.set(authActions.switchLanguage, 'id');
    expect(store.get(appSettingsProvider).language).toBe('id');
    // The new data set refused the account's tokens: the sign-in page tells why the user is there.
    expect(shape(store.get(authProvider))).toEqual({ ...signedOut, ended: true });
    expect(await tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('reads nothing when nobody is signed in', async () => {
    const { store, sent } = await session();
    const { restored } = watch(store);
    await restored;
    await store.set(authActions.switchLanguage, 'id');
    expect(store.get(appSettingsProvider).language).toBe('id');
    // With no user in the state the switch skips its read, so the language changes without a
    // request.
    expect(sent).toEqual([]);
  });

  it.each([
    ['a sign-in', '/auth/login'],
    ['a reload of the user', '/me'],
  ])('%s answered after the switch ends as the new data set’s user', async (_case, path) => {
    const { store, account, hold, release, sent } = await session();
    const { restored } = watch(store);
    await restored;
    if (path === '/me') await store.set(authActions.login, 'buyer', password('buyer'));
    hold(path);
    // Not awaited: the answer comes only after release, so waiting here would hang the test.
    const slow =
      path === '/me'
        ? store.set(authActions.refreshUser)
        : store.set(authActions.login, 'buyer', password('buyer'));
    // The switch has to come after the request has left in en; otherwise the request might go out
    // in id and its answer would not be out of date.
    await vi.waitFor(() => expect(sent.at(-1)).toMatchObject({ url: path, language: 'en' }));
    await store.set(authActions.switchLanguage, 'id');
    release();
    // The sign-in finds that it asked in en while the language is now id, and reads the user
    // again. The reload does the same, but its result is dropped, as the switch has already
    // replaced the state it started from.
    await slow;
    expect(store.get(appSettingsProvider).language).toBe('id');
    expect(store.get(currentUserProvider)?.fullName).toBe(account('buyer', 'id').full_name);
  });
});
