// Component-test scope for the lot screens: a small scripted server behind the app's own client, a fresh Jotai
// store and query client, the app theme, the feedback and dialog hosts, and a memory router whose other
// locations only say where the page went.
import type { ReactElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { AxiosError } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../data/api-client';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from '../data/app-state';
import { memoryBackend, openPreferences } from '../data/preferences';
import { overrideApiClient } from '../data/providers';
import { authActions, authProvider } from '../data/session';
import { TokenStore } from '../data/token-store';
import { User } from '../data/user';
import type { UserFields } from '../data/user';
import { FeedbackHost } from '../frame/feedback';
import { setLanguageGlobals } from '../text/language';
import { PREF_LANGUAGE } from '../data/settings';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { KitDialogHost } from '../kit/KitDialogHost';
import { stubReducedMotion } from '../kit/kit-test-support';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

/** A refusal of the scripted server: its status and {"detail": message}. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {}
}

/**
 * "GET /units/A-01" to a reply, or a function of the request giving one or a promise of one; a Refusal is
 * sent as an error.
 */
export type Script = Record<string, unknown>;

function scriptedAdapter(script: Script, sent: SentRequest[]): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>))
      query[k] = String(v);
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request = { method, path, query, body };
    sent.push(request);
    const entry = script[`${method} ${path}`];
    // A function may answer later (a promise), to hold a reply back.
    let reply: unknown = await (typeof entry === 'function'
      ? (entry as (r: SentRequest) => unknown)(request)
      : entry);
    if (reply === undefined) reply = new Refusal(404, 'Not found');
    if (reply instanceof Refusal) {
      const data = JSON.stringify({ detail: reply.detail });
      const response = { data, status: reply.status, statusText: '', headers: {}, config };
      throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
    }
    return { data: JSON.stringify(reply), status: 200, statusText: '', headers: {}, config };
  };
}

export interface LotScreenOptions {
  readonly language?: 'id' | 'en';
  /** Signed in as this user; nobody when null. */
  readonly user?: Partial<UserFields> | null;
  /** Lot codes already saved on the device. */
  readonly saved?: readonly string[];
}

export async function renderLotScreen(
  path: string,
  page: ReactElement,
  script: Script,
  options: LotScreenOptions = {},
) {
  stubReducedMotion(true);
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const sent: SentRequest[] = [];
  const client = new ApiClient({
    adapter: scriptedAdapter(script, sent),
    tokenStore: new TokenStore({ storage: null }),
  });
  const store = createStore();
  const prefs = await openPreferences(
    memoryBackend({
      [`pref:${PREF_LANGUAGE}`]: JSON.stringify({ t: 's', v: language }),
      ...(options.saved ? { 'pref:saved_units': JSON.stringify({ t: 'l', v: options.saved }) } : {}),
    }),
  );
  overrideSharedPreferences(store, prefs);
  overrideApiClient(store, client);
  const stopWatching = store.sub(authProvider, () => undefined);
  await waitFor(() => {
    if (store.get(authProvider).loading) throw new Error('still restoring');
  });
  const user = options.user === undefined ? { username: 'buyer', role: 'buyer' } : options.user;
  if (user !== null) store.set(authActions.setSignedIn, new User(user));
  const queryClient = createAppQueryClient();
  linkRefreshTick(store, queryClient);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'light', language);
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <OtherLocation /> },
    ],
    { initialEntries: ['/before', path], initialIndex: 1 },
  );
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={theme}>
          <RouterProvider router={router} />
          <FeedbackHost />
          <KitDialogHost />
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store, router, queryClient, sent, stopWatching };
}

function OtherLocation() {
  return <p data-testid="location">other</p>;
}

/** The location the router stands at after the page moved on: path and query. */
export async function wentTo(router: ReturnType<typeof createMemoryRouter>): Promise<string> {
  await screen.findByTestId('location');
  return router.state.location.pathname + router.state.location.search;
}

/** A lot as the server sends it. */
export function lotJson(code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    code,
    block: code.charAt(0),
    number: 1,
    row: 1,
    col: 1,
    type_id: 1,
    type_name: 'Type 45',
    corner: false,
    park_view: false,
    list_price: 850_000_000,
    status: 'available',
    progress_percent: 40,
    ...fields,
  };
}
