// The sheets and dialogs open over a page, as one stack: the phone's back gesture (the browser's Back) closes
// the top one and leaves the page where it is, and the snack bars keep clear of them while any is open.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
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
  // On the stack before the sheet is painted: a Back as soon as it shows must find it there.
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => (open ? openModalLayer(() => latest.current()) : undefined), [open]);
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

// The entry the app keeps before its first page, so that Back with a sheet open there has somewhere to go
// that the router can turn back from (Back would otherwise leave the app at once, sheet and all).
const BEFORE_FIRST_PAGE = 'before-first-page';

interface HistoryEntryState {
  readonly key?: unknown;
  readonly idx?: unknown;
}

/**
 * Called once, before the browser router is made. On a fresh page it files an entry of its own before the
 * first page (the router's first page keeps its place 0 in the history), and Back into that entry with
 * nothing open goes on out of the app, as it would have without the entry; with a sheet open the router's
 * blocker turns back from it and the sheet closes. The returned function stops the listening.
 */
export function keepFirstPageBack(view: Window = window): () => void {
  const state = view.history.state as HistoryEntryState | null;
  if (state === null || typeof state.idx !== 'number' || state.key === BEFORE_FIRST_PAGE) {
    view.history.replaceState({ usr: null, key: BEFORE_FIRST_PAGE, idx: -1 }, '', view.location.href);
    view.history.pushState({ usr: null, key: 'default', idx: 0 }, '', view.location.href);
  }
  // Registered before the router's own listener, so the router never sees this step.
  const onBack = (event: Event) => {
    const now = view.history.state as HistoryEntryState | null;
    if (now?.key !== BEFORE_FIRST_PAGE || anyModalLayerOpen()) return;
    event.stopImmediatePropagation();
    view.history.back();
  };
  view.addEventListener('popstate', onBack);
  return () => view.removeEventListener('popstate', onBack);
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
