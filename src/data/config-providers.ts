// The configuration pages' data providers: the editable rules, the help and policy pages and the message
// templates. Apart from the business profile and settings (in providers.ts), which the first screen needs.
import { useAtomValue } from 'jotai';
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ConfigApi } from './config-api';
import { configApiProvider, configKeys } from './providers';
import type { JsonMap } from './readers';
import { appSettingsProvider } from './settings';
import type { AppLanguage } from './settings';

/** The editable business rules of that language's data set, as the server names them, asked in it. */
export function adminSettingsProvider(api: ConfigApi, language: AppLanguage) {
  return queryOptions<JsonMap>({
    queryKey: configKeys.adminSettings(language),
    queryFn: () => api.adminSettings(language),
  });
}

/** One member per page slug. */
export function cmsPageProvider(api: ConfigApi, slug: string) {
  return queryOptions({ queryKey: configKeys.cmsPage(slug), queryFn: () => api.cmsPage(slug) });
}

export function messageTemplatesProvider(api: ConfigApi) {
  return queryOptions({ queryKey: configKeys.messageTemplates, queryFn: () => api.templates() });
}

/** The rules of the current language's data set only. */
export function useAdminSettings() {
  const language = useAtomValue(appSettingsProvider).language;
  return useQuery(adminSettingsProvider(useAtomValue(configApiProvider), language));
}

export function useCmsPage(slug: string) {
  return useQuery(cmsPageProvider(useAtomValue(configApiProvider), slug));
}

export function useMessageTemplates() {
  return useQuery(messageTemplatesProvider(useAtomValue(configApiProvider)));
}
