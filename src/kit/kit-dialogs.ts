// The generic form dialog and pick-one sheet as awaited calls. A host mounted once inside the theme shows
// them; the app may mount it on the first call instead; without either they answer "nothing chosen" at once.
import { HostSlot } from '../frame/host-slot';
import type { FormFieldSpec, FormResult } from './form-fields';
import type { OrderedOptions } from './ordered-options';

export interface FormDialogRequest {
  readonly title: string;
  readonly fields: readonly FormFieldSpec[];
  readonly intro: string | null;
  readonly confirmLabel: string | null;
  readonly preview: ((typed: FormResult) => string | null) | null;
  readonly resolve: (result: FormResult | null) => void;
}

export interface PickOneRequest {
  readonly title: string;
  readonly options: OrderedOptions;
  readonly selected: string | null;
  readonly resolve: (key: string | null) => void;
}

export interface KitDialogOpener {
  readonly form: (request: FormDialogRequest) => void;
  readonly pick: (request: PickOneRequest) => void;
}

/** The host of the form dialogs and pick-one sheets; the app may mount it on the first call. */
export const kitDialogHost = new HostSlot<KitDialogOpener>();

export interface FormDialogOptions {
  readonly intro?: string | null;
  /** Default "Save". */
  readonly confirmLabel?: string | null;
  /** What the typed values would do, shown live under the fields (already translated); null shows nothing. */
  readonly preview?: ((typed: FormResult) => string | null) | null;
}

/** The trimmed texts of every field, or null when the dialog is cancelled or dismissed. */
export function showFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  options: FormDialogOptions = {},
): Promise<FormResult | null> {
  return new Promise((resolve) => {
    kitDialogHost.call(
      (host) =>
        host.form({
          title,
          fields,
          intro: options.intro ?? null,
          confirmLabel: options.confirmLabel ?? null,
          preview: options.preview ?? null,
          resolve,
        }),
      { none: () => resolve(null) },
    );
  });
}

/** The chosen key (also when it was already selected), or null when the sheet is dismissed. */
export function showPickOneSheet<K extends string>(
  title: string,
  options: OrderedOptions<K>,
  selected?: K | null,
): Promise<K | null> {
  return new Promise((resolve) => {
    kitDialogHost.call(
      (host) =>
        host.pick({ title, options, selected: selected ?? null, resolve: (key) => resolve(key as K | null) }),
      { none: () => resolve(null) },
    );
  });
}
