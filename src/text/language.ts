// The process-wide interface language and currency. Both are written only by applyLanguage and the root
// component, always together, and read by translation, the code labels and the formatters; the server's work
// runs inside inLanguage, in the language of the request or store it serves.

export type LanguageCode = 'id' | 'en';

export let currentLanguageCode: LanguageCode = 'id';
export let currentCurrency: string = 'IDR';

/** Sets both globals from the language alone: English pairs with US dollars, anything else with rupiah. */
export function setLanguageGlobals(code: string): void {
  currentLanguageCode = code === 'en' ? 'en' : 'id';
  currentCurrency = code === 'en' ? 'USD' : 'IDR';
}

/**
 * Runs `task` with both globals set from `code`, then puts back what they were. For synchronous work done in a
 * language of its own whatever the interface shows (the demonstration server answering one request, seeding
 * one language's store); never across an await, which would let other code run in that language.
 */
export function inLanguage<T>(code: string, task: () => T): T {
  const shown = currentLanguageCode;
  const currency = currentCurrency;
  setLanguageGlobals(code);
  try {
    return task();
  } finally {
    currentLanguageCode = shown;
    currentCurrency = currency;
  }
}

/** For formatter tests that need a currency other than the two presets'. */
export function setCurrencyForTesting(code: string): void {
  currentCurrency = code;
}
