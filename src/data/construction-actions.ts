// The writes of construction progress, defects and handover.
import { constructionApiProvider } from './construction-providers';
import {
  refreshAfterHandoverRequested,
  refreshAfterHandoverSigned,
  refreshAfterProgressSaved,
  refreshDefectProviders,
  refreshHandoverDesk,
} from './refresh';
import { writeAction } from './write-action';

/**
 * A lot's six stage percentages with a note, then (only once they are stored) the sample photo. The lists
 * reload also when the photo fails: the progress itself was stored by then.
 */
export const useSaveProgress = writeAction(
  async (store, code: string, stages: readonly number[], note: string, withPhoto: boolean) => {
    const api = store.get(constructionApiProvider);
    await api.saveProgress(code, stages, note);
    if (withPhoto) await api.uploadProgressPhoto(code);
  },
  {
    refresh: ({ queryClient }, code) => refreshAfterProgressSaved(queryClient, code),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/** A buyer's report on a home they own, or the site team's on any lot no longer for sale. */
export const useReportDefect = writeAction(
  (store, unitCode: string, title: string, area: string, severity: string) =>
    store.get(constructionApiProvider).reportDefect(unitCode, title, area, severity),
  {
    refresh: ({ queryClient }) => refreshDefectProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

/** A defect moved on (the buyer's confirmation among the moves); after a refusal the lists show the truth. */
export const useMoveDefect = writeAction(
  (store, defectId: number, status: string) =>
    store.get(constructionApiProvider).setDefectStatus(defectId, status),
  {
    refresh: ({ queryClient }) => refreshDefectProviders(queryClient),
    awaitsRefresh: false,
    alsoAfterFailure: true,
  },
);

export const useRequestHandover = writeAction(
  (store, code: string) => store.get(constructionApiProvider).requestHandover(code),
  {
    refresh: ({ queryClient }, code) => refreshAfterHandoverRequested(queryClient, code),
    awaitsRefresh: false,
  },
);

export const useScheduleHandover = writeAction(
  (store, code: string, when: Date) => store.get(constructionApiProvider).scheduleHandover(code, when),
  { refresh: ({ queryClient }) => refreshHandoverDesk(queryClient), awaitsRefresh: false },
);

/** The buyer's signature on the checklist, or the site team's hand-over of the keys with every item checked. */
export const useSignHandover = writeAction(
  (store, code: string, checklist: Readonly<Record<string, boolean>>) =>
    store.get(constructionApiProvider).signHandover(code, checklist),
  { refresh: ({ queryClient }, code) => refreshAfterHandoverSigned(queryClient, code), awaitsRefresh: false },
);
