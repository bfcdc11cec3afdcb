// Every write a screen makes, with what reloads after it (a refresh of refresh.ts) and when. A row
// `booking('cancelBooking')` is that method of the booking wrapper: its hook's function takes the method's
// arguments and gives its reply, and the refresh is given the query client and the same arguments.
//   behind         the write resolves with its reply while the reload runs on;
//   awaited        it resolves once the reload is done, so its busy button allows no next change on the old
//                  values (the roles matrix, a hidden review, the account's user);
//   ...Always      also after a refusal, so the page shows what the server holds (a lot sold meanwhile, a
//                  lead moved elsewhere, a reply stored before its close failed).
// A payment reminder only tells the buyer, and the sign-in pages' requests change nothing cached.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { accountApiProvider, configApiProvider } from './providers';
import { adminApiProvider } from './admin-providers';
import { bookingApiProvider } from './booking-providers';
import type { PaymentItem } from './booking-records';
import { catalogApiProvider } from './catalog-providers';
import { constructionApiProvider } from './construction-providers';
import { crmApiProvider } from './crm-providers';
import {
  refreshAfterHandoverRequested,
  refreshAfterHandoverSigned,
  refreshAfterProgressSaved,
  refreshAfterReservation,
  refreshAgentProviders,
  refreshBookingProviders,
  refreshBusinessProfile,
  refreshBusinessRules,
  refreshCmsPage,
  refreshCommissionProviders,
  refreshCustomerProviders,
  refreshDefectProviders,
  refreshHandoverDesk,
  refreshLotProviders,
  refreshMessageTemplates,
  refreshMortgageDocuments,
  refreshNotificationProviders,
  refreshOverview,
  refreshPermissions,
  refreshPromos,
  refreshReviews,
  refreshStaffAccounts,
  refreshTicketProviders,
  refreshVisits,
} from './refresh';
import { supportApiProvider } from './support-providers';
import { awaited, awaitedAlways, behind, behindAlways, writeAction, writesOfEach } from './write-action';

const { account, admin, booking, catalog, config, construction, crm, support } = writesOfEach({
  account: accountApiProvider,
  admin: adminApiProvider,
  booking: bookingApiProvider,
  catalog: catalogApiProvider,
  config: configApiProvider,
  construction: constructionApiProvider,
  crm: crmApiProvider,
  support: supportApiProvider,
});

export const useCreateBooking = booking('createBooking').reloads(refreshAfterReservation, behind);
export const useSignContract = booking('signContract').reloads(refreshBookingProviders, behind);
export const useCancelBooking = booking('cancelBooking').reloads(refreshBookingProviders, behind);
export const useAssignAgent = booking('assignAgent').reloads(refreshBookingProviders, behindAlways);
export const useRemindPayment = booking('remindPayment').reloadsNothing();
export const useExpireHolds = booking('expireHolds').reloads(refreshBookingProviders, behind);
export const useUploadMortgageDocument = booking('uploadDocument').reloads(refreshMortgageDocuments, behind);
export const useDecideDocument = booking('setDocumentStatus').reloads(refreshMortgageDocuments, behindAlways);
export const useAdvanceMortgage = booking('advanceMortgage').reloads(refreshBookingProviders, behind);

export const useSetLotPrice = catalog('setUnitPrice').reloads(refreshLotProviders, behindAlways);
export const useBulkPrice = catalog('bulkPrice').reloads(refreshLotProviders, behind);
export const useCreateHouseType = catalog('createHouseType').reloads(refreshLotProviders, behindAlways);
export const useUpdateHouseType = catalog('updateHouseType').reloads(refreshLotProviders, behindAlways);

export const useReportDefect = construction('reportDefect').reloads(refreshDefectProviders, behindAlways);
export const useMoveDefect = construction('setDefectStatus').reloads(refreshDefectProviders, behindAlways);
export const useRequestHandover = construction('requestHandover').reloads(
  refreshAfterHandoverRequested,
  behind,
);
export const useScheduleHandover = construction('scheduleHandover').reloads(refreshHandoverDesk, behind);
export const useSignHandover = construction('signHandover').reloads(refreshAfterHandoverSigned, behind);

export const useCreateCustomer = crm('createCustomer').reloads(refreshCustomerProviders, behindAlways);
export const useUpdateCustomer = crm('updateCustomer').reloads(refreshCustomerProviders, behind);
export const useSetCustomerStage = crm('setCustomerStage').reloads(refreshCustomerProviders, behindAlways);
export const useSaveAgent = crm('saveAgent').reloads(refreshAgentProviders, behindAlways);
export const usePayOutAgent = crm('payOutAgent').reloads(refreshCommissionProviders, behindAlways);
export const useCreatePromo = crm('createPromo').reloads(refreshPromos, behindAlways);
export const useUpdatePromo = crm('updatePromo').reloads(refreshPromos, behindAlways);
export const usePostReview = crm('postReview').reloads(refreshReviews, behindAlways);
export const useHideReview = crm('hideReview').reloads(refreshReviews, awaitedAlways);
export const useRequestVisit = crm('requestVisit').reloads(refreshVisits, behind);
export const useConfirmVisit = crm('confirmVisit').reloads(refreshVisits, behindAlways);

export const useSetRolePermissions = admin('setRolePermissions').reloads(refreshPermissions, awaitedAlways);
export const useCreateStaffAccount = admin('createStaffAccount').reloads(refreshStaffAccounts, behindAlways);
export const useUpdateStaffAccount = admin('updateStaffAccount').reloads(refreshStaffAccounts, behindAlways);
export const useSaveBusinessProfile = config('saveBusinessProfile').reloads(refreshBusinessProfile, behind);
export const useSaveBusinessRules = config('saveSettings').reloads(refreshBusinessRules, behind);
export const useSaveCmsPage = config('saveCmsPage').reloads(refreshCmsPage, behindAlways);
export const useSaveMessageTemplate = config('saveTemplate').reloads(refreshMessageTemplates, behindAlways);

export const useOpenTicket = support('openTicket').reloads(refreshTicketProviders, behindAlways);
export const useMarkAllRead = support('markAllRead').reloads(refreshNotificationProviders, behind);

export const useUpdateProfile = account('updateProfile').reloadsSignedInUser(awaited);
export const useSetTwoFactor = account('setTwoFactor').reloadsSignedInUser(awaitedAlways);
export const useRequestDeletion = account('requestDeletion').reloadsSignedInUser(awaitedAlways);
export const useChangePassword = account('changePassword').reloadsNothing();
export const useRegister = account('register').reloadsNothing();
export const useForgotPassword = account('forgotPassword').reloadsNothing();
export const useResetPassword = account('resetPassword').reloadsNothing();

/** One schedule item paid by the chosen method (staff may record cash). */
export const usePay = writeAction((store, item: PaymentItem, method: string) =>
  store.get(bookingApiProvider).pay(item.id, method),
).reloads((queryClient, item) => refreshBookingProviders(queryClient, item.bookingId), behind);

/** The stages with a note, then (only once they are stored) the photo: a failed photo still reloads. */
export const useSaveProgress = writeAction(
  async (store, code: string, stages: readonly number[], note: string, withPhoto: boolean) => {
    const api = store.get(constructionApiProvider);
    await api.saveProgress(code, stages, note);
    if (withPhoto) await api.uploadProgressPhoto(code);
  },
).reloads(refreshAfterProgressSaved, behindAlways);

/** A reply, then (staff only, once the reply is stored) the close. */
export const useReplyToTicket = writeAction(async (store, ticketId: number, text: string, close: boolean) => {
  const api = store.get(supportApiProvider);
  await api.replyToTicket(ticketId, text);
  if (close) await api.closeTicket(ticketId);
}).reloads(refreshTicketProviders, behindAlways);

/** Every staff tab tap reloads the dashboard's figures; resolves once the shown period's have arrived. */
export function useReloadOverview(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => refreshOverview(queryClient), [queryClient]);
}
