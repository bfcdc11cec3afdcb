// English interface text to the current language, then its "{name}" placeholders filled in. The English
// texts are the keys themselves; the Indonesian table loads only where Indonesian is shown (or served).
import { currentLanguageCode } from './language';

let indonesian: ReadonlyMap<string, string> | null = null;
let loading: Promise<void> | null = null;

/** Takes the Indonesian table in (the demonstration server, which answers in both languages, brings it). */
export function installTranslations(table: ReadonlyMap<string, string>): void {
  indonesian = table;
}

/** Loads the Indonesian table once; a switch to Indonesian awaits it before anything is drawn in it. */
export function loadTranslations(): Promise<void> {
  loading ??= import('./translation-table').then((m) => installTranslations(m.translationTable));
  return loading;
}

/** Settles once a load that was started has finished; at once when none was. */
export function translationsLoaded(): Promise<void> {
  return loading ?? Promise.resolve();
}

/** Ends the shown text of a key and begins the sense it is meant in. */
export const SENSE_MARK = '|';

/** The English a key shows: the key up to its sense, if it names one. */
export function withoutSense(key: string): string {
  const bar = key.indexOf(SENSE_MARK);
  return bar < 0 ? key : key.slice(0, bar);
}

export type TranslateParams = Record<string, unknown> | ReadonlyMap<string, unknown>;

/** The plain text of a placeholder value: numbers without grouping, an absent value as "null". */
function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * Looks the English template up (exact key, only in Indonesian) before filling it, so the table is keyed by
 * templates. Entries are applied in insertion order, each on the text the previous one left.
 *
 * An English word that stands for two things takes the sense it is meant in after a bar ("Home|house", the
 * house rather than the home page), so each sense has its own Indonesian; the sense itself is never shown.
 */
export function translate(text: string, params?: TranslateParams): string {
  return translateTo(currentLanguageCode, text, params);
}

/** As `translate`, into a language named by the caller (a data set seeded in its own language). */
export function translateTo(language: string, text: string, params?: TranslateParams): string {
  const found = language === 'id' && indonesian !== null ? indonesian.get(text) : undefined;
  let result = found ?? withoutSense(text);
  if (params === undefined) return result;
  const entries: Iterable<[string, unknown]> =
    params instanceof Map ? params.entries() : Object.entries(params);
  for (const [name, value] of entries) {
    // split/join: a replacement string would read "$&" and friends as patterns.
    result = result.split(`{${name}}`).join(paramText(value));
  }
  return result;
}
