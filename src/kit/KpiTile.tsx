// A dashboard figure: icon and label, the value counting up, its change, and a sparkline of the period.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { KitIcon } from './EmptyState';
import { FittedText } from './FittedText';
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

/** Only the number re-renders while it counts, not the whole tile. */
function CountingValue({ value, format }: { value: number; format: (value: number) => string }) {
  const v = useTween(value, 800);
  return <FittedText text={format(v)} />;
}

export function KpiTile({ label, icon: Icon, value, format, change, series, color, onTap }: KpiTileProps) {
  const theme = useTheme();
  const tile = color ?? theme.palette.primary.main;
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
          <CountingValue value={value} format={format} />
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
