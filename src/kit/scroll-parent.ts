// Where a list scrolls: a home tab is a panel that scrolls itself, a routed page scrolls the window.

/** The element a node scrolls in: its nearest ancestor that scrolls on that axis, or the window. */
export function scrollParentOf(node: Element, horizontal = false): Element | Window {
  const doc = node.ownerDocument;
  for (let el = node.parentElement; el !== null; el = el.parentElement) {
    if (el === doc.body || el === doc.documentElement) break;
    const style = getComputedStyle(el);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return el;
  }
  return doc.defaultView ?? window;
}

export function isWindow(target: Element | Window): target is Window {
  return !('nodeType' in target);
}

/**
 * How far the node's start edge lies from the start of what its scroll element scrolls, whatever the scroll
 * position: the part of the content above a list (headers, filters) that the list's own rows come after.
 */
export function offsetInScroller(node: Element, scroller: Element | Window, horizontal = false): number {
  const rect = node.getBoundingClientRect();
  if (isWindow(scroller)) return horizontal ? rect.left + scroller.scrollX : rect.top + scroller.scrollY;
  const outer = scroller.getBoundingClientRect();
  return horizontal
    ? rect.left - outer.left - scroller.clientLeft + scroller.scrollLeft
    : rect.top - outer.top - scroller.clientTop + scroller.scrollTop;
}
