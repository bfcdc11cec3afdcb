/*
 * Checks the stack of open layers and the history entry kept before the first page. The first part
 * renders a sheet and reads the stack from a sibling's layout effect; the rest drives
 * `keepFirstPageBack` through a fake window, where going back moves the position and then calls
 * the listeners. The layer stack belongs to the module and is shared by the tests, so a layer
 * opened in one must be closed again there.
 */
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { anyModalLayerOpen, keepFirstPageBack, openModalLayer, useModalLayer } from './modal-layers';

describe('useModalLayer', () => {
  it('puts the sheet on the stack before it is painted, and takes it off as it closes', () => {
    const seen: boolean[] = [];
    function Sheet({ open }: { open: boolean }) {
      useModalLayer(open, () => undefined);
      return null;
    }
    // Its layout effect runs after the sheet's own: what a Back at the first paint would find.
    function Painted({ open }: { open: boolean }) {
      // Siblings' layout effects run in tree order, so `Painted` must come after `Sheet`. On the
      // rerender React runs the old effect's cleanup before any new layout effect, so the second
      // reading is false.
      useLayoutEffect(() => {
        seen.push(anyModalLayerOpen());
      }, [open]);
      return null;
    }
    const view = render(
      <>
        <Sheet open />
        <Painted open />
      </>,
    );
    view.rerender(
      <>
        <Sheet open={false} />
        <Painted open={false} />
      </>,
    );
    expect(seen).toEqual([true, false]);
    view.unmount();
  });
});

/**
 * A window's history with its entries in view, starting with the given ones (the last is the current page).
 * `back` only counts: the browser would leave the app.
 */
function fakeWindow(...states: unknown[]) {
  const entries = [...states];
  let at = entries.length - 1;
  const listeners: ((event: Event) => void)[] = [];
  const back = vi.fn();
  const view = {
    location: { href: 'http://localhost/home' },
    history: {
      get state() {
        return entries[at];
      },
      replaceState: (state: unknown) => (entries[at] = state),
      pushState: (state: unknown) => {
        // Drops the entries ahead of the current one before adding the new one, as a browser does
        // on a push.
        entries.splice(at + 1, Infinity, state);
        at += 1;
      },
      back,
    },
    addEventListener: (_type: string, listener: (event: Event) => void) => listeners.push(listener),
    removeEventListener: () => undefined,
  };
  /** Back by one entry as the browser takes it: the listeners hear it in the order they came, the router last. */
  const goBack = (): 'router' | 'stopped' => {
    // The position moves before the listeners run, because popstate fires once `history.state` is
    // already that of the entry reached, and the listener under test reads it.
    at -= 1;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of listeners) {
      listener(event);
      if (stopped) return 'stopped';
    }
    return 'router';
  };
  // Reads `idx` from every entry, so it throws while a null state is still there; call it after
  // `keepFirstPageBack` has replaced that.
  const places = () => entries.map((state) => (state as { idx: number }).idx);
  return { view: view as unknown as Window, back, goBack, places, at: () => at };
}

describe('keepFirstPageBack', () => {
  it('files an entry before the first page of a fresh page, which keeps its place 0', () => {
    // A null state stands for a fresh page: the current entry is rewritten to place -1 and a new
    // one with place 0 is pushed, which leaves the position at index 1.
    const page = fakeWindow(null);
    keepFirstPageBack(page.view);
    expect(page.places()).toEqual([-1, 0]);
    expect(page.at()).toBe(1);
  });

  it.each([
    ['with nothing open goes on out of the app, unseen by the router', false, 'stopped', 1],
    ['with a sheet open is left to the router, which turns back from it', true, 'router', 0],
  ] as const)('Back into that entry %s', (_name, sheetOpen, heardBy, backs) => {
    const page = fakeWindow(null);
    keepFirstPageBack(page.view);
    // With a layer open, `onBack` returns early, so the step is not stopped and `back` is never
    // called.
    const close = sheetOpen ? openModalLayer(() => undefined) : () => undefined;
    expect(page.goBack()).toBe(heardBy);
    close();
    expect(page.back).toHaveBeenCalledTimes(backs);
  });

  it('files nothing on a page that has its place already (a reload), and leaves its Back to the router', () => {
    // A numeric `idx` with another key means the page is already placed. Going back reaches 'k2',
    // which is not the kept entry, so the listener lets it through.
    const page = fakeWindow({ usr: null, key: 'k2', idx: 2 }, { usr: null, key: 'k3', idx: 3 });
    keepFirstPageBack(page.view);
    expect(page.places()).toEqual([2, 3]);
    expect(page.goBack()).toBe('router');
    expect(page.back).not.toHaveBeenCalled();
  });

  it('files a first page again on a reload of the entry before it', () => {
    // Here `idx` is a number too, so it is the key that causes the filing; without that check the
    // app would stay on the entry before its first page.
    const page = fakeWindow({ usr: null, key: 'before-first-page', idx: -1 });
    keepFirstPageBack(page.view);
    expect(page.places()).toEqual([-1, 0]);
  });
});
