// The buyer's saved lots: kept on the device, changed at once on a toggle, then replaced by the server's own
// list; a failed toggle is undone and its failure reaches the caller.
import { atom } from 'jotai';
import type { Getter, Setter } from 'jotai';
import { sharedPreferencesProvider } from './app-state';
import { crmApiProvider } from './crm-providers';

export const PREF_SAVED_UNITS = 'saved_units';

const savedState = atom<ReadonlySet<string> | null>(null);

/** The saved lot codes in the order they were saved (or the server listed them). */
export const savedUnitsProvider = atom<ReadonlySet<string>>(
  (get) => get(savedState) ?? new Set(get(sharedPreferencesProvider).getStringList(PREF_SAVED_UNITS) ?? []),
);

function withCode(codes: ReadonlySet<string>, code: string, saved: boolean): ReadonlySet<string> {
  const next = new Set(codes);
  if (saved) next.add(code);
  else next.delete(code);
  return next;
}

async function persist(get: Getter): Promise<void> {
  await get(sharedPreferencesProvider).setStringList(PREF_SAVED_UNITS, [...get(savedUnitsProvider)]);
}

async function toggle(get: Getter, set: Setter, code: string): Promise<void> {
  const wasSaved = get(savedUnitsProvider).has(code);
  set(savedState, withCode(get(savedUnitsProvider), code, !wasSaved));
  try {
    const serverList = await get(crmApiProvider).toggleSavedUnit(code);
    set(savedState, new Set(serverList));
    await persist(get);
  } catch (failure) {
    // Undone on the state of this moment: other toggles may have changed it meanwhile.
    set(savedState, withCode(get(savedUnitsProvider), code, wasSaved));
    throw failure;
  }
}

/** The notifier's operations (`useSetAtom(savedUnitsActions.toggle)`). */
export const savedUnitsActions = {
  toggle: atom(null, (get, set, code: string) => toggle(get, set, code)),
  persist: atom(null, (get) => persist(get)),
};
