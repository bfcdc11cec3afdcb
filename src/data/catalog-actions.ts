// The price list's writes: a lot's price, a percentage over many lots, and the house types.
import type { HouseType } from './catalog-records';
import { catalogApiProvider } from './catalog-providers';
import { refreshLotProviders } from './refresh';
import { writeAction } from './write-action';

/** One available lot's list price; the lists reload whatever the answer, so a lot sold meanwhile shows. */
export const useSetLotPrice = writeAction(
  (store, code: string, listPrice: number) => store.get(catalogApiProvider).setUnitPrice(code, listPrice),
  {
    refresh: ({ queryClient }) => refreshLotProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/** Every available lot of the block (of the estate without one); resolves with how many changed. */
export const useBulkPrice = writeAction(
  (store, percent: number, block: string | null) => store.get(catalogApiProvider).bulkPrice(percent, block),
  { refresh: ({ queryClient }) => refreshLotProviders(queryClient), awaitsRefresh: false },
);

/**
 * A new house type (no id) or an edited one. Every lot list shows its type's name and the type lists their
 * counts, so all of them reload.
 */
export const useSaveHouseType = writeAction(
  (store, id: number | null, type: HouseType) => {
    const api = store.get(catalogApiProvider);
    return id === null ? api.createHouseType(type) : api.updateHouseType(id, type);
  },
  {
    refresh: ({ queryClient }) => refreshLotProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);
