// The four device settings (language, theme mode, onboarding and tour flags) and the language switch.
import { atom } from 'jotai';
import type { Getter, Setter } from 'jotai';
import { refreshTickProvider, sharedPreferencesProvider } from './app-state';
import type { AppStore } from './app-state';
import type { Preferences } from './preferences';
import { setLanguageGlobals } from '../text/language';
import { loadTranslations } from '../text/translate';

export type AppLanguage = 'id' | 'en';
export const APP_LANGUAGES: readonly AppLanguage[] = ['id', 'en'];
export const appLanguageLabel: Record<AppLanguage, string> = { id: 'Bahasa Indonesia', en: 'English' };
export const appLanguageCurrency: Record<AppLanguage, string> = { id: 'IDR', en: 'USD' };

export type AppThemeMode = 'system' | 'light' | 'dark';
const THEME_MODES: readonly AppThemeMode[] = ['system', 'light', 'dark'];

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: AppThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export function copySettings(s: AppSettings, changes: Partial<AppSettings>): AppSettings {
  return { ...s, ...changes };
}

export const PREF_LANGUAGE = 'settings_language';
export const PREF_THEME_MODE = 'settings_theme_mode';
export const PREF_ONBOARDING_DONE = 'settings_onboarding_done';
export const PREF_TOUR_DONE = 'settings_tour_done';

export function parseAppLanguage(text: string | null | undefined): AppLanguage {
  return text === 'en' ? 'en' : 'id';
}

export function parseThemeMode(text: string | null | undefined): AppThemeMode {
  return THEME_MODES.find((m) => m === text) ?? 'system';
}

/** Sets the display language and currency globals. The server's language travels with each request. */
export function applyLanguage(language: AppLanguage): void {
  setLanguageGlobals(language);
}

export function readInitialSettings(prefs: Preferences): AppSettings {
  const language = parseAppLanguage(prefs.getString(PREF_LANGUAGE));
  applyLanguage(language);
  return {
    language,
    themeMode: parseThemeMode(prefs.getString(PREF_THEME_MODE)),
    onboardingDone: prefs.getBool(PREF_ONBOARDING_DONE) ?? false,
    tourDone: prefs.getBool(PREF_TOUR_DONE) ?? false,
  };
}

const settingsState = atom<AppSettings | null>(null);

/** The settings; read first by the root, which builds them once from the stored preferences. */
export const appSettingsProvider = atom(
  (get) => get(settingsState) ?? readInitialSettings(get(sharedPreferencesProvider)),
  (_get, set, next: AppSettings) => set(settingsState, next),
);

function current(get: Getter): AppSettings {
  return get(appSettingsProvider);
}

/**
 * `alongside` runs in the very turn the language changes: what belongs to the data set (the session's user)
 * changes with it, so nothing is drawn with one data set's user beside the other's texts and data.
 */
async function setLanguage(
  get: Getter,
  set: Setter,
  language: AppLanguage,
  alongside?: () => void,
): Promise<void> {
  // Nothing is drawn in Indonesian before its texts are in.
  if (language === 'id') await loadTranslations();
  applyLanguage(language);
  set(settingsState, copySettings(current(get), { language }));
  alongside?.();
  try {
    await get(sharedPreferencesProvider).setString(PREF_LANGUAGE, language);
  } finally {
    // Raised even when the write fails: otherwise every list keeps the other preset's data under the new currency.
    set(refreshTickProvider, (t) => t + 1);
  }
}

async function setThemeMode(get: Getter, set: Setter, themeMode: AppThemeMode): Promise<void> {
  set(settingsState, copySettings(current(get), { themeMode }));
  await get(sharedPreferencesProvider).setString(PREF_THEME_MODE, themeMode);
}

async function markFlag(get: Getter, set: Setter, field: 'onboardingDone' | 'tourDone', key: string) {
  set(settingsState, copySettings(current(get), { [field]: true }));
  await get(sharedPreferencesProvider).setBool(key, true);
}

/** The notifier's operations, as write-only atoms (`useSetAtom(settingsActions.setLanguage)`). */
export const settingsActions = {
  setLanguage: atom(null, (get, set, language: AppLanguage, alongside?: () => void) =>
    setLanguage(get, set, language, alongside),
  ),
  setThemeMode: atom(null, (get, set, mode: AppThemeMode) => setThemeMode(get, set, mode)),
  markOnboardingDone: atom(null, (get, set) => markFlag(get, set, 'onboardingDone', PREF_ONBOARDING_DONE)),
  markTourDone: atom(null, (get, set) => markFlag(get, set, 'tourDone', PREF_TOUR_DONE)),
};

/** Builds the settings now (start-up does this before the first render so the globals are right). */
export function initAppSettings(store: AppStore): AppSettings {
  const settings = store.get(appSettingsProvider);
  store.set(appSettingsProvider, settings);
  return settings;
}
