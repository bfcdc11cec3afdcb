// The signed-in user's own account writes, and the password and registration requests of the sign-in pages.
// A change to the account reloads the session's user, which every reader of the user then shows.
import type { ProfileChanges, RegistrationForm } from './account-api';
import { accountApiProvider } from './providers';
import { authActions } from './session';
import type { WriteScope } from './write-action';
import { noRefresh, writeAction } from './write-action';

const reloadUser = ({ store }: WriteScope) => store.set(authActions.refreshUser);

export const useUpdateProfile = writeAction(
  async (store, changes: ProfileChanges) => {
    await store.get(accountApiProvider).updateProfile(changes);
  },
  { refresh: (scope) => reloadUser(scope), awaitsRefresh: true },
);

/** The switch follows the stored value, which only the reloaded user brings, also after a refusal. */
export const useSetTwoFactor = writeAction(
  async (store, enabled: boolean) => {
    await store.get(accountApiProvider).setTwoFactor(enabled);
  },
  { refresh: (scope) => reloadUser(scope), awaitsRefresh: true, alsoAfterFailure: true },
);

export const useRequestDeletion = writeAction((store) => store.get(accountApiProvider).requestDeletion(), {
  refresh: (scope) => reloadUser(scope),
  awaitsRefresh: true,
  alsoAfterFailure: true,
});

export const useChangePassword = writeAction(
  (store, current: string, next: string) => store.get(accountApiProvider).changePassword(current, next),
  noRefresh,
);

export const useRegister = writeAction(
  (store, form: RegistrationForm) => store.get(accountApiProvider).register(form),
  noRefresh,
);

/** Sends the reset code (the demonstration shows it on screen). */
export const useForgotPassword = writeAction(
  (store, username: string) => store.get(accountApiProvider).forgotPassword(username),
  noRefresh,
);

export const useResetPassword = writeAction(
  (store, username: string, code: string, newPassword: string) =>
    store.get(accountApiProvider).resetPassword(username, code, newPassword),
  noRefresh,
);
