// The router instance, created once for the life of the store.
import { atom } from 'jotai';
import { createAppRouter } from './router';
import { routeDataScopeProvider } from './route-scope';

export const routerProvider = atom((get) => createAppRouter(get(routeDataScopeProvider)));
