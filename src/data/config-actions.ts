// The configuration writes: the business profile and rules, content pages and message templates.
import type { BusinessProfile } from './business-records';
import { configApiProvider } from './providers';
import type { JsonMap } from './readers';
import {
  refreshBusinessProfile,
  refreshBusinessRules,
  refreshCmsPage,
  refreshMessageTemplates,
} from './refresh';
import { writeAction } from './write-action';

export const useSaveBusinessProfile = writeAction(
  (store, profile: BusinessProfile) => store.get(configApiProvider).saveBusinessProfile(profile),
  { refresh: ({ queryClient }) => refreshBusinessProfile(queryClient), awaitsRefresh: false },
);

/** The editable rules as the server names them. */
export const useSaveBusinessRules = writeAction(
  (store, rules: JsonMap) => store.get(configApiProvider).saveSettings(rules),
  { refresh: ({ queryClient }) => refreshBusinessRules(queryClient), awaitsRefresh: false },
);

/** Reloads also after a failure: the help centre shows whatever the server holds. */
export const useSaveCmsPage = writeAction(
  (store, slug: string, title: string, body: string) =>
    store.get(configApiProvider).saveCmsPage(slug, title, body),
  {
    refresh: ({ queryClient }, slug) => refreshCmsPage(queryClient, slug),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

export const useSaveMessageTemplate = writeAction(
  (store, event: string, channel: string, text: string) =>
    store.get(configApiProvider).saveTemplate(event, channel, text),
  {
    refresh: ({ queryClient }) => refreshMessageTemplates(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);
