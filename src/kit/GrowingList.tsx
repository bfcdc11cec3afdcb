// A long list drawn a screenful at a time: the first rows at once, more as the end comes near (or at a press of
// "Show more", for keyboards and screen readers), so a list of thousands opens as fast as one of forty. A reload
// keeps what is drawn; give the list a new key (a new filter) to start again at its first screenful.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { translate } from '../text/translate';

export const GROWING_LIST_STEP = 24;

export interface GrowingListProps<T> {
  readonly items: readonly T[];
  /** Gets the item and its place in the list. */
  readonly keyOf: (item: T, index: number) => string | number;
  readonly render: (item: T) => ReactNode;
  /** The list's name for screen readers. */
  readonly label: string;
  readonly step?: number;
  readonly sx?: SxProps<Theme>;
}

export function GrowingList<T>({
  items,
  keyOf,
  render,
  label,
  step = GROWING_LIST_STEP,
  sx,
}: GrowingListProps<T>) {
  const [shown, setShown] = useState(step);
  const more = useRef<HTMLButtonElement | null>(null);
  const rest = items.length - shown;
  const hasMore = rest > 0;

  useEffect(() => {
    const button = more.current;
    if (!hasMore || button === null || typeof IntersectionObserver === 'undefined') return;
    // Observed afresh after every growth: a button still in reach then reports at once and grows again.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + step);
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(button);
    return () => observer.disconnect();
  }, [shown, hasMore, step]);

  return (
    <>
      <Box
        component="ul"
        aria-label={label}
        sx={[{ m: 0, p: 0, listStyle: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {items.slice(0, shown).map((item, i) => (
          <Box component="li" key={keyOf(item, i)}>
            {render(item)}
          </Box>
        ))}
      </Box>
      {hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '8px' }}>
          <Button ref={more} onClick={() => setShown((n) => n + step)}>
            {translate('Show more ({n})', { n: rest })}
          </Button>
        </Box>
      )}
    </>
  );
}
