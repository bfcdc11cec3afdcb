// A long list draws its first screenful at once and the rest just after that frame is painted, so its first
// rows show without waiting for every row's render.
import { useEffect, useState } from 'react';

/** A tall phone screen of list cards. */
export const FIRST_DRAWN_ROWS = 8;

/** How many of `total` rows to draw now: the first `first`, then, once they are on screen, all of them. */
export function useDrawnCount(total: number, first = FIRST_DRAWN_ROWS): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    // A frame, then a task: the callback runs after that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return waiting ? first : total;
}
