// The three status counters of the site plan, which double as its status filter.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { SitePlan } from '../data/catalog-records';
import type { LotStatus } from '../text/vocab';
import { statusLabel } from '../text/code-labels';
import { inkSx, lotStatusColor } from '../kit/kit-colours';
import { LEGEND_STATUSES, legendItemActive } from './site-plan-geometry';
import type { StatusFilter } from './site-plan-geometry';

export interface LotStatusLegendProps {
  readonly sitePlan: SitePlan;
  readonly statusFilter: StatusFilter;
  readonly onToggle: (status: LotStatus) => void;
}

export function LotStatusLegend({ sitePlan, statusFilter, onToggle }: LotStatusLegendProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: '8px', m: '4px' }}>
      {LEGEND_STATUSES.map((word) => {
        const color = lotStatusColor(word);
        const active = legendItemActive(statusFilter, word);
        const count = sitePlan.countOf(word);
        const label = statusLabel(word);
        return (
          <ButtonBase
            key={word}
            onClick={() => onToggle(word)}
            aria-pressed={statusFilter.has(word)}
            data-active={active ? 'true' : 'false'}
            focusRipple
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              py: '8px',
              px: '6px',
              borderRadius: '12px',
              backgroundColor: alpha(color, active ? 0.14 : 0.04),
              border: `1px solid ${alpha(color, active ? 0.8 : 0.25)}`,
              '&.Mui-focusVisible': {
                outline: `2px solid ${theme.palette.primary.main}`,
                outlineOffset: '2px',
              },
            }}
          >
            {/* Named as it reads, "20 Available"; the space between lays out nothing. */}
            <Box
              component="span"
              sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.2, color: inkSx(color) }}
            >
              {count}
            </Box>{' '}
            <Box
              component="span"
              sx={{
                fontSize: 12,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
