// A dashboard figure: icon and label, the value counting up, its change, and a sparkline of the period.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { KitIcon } from './EmptyState';
import { KpiChangeBadge } from './KpiChangeBadge';
import { Sparkline } from './Sparkline';
import { TappableCard } from './TappableCard';
import { useTween } from './use-tween';

export interface KpiTileProps {
  readonly label: string;
  readonly icon: KitIcon;
  readonly value: number;
  /** Gets the running, fractional number while the value counts up. */
  readonly format: (value: number) => string;
  readonly change?: number | null;
  readonly series?: readonly number[] | null;
  /** Default: the theme's primary colour. */
  readonly color?: string | null;
  readonly onTap?: () => void;
}

/** One line that shrinks to fit its box rather than wrap or overflow. */
function FittedText({ text }: { text: string }) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current?.clientWidth ?? 0;
    const needed = inner.current?.scrollWidth ?? 0;
    setScale(box > 0 && needed > box ? box / needed : 1);
  }, [text]);
  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden', height: 30 }}>
      <Typography
        ref={inner}
        component="span"
        sx={{
          display: 'inline-block',
          fontSize: 22,
          fontWeight: 900,
          lineHeight: '30px',
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function KpiTile({ label, icon: Icon, value, format, change, series, color, onTap }: KpiTileProps) {
  const theme = useTheme();
  const tile = color ?? theme.palette.primary.main;
  const v = useTween(value, 800);
  return (
    <TappableCard onTap={onTap} label={label} sx={{ height: 'calc(100% - 8px)' }}>
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <Box
            sx={{
              p: '6px',
              borderRadius: '10px',
              backgroundColor: alpha(tile, 0.12),
              display: 'flex',
              flexShrink: 0,
            }}
          >
            <Icon aria-hidden="true" sx={{ fontSize: 16, color: tile }} />
          </Box>
          <Typography
            sx={{
              ml: '8px',
              fontSize: 12,
              fontWeight: 500,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Typography>
        </Box>
        <Box sx={{ mt: '10px', width: '100%' }}>
          <FittedText text={format(v)} />
        </Box>
        <Box sx={{ mt: '4px' }}>
          <KpiChangeBadge change={change} />
        </Box>
        {series && series.length >= 2 && (
          <Box data-sparkline sx={{ mt: '6px', width: '100%' }}>
            <Sparkline points={series} color={tile} height={32} />
          </Box>
        )}
      </Box>
    </TappableCard>
  );
}
