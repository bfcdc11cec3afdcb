// The one list of records: it draws only the rows on screen and a few either side, whatever the list's length,
// so a list of thousands opens, scrolls and takes a tap as fast as one of forty. Rows are measured as drawn
// (cards differ in height); each drawn row tells screen readers its place in the whole list; a row that holds
// the focus stays drawn when it scrolls away. The list scrolls with what it lies in: a home tab's own panel,
// or the window on a routed page, whose scroll positions therefore survive a page pushed over them.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, FocusEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
} from '@tanstack/react-virtual';
import type { Range, Rect, Virtualizer } from '@tanstack/react-virtual';
import { isWindow, offsetInScroller, scrollParentOf } from './scroll-parent';

/**
 * The gap of rows that are kit cards: their 4 px margins all round would meet in a plain list and leave
 * 4 px between two cards; a drawn row holds its card's margins, so two rows overlap by one margin.
 */
export const CARD_GAP = -4;

/** Rows drawn beyond each edge of the screen: enough for a fling's first frame and for Tab to find the next. */
export const WINDOWED_OVERSCAN = 4;

type Key = string | number;
type ListVirtualizer = Virtualizer<Element, HTMLLIElement>;
type WindowVirtualizer = Virtualizer<Window, HTMLLIElement>;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Gets the item and its place in the list; a row keeps its measured size under its key. */
  readonly keyOf: (item: T, index: number) => Key;
  readonly render: (item: T, index: number) => ReactNode;
  /** The list's name for screen readers. */
  readonly label: string;
  /** A typical row's height in px (its width for a horizontal list), until the row is drawn and measured. */
  readonly estimate: number;
  /** Space between rows, in px (CARD_GAP for rows of kit cards). */
  readonly gap?: number;
  /** A strip that scrolls sideways in a box of its own (sized by `sx`); rows fill its height. */
  readonly horizontal?: boolean;
  /** The box around the list: its padding and margins. */
  readonly sx?: SxProps<Theme>;
}

/** Where layout reports no size (a list not shown yet), the screen stands in for it. */
function withScreenSize(rect: Rect, horizontal: boolean): Rect {
  if (horizontal ? rect.width > 0 : rect.height > 0) return rect;
  return horizontal ? { ...rect, width: window.innerWidth } : { ...rect, height: window.innerHeight };
}

// The library's own element and window observers, chosen by what the list scrolls in.
function observeRect(instance: ListVirtualizer, cb: (rect: Rect) => void) {
  const target = instance.scrollElement;
  const horizontal = instance.options.horizontal;
  if (target !== null && isWindow(target)) {
    return observeWindowRect(instance as unknown as WindowVirtualizer, cb);
  }
  return observeElementRect(instance, (rect) => cb(withScreenSize(rect, horizontal)));
}

function observeOffset(instance: ListVirtualizer, cb: (offset: number, isScrolling: boolean) => void) {
  const target = instance.scrollElement;
  if (target !== null && isWindow(target)) {
    return observeWindowOffset(instance as unknown as WindowVirtualizer, cb);
  }
  return observeElementOffset(instance, cb);
}

function scrollTo(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: ListVirtualizer,
) {
  const target = instance.scrollElement;
  if (target !== null && isWindow(target)) {
    // A write of where the window already is moves nothing and sends no scroll event: leave it out.
    const at = instance.options.horizontal ? target.scrollX : target.scrollY;
    if (options.behavior !== 'smooth' && offset + (options.adjustments ?? 0) === at) return;
    windowScroll(offset, options, instance as unknown as WindowVirtualizer);
  } else {
    elementScroll(offset, options, instance);
  }
}

/** A row's size as drawn; a row the browser has not laid out (a hidden page) keeps the size it had. */
function measure(element: HTMLLIElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) {
  const size = measureRow(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

const LIST_STYLE: CSSProperties = {
  position: 'relative',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  // The rows are placed by the list, which keeps the reader's row in place itself as rows above are measured.
  overflowAnchor: 'none',
};
const VERTICAL_ROW: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
const HORIZONTAL_ROW: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  height: '100%',
  display: 'flex',
};

interface RowProps {
  readonly item: unknown;
  readonly index: number;
  readonly render: (item: unknown, index: number) => ReactNode;
}

/** A drawn row's content, drawn again only when its item or the list's render changes, not at every scroll. */
const RowContent = memo(function RowContent({ item, index, render }: RowProps) {
  return render(item, index);
});

export function WindowedList<T>({
  items,
  keyOf,
  render,
  label,
  estimate,
  gap = 0,
  horizontal = false,
  sx,
}: WindowedListProps<T>) {
  const list = useRef<HTMLUListElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<Element | Window | null>(null);
  const [margin, setMargin] = useState(0);
  const [focusedKey, setFocusedKey] = useState<Key | null>(null);

  const getScrollElement = useCallback(() => {
    if (scroller.current === null && list.current !== null) {
      scroller.current = horizontal ? strip.current : scrollParentOf(list.current);
    }
    return scroller.current as Element | null;
  }, [horizontal]);
  const getItemKey = useCallback((index: number) => keyOf(items[index]!, index), [items, keyOf]);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const focusedIndex = useMemo(
    () => (focusedKey === null ? -1 : items.findIndex((item, i) => keyOf(item, i) === focusedKey)),
    [items, keyOf, focusedKey],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      if (focusedIndex < 0 || drawn.includes(focusedIndex)) return drawn;
      return focusedIndex < (drawn[0] ?? 0) ? [focusedIndex, ...drawn] : [...drawn, focusedIndex];
    },
    [focusedIndex],
  );

  // The library renders a scroll's rows at once through flushSync, before the frame is painted; preact/compat
  // flushes its queue there just the same.
  const virtualizer = useVirtualizer<Element, HTMLLIElement>({
    count: items.length,
    getScrollElement,
    getItemKey,
    estimateSize,
    rangeExtractor,
    measureElement: measure,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn: scrollTo,
    horizontal,
    gap,
    overscan: WINDOWED_OVERSCAN,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  // The content before the list (bars, filters, a pulled refresh indicator) moves the list when its size
  // changes, or with new items; a scroll does not.
  const measureMargin = useCallback(() => {
    const node = list.current;
    const target = scroller.current;
    if (node === null || target === null || !node.isConnected) return;
    const box = node.getBoundingClientRect();
    // Not laid out (a hidden page): the margin it had still holds.
    if (box.width === 0 && box.height === 0) return;
    const next = Math.round(offsetInScroller(node, target, horizontal));
    setMargin((now) => (now === next ? now : next));
  }, [horizontal]);
  useLayoutEffect(measureMargin, [measureMargin, items]);
  useEffect(() => {
    const target = getScrollElement();
    if (target === null || typeof ResizeObserver === 'undefined') return;
    const content = isWindow(target) ? target.document.body : (target.firstElementChild ?? target);
    const observer = new ResizeObserver(measureMargin);
    observer.observe(content);
    return () => observer.disconnect();
  }, [getScrollElement, measureMargin]);

  const rowOf = (target: EventTarget | null): HTMLElement | null => {
    if (!(target instanceof Element)) return null;
    const row = target.closest<HTMLElement>('li[data-index]');
    return row !== null && row.parentElement === list.current ? row : null;
  };
  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = rowOf(event.target);
    if (row === null) return;
    const index = Number(row.dataset.index);
    const item = items[index];
    if (item !== undefined) setFocusedKey(keyOf(item, index));
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    // Focus that left for nowhere (the window lost it) comes back to the row: keep it drawn.
    const next = event.relatedTarget;
    if (next instanceof Node && !list.current?.contains(next)) setFocusedKey(null);
  };

  const total = virtualizer.getTotalSize();
  const offset = virtualizer.options.scrollMargin;
  const rows = (
    <ul
      ref={list}
      // Lists without markers lose their role in some screen readers unless it is said.
      role="list"
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      style={horizontal ? { ...LIST_STYLE, width: total, height: '100%' } : { ...LIST_STYLE, height: total }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={
            horizontal
              ? { ...HORIZONTAL_ROW, transform: `translateX(${row.start - offset}px)` }
              : { ...VERTICAL_ROW, transform: `translateY(${row.start - offset}px)` }
          }
        >
          <RowContent
            item={items[row.index]}
            index={row.index}
            render={render as (item: unknown, index: number) => ReactNode}
          />
        </li>
      ))}
    </ul>
  );
  if (horizontal) {
    return (
      <Box ref={strip} sx={[{ overflowX: 'auto', overflowY: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {rows}
      </Box>
    );
  }
  return <Box sx={sx}>{rows}</Box>;
}
