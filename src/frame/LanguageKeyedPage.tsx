import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { appSettingsProvider } from '../data/settings';
import { useShownCurrency } from '../data/providers';

const languageAtom = selectAtom(appSettingsProvider, (s) => s.language);

/** Rebuilds its page from scratch whenever the language or its profile's currency changes. */
export function LanguageKeyedPage({ children }: { children: ReactNode }) {
  const language = useAtomValue(languageAtom);
  const currency = useShownCurrency();
  return <Fragment key={`${language}|${currency}`}>{children}</Fragment>;
}
