// The width of an element as it is laid out, followed as it changes: pictures are drawn at their real size.
import { useCallback, useEffect, useState } from 'react';

/** Returns a ref to attach and the element's width; `fallback` until a width is known (or where none is). */
export function useElementWidth<T extends HTMLElement>(fallback: number): [(node: T | null) => void, number] {
  const [node, setNode] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  const ref = useCallback((el: T | null) => setNode(el), []);

  useEffect(() => {
    if (node === null) return;
    const measure = () => setWidth(node.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes after the next layout, before that frame is painted: measuring here
    // instead would lay out the whole page at once, hidden tabs included.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);

  return [ref, width > 0 ? width : fallback];
}
