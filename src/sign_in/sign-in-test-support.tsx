// Component-test scope for the sign-in flow pages: a real demonstration back end without delay behind the
// app's own client, a fresh Jotai store and query client, the app theme, the feedback host, and a memory
// router whose other locations only say where the page went.
import type { ReactElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from '../data/app-state';
import { demoAccountPassword } from '../data/demo-accounts';
import { memoryBackend, openPreferences } from '../data/preferences';
import { overrideApiClient } from '../data/providers';
import { authActions, authProvider } from '../data/session';
import { demoTestClient } from '../data/demo-test-client';
import type { DemoBackend, SentRequest } from '../data/demo-test-client';
import { FeedbackHost } from '../frame/feedback';
import { setLanguageGlobals } from '../text/language';
import { PREF_LANGUAGE } from '../data/settings';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';

export interface FlowPageOptions {
  readonly language?: 'id' | 'en';
  /** Sign in as this demonstration account before the page is shown. */
  readonly signedInAs?: string;
  /** Locations before the page's own, as if they had been pushed first. */
  readonly before?: readonly string[];
  /** Changes the demonstration data before the page is shown. */
  readonly prepare?: (backend: DemoBackend) => void;
}

/** Where the router stands: the page under test, or the marker of another location. */
export const OTHER_LOCATIONS = [
  '/home',
  '/login',
  '/onboarding',
  '/two-factor',
  '/forgot',
  '/register',
  '/account/password',
];

export async function renderFlowPage(path: string, page: ReactElement, options: FlowPageOptions = {}) {
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const { backend, client, sent } = demoTestClient(language);
  options.prepare?.(backend);
  const store = createStore();
  const prefsBackend = memoryBackend({ [`pref:${PREF_LANGUAGE}`]: JSON.stringify({ t: 's', v: language }) });
  const prefs = await openPreferences(prefsBackend);
  overrideSharedPreferences(store, prefs);
  overrideApiClient(store, client);
  // The restore (no stored tokens) ends signed out before the page is shown, as the router waits for it.
  const stopWatching = store.sub(authProvider, () => undefined);
  await waitFor(() => {
    if (store.get(authProvider).loading) throw new Error('still restoring');
  });
  if (options.signedInAs !== undefined) {
    await store.set(authActions.login, options.signedInAs, demoAccountPassword(options.signedInAs));
  }
  const queryClient = createAppQueryClient();
  linkRefreshTick(store, queryClient);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'light', language);
  const routes = [
    { path, element: page },
    ...OTHER_LOCATIONS.filter((p) => p !== path).map((p) => ({
      path: p,
      element: <p data-testid="location">{p}</p>,
    })),
  ];
  const entries = [...(options.before ?? []), path];
  const router = createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={theme}>
          <RouterProvider router={router} />
          <FeedbackHost />
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  const cleanup = () => {
    stopWatching();
    queryClient.clear();
  };
  return { ...view, backend, sent, store, prefs, prefsBackend, router, cleanup };
}

/** Waits until the router has moved to another location. */
export async function expectLocation(path: string): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId('location')?.textContent !== path) throw new Error(`not at ${path}`);
  });
}

/** The requests sent to one path. */
export function sentTo(sent: readonly SentRequest[], url: string): SentRequest[] {
  return sent.filter((r) => r.url === url);
}
