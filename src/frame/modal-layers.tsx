// The sheets and dialogs open over a page, as one stack: the phone's back gesture (the browser's Back) closes
// the top one and leaves the page where it is, and the snack bars keep clear of them while any is open.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useBlocker } from 'react-router';

interface Layer {
  readonly close: () => void;
}

const layers: Layer[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts a layer on the stack; the returned function takes it off again. */
export function openModalLayer(close: () => void): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  changed();
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    changed();
  };
}

export function anyModalLayerOpen(): boolean {
  return layers.length > 0;
}

/** Closes the top layer as Back does; false when none is open. */
export function closeTopModalLayer(): boolean {
  const top = layers.at(-1);
  if (top === undefined) return false;
  top.close();
  return true;
}

/** Keeps a sheet or dialog on the stack while it is open; Back calls the latest `close`. */
export function useModalLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? openModalLayer(() => latest.current()) : undefined), [open]);
}

/** True while any sheet or dialog is open. */
export function useAnyModalLayerOpen(): boolean {
  return useSyncExternalStore(subscribe, anyModalLayerOpen, () => false);
}

/**
 * True for the second (or later) click of a quick double tap. The sheet that the first tap opened can already
 * lie under the finger, so such a tap chooses nothing there; a deliberate tap is a single one.
 */
export function isFollowUpTap(event: { readonly detail: number }): boolean {
  return event.detail > 1;
}

/** Mounted once under the router: Back with a sheet or dialog open closes it instead of leaving the page. */
export function BackClosesModalLayers() {
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && anyModalLayerOpen());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    closeTopModalLayer();
    blocker.reset();
  }, [blocker]);
  return null;
}
