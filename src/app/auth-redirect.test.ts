import { describe, expect, it } from 'vitest';
import { REDIRECT_LIMIT, authRedirect, locationPath, resolveRedirect } from './auth-redirect';
import type { RedirectSession } from './auth-redirect';

const someone = { username: 'buyer' };
const restoring: RedirectSession = { user: null, loading: true, challenge: null };
const signedOut: RedirectSession = { user: null, loading: false, challenge: null };
const challenged: RedirectSession = { user: null, loading: false, challenge: 'c-token' };
const signedIn: RedirectSession = { user: someone, loading: false, challenge: null };
const fresh = { onboardingDone: false };
const onboarded = { onboardingDone: true };

describe('authRedirect', () => {
  it.each([
    // While the stored session is restored the splash stays; other locations are judged as signed out.
    ['/', restoring, fresh, null],
    ['/', restoring, onboarded, null],
    ['/home', restoring, onboarded, '/login'],
    ['/login', restoring, onboarded, null],
    // Fresh installation, signed out: everything leads to the welcome carousel.
    ['/', signedOut, fresh, '/onboarding'],
    ['/login', signedOut, fresh, '/onboarding'],
    ['/forgot', signedOut, fresh, '/onboarding'],
    ['/home', signedOut, fresh, '/onboarding'],
    ['/onboarding', signedOut, fresh, null],
    // Onboarding done, signed out.
    ['/', signedOut, onboarded, '/login'],
    ['/home', signedOut, onboarded, '/login'],
    ['/booking/12', signedOut, onboarded, '/login'],
    ['/booking/12/receipt/3', signedOut, onboarded, '/login'],
    ['/no/such/page', signedOut, onboarded, '/login'],
    ['/login', signedOut, onboarded, null],
    ['/forgot', signedOut, onboarded, null],
    ['/register', signedOut, onboarded, null],
    ['/onboarding', signedOut, onboarded, '/login'],
    // The two-step page only while a challenge is pending.
    ['/two-factor', signedOut, onboarded, '/login'],
    ['/two-factor', signedOut, fresh, '/login'],
    ['/two-factor', challenged, onboarded, null],
    ['/two-factor', challenged, fresh, null],
    ['/login', challenged, onboarded, null],
    // Signed in: off the sign-in pages, everywhere else allowed; roles are never looked at.
    ['/', signedIn, onboarded, '/home'],
    ['/', signedIn, fresh, '/home'],
    ['/login', signedIn, onboarded, '/home'],
    ['/forgot', signedIn, onboarded, '/home'],
    ['/register', signedIn, onboarded, '/home'],
    ['/onboarding', signedIn, fresh, '/home'],
    ['/two-factor', signedIn, onboarded, '/home'],
    ['/home', signedIn, onboarded, null],
    ['/admin/audit', signedIn, onboarded, null],
    ['/no/such/page', signedIn, onboarded, null],
  ] as const)('%s (%o, %o) -> %s', (location, session, settings, expected) => {
    expect(authRedirect(location, session, settings)).toBe(expected);
  });

  it('judges the path alone: query, fragment and trailing slashes do not count', () => {
    expect(authRedirect('/units?status=sold', signedIn, onboarded)).toBeNull();
    expect(authRedirect('/login?next=/home', signedIn, onboarded)).toBe('/home');
    expect(authRedirect('/login/', signedIn, onboarded)).toBe('/home');
    expect(authRedirect('/?x=1', restoring, onboarded)).toBeNull();
    expect(authRedirect('/forgot#top', signedOut, onboarded)).toBeNull();
    expect(['/units', '/units?status=sold&x=1', '/units/', '/units#a'].map(locationPath)).toEqual(
      Array(4).fill('/units'),
    );
    expect(locationPath('')).toBe('/');
  });

  it('does not let a similar path pass as a sign-in location', () => {
    expect(authRedirect('/login-help', signedOut, onboarded)).toBe('/login');
    expect(authRedirect('/loginx', signedIn, onboarded)).toBeNull();
  });
});

describe('resolveRedirect', () => {
  it('follows a target that is itself redirected (never more than twice)', () => {
    // No challenge before onboarding: "/login", then "/onboarding".
    expect(resolveRedirect('/two-factor', signedOut, fresh)).toEqual({ kind: 'go', to: '/onboarding' });
    expect(resolveRedirect('/home', signedOut, onboarded)).toEqual({ kind: 'go', to: '/login' });
    expect(resolveRedirect('/home', signedIn, onboarded)).toEqual({ kind: 'stay' });
    expect(resolveRedirect('/units?status=sold', signedIn, onboarded)).toEqual({ kind: 'stay' });
  });

  it('ends every combination of session, flag and location within the limit', () => {
    const sessions = [restoring, signedOut, challenged, signedIn];
    const locations = ['/', '/login', '/two-factor', '/onboarding', '/forgot', '/home', '/x'];
    for (const session of sessions) {
      for (const settings of [fresh, onboarded]) {
        for (const location of locations) {
          const outcome = resolveRedirect(location, session, settings);
          expect(outcome.kind).not.toBe('too-many');
          if (outcome.kind === 'go') expect(authRedirect(outcome.to, session, settings)).toBeNull();
        }
      }
    }
  });

  it('gives up after five redirects in a row, and on a loop', () => {
    // "/0" -> "/1" -> ... -> "/n", then stays.
    const chainTo = (n: number) => (location: string) => {
      const at = Number(location.slice(1));
      return at < n ? `/${at + 1}` : null;
    };
    expect(REDIRECT_LIMIT).toBe(5);
    expect(resolveRedirect('/0', signedOut, onboarded, chainTo(5))).toEqual({ kind: 'go', to: '/5' });
    expect(resolveRedirect('/0', signedOut, onboarded, chainTo(6)).kind).toBe('too-many');
    const loop = (location: string) => (location === '/a' ? '/b' : '/a');
    expect(resolveRedirect('/a', signedOut, onboarded, loop)).toEqual({
      kind: 'too-many',
      chain: ['/b', '/a'],
    });
    // A rule that names the current location again means stay.
    expect(resolveRedirect('/a', signedOut, onboarded, () => '/a/')).toEqual({ kind: 'stay' });
  });
});
