// The one sign-out step of the account page and the More menu. The router's redirect leaves the signed-in
// pages by itself once the session is cleared, so this step navigates nowhere.
import type { AppStore } from '../data/app-state';
import { authActions } from '../data/session';
import { askConfirmation } from '../frame/feedback';
import { translate } from '../text/translate';

/** Asks first; signs out only on a confirmed answer. True when the user was signed out. */
export async function confirmSignOut(store: AppStore): Promise<boolean> {
  const yes = await askConfirmation(translate('Sign out of this account?'), {
    confirmLabel: translate('Sign out'),
  });
  if (!yes) return false;
  // Sign-out never fails visibly: a refused server call still clears the local sign-in.
  await store.set(authActions.signOut);
  return true;
}
