// Data providers: query options (TanStack Query) for the data futures and Jotai atoms for plain values.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { createApiClient } from './api-client';
import type { ApiClient, ApiClientOptions } from './api-client';
import { sharedPreferencesProvider } from './app-state';
import type { AppStore } from './app-state';
import type { Preferences } from './preferences';
import { BusinessProfile, BusinessSettings } from './business-records';
import { AccountApi } from './account-api';
import { ConfigApi } from './config-api';
import { appSettingsProvider } from './settings';
import type { AppLanguage } from './settings';
import { currentCurrency, currentLanguageCode } from '../text/language';

const apiClientOverride = atom<ApiClient | null>(null);

/** The single client of the store, given at start-up. */
export const apiClientProvider = atom<ApiClient>((get) => {
  const client = get(apiClientOverride);
  if (!client) throw new Error('apiClientProvider must be provided in main()');
  return client;
});

/** Gives the store a client of its own (tests: one over their own transport). Set before the first read. */
export function overrideApiClient(store: AppStore, client: ApiClient): void {
  store.set(apiClientOverride, client);
}

/**
 * Gives the store its client, which asks in the settings' language as it is at the moment each request is
 * sent: a request made just after a switch asks in the new language, whichever render comes first.
 */
export function provideApiClient(
  store: AppStore,
  options: Omit<ApiClientOptions, 'language'> = {},
): ApiClient {
  const client = createApiClient({ ...options, language: () => store.get(appSettingsProvider).language });
  overrideApiClient(store, client);
  return client;
}

// One wrapper per domain around the single client.
export const accountApiProvider = atom((get) => new AccountApi(get(apiClientProvider)));
export const configApiProvider = atom((get) => new ConfigApi(get(apiClientProvider)));

export const PROFILE_CACHE_PREFIX = 'profile_cache_';

/** Query keys of the configuration providers; a key without its argument covers every member. */
export const configKeys = {
  businessProfile: (language?: AppLanguage) =>
    language === undefined ? (['businessProfile'] as const) : (['businessProfile', language] as const),
  businessSettings: ['businessSettings'] as const,
  /** One member per language: the rules editor never fills from the other data set's rules. */
  adminSettings: (language?: AppLanguage) =>
    language === undefined ? (['adminSettings'] as const) : (['adminSettings', language] as const),
  cmsPage: (slug?: string) => (slug === undefined ? (['cmsPage'] as const) : (['cmsPage', slug] as const)),
  messageTemplates: ['messageTemplates'] as const,
};

export function defaultProfile(language: AppLanguage): BusinessProfile {
  return language === 'en'
    ? new BusinessProfile({ name: 'Corvella', currency: 'USD' })
    : new BusinessProfile({ name: 'Tessarin', currency: 'IDR' });
}

export async function loadBusinessProfile(
  api: ConfigApi,
  prefs: Preferences,
  language: AppLanguage,
): Promise<BusinessProfile> {
  const cacheKey = PROFILE_CACHE_PREFIX + language;
  try {
    // Asked in this member's own language: a reply that comes after a switch is still this language's.
    const profile = await api.businessProfile(language);
    await prefs.setString(cacheKey, JSON.stringify(profile.toJson()));
    return profile;
  } catch {
    return storedProfile(prefs, language);
  }
}

/** The profile this device last received in that language, else the default one. */
export function storedProfile(prefs: Preferences, language: AppLanguage): BusinessProfile {
  const cached = prefs.getString(PROFILE_CACHE_PREFIX + language);
  if (cached === null) return defaultProfile(language);
  const decoded: unknown = JSON.parse(cached);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('The cached business profile is not readable');
  }
  return BusinessProfile.fromJson({ ...(decoded as Record<string, unknown>) });
}

/** Raised by the session when somebody signs in, or by a first screen once idle: from then on the profile is asked for. */
export const profileWantedProvider = atom(false);

/**
 * Asks for the profile once the page has painted and the browser is idle: a first screen that asks nothing
 * else (a newcomer's sign-in) still shows the seller's own texts, and neither that request nor the server
 * code it loads stands in the way of the first paint.
 */
export function useProfileWhenIdle(): void {
  const store = useStore();
  useEffect(() => {
    if (store.get(profileWantedProvider)) return;
    const want = () => {
      // The benchmark tells the first screen's own scripts from those this request loads by this mark.
      performance.mark('first-screen-idle');
      store.set(profileWantedProvider, true);
    };
    let idle: (() => void) | null = null;
    // The frame after this one is drawn; the browser is idle after that.
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(want);
        idle = () => cancelIdleCallback(handle);
      } else {
        const handle = setTimeout(want, 0);
        idle = () => clearTimeout(handle);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      idle?.();
    };
  }, [store]);
}

/** Whether the server is in use: the client has sent a request (a restore, a sign-in, any page's data). */
function useServerInUse(): boolean {
  const client = useAtomValue(apiClientProvider);
  const subscribe = useCallback((changed: () => void) => client.onServerContact(changed), [client]);
  const contacted = useSyncExternalStore(subscribe, () => client.hasContactedServer);
  return useAtomValue(profileWantedProvider) || contacted;
}

/** Kept for the whole run; one member per language, reloaded on every settings change and tick. */
export function businessProfileProvider(api: ConfigApi, prefs: Preferences, language: AppLanguage) {
  return queryOptions({
    queryKey: configKeys.businessProfile(language),
    queryFn: () => loadBusinessProfile(api, prefs, language),
    gcTime: Infinity,
  });
}

export function defaultSettings(currency: string): BusinessSettings {
  return currency === 'IDR'
    ? new BusinessSettings()
    : new BusinessSettings({
        bookingFee: 250000,
        minDpPct: 5.0,
        defaultRate: 6.75,
        taxLabel: 'Transfer tax',
      });
}

export function businessSettingsProvider(api: ConfigApi) {
  return queryOptions({
    queryKey: configKeys.businessSettings,
    queryFn: async () => {
      try {
        return await api.settings();
      } catch {
        return defaultSettings(currentCurrency);
      }
    },
    gcTime: Infinity,
  });
}

/**
 * The loaded profile, or the previous one while a reload runs; before the first load the stored, else the
 * default, profile. It is asked for once the server is in use, so a first screen that asks nothing (a
 * newcomer's sign-in) loads no server code. `pageData`: the profile is the page's own content, asked for at
 * once and null until it comes.
 */
export function useBusinessProfile({ pageData = false } = {}): BusinessProfile | null {
  const language = useAtomValue(appSettingsProvider).language;
  const api = useAtomValue(configApiProvider);
  const prefs = useAtomValue(sharedPreferencesProvider);
  // A page that shows the profile as its content (about, receipt) asks for it whatever came before.
  const contacted = useServerInUse() || pageData;
  const { data } = useQuery({
    ...businessProfileProvider(api, prefs, language),
    placeholderData: keepPreviousData,
    enabled: contacted,
  });
  if (data !== undefined) return data;
  // Until the first answer the frame keeps drawing what it has: a null here would rebuild every page
  // (the profile's currency keys them) and lose what was typed on the first screen.
  if (pageData) return null;
  try {
    return storedProfile(prefs, language);
  } catch {
    return null;
  }
}

/**
 * The currency of the current language's own profile (stored, else the language's default, until it comes):
 * never the other language's while this one loads, so the pages a switch rebuilds are not rebuilt again when
 * the new profile arrives.
 */
export function useShownCurrency(): string {
  const language = useAtomValue(appSettingsProvider).language;
  const api = useAtomValue(configApiProvider);
  const prefs = useAtomValue(sharedPreferencesProvider);
  const { data } = useQuery({
    ...businessProfileProvider(api, prefs, language),
    enabled: useServerInUse(),
  });
  if (data !== undefined) return data.currency;
  try {
    return storedProfile(prefs, language).currency;
  } catch {
    return '';
  }
}

/**
 * The profile of that language alone, for the profile editor: unlike useBusinessProfile it never shows the
 * other language's profile while this one loads, so a form filled from it holds this language's texts.
 */
export function useLanguageBusinessProfile(language: AppLanguage) {
  const api = useAtomValue(configApiProvider);
  const prefs = useAtomValue(sharedPreferencesProvider);
  return useQuery(businessProfileProvider(api, prefs, language));
}

export function useBusinessSettings(): BusinessSettings | null {
  const api = useAtomValue(configApiProvider);
  return useQuery(businessSettingsProvider(api)).data ?? null;
}

export function brandName(profile: BusinessProfile | null, language: AppLanguage): string {
  if (profile && profile.name !== '') return profile.name;
  return language === 'en' ? 'Corvella' : 'Tessarin';
}

export function useBrandName(): string {
  const language = useAtomValue(appSettingsProvider).language;
  return brandName(useBusinessProfile(), language);
}

export function transferTaxLabel(settings: BusinessSettings | null): string {
  if (settings) return settings.taxLabel;
  return currentLanguageCode === 'id' ? 'BPHTB' : 'Transfer tax';
}

export function useTransferTaxLabel(): string {
  return transferTaxLabel(useBusinessSettings());
}
