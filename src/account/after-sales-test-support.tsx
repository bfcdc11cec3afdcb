// Component-test scope for the after-sales pages: a real demonstration back end without delay behind the
// app's own client, signed in as one of its accounts, a fresh Jotai store and query client, the app theme,
// the feedback and kit dialog hosts, and a memory router whose other locations only say where the page went.
import type { ReactElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from '../data/app-state';
import { demoAccountPassword } from '../data/demo-accounts';
import { demoTestClient } from '../data/demo-test-client';
import type { DemoBackend, SentRequest } from '../data/demo-test-client';
import { memoryBackend, openPreferences } from '../data/preferences';
import { overrideApiClient } from '../data/providers';
import { authActions, authProvider } from '../data/session';
import { PREF_LANGUAGE } from '../data/settings';
import { FeedbackHost } from '../frame/feedback';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { setLanguageGlobals } from '../text/language';
import { KitDialogHost } from '../kit/KitDialogHost';
import { stubReducedMotion } from '../kit/kit-test-support';

export interface AfterSalesPageOptions {
  readonly language?: 'id' | 'en';
  /** The demonstration account signed in before the page shows; default the buyer. */
  readonly signedInAs?: 'buyer' | 'site' | 'admin' | 'sales' | 'finance';
  /** Changes the demonstration data before the page is shown. */
  readonly prepare?: (backend: DemoBackend) => void;
  /** Locations before the page's own, as if they had been pushed first. */
  readonly before?: readonly string[];
}

function LocationMarker() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname + location.search}</p>;
}

export async function renderAfterSalesPage(
  path: string,
  page: ReactElement,
  options: AfterSalesPageOptions = {},
) {
  stubReducedMotion();
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const { backend, client, sent } = demoTestClient(language);
  options.prepare?.(backend);
  const store = createStore();
  const prefsBackend = memoryBackend({ [`pref:${PREF_LANGUAGE}`]: JSON.stringify({ t: 's', v: language }) });
  overrideSharedPreferences(store, await openPreferences(prefsBackend));
  overrideApiClient(store, client);
  const stopWatching = store.sub(authProvider, () => undefined);
  await waitFor(() => {
    if (store.get(authProvider).loading) throw new Error('still restoring');
  });
  const account = options.signedInAs ?? 'buyer';
  await store.set(authActions.login, account, demoAccountPassword(account));
  sent.length = 0;
  const queryClient = createAppQueryClient();
  linkRefreshTick(store, queryClient);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'light', language);
  const entries = [...(options.before ?? []), path];
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <LocationMarker /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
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
  const cleanup = () => {
    stopWatching();
    queryClient.clear();
  };
  return { ...view, backend, sent, store, router, queryClient, cleanup };
}

/** The requests other than reads, as "METHOD /path". */
export function writes(sent: readonly SentRequest[]): string[] {
  return sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
}

/** Waits until the router has moved to another location. */
export async function expectLocation(path: string): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId('location')?.textContent !== path) throw new Error(`not at ${path}`);
  });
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
