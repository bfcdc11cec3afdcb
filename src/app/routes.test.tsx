import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { catalogApiProvider, sitePlanProvider } from '../data/catalog-providers';
import { bookingKeys } from '../data/booking-providers';
import { pageScope, renderPage } from '../kit/test-support';
import type { PageScope } from '../kit/test-support';
import type { Role } from '../text/vocab';
import { HomeShellScreen } from './HomeShellScreen';
import { askRouteData } from './route-loading';
import type { AppRoute } from './route-loading';
import { ROUTES } from './routes';

afterEach(() => vi.useRealTimers());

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
