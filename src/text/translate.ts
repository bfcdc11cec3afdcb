// English interface text to the current language, then its "{name}" placeholders filled in.
import { currentLanguageCode } from './language';
import { translationTable } from './translation-table';

export type TranslateParams = Record<string, unknown> | ReadonlyMap<string, unknown>;

/** The plain text of a placeholder value: numbers without grouping, an absent value as "null". */
function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * Looks the English template up (exact key, only in Indonesian) before filling it, so the table is keyed by
 * templates. Entries are applied in insertion order, each on the text the previous one left.
 */
export function translate(text: string, params?: TranslateParams): string {
  return translateTo(currentLanguageCode, text, params);
}

/** As `translate`, into a language named by the caller (a data set seeded in its own language). */
export function translateTo(language: string, text: string, params?: TranslateParams): string {
  let result = text;
  if (language === 'id') {
    const found = translationTable.get(text);
    if (found !== undefined) result = found;
  }
  if (params === undefined) return result;
  const entries: Iterable<[string, unknown]> =
    params instanceof Map ? params.entries() : Object.entries(params);
  for (const [name, value] of entries) {
    // split/join: a replacement string would read "$&" and friends as patterns.
    result = result.split(`{${name}}`).join(paramText(value));
  }
  return result;
}
