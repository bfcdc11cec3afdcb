// Rendering helpers for the kit's component tests: the app's theme, a chosen language, and reduced motion so
// that tweens show their end values at once.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { setLanguageGlobals } from '../text/language';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { REDUCED_MOTION_QUERY } from './use-tween';

export function stubReducedMotion(reduce = true): void {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === REDUCED_MOTION_QUERY,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

export interface KitRenderOptions {
  readonly language?: 'id' | 'en';
  readonly dark?: boolean;
  readonly queryClient?: QueryClient;
  /** Let tweens run (by default they are skipped, as under reduced motion). */
  readonly motion?: boolean;
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
}

export function renderKit(ui: ReactElement, options: KitRenderOptions = {}) {
  stubReducedMotion(!options.motion);
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, options.dark ? 'dark' : 'light', language);
  const client = options.queryClient ?? testQueryClient();
  const wrap = (node: ReactElement) => (
    <QueryClientProvider client={client}>
      <ThemeProvider theme={theme}>{node}</ThemeProvider>
    </QueryClientProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
