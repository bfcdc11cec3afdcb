// Mounted once inside the app's theme: shows the form dialogs and pick-one sheets that the kit's calls ask for.
import { useEffect, useRef, useState } from 'react';
import { FormDialog } from './FormDialog';
import type { FormResult } from './form-fields';
import { kitDialogHost } from './kit-dialogs';
import type { FormDialogRequest, PickOneRequest } from './kit-dialogs';
import { PickOneSheet } from './PickOneSheet';

interface Shown<R> {
  readonly id: number;
  readonly request: R;
  readonly open: boolean;
}

/** Each request is answered exactly once, whichever way its dialog goes. */
function once<T>(resolve: (value: T) => void): (value: T) => void {
  let settled = false;
  return (value) => {
    if (settled) return;
    settled = true;
    resolve(value);
  };
}

export function KitDialogHost() {
  const [form, setForm] = useState<Shown<FormDialogRequest> | null>(null);
  const [pick, setPick] = useState<Shown<PickOneRequest> | null>(null);
  const nextId = useRef(1);

  useEffect(() => {
    kitDialogHost.attach({
      form: (request) => {
        const answer = once(request.resolve);
        setForm((old) => {
          // A newer form replaces one still open, which then gives no result.
          old?.request.resolve(null);
          return { id: nextId.current++, request: { ...request, resolve: answer }, open: true };
        });
      },
      pick: (request) => {
        const answer = once(request.resolve);
        setPick((old) => {
          old?.request.resolve(null);
          return { id: nextId.current++, request: { ...request, resolve: answer }, open: true };
        });
      },
    });
    return () => kitDialogHost.attach(null);
  }, []);

  const closeForm = (result: FormResult | null) => {
    form?.request.resolve(result);
    setForm((old) => (old ? { ...old, open: false } : old));
  };
  const closePick = (key: string | null) => {
    pick?.request.resolve(key);
    setPick((old) => (old ? { ...old, open: false } : old));
  };

  return (
    <>
      {form && (
        <FormDialog
          key={form.id}
          request={form.request}
          open={form.open}
          onClose={closeForm}
          onExited={() => setForm((old) => (old && !old.open ? null : old))}
        />
      )}
      {pick && (
        <PickOneSheet
          key={pick.id}
          request={pick.request}
          open={pick.open}
          onClose={closePick}
          onExited={() => setPick((old) => (old && !old.open ? null : old))}
        />
      )}
    </>
  );
}
