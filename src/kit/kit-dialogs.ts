// The generic form dialog and pick-one sheet as awaited calls. A host mounted once inside the theme shows
// them; the app may mount it on the first call instead; without either they answer "nothing chosen" at once.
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

/** Set while the host is mounted. */
export const kitDialogHost: { current: KitDialogOpener | null } = { current: null };

/** Set by an app that mounts the host on the first call, so the host's code stays off the first screen. */
export const kitDialogMount: { current: (() => void) | null } = { current: null };

const waitingForHost: ((host: KitDialogOpener) => void)[] = [];

/** The host takes the calls made while it was being mounted, in order. */
export function attachKitDialogHost(host: KitDialogOpener | null): void {
  kitDialogHost.current = host;
  if (host) for (const show of waitingForHost.splice(0)) show(host);
}

function withHost(show: (host: KitDialogOpener) => void, none: () => void): void {
  const host = kitDialogHost.current;
  if (host) show(host);
  else if (kitDialogMount.current) {
    waitingForHost.push(show);
    kitDialogMount.current();
  } else none();
}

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
    withHost(
      (host) =>
        host.form({
          title,
          fields,
          intro: options.intro ?? null,
          confirmLabel: options.confirmLabel ?? null,
          preview: options.preview ?? null,
          resolve,
        }),
      () => resolve(null),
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
    withHost(
      (host) =>
        host.pick({ title, options, selected: selected ?? null, resolve: (key) => resolve(key as K | null) }),
      () => resolve(null),
    );
  });
}
