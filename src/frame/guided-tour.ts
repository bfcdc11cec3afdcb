// Showing the guided tour from anywhere: the host mounted with the router shows the dialog, and the tour-done
// flag is written once it has closed, however it closed.
import type { AppStore } from '../data/app-state';
import { HostSlot } from './host-slot';
import { settingsActions } from '../data/settings';
import type { Role, UnknownCode } from '../text/vocab';

/** Opens the tour for a role and settles when it has closed. */
export type TourOpener = (role: Role | UnknownCode) => Promise<void>;

/** The tour's host, mounted with the router. */
export const guidedTourHost = new HostSlot<TourOpener>();

/** Shows the tour for `role`, waits until it is closed, then marks it done. Without a host nothing is shown or marked. */
export async function showGuidedTour(store: AppStore, role: Role | UnknownCode): Promise<void> {
  const open = guidedTourHost.current;
  if (!open) return;
  await open(role);
  await store.set(settingsActions.markTourDone);
}
