// The sales writes: leads, agents and their pay-outs, promotions, reviews and site visits.
import { crmApiProvider } from './crm-providers';
import {
  refreshAgentProviders,
  refreshCommissionProviders,
  refreshCustomerProviders,
  refreshPromos,
  refreshReviews,
  refreshVisits,
} from './refresh';
import type { JsonMap } from './readers';
import { writeAction } from './write-action';

/** `lead` as leadFormToJson builds it. */
export const useCreateCustomer = writeAction(
  (store, lead: JsonMap) => store.get(crmApiProvider).createCustomer(lead),
  {
    refresh: ({ queryClient }) => refreshCustomerProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

export const useUpdateCustomer = writeAction(
  (store, id: number, lead: JsonMap) => store.get(crmApiProvider).updateCustomer(id, lead),
  { refresh: ({ queryClient }) => refreshCustomerProviders(queryClient), awaitsRefresh: false },
);

/** The lists reload whatever the answer, so a lead moved elsewhere meanwhile shows where it is. */
export const useSetCustomerStage = writeAction(
  (store, id: number, stage: string) => store.get(crmApiProvider).setCustomerStage(id, stage),
  {
    refresh: ({ queryClient }) => refreshCustomerProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

export const useSaveAgent = writeAction(
  (store, id: number, agent: JsonMap) => store.get(crmApiProvider).saveAgent(id, agent),
  {
    refresh: ({ queryClient }) => refreshAgentProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/** Resolves with the amount paid out. */
export const usePayOutAgent = writeAction((store, id: number) => store.get(crmApiProvider).payOutAgent(id), {
  refresh: ({ queryClient }) => refreshCommissionProviders(queryClient),
  awaitsRefresh: false,
  alsoAfterFailure: true,
});

/** A new promotion (no id) or an edited one. */
export const useSavePromo = writeAction(
  (store, id: number | null, promo: JsonMap) => {
    const api = store.get(crmApiProvider);
    return id === null ? api.createPromo(promo) : api.updatePromo(id, promo);
  },
  { refresh: ({ queryClient }) => refreshPromos(queryClient), awaitsRefresh: false, alsoAfterFailure: true },
);

/** The public list reloads either way: a refusal may follow a change made elsewhere. */
export const usePostReview = writeAction(
  (store, unitCode: string, score: number, text: string) =>
    store.get(crmApiProvider).postReview(unitCode, score, text),
  { refresh: ({ queryClient }) => refreshReviews(queryClient), awaitsRefresh: false, alsoAfterFailure: true },
);

/** Waits for the list, so the hidden review has gone before the next one can be hidden. */
export const useHideReview = writeAction((store, id: number) => store.get(crmApiProvider).hideReview(id), {
  refresh: ({ queryClient }) => refreshReviews(queryClient),
  awaitsRefresh: true,
  alsoAfterFailure: true,
});

/** Without a lot the visit is to the estate as a whole. */
export const useRequestVisit = writeAction(
  (store, unitCode: string | null, when: Date) => store.get(crmApiProvider).requestVisit(unitCode, when),
  { refresh: ({ queryClient }) => refreshVisits(queryClient), awaitsRefresh: false },
);

export const useConfirmVisit = writeAction(
  (store, id: number) => store.get(crmApiProvider).confirmVisit(id),
  { refresh: ({ queryClient }) => refreshVisits(queryClient), awaitsRefresh: false, alsoAfterFailure: true },
);
