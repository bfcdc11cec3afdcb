/*
 * Runs the settings atoms in a fresh jotai store over in-memory preferences and checks parsing,
 * the order of steps in a language switch, and what reaches the device. Each test seeds
 * preferences, builds the settings with initAppSettings, then drives the write atoms. A recording
 * adapter under the API client shows which language a request really carries. The language and
 * currency globals live outside the store, so they outlast a test and are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import type { AxiosAdapter } from 'axios';
import { memoryBackend, openPreferences } from './preferences';
import type { Preferences } from './preferences';
import { overrideSharedPreferences, refreshTickProvider } from './app-state';
import type { AppStore } from './app-state';
import { provideApiClient } from './providers';
import { TokenStore } from './token-store';
import { appSettingsProvider, initAppSettings, settingsActions } from './settings';
import { currentCurrency, currentLanguageCode, setLanguageGlobals } from '../text/language';

/**
 * Seeding goes through one Preferences object and the store receives a second one opened on the
 * same backend. `wrap` touches only the second, so a setString that stalls or rejects cannot
 * disturb the seeding.
 */
async function storeWith(entries: Record<string, unknown>, wrap?: (p: Preferences) => Preferences) {
  const backend = memoryBackend();
  const base = await openPreferences(backend);
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'boolean') await base.setBool(key, value);
    else await base.setString(key, String(value));
  }
  const prefs = wrap ? wrap(await openPreferences(backend)) : await openPreferences(backend);
  const store = createStore();
  overrideSharedPreferences(store, prefs);
  return { store, prefs };
}

/** The language the store's client asks in when a request is sent now. */
function askedLanguage(store: AppStore): () => Promise<string | null> {
  let asked: unknown = null;
  const adapter: AxiosAdapter = async (config) => {
    asked = config.headers.get('Accept-Language');
    return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
  };
  // Null storage keeps the token store in memory, so no IndexedDB is needed here.
  const client = provideApiClient(store, { adapter, tokenStore: new TokenStore({ storage: null }) });
  return async () => {
    await client.get('/settings');
    return typeof asked === 'string' ? asked : null;
  };
}

afterEach(() => setLanguageGlobals('id'));

describe('app settings', () => {
  it('fails clearly when the preferences were never provided', () => {
    // With no settings set yet, the atom falls back to reading the preferences, and that read
    // throws.
    expect(() => createStore().get(appSettingsProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main()',
    );
  });

  // Matching is exact: "EN" and "Dark" are not "en" and "dark", so the second row falls back to
  // id, system and IDR.
  it.each([
    [{}, { language: 'id', themeMode: 'system', onboardingDone: false, tourDone: false }, 'IDR'],
    [
      { settings_language: 'EN', settings_theme_mode: 'Dark' },
      { language: 'id', themeMode: 'system' },
      'IDR',
    ],
    [
      {
        settings_language: 'en',
        settings_theme_mode: 'dark',
        settings_onboarding_done: true,
        settings_tour_done: true,
      },
      { language: 'en', themeMode: 'dark', onboardingDone: true, tourDone: true },
      'USD',
    ],
  ])('reads %j', async (stored, expected, currency) => {
    const { store } = await storeWith(stored);
    const asked = askedLanguage(store);
    expect(initAppSettings(store)).toMatchObject(expected);
    expect(currentCurrency).toBe(currency);
    expect(await asked()).toBe(expected.language);
  });

  it('switches the server at once and raises the tick only after the stored write', async () => {
    let release!: () => void;
    const { store } = await storeWith({}, (p) => ({
      ...p,
      getString: p.getString.bind(p),
      getBool: p.getBool.bind(p),
      // The real write starts only when release() is called. Switching to "en" awaits nothing
      // before setString, so `release` is already assigned when store.set returns.
      setString: (k, v) =>
        new Promise<void>((resolve) => (release = () => void p.setString(k, v).then(resolve))),
    }));
    initAppSettings(store);
    const asked = askedLanguage(store);
    expect(await asked()).toBe('id');
    // Left unawaited on purpose: the promise stays pending until release(), while the checks below
    // look at the state in between.
    const done = store.set(settingsActions.setLanguage, 'en');
    expect(store.get(appSettingsProvider).language).toBe('en');
    expect(currentLanguageCode).toBe('en');
    // The display globals are the render's; the client reads the settings as each request is sent.
    setLanguageGlobals('id');
    expect(await asked()).toBe('en');
    expect(store.get(refreshTickProvider)).toBe(0);
    release();
    await done;
    expect(store.get(refreshTickProvider)).toBe(1);
  });

  it('still raises the tick when the write fails, then reports the failure', async () => {
    const { store } = await storeWith({}, (p) => ({
      ...p,
      getString: p.getString.bind(p),
      getBool: p.getBool.bind(p),
      setString: () => Promise.reject(new Error('disk full')),
    }));
    initAppSettings(store);
    // The tick is raised in a `finally`, so the rejection still reaches the caller.
    await expect(store.set(settingsActions.setLanguage, 'en')).rejects.toThrow('disk full');
    expect(store.get(refreshTickProvider)).toBe(1);
    // Memory is not rolled back: the new language stays for this run though it was not stored.
    expect(store.get(appSettingsProvider).language).toBe('en');
  });

  it('keeps flags and theme mode in memory and on the device', async () => {
    const { store, prefs } = await storeWith({});
    initAppSettings(store);
    await store.set(settingsActions.setThemeMode, 'dark');
    await store.set(settingsActions.markOnboardingDone);
    await store.set(settingsActions.markTourDone);
    expect(store.get(appSettingsProvider)).toMatchObject({
      themeMode: 'dark',
      onboardingDone: true,
      tourDone: true,
    });
    expect(prefs.getString('settings_theme_mode')).toBe('dark');
    expect(prefs.getBool('settings_onboarding_done')).toBe(true);
    // Only a language switch raises the tick; theme and flag writes leave it at 0.
    expect(store.get(refreshTickProvider)).toBe(0);
  });
});
