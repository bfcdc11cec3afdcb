import { loadTranslations } from './src/text/translate';

// The app loads the Indonesian texts before it draws in Indonesian; every test may use them at once.
await loadTranslations();
