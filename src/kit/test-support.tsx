// The one render helper of the component tests: a page (or a plain view, or a whole route table) in the app's
// own scope. A fresh Jotai store with in-memory preferences, the app's query client, the app theme in a chosen
// language, the feedback and kit dialog hosts, and the app's API client over the real demonstration server
// (through the real adapter, without its delay), over canned replies, or a client of the test's own.
import type { ReactElement, ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { Outlet, RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import type { RouteObject } from 'react-router';
import { AxiosError } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { onTestFinished } from 'vitest';
import type { ApiClient } from '../data/api-client';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from '../data/app-state';
import type { AppStore } from '../data/app-state';
import { demoAccountPassword } from '../data/demo-accounts';
import { memoryBackend, openPreferences } from '../data/preferences';
import type { Preferences } from '../data/preferences';
import { overrideApiClient, provideApiClient } from '../data/providers';
import { authActions, authProvider } from '../data/session';
import { PREF_LANGUAGE } from '../data/settings';
import { TokenStore } from '../data/token-store';
import { User } from '../data/user';
import type { UserFields } from '../data/user';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';
import type { DemoRole } from '../demo_server/demo-config';
import { FeedbackHost } from '../frame/FeedbackHost';
import { guardFollowUpTaps } from '../frame/follow-up-taps';
import { BackClosesModalLayers } from '../frame/modal-layers';
import { NavigateProvider, routerNavigate } from '../frame/navigation';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { setLanguageGlobals } from '../text/language';
import { KitDialogHost } from './KitDialogHost';
import { REDUCED_MOTION_QUERY } from './use-tween';

export type { DemoBackend, DemoRole };

/** A request as the page sent it. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  readonly data: unknown;
  /** The language it asked in (its Accept-Language). */
  readonly language: string | null;
}

/** A refusal among canned replies: sent as that status with {"detail": message}. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {}
}

/**
 * Canned replies by "METHOD /path" (no query): a JSON body, a Refusal, or a function of the request giving
 * either (or a promise of one, to hold the reply back). A request without a reply is refused with 404.
 */
export type Replies = Readonly<Record<string, unknown>>;

export type PreferenceValue = string | boolean | readonly string[];

export interface PageOptions {
  /** Default 'en'. */
  readonly language?: 'id' | 'en';
  /** Default 'light'. */
  readonly theme?: 'light' | 'dark';
  /** Let tweens run; by default they are skipped, as under reduced motion. */
  readonly motion?: boolean;
  /** Answer with these replies instead of the demonstration server. */
  readonly replies?: Replies;
  /** Send every request through this client instead (its requests are not recorded in `sent`). */
  readonly client?: ApiClient;
  /** Changes the demonstration data before the page is shown. */
  readonly prepare?: (backend: DemoBackend) => void;
  /** Sign in as this demonstration account through the server before the page is shown (not in `sent`). */
  readonly signedInAs?: DemoRole;
  /** Take this user as signed in without asking the server (for canned replies: no token is sent). */
  readonly user?: Partial<UserFields> | User | null;
  /** Stored preferences by key, beside the language. */
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  /** The page's route pattern: the page is shown at a memory router's location, every other location shows
   *  only where the page went (see `expectLocation`, `wentTo`). Without it (and without routes) the view is
   *  rendered plainly, with no router. */
  readonly path?: string;
  /** The location to start at; default the path (or "/" for a route table). */
  readonly at?: string;
  /** Locations before it, as if they had been pushed first. */
  readonly before?: readonly string[];
  /** Leave out the feedback and kit dialog hosts. */
  readonly noHosts?: boolean;
}

export interface PageScope {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
  readonly prefs: Preferences;
  /** The demonstration server behind the page (not asked when replies or a client are given). */
  readonly backend: DemoBackend;
  readonly sent: SentRequest[];
  /** Wraps a node in the scope's providers (for renderHook). */
  readonly wrapper: (props: { children: ReactNode }) => ReactElement;
  /** Ends the scope; also done after each test. */
  readonly cleanup: () => void;
}

export function stubReducedMotion(reduce = true): void {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === REDUCED_MOTION_QUERY,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

/**
 * A screen tall enough for every row of a windowed list, for this test: jsdom lays nothing out, so a list
 * draws the rows that fit the window's height (by their estimates) and no more.
 */
export function screenForEveryRow(): void {
  const height = window.innerHeight;
  window.innerHeight = 100_000;
  onTestFinished(() => {
    window.innerHeight = height;
  });
}

function recorded(config: InternalAxiosRequestConfig): SentRequest {
  let data: unknown = config.data;
  if (typeof data === 'string' && data !== '') {
    try {
      data = JSON.parse(data);
    } catch {
      /* kept as the text it was */
    }
  }
  const params = Object.entries((config.params ?? {}) as Record<string, unknown>);
  const query = Object.fromEntries(params.map(([k, v]) => [k, String(v)]));
  const language = config.headers.get('Accept-Language');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    query,
    data,
    language: typeof language === 'string' ? language : null,
  };
}

function repliesAdapter(replies: Replies, sent: SentRequest[]): AxiosAdapter {
  return async (config) => {
    const request = recorded(config);
    sent.push(request);
    const entry = replies[`${request.method} ${request.url}`];
    let reply: unknown = await (typeof entry === 'function'
      ? (entry as (r: SentRequest) => unknown)(request)
      : entry);
    if (reply === undefined) reply = new Refusal(404, `No reply for ${request.method} ${request.url}`);
    if (reply instanceof Refusal) {
      const data = JSON.stringify({ detail: reply.detail });
      const response = { data, status: reply.status, statusText: '', headers: {}, config };
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(reply.detail, code, config, undefined, response);
    }
    return { data: JSON.stringify(reply), status: 200, statusText: 'OK', headers: {}, config };
  };
}

function demoServerAdapter(backend: DemoBackend, sent: SentRequest[]): AxiosAdapter {
  const demo = new DemoAdapter(backend, { delayMs: 0 });
  return (config) => {
    sent.push(recorded(config));
    return demo.adapter(config);
  };
}

async function storedPreferences(language: string, values: Readonly<Record<string, PreferenceValue>>) {
  const prefs = await openPreferences(memoryBackend());
  await prefs.setString(PREF_LANGUAGE, language);
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setStringList(key, value);
  }
  return prefs;
}

/** The scope without anything rendered: for hook tests, and under every page. */
export async function pageScope(options: PageOptions = {}): Promise<PageScope> {
  stubReducedMotion(!options.motion);
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  // `currentStore()` is the page's language's store.
  const backend = new DemoBackend(language);
  options.prepare?.(backend);
  const sent: SentRequest[] = [];
  const adapter = options.replies ? repliesAdapter(options.replies, sent) : demoServerAdapter(backend, sent);
  const store = createStore();
  const prefs = await storedPreferences(language, options.preferences ?? {});
  overrideSharedPreferences(store, prefs);
  if (options.client) overrideApiClient(store, options.client);
  else provideApiClient(store, { adapter, tokenStore: new TokenStore({ storage: null }) });
  // The restore (no stored tokens) ends signed out before anyone signs in, as the router waits for it.
  const stopWatching = store.sub(authProvider, () => undefined);
  await waitFor(() => {
    if (store.get(authProvider).loading) throw new Error('still restoring');
  });
  if (options.signedInAs !== undefined) {
    const name = options.signedInAs;
    if (!(await store.set(authActions.login, name, demoAccountPassword(name))))
      throw new Error(`${name} could not sign in`);
    // `sent` holds the page's own requests.
    sent.length = 0;
  }
  if (options.user) {
    store.set(authActions.setSignedIn, options.user instanceof User ? options.user : new User(options.user));
  }
  const queryClient = createAppQueryClient();
  const unlink = linkRefreshTick(store, queryClient);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, options.theme ?? 'light', language);
  const hosts = !options.noHosts;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={theme}>
          {children}
          {hosts && <FeedbackHost />}
          {hosts && <KitDialogHost />}
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>
  );
  // As the app does from its start: a double tap's second click reaches nothing.
  const unguard = guardFollowUpTaps();
  let ended = false;
  const cleanup = () => {
    if (ended) return;
    ended = true;
    unguard();
    stopWatching();
    unlink();
    queryClient.clear();
  };
  onTestFinished(cleanup);
  return { store, queryClient, prefs, backend, sent, wrapper, cleanup };
}

/** Every location but the page's own shows only where the page went. */
function LocationMarker() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname + location.search}</p>;
}

function routedPage(routes: RouteObject[], start: string, scope: PageScope, options: PageOptions) {
  const entries = [...(options.before ?? []), options.at ?? start];
  const router = createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <NavigateProvider value={routerNavigate(router)}>
      <RouterProvider router={router} />
    </NavigateProvider>,
    { wrapper: scope.wrapper },
  );
  const cleanup = () => {
    scope.cleanup();
    router.dispose();
  };
  onTestFinished(cleanup);
  return { ...view, ...scope, router, cleanup };
}

export type RoutedPage = Awaited<ReturnType<typeof routedPage>>;
export type PlainPage = PageScope & RenderResult;

/** A whole route table (the app's, or a test's own), starting at `at`. */
export async function renderPage(routes: RouteObject[], options?: PageOptions): Promise<RoutedPage>;
/** A page at its route `path`, every other location a marker of where it went. */
export async function renderPage(
  page: ReactElement,
  options: PageOptions & { readonly path: string },
): Promise<RoutedPage>;
/** A view on its own, without a router. */
export async function renderPage(view: ReactElement, options?: PageOptions): Promise<PlainPage>;
export async function renderPage(
  what: ReactElement | RouteObject[],
  options: PageOptions = {},
): Promise<RoutedPage | PlainPage> {
  const scope = await pageScope(options);
  if (Array.isArray(what)) return routedPage(what, '/', scope, options);
  if (options.path !== undefined) {
    // Back with a sheet or dialog open closes it, as in the app.
    const routes = [
      {
        element: (
          <>
            <BackClosesModalLayers />
            <Outlet />
          </>
        ),
        children: [
          { path: options.path, element: what },
          { path: '*', element: <LocationMarker /> },
        ],
      },
    ];
    return routedPage(routes, options.path, scope, options);
  }
  const view = render(what, { wrapper: scope.wrapper });
  return { ...view, ...scope };
}

/** Waits until the page has moved to that location (path and query). */
export async function expectLocation(location: string): Promise<void> {
  await waitFor(() => {
    const shown = screen.queryByTestId('location')?.textContent;
    if (shown !== location) throw new Error(`at ${shown ?? 'the page'}, not at ${location}`);
  });
}

/** Where the page went once it moved on: path and query. */
export async function wentTo(): Promise<string> {
  return (await screen.findByTestId('location')).textContent ?? '';
}

/** The requests other than reads, as "METHOD /path". */
export function writes(sent: readonly SentRequest[]): string[] {
  return sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
}

/** The requests sent to one path. */
export function sentTo(sent: readonly SentRequest[], url: string): SentRequest[] {
  return sent.filter((r) => r.url === url);
}

/** The snack bar once it shows: its text and whether it reports a failure. */
export async function shownSnack(): Promise<{ text: string; error: boolean }> {
  return waitFor(
    () => {
      const snack = document.querySelector('.MuiSnackbarContent-root');
      if (snack === null) throw new Error('no snack bar yet');
      return { text: snack.textContent ?? '', error: snack.getAttribute('data-error') === 'true' };
    },
    { timeout: 3000 },
  );
}

/** The buyer that pages over canned replies take as signed in. */
export function buyerUser(): User {
  return new User({ username: 'buyer', role: 'buyer' });
}

/** A staff user of that role holding those sections, named after the role. */
/** Any texts, read as the server's would be (an unlisted role or section stays unknown). */
export function staffUser(role: string, sections: readonly string[]): User {
  return User.fromJson({ username: role, full_name: role, role, sections: [...sections] });
}

/** The demonstration server's own record of a seeded account, to change it before or during a test. */
export function seededAccount(backend: DemoBackend, username: string) {
  const account = backend.currentStore().users.find((u) => u.username === username);
  if (account === undefined) throw new Error(`No seeded account ${username}`);
  return account;
}
