// Going back the way a phone's back button would: to the previous page, or to a fallback when the page was
// opened by its address alone.
import { createContext, useCallback, useContext } from 'react';
import { useNavigate } from 'react-router';

/** True when the router's history holds a page before the current one. */
export function hasPageBefore(): boolean {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return false;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === 'number' && idx > 0;
}

/** Pops the current page, or goes to `fallback` (replacing this page) when there is nothing to pop. */
export function useGoBack(fallback = '/home'): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (hasPageBefore()) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, fallback]);
}

/** True inside a page that the home shell shows as one of its tabs (such pages have no back button). */
export const HomeTabContext = createContext(false);

export function useIsHomeTab(): boolean {
  return useContext(HomeTabContext);
}

/** Set by the router: fetches the code of the page at a location, so the likely next tap finds it loaded. */
export const pageCodeLoader: { current: ((location: string) => void) | null } = { current: null };

/** Starts loading the code of the page a tap is likely to open next (a lot's page when its sheet opens). */
export function preloadPageCode(location: string): void {
  pageCodeLoader.current?.(location);
}
