// Five stars: a rating to read, or to set when the caller takes the tapped star.
import { useRef } from 'react';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { translate } from '../text/translate';
import { AMBER_700 } from './kit-colours';

export interface StarRatingProps {
  readonly rating: number;
  /** Icon size in pixels. */
  readonly size: number;
  /** Absent: the stars only show the rating. */
  readonly onChanged?: (star: number) => void;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** The star an arrow, Home or End key moves to from star `at`, as in any radio group; null for other keys. */
function starFor(key: string, at: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return at >= 5 ? 1 : at + 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return at <= 1 ? 5 : at - 1;
    case 'Home':
      return 1;
    case 'End':
      return 5;
    default:
      return null;
  }
}

export function StarRating({ rating, size, onChanged }: StarRatingProps) {
  const group = useRef<HTMLDivElement>(null);
  const icon = (n: number) => {
    const Icon = rating >= n ? StarRounded : StarOutlineRounded;
    return <Icon sx={{ fontSize: size, color: AMBER_700 }} />;
  };
  const summary = translate('{n} of 5 stars', { n: rating });
  if (!onChanged) {
    return (
      <Box role="img" aria-label={summary} sx={{ display: 'inline-flex' }}>
        {STARS.map((n) => (
          <Box key={n} component="span" aria-hidden="true" sx={{ display: 'inline-flex', p: '8px' }}>
            {icon(n)}
          </Box>
        ))}
      </Box>
    );
  }
  // A radio group: a screen reader names the checked star; one tab stop, the arrows choose.
  const chosen = STARS.includes(rating as (typeof STARS)[number]) ? rating : 0;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>, n: number) => {
    const next = starFor(event.key, n);
    if (next === null) return;
    event.preventDefault();
    onChanged(next);
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next - 1]?.focus();
  };
  return (
    <Box ref={group} role="radiogroup" aria-label={translate('Rating')} sx={{ display: 'inline-flex' }}>
      {STARS.map((n) => (
        <IconButton
          key={n}
          role="radio"
          aria-checked={n === chosen}
          tabIndex={n === (chosen === 0 ? 1 : chosen) ? 0 : -1}
          aria-label={translate('{n} of 5 stars', { n })}
          onClick={() => onChanged(n)}
          onKeyDown={(event) => onKeyDown(event, n)}
        >
          {icon(n)}
        </IconButton>
      ))}
    </Box>
  );
}
