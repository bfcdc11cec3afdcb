// Which locations a signed-out or signed-in person may be on. One pure rule over the path, the session and the
// onboarding flag; the router's root applies it before any page is drawn and again whenever they change.

export interface RedirectSession {
  /** Somebody is signed in exactly when present. */
  readonly user: unknown;
  readonly loading: boolean;
  readonly challenge: string | null;
}

export interface RedirectSettings {
  readonly onboardingDone: boolean;
}

/** The pages of the sign-in flow. */
export const SIGN_IN_LOCATIONS: readonly string[] = [
  '/login',
  '/forgot',
  '/register',
  '/onboarding',
  '/two-factor',
];

/** More redirects than this in a row show the error page. */
export const REDIRECT_LIMIT = 5;

/** The path alone: no query, no fragment, no trailing slash (except the root itself). */
export function locationPath(location: string): string {
  let path = location;
  for (const mark of ['?', '#']) {
    const at = path.indexOf(mark);
    if (at >= 0) path = path.slice(0, at);
  }
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path === '' ? '/' : path;
}

/** The location to go to instead of `location`, or null to stay. */
export function authRedirect(
  location: string,
  session: RedirectSession,
  settings: RedirectSettings,
): string | null {
  const path = locationPath(location);
  // The splash stays up while the stored session is restored.
  if (session.loading && path === '/') return null;
  const signedIn = session.user !== null && session.user !== undefined;
  if (!signedIn) {
    if (path === '/two-factor') return session.challenge !== null ? null : '/login';
    if (settings.onboardingDone) {
      if (path === '/onboarding') return '/login';
      return SIGN_IN_LOCATIONS.includes(path) ? null : '/login';
    }
    return path === '/onboarding' ? null : '/onboarding';
  }
  return path === '/' || SIGN_IN_LOCATIONS.includes(path) ? '/home' : null;
}

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'go'; readonly to: string }
  | { readonly kind: 'too-many'; readonly chain: readonly string[] };

export type RedirectRule = (
  location: string,
  session: RedirectSession,
  settings: RedirectSettings,
) => string | null;

/** Follows the rule from `location` until it stays, at most REDIRECT_LIMIT times (a loop counts as too many). */
export function resolveRedirect(
  location: string,
  session: RedirectSession,
  settings: RedirectSettings,
  rule: RedirectRule = authRedirect,
): RedirectOutcome {
  const chain: string[] = [];
  const visited = [locationPath(location)];
  let current = location;
  for (;;) {
    const next = rule(current, session, settings);
    if (next === null || locationPath(next) === locationPath(current)) {
      return chain.length === 0 ? { kind: 'stay' } : { kind: 'go', to: current };
    }
    chain.push(next);
    if (chain.length > REDIRECT_LIMIT || visited.includes(locationPath(next))) {
      return { kind: 'too-many', chain };
    }
    visited.push(locationPath(next));
    current = next;
  }
}
