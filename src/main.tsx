import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
import { openPreferences } from './data/preferences';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from './data/app-state';
import { configKeys, provideApiClient } from './data/providers';
import { appSettingsProvider, initAppSettings } from './data/settings';
import { prepareNumberFormats } from './text/format';
import { loadTranslations } from './text/translate';
import { AppRoot } from './app/AppRoot';
import { routeDataScopeProvider } from './app/route-scope';

async function main(): Promise<void> {
  const prefs = await openPreferences();
  const store = createStore();
  overrideSharedPreferences(store, prefs);
  initAppSettings(store);
  provideApiClient(store);
  // Indonesian texts load beside the first page's code; the routes wait for both.
  if (store.get(appSettingsProvider).language === 'id') void loadTranslations();
  const queryClient = createAppQueryClient();
  linkRefreshTick(store, queryClient);
  // The routes' loaders start each page's requests at the tap.
  store.set(routeDataScopeProvider, { store, queryClient });
  // The profile follows every settings change (its key carries the language).
  store.sub(
    appSettingsProvider,
    () => void queryClient.invalidateQueries({ queryKey: configKeys.businessProfile() }),
  );

  // The first number format costs some 20 ms of locale data: built when the browser is idle after the first
  // touch (the sign-in's request is out then), not while the first screen draws nor in the first page
  // with amounts.
  const prepare = () => (window.requestIdleCallback ?? setTimeout)(prepareNumberFormats);
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, prepare, { once: true, capture: true, passive: true });
  }

  // Start-up as two tasks instead of one long one (the code's first run, then the first draw), so the page
  // answers input in between.
  await new Promise((resolve) => setTimeout(resolve, 0));

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(
    <StrictMode>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <AppRoot />
        </QueryClientProvider>
      </Provider>
    </StrictMode>,
  );
}

void main();
