// Mounted once under the router: shows the guided tour when showGuidedTour asks for it. The dialog's code
// loads only then.
import { useEffect, useRef, useState } from 'react';
import { guidedTourHost } from '../frame/guided-tour';
import type { GuidedTourDialog as Dialog, TourPage } from './GuidedTourDialog';

interface Shown {
  readonly id: number;
  readonly Dialog: typeof Dialog;
  readonly pages: readonly TourPage[];
  readonly open: boolean;
  readonly resolve: () => void;
}

export function GuidedTourHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  // The open tour's answer, so that a host that goes away still lets its caller go on.
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    guidedTourHost.attach(async (role) => {
      const { GuidedTourDialog, guidedTourPages } = await import('./GuidedTourDialog');
      // The pages are built now, so they come in the language of this moment.
      const pages = guidedTourPages(role);
      await new Promise<void>((resolve) => {
        pending.current = resolve;
        setShown((old) => {
          // A second request while one is open: the older one counts as closed.
          old?.resolve();
          return { id: nextId.current++, Dialog: GuidedTourDialog, pages, open: true, resolve };
        });
      });
    });
    return () => {
      guidedTourHost.attach(null);
      pending.current?.();
      pending.current = null;
    };
  }, []);

  if (!shown) return null;
  const { Dialog: TourDialog } = shown;
  return (
    <TourDialog
      key={shown.id}
      pages={shown.pages}
      open={shown.open}
      onClose={() => {
        shown.resolve();
        setShown((old) => (old && old.id === shown.id ? { ...old, open: false } : old));
      }}
      onExited={() => setShown((old) => (old && old.id === shown.id && !old.open ? null : old))}
    />
  );
}
