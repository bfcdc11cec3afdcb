// Component-test scope for the router, the home shell and the frame's views: a fresh Jotai store with in-memory
// preferences, a client over a small canned transport, the app theme, the feedback host and a memory router.
import { render, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { RouteObject } from 'react-router';
import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';
import { ApiClient } from '../data/api-client';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from '../data/app-state';
import { memoryBackend, openPreferences } from '../data/preferences';
import { overrideApiClient } from '../data/providers';
import { authActions, authProvider } from '../data/session';
import { TokenStore } from '../data/token-store';
import { User } from '../data/user';
import { FeedbackHost } from './feedback';
import { setLanguageGlobals } from '../text/language';
import { PREF_LANGUAGE, PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from './theme';

/** Answers GET requests to the listed paths with their JSON, and every other request with 404. */
export function jsonAdapter(replies: Readonly<Record<string, unknown>> = {}): AxiosAdapter {
  return async (config) => {
    const url = config.url ?? '';
    if (config.method?.toLowerCase() === 'get' && Object.hasOwn(replies, url)) {
      return { data: JSON.stringify(replies[url]), status: 200, statusText: '', headers: {}, config };
    }
    const response = { data: '{"detail":"Not found"}', status: 404, statusText: '', headers: {}, config };
    throw new AxiosError('Not found', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
}

export interface ShellScopeOptions {
  readonly user?: User | null;
  readonly onboardingDone?: boolean;
  readonly tourDone?: boolean;
  readonly language?: 'id' | 'en';
  /** Default: every request answered with 404, so profile and counts fall back to their defaults. */
  readonly adapter?: AxiosAdapter;
}

export async function renderRoutes(
  routes: RouteObject[],
  initialEntries: string[],
  options: ShellScopeOptions = {},
) {
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const store = createStore();
  const stored = (v: unknown) => JSON.stringify({ t: typeof v === 'boolean' ? 'b' : 's', v });
  const prefs = await openPreferences(
    memoryBackend({
      [`pref:${PREF_LANGUAGE}`]: stored(language),
      [`pref:${PREF_ONBOARDING_DONE}`]: stored(options.onboardingDone ?? true),
      [`pref:${PREF_TOUR_DONE}`]: stored(options.tourDone ?? true),
    }),
  );
  overrideSharedPreferences(store, prefs);
  overrideApiClient(
    store,
    new ApiClient({
      adapter: options.adapter ?? jsonAdapter(),
      tokenStore: new TokenStore({ storage: null }),
    }),
  );
  // Let the restore (no stored tokens) end before choosing who is signed in.
  const stopWatching = store.sub(authProvider, () => undefined);
  await waitFor(() => {
    if (store.get(authProvider).loading) throw new Error('still restoring');
  });
  if (options.user) store.set(authActions.setSignedIn, options.user);
  const queryClient = createAppQueryClient();
  linkRefreshTick(store, queryClient);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'light', language);
  const router = createMemoryRouter(routes, { initialEntries, initialIndex: initialEntries.length - 1 });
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
    router.dispose();
  };
  return { ...view, store, prefs, router, queryClient, cleanup };
}

export function staffUser(role: string, sections: readonly string[]): User {
  return new User({ username: role, fullName: role, role, sections });
}
