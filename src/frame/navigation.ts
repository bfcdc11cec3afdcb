// Moving between pages: one navigate function for the whole run, and going back the way a phone's back button
// would: to the previous page, or to a fallback when the page was opened by its address alone.
import { createContext, useCallback, useContext } from 'react';
import type { DataRouter } from 'react-router';

export interface NavigateOptions {
  /** Replace the current entry of the history instead of pushing one. */
  readonly replace?: boolean;
  /** The extra value that travels with the navigation. */
  readonly state?: unknown;
}

/** Moves by a step of the history, or to an absolute location. */
export interface AppNavigate {
  (delta: number): Promise<void>;
  (to: string, options?: NavigateOptions): Promise<void>;
}

/** The router's own navigate, which is the same function for the router's whole life. */
export function routerNavigate(router: DataRouter): AppNavigate {
  return ((to: string | number, options?: NavigateOptions) =>
    typeof to === 'number' ? router.navigate(to) : router.navigate(to, options)) as AppNavigate;
}

// Held apart from the router's own contexts, which change at every step of a navigation: a page reading
// them (react-router's useNavigate does) redraws two or three times per tap, and so would every tab the
// kept home shell holds.
const NavigateContext = createContext<AppNavigate | null>(null);

/** Set once around the router, with `routerNavigate(router)`. */
export const NavigateProvider = NavigateContext.Provider;

/** The app's navigate: a page that moves on reads it instead of react-router's, and never redraws for it. */
export function useNavigate(): AppNavigate {
  const navigate = useContext(NavigateContext);
  if (navigate === null) throw new Error('useNavigate outside the NavigateProvider');
  return navigate;
}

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
