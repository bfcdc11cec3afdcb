// A vertical list of steps with done marks, joined by a rail.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { translate } from '../text/translate';
import { outlineColor, visuallyHidden } from './kit-colours';

export interface TimelineStep {
  readonly title: string;
  readonly detail: string;
  readonly done: boolean;
}

export interface StepTimelineProps {
  readonly items: readonly TimelineStep[];
}

export function StepTimeline({ items }: StepTimelineProps) {
  const theme = useTheme();
  const variant = theme.app.outlineVariant;
  return (
    <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {items.map((item, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Box
            sx={{ width: 26, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Box
              sx={{
                width: 14,
                height: 14,
                mt: '3px',
                flexShrink: 0,
                borderRadius: '50%',
                backgroundColor: item.done ? theme.palette.primary.main : variant,
              }}
            />
            {i < items.length - 1 && <Box data-rail sx={{ width: 2, flex: 1, backgroundColor: variant }} />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, pb: '12px' }}>
            <Typography
              sx={{
                fontWeight: 800,
                fontSize: 14,
                color: item.done ? undefined : outlineColor(theme),
                overflowWrap: 'anywhere',
              }}
            >
              {item.title}
              {item.done && (
                <Box component="span" sx={visuallyHidden}>
                  {` (${translate('Done')})`}
                </Box>
              )}
            </Typography>
            {item.detail !== '' && (
              <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{item.detail}</Typography>
            )}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
