import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../data/api-client';
import { catalogApiProvider, sitePlanProvider } from '../data/catalog-providers';
import { bookingKeys } from '../data/booking-providers';
import { PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { TokenStore } from '../data/token-store';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';
import { pageScope, renderPage } from '../kit/test-support';
import type { DemoRole, PageScope } from '../kit/test-support';
import type { Role } from '../text/vocab';
import { SIGN_IN_LOCATIONS } from './auth-redirect';
import { HomeShellScreen } from './HomeShellScreen';
import { askRouteData } from './route-loading';
import type { AppRoute } from './route-loading';
import { appRouteTree } from './router';
import { ROUTES } from './routes';

afterEach(() => vi.useRealTimers());

beforeAll(() => {
  window.scrollTo = () => undefined;
});

const at = (params: Record<string, string>, query = '') => ({ params, query: new URLSearchParams(query) });

function route(path: string): AppRoute {
  const found = ROUTES.find((r) => r.path === path);
  if (found === undefined) throw new Error(`No route ${path}`);
  return found;
}

const ask = (scope: PageScope, path: string, location: ReturnType<typeof at>) =>
  askRouteData(scope, route(path), location);

describe('the routes prefetch their pages’ data at the tap', () => {
  it.each([
    ['/booking/:id', at({ id: '1' }), ['GET /bookings/1']],
    ['/booking/:id', at({ id: '1x' }), []],
    ['/units', at({}, 'status=sold'), ['GET /types', 'GET /units']],
    ['/unit/:code', at({ code: 'A-01' }), ['GET /settings', 'GET /units/A-01']],
    ['/staff/tickets', at({}), ['GET /admin/tickets']],
    ['/settings', at({}), []],
  ])('%s %o asks for %o', async (path, args, requests) => {
    const scope = await pageScope({ signedInAs: 'admin' });
    await ask(scope, path, args);
    await waitFor(() => expect(scope.sent.map((r) => `${r.method} ${r.url}`).sort()).toEqual(requests));
    if (path === '/units') expect(scope.sent.find((r) => r.url === '/units')?.query.status).toBe('sold');
  });

  it('asks for a lot’s estimate with the rest when the site plan on screen has the lot', async () => {
    const scope = await pageScope({ signedInAs: 'buyer' });
    // The plan as the site plan's hook keeps it while the sheet is open.
    const api = scope.store.get(catalogApiProvider);
    await scope.queryClient.fetchQuery({ ...sitePlanProvider(api), gcTime: Infinity });
    scope.sent.length = 0;
    await ask(scope, '/unit/:code', at({ code: 'A-01' }));
    await waitFor(() =>
      expect(scope.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /settings',
        'GET /units/A-01',
        'POST /kpr/calculate',
      ]),
    );
  });

  it('keeps each answer until the page watches it, then drops what nobody watched', async () => {
    const scope = await pageScope({ signedInAs: 'buyer' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await ask(scope, '/booking/:id', at({ id: '1' }));
    await waitFor(() => expect(scope.queryClient.getQueryData(bookingKeys.booking(1))).toBeDefined());
    // Long after the answer came in it is still there for the page, though nothing on screen watches it.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(scope.queryClient.getQueryData(bookingKeys.booking(1))).toBeDefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scope.queryClient.getQueryData(bookingKeys.booking(1))).toBeUndefined();
  });

  // The shell builds all its tabs at once; its loader must ask for exactly what they ask for, or a tab would
  // wait for its code before its data, or a request would be sent for nothing.
  it.each<Role>(['buyer', 'admin', 'sales', 'finance', 'site'])(
    'asks at "/home" for what every tab of a %s asks for',
    async (role) => {
      const requests = (sent: readonly { method: string; url: string }[]) =>
        [...new Set(sent.map((r) => `${r.method} ${r.url}`))].sort();
      const shell = await renderPage(<HomeShellScreen />, { path: '/home', signedInAs: role });
      // Each tab's code loads on its own; slow under a full test run.
      await waitFor(() => expect(document.querySelectorAll('[data-testid="tab-loading"]')).toHaveLength(0), {
        timeout: 10_000,
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const asked = requests(shell.sent);
      expect(asked.length).toBeGreaterThan(2);

      const scope = await pageScope({ signedInAs: role });
      await ask(scope, '/home', at({}));
      await waitFor(() => expect(requests(scope.sent)).toEqual(asked), { timeout: 5_000 });
    },
    20_000,
  );

  it('asks nothing while nobody is signed in: the tap ends on the sign-in page', async () => {
    const scope = await pageScope();
    await ask(scope, '/booking/:id', at({ id: '1' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scope.sent).toEqual([]);
  });
});

// ---- Every route against its page ----

/** Seeded records to open each kind of path parameter at. */
const SAMPLE_PARAMS: Readonly<Record<string, string>> = { id: '1', pid: '1', code: 'A-01' };

/** The pattern with its parameters filled from the seeded data. */
function sampleLocation(path: string): string {
  return path.replace(/:(\w+)/g, (_whole, name: string) => {
    const sample = SAMPLE_PARAMS[name];
    if (sample === undefined) throw new Error(`No sample for ":${name}" of ${path}`);
    return encodeURIComponent(sample);
  });
}

/** Someone who may open the page: an administrator for the back office, else the buyer. */
const visitorOf = (path: string): DemoRole =>
  /^\/(staff|admin|reports)(\/|$)/.test(path) ? 'admin' : 'buyer';

/** The shared values the root asks for on its own, for the whole run, whatever page is shown. */
const ROOT_REQUESTS = new Set(['GET /business-profile']);

/**
 * A demonstration server that answers the sign-in and the root's own requests, then records every other
 * request and never answers it: what is recorded is what was asked before any answer came in, at mount, and
 * nothing asked only after an answer or a tap.
 */
function heldServer() {
  const backend = new DemoBackend('en');
  const demo = new DemoAdapter(backend, { delayMs: 0 });
  const asked: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    if (url.startsWith('/auth/') || ROOT_REQUESTS.has(`${method} ${url}`)) return demo.adapter(config);
    const params = Object.entries((config.params ?? {}) as Record<string, unknown>).map(([k, v]) => [
      k,
      String(v),
    ]);
    const query = new URLSearchParams(params.sort(([a], [b]) => (a! < b! ? -1 : 1))).toString();
    asked.push(`${method} ${url}${query === '' ? '' : `?${query}`}`);
    return new Promise(() => undefined);
  };
  const client = new ApiClient({
    adapter,
    tokenStore: new TokenStore({ storage: null }),
    language: () => 'en',
  });
  return { client, asked };
}

/** The requests once none has been added for a while (and none is still on its way to the server). */
async function settled(asked: readonly string[], scope: PageScope): Promise<string[]> {
  let seen = -1;
  await waitFor(
    () => {
      const steady = asked.length === seen && asked.length >= scope.queryClient.isFetching();
      seen = asked.length;
      if (!steady) throw new Error('still asking');
    },
    { timeout: 10_000, interval: 60 },
  );
  return [...new Set(asked)].sort();
}

/**
 * Requests a page sends itself, outside any provider, from values of its own, which no route can ask for
 * ahead of it: the simulator's first calculation is made from its form's starting values.
 */
const PAGE_OWN_REQUESTS: Readonly<Record<string, readonly string[]>> = { '/kpr': ['POST /kpr/calculate'] };

const preferences = { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: true };

describe('every route asks at the tap for what its page asks for at mount', () => {
  // Warm the page modules, so each page below mounts as soon as its route is matched.
  beforeAll(async () => {
    await Promise.all(ROUTES.map((r) => ('kept' in r ? r.kept.load() : r.page())));
  }, 60_000);

  const signedIn = ROUTES.filter((r) => r.path !== '/' && !SIGN_IN_LOCATIONS.includes(r.path));

  it('asks nothing for the sign-in pages: nobody is signed in there', () => {
    const signInRoutes = ROUTES.filter((r) => !signedIn.includes(r));
    expect(signInRoutes.map((r) => r.path).sort()).toEqual(['/', ...SIGN_IN_LOCATIONS].sort());
    expect(signInRoutes.filter((r) => r.data !== undefined).map((r) => r.path)).toEqual([]);
  });

  it.each(signedIn.map((r) => [r.path, r] as const))(
    '%s',
    async (path, entry) => {
      const location = sampleLocation(path);
      const role = visitorOf(path);

      const pageServer = heldServer();
      const page = await renderPage(appRouteTree(), {
        at: location,
        signedInAs: role,
        client: pageServer.client,
        preferences,
      });
      await waitFor(() => expect(page.router.state.navigation.state).toBe('idle'));
      expect(page.router.state.location.pathname).toBe(location);
      expect(screen.queryByRole('heading', { name: 'Page not found' })).toBeNull();
      // Drawn (the home shell's tabs load their code on their own).
      await waitFor(
        () => {
          expect(screen.queryAllByRole('main')).not.toHaveLength(0);
          expect(screen.queryAllByTestId('tab-loading')).toHaveLength(0);
        },
        { timeout: 10_000 },
      );
      const own = PAGE_OWN_REQUESTS[path] ?? [];
      const mounted = await settled(pageServer.asked, page);
      // An exception that no longer happens is dropped from the list.
      expect(mounted).toEqual(expect.arrayContaining([...own]));
      const pageAsked = mounted.filter((r) => !own.includes(r));
      page.cleanup();

      const tapServer = heldServer();
      const scope = await pageScope({ signedInAs: role, client: tapServer.client });
      const url = new URL(location, 'http://app');
      const params = page.router.state.matches.at(-1)?.params ?? {};
      await askRouteData(scope, entry, { params, query: url.searchParams });
      expect(await settled(tapServer.asked, scope)).toEqual(pageAsked);
    },
    30_000,
  );
});
