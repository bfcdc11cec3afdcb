// The change of a figure against the previous period: an arrow and the percent, or a note that there is none.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { formatPercent } from '../text/format';
import { translate } from '../text/translate';
import { GREEN_700, RED_700, inkSx, visuallyHidden } from './kit-colours';

export interface KpiChangeBadgeProps {
  /** Percent against the previous period; absent when there was nothing to compare with. */
  readonly change?: number | null;
}

export function KpiChangeBadge({ change }: KpiChangeBadgeProps) {
  if (change === undefined || change === null) {
    return <Typography sx={{ fontSize: 12 }}>{translate('no earlier data')}</Typography>;
  }
  const up = change >= 0;
  const color = up ? GREEN_700 : RED_700;
  const Arrow = up ? ArrowUpward : ArrowDownward;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
        <Arrow aria-hidden="true" sx={{ fontSize: 13, color, mr: '2px' }} />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 800, color: inkSx(color) }}>
          {/* The arrow is a picture; screen readers get the sign instead. */}
          <Box component="span" sx={visuallyHidden}>
            {up ? '+' : '−'}
          </Box>
          {formatPercent(Math.abs(change))}
        </Typography>
      </Box>
      <Typography component="span" sx={{ fontSize: 12 }}>
        {translate('vs previous')}
      </Typography>
    </Box>
  );
}
