// How an entry of the route table becomes a route of the router: its page's code is loaded on the first visit
// together with the texts of its language, the page is rebuilt from scratch on a language switch and whenever
// the values it is built from change, and the page's data is asked for at the tap, while that code loads,
// instead of after the page has mounted.
import { Fragment, Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { matchRoutes, useLocation, useParams } from 'react-router';
import type { LoaderFunctionArgs, RouteObject } from 'react-router';
import { QueryObserver } from '@tanstack/react-query';
import type { QueryClient, QueryObserverOptions } from '@tanstack/react-query';
import { currentUserProvider } from '../data/session';
import { LanguageKeyedPage } from '../frame/LanguageKeyedPage';
import { translationsLoaded } from '../text/translate';
import type { RouteProblem } from './RouteErrorPage';
import type { RouteLocation } from './route-params';
import type { RouteDataScope } from './route-scope';

/** A page's code, once the texts of the language it is drawn in are in too. */
export async function withTexts<M>(code: Promise<M>): Promise<M> {
  const [module] = await Promise.all([code, translationsLoaded()]);
  return module;
}

// Kept out of the first screen's code: hardly anybody sees it.
const LazyRouteErrorPage = lazy(() =>
  withTexts(import('./RouteErrorPage')).then((m) => ({ default: m.RouteErrorPage })),
);

export function RouteErrorPage({ problem }: { problem: RouteProblem }) {
  return (
    <Suspense fallback={null}>
      <LazyRouteErrorPage problem={problem} />
    </Suspense>
  );
}

// Query options of any of the providers; they differ only in the type of their data.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyQueryOptions = QueryObserverOptions<any, any, any, any, any>;

/**
 * What a page asks the server for, with the values its route read from the location: the very query options
 * of the hooks the page calls, with the page's first arguments.
 */
export type RouteData<P> = (scope: RouteDataScope, params: P) => Promise<readonly AnyQueryOptions[]>;

/** A page of its own at one path pattern. */
export interface PageRoute<M, P> {
  readonly path: string;
  /** The page's code: its own chunk, loaded on the first visit (or earlier, by preloadPageCode). */
  readonly page: () => Promise<M>;
  /** What the page is built from, read once from the location; null (a malformed id) shows the error page
   *  and asks nothing. Without it the page takes no values. */
  readonly params?: (at: RouteLocation) => P | null;
  /** The page, from its code, its values and the navigation's extra value. */
  readonly view: (module: M, params: P, extra: unknown) => ReactNode;
  readonly data?: RouteData<P>;
}

/** A page whose code is loaded before its first draw and that the root then draws itself (the home shell). */
export interface KeptPage {
  readonly load: () => Promise<void>;
  /** Draws nothing until `load` has finished. */
  readonly Page: ComponentType;
}

/** A location whose page the root keeps built between visits: its route only loads the page's code. */
export interface KeptRoute {
  readonly path: string;
  readonly kept: KeptPage;
  readonly data?: RouteData<NoParams>;
}

export type NoParams = Readonly<Record<string, never>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppRoute = PageRoute<any, any> | KeptRoute;

/** Checks an entry's parts against each other (the values its page and its data take). */
export function pageRoute<M, P = NoParams>(route: PageRoute<M, P>): PageRoute<M, P> {
  return route;
}

/** Code kept at hand once it has loaded. */
export interface LoadedOnce<M> {
  /** The code, once loaded; null before. */
  readonly loaded: () => M | null;
  readonly load: () => Promise<M>;
}

/**
 * The only code the app holds itself, so that once it is in it is used at once rather than a task later (an
 * `import()` of code already in still answers a task later): a kept page's component, drawn without a
 * fallback, and the provider modules a route's data comes from, asked for at the tap.
 */
export function loadedOnce<M>(load: () => Promise<M>): LoadedOnce<M> {
  let code: M | null = null;
  return {
    loaded: () => code,
    load: async () => (code ??= await load()),
  };
}

/** A page drawn by the root once its route has loaded its code. */
export function keptPage(load: () => Promise<ComponentType>): KeptPage {
  const code = loadedOnce(load);
  return {
    load: async () => {
      await code.load();
    },
    Page: function KeptPageCode() {
      const Page = code.loaded();
      return Page === null ? null : <Page />;
    },
  };
}

/** What the router keeps of each route for the root and for preloadPageCode. */
interface RouteHandle {
  readonly preload: () => Promise<unknown>;
  readonly kept: boolean;
}

/** The route's values, or null for a location that leads to the error page. */
export function routeParams(route: AppRoute, at: RouteLocation): unknown {
  if ('kept' in route || route.params === undefined) return {};
  return route.params(at);
}

/** Long enough for the page's code to load and its hooks to take over; nobody's value outlives it unwatched. */
const HOLD_MS = 10_000;

/** Starts one request and keeps its answer until the page's own hook watches it. */
function askAndHold(queryClient: QueryClient, options: AnyQueryOptions): void {
  // A value nobody watches is dropped at once, which would throw away an answer that came in before the page
  // mounted.
  const stop = new QueryObserver(queryClient, options).subscribe(() => undefined);
  setTimeout(stop, HOLD_MS);
}

/**
 * Asks for the route's data at that location. Nothing while nobody is signed in (the redirect sends the tap to
 * the sign-in pages, which ask nothing) nor for a location that leads to the error page.
 */
export async function askRouteData(
  scope: RouteDataScope | null,
  route: AppRoute,
  at: RouteLocation,
): Promise<void> {
  if (scope === null || route.data === undefined || scope.store.get(currentUserProvider) === null) return;
  const params = routeParams(route, at);
  if (params === null) return;
  let queries: readonly AnyQueryOptions[];
  try {
    queries = await route.data(scope, params as NoParams);
  } catch {
    // The providers' code did not load: the page asks for itself once it is in, or shows why it is not.
    return;
  }
  for (const options of queries) askAndHold(scope.queryClient, options);
}

function useRouteLocation(): RouteLocation & { readonly extra: unknown } {
  const params = useParams();
  const location = useLocation();
  return { params, query: new URLSearchParams(location.search), extra: location.state };
}

function NothingDrawn() {
  return null;
}

/** The router's route for a table entry; with a scope, its loader asks for the page's data at the tap. */
export function routeObject(route: AppRoute, scope: RouteDataScope | null): RouteObject {
  const loader = (args: LoaderFunctionArgs) => {
    void askRouteData(scope, route, { params: args.params, query: new URL(args.request.url).searchParams });
    return null;
  };
  if ('kept' in route) {
    const handle: RouteHandle = { preload: route.kept.load, kept: true };
    return {
      path: route.path,
      loader,
      handle,
      lazy: async () => {
        await route.kept.load();
        return { Component: NothingDrawn };
      },
    };
  }
  const { page, view } = route;
  const handle: RouteHandle = { preload: page, kept: false };
  return {
    path: route.path,
    loader,
    handle,
    lazy: async () => {
      // The router starts this before the loader: a task's wait lets the page's requests go out first,
      // ahead of the work of fetching its code (which usually is in already).
      await new Promise((resolve) => setTimeout(resolve, 0));
      const module: unknown = await withTexts(page());
      function RoutePage() {
        const at = useRouteLocation();
        const params = routeParams(route, at);
        return (
          <LanguageKeyedPage>
            {params === null ? (
              <RouteErrorPage problem="unknown" />
            ) : (
              // The same page at other values (a link or the history from /units to /units?status=sold)
              // starts from them rather than keeping what it made of the first ones.
              <Fragment key={JSON.stringify(params)}>{view(module, params, at.extra)}</Fragment>
            )}
          </LanguageKeyedPage>
        );
      }
      return { Component: RoutePage };
    },
  };
}

/** True for the route of a kept page (the root shows that page while its route is the matched one). */
export function isKeptRoute(handle: unknown): boolean {
  return (handle as RouteHandle | undefined)?.kept === true;
}

/** Fetches the code of the pages at a location, for a page likely to be opened next. */
export function pageCodePreloader(routes: RouteObject[]): (location: string) => void {
  return (location) => {
    for (const { route } of matchRoutes(routes, location) ?? []) {
      // A failed early load is retried, and reported, by the navigation itself.
      (route.handle as RouteHandle | undefined)?.preload().catch(() => undefined);
    }
  };
}
