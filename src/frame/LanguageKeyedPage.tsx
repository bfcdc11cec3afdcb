import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { appSettingsProvider } from '../data/settings';
import { useBusinessProfile } from '../data/providers';

const languageAtom = selectAtom(appSettingsProvider, (s) => s.language);

/** Rebuilds its page from scratch whenever the language or the loaded profile's currency changes. */
export function LanguageKeyedPage({ children }: { children: ReactNode }) {
  const language = useAtomValue(languageAtom);
  const currency = useBusinessProfile()?.currency ?? '';
  return <Fragment key={`${language}|${currency}`}>{children}</Fragment>;
}
