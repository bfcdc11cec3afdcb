// Who is signed in: the session state, its restore from the stored tokens, the password and
// two-step sign-in, the reload of the user after profile changes, the language switch, and sign-out.
// The tokens stand for the account in both data sets, but each set has its own record of it (another
// name, another address): the user shown is always the one read in the current language.
import { atom } from 'jotai';
import type { Getter, Setter } from 'jotai';
import { refreshTickProvider } from './app-state';
import { accountApiProvider, profileWantedProvider } from './providers';
import { appSettingsProvider, settingsActions } from './settings';
import type { AppLanguage } from './settings';
import type { User } from './user';
import { errorMessage } from './error-message';

export interface AuthState {
  /** Signed in exactly when present. */
  readonly user: User | null;
  /** True while the restore or a password sign-in runs. */
  readonly loading: boolean;
  /** The message of the last failed sign-in step. */
  readonly error: string | null;
  /** Pending between a password sign-in that needs a code and its verification. */
  readonly challenge: string | null;
  /** The server ended the signed-in session (its password changed elsewhere, say); the sign-in page says so. */
  readonly ended: boolean;
}

/** A state with only the given fields; the others take their defaults. */
export function authState(fields: Partial<AuthState> = {}): AuthState {
  return Object.freeze({ user: null, loading: false, error: null, challenge: null, ended: false, ...fields });
}

const sessionState = atom<AuthState>(authState({ loading: true }));
const restoreStarted = atom(false);
const BUILD = Symbol('build');

/**
 * The session. It starts as restoring; the restore runs once per store, right after the session
 * is first watched (the router listens from start-up). While watched, it ends when the server
 * refuses its tokens. Writing a state replaces it whole, as the two-step page's back button does.
 */
export const authProvider = atom(
  (get) => get(sessionState),
  (get, set, next: AuthState | typeof BUILD): (() => void) | undefined => {
    if (next !== BUILD) {
      set(sessionState, next);
      return undefined;
    }
    const stop = get(accountApiProvider).onSessionEnded(() => endedByServer(get, set));
    if (!get(restoreStarted)) {
      set(restoreStarted, true);
      queueMicrotask(() => void restoreSession(get, set));
    }
    return stop;
  },
);
authProvider.onMount = (build) => build(BUILD);

/** The signed-in user; null when nobody is signed in. */
export const currentUserProvider = atom((get) => get(authProvider).user);

function languageOf(get: Getter): AppLanguage {
  return get(appSettingsProvider).language;
}

/** `user` as read in `askedIn`, or read again in the current language when a switch came meanwhile. */
async function inCurrentLanguage(get: Getter, user: User, askedIn: AppLanguage): Promise<User> {
  for (let language = languageOf(get); language !== askedIn; language = languageOf(get)) {
    askedIn = language;
    user = await get(accountApiProvider).me(language);
  }
  return user;
}

/** The user read now, in the current language. */
async function readUser(get: Getter): Promise<User> {
  const language = languageOf(get);
  return inCurrentLanguage(get, await get(accountApiProvider).me(language), language);
}

async function restoreSession(get: Getter, set: Setter): Promise<void> {
  const api = get(accountApiProvider);
  try {
    if (await api.loadSession()) {
      try {
        const user = await readUser(get);
        set(sessionState, authState({ user }));
        return;
      } catch {
        await api.clearSession();
      }
    }
  } catch {
    // Unreadable tokens end the restore as a sign-out, never as a session stuck loading.
  }
  set(sessionState, authState());
}

/** A refused restore is no ended session: only a signed-in user is told. */
function endedByServer(get: Getter, set: Setter): void {
  if (get(sessionState).user === null) return;
  set(sessionState, authState({ ended: true }));
  set(refreshTickProvider, (t) => t + 1);
}

function setSignedIn(_get: Getter, set: Setter, user: User): void {
  set(sessionState, authState({ user }));
  set(profileWantedProvider, true);
  // Every data query reloads for the new user, the business profile included.
  set(refreshTickProvider, (t) => t + 1);
}

async function login(get: Getter, set: Setter, username: string, password: string): Promise<boolean> {
  set(sessionState, authState({ loading: true }));
  try {
    const askedIn = languageOf(get);
    const result = await get(accountApiProvider).login(username.trim(), password);
    if (result.challenge === null) {
      setSignedIn(get, set, await inCurrentLanguage(get, result.user, askedIn));
    } else {
      set(sessionState, authState({ challenge: result.challenge }));
    }
    return true;
  } catch (failure) {
    set(sessionState, authState({ error: errorMessage(failure) }));
    return false;
  }
}

async function verifyTwoFactor(get: Getter, set: Setter, code: string): Promise<boolean> {
  const challenge = get(sessionState).challenge;
  if (challenge === null) return false;
  try {
    const askedIn = languageOf(get);
    const user = await get(accountApiProvider).verifyTwoFactor(challenge, code.trim());
    setSignedIn(get, set, await inCurrentLanguage(get, user, askedIn));
    return true;
  } catch (failure) {
    // The challenge stays, so another code can be tried.
    set(sessionState, authState({ error: errorMessage(failure), challenge }));
    return false;
  }
}

async function refreshUser(get: Getter, set: Setter): Promise<void> {
  const before = get(sessionState);
  try {
    const user = await readUser(get);
    // Signed out (or in as another account) meanwhile: that session is not brought back.
    if (get(sessionState).user !== null && get(sessionState) === before)
      set(sessionState, authState({ user }));
  } catch {
    // The session stays as it was.
  }
}

/**
 * The language switch: the language, its data set, and the signed-in user as that data set has the account.
 * The user is read in the new language first and put in the very turn the language changes, so no page shows
 * one data set's user with the other's data. An account the new data set cannot answer for is signed out, as
 * a restore whose user cannot be read is.
 */
async function switchLanguage(get: Getter, set: Setter, language: AppLanguage): Promise<void> {
  const api = get(accountApiProvider);
  const before = get(sessionState);
  // undefined: nobody to read; null: the new data set did not answer for the account.
  const user = before.user === null ? undefined : await api.me(language).catch(() => null);
  let refused = false;
  let readAgain = false;
  try {
    await set(settingsActions.setLanguage, language, () => {
      const now = get(sessionState);
      if (now.user === null) return; // nobody signed in, or signed out meanwhile
      if (user === undefined || now !== before) {
        // Signed in, or the user reloaded, while the switch ran: read in the language before it.
        readAgain = true;
      } else if (user === null) {
        refused = true;
        set(sessionState, authState());
      } else {
        set(sessionState, authState({ user }));
      }
    });
  } finally {
    if (refused) {
      try {
        await api.clearSession();
      } catch {
        // The client forgets its tokens before it touches storage.
      }
    }
    if (readAgain) await refreshUser(get, set);
  }
}

async function signOut(get: Getter, set: Setter): Promise<void> {
  const api = get(accountApiProvider);
  try {
    await api.logout();
  } catch {
    // Signing out on this device does not depend on the server.
  }
  try {
    await api.clearSession();
  } catch {
    // The client forgets its tokens before it touches storage.
  }
  set(sessionState, authState());
  set(refreshTickProvider, (t) => t + 1);
}

/** The session's operations, as write-only atoms (`useSetAtom(authActions.login)`). */
export const authActions = {
  restoreSession: atom(null, (get, set) => restoreSession(get, set)),
  login: atom(null, (get, set, username: string, password: string) => login(get, set, username, password)),
  verifyTwoFactor: atom(null, (get, set, code: string) => verifyTwoFactor(get, set, code)),
  setSignedIn: atom(null, (get, set, user: User) => setSignedIn(get, set, user)),
  refreshUser: atom(null, (get, set) => refreshUser(get, set)),
  /** The language switch of every page: the language with its data set and the user in it. */
  switchLanguage: atom(null, (get, set, language: AppLanguage) => switchLanguage(get, set, language)),
  signOut: atom(null, (get, set) => signOut(get, set)),
};
