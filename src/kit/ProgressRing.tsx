// A percentage ring that fills with its number counting up.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { outlineColor, trackColor } from './kit-colours';
import { useTween } from './use-tween';

export interface ProgressRingProps {
  readonly percent: number;
  /** The ring's diameter in pixels. */
  readonly size: number;
  readonly caption?: string | null;
  /** What the ring measures, for screen readers; default: the caption, else "Progress". */
  readonly label?: string | null;
}

export function ProgressRing({ percent, size, caption, label }: ProgressRingProps) {
  const theme = useTheme();
  const v = useTween(percent / 100, 800);
  const stroke = size / 9;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // The arc stays full above 100 %; the number is shown as it is.
  const shown = Math.min(1, Math.max(0, v));
  const counted = `${roundHalfAway(v * 100)}%`;
  return (
    <Box
      role="progressbar"
      aria-label={label ?? caption ?? translate('Progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={caption ? `${percent}% ${caption}` : `${percent}%`}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={trackColor(theme)}
          strokeWidth={stroke}
        />
        <circle
          data-arc
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={theme.palette.primary.main}
          strokeWidth={stroke}
          strokeDasharray={`${circumference * shown} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: size / 4, fontWeight: 900, lineHeight: 1.1 }}>{counted}</Typography>
        {caption && (
          <Typography
            sx={{ fontSize: size / 8, color: outlineColor(theme), lineHeight: 1.2, textAlign: 'center' }}
          >
            {caption}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
