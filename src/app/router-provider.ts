// The router instance, created once for the life of the store.
import { atom } from 'jotai';
import { createAppRouter } from './router';

export const routerProvider = atom(() => createAppRouter());
