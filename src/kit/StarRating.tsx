// Five stars: a rating to read, or to set when the caller takes the tapped star.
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

export function StarRating({ rating, size, onChanged }: StarRatingProps) {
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
  return (
    <Box role="group" aria-label={summary} sx={{ display: 'inline-flex' }}>
      {STARS.map((n) => (
        <IconButton key={n} aria-label={translate('{n} of 5 stars', { n })} onClick={() => onChanged(n)}>
          {icon(n)}
        </IconButton>
      ))}
    </Box>
  );
}
