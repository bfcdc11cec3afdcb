// The store and cache the routes' loaders fill, set at start-up; absent where a router runs without them.
import { atom } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import type { AppStore } from '../data/app-state';

export interface RouteDataScope {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
}

export const routeDataScopeProvider = atom<RouteDataScope | null>(null);
