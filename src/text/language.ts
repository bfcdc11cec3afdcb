// The process-wide interface language and currency. Both are written only by applyLanguage and the root
// component, always together, and read by translation, the code labels, the formatters and the server.

export type LanguageCode = 'id' | 'en';

export let currentLanguageCode: LanguageCode = 'id';
export let currentCurrency: string = 'IDR';

/** Sets both globals from the language alone: English pairs with US dollars, anything else with rupiah. */
export function setLanguageGlobals(code: string): void {
  currentLanguageCode = code === 'en' ? 'en' : 'id';
  currentCurrency = code === 'en' ? 'USD' : 'IDR';
}

/** For formatter tests that need a currency other than the two presets'. */
export function setCurrencyForTesting(code: string): void {
  currentCurrency = code;
}
