// The measurement build's data hook (`vite build --mode bench --outDir dist-bench`): every store the page's
// back end seeds grows in place by the factor stored under DATA_SCALE_KEY, so the bench can open each list at
// ten and a hundred times the seeded data. Only the adapter's bench branch imports this module; the shipped
// build has none of it, which the bench checks by looking for DATA_SCALE_KEY in dist/ and in dist-bench/.
import type { DemoBackend } from './backend';
import type { DemoStore } from './store';
import { parseStrictInt } from '../text/numbers';
import { scaleDemoStore } from './scale-demo-data';

/** The local-storage key holding the factor ("100"); absent or not a whole number above 1: the seeded data. */
export const DATA_SCALE_KEY = 'bench:data-scale';

/** The factor the page's storage holds; 1 without one (or outside a page). */
export function storedDataScale(): number {
  return parseStrictInt(globalThis.localStorage?.getItem(DATA_SCALE_KEY) ?? '') ?? 1;
}

/** Makes each store the back end seeds from now on grow to `factor` times its records, once. */
export function growSeededStores(backend: DemoBackend, factor = storedDataScale()): DemoBackend {
  if (factor <= 1) return backend;
  const grown = new WeakSet<DemoStore>();
  const grow = (store: DemoStore) => {
    if (!grown.has(store)) {
      grown.add(store);
      scaleDemoStore(store, factor);
    }
    return store;
  };
  // A store is seeded by its first request, or ahead of it in short tasks (prepare).
  const seed = backend.currentStore.bind(backend);
  backend.currentStore = (language) => grow(seed(language));
  const prepare = backend.prepare.bind(backend);
  backend.prepare = async (language) => {
    await prepare(language);
    grow(seed(language));
  };
  return backend;
}
