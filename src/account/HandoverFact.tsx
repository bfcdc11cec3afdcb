// One small fact of a handover row: an icon and a short text, as wide as they are.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KitIcon } from '../kit/EmptyState';

export interface HandoverFactProps {
  readonly icon: KitIcon;
  readonly text: string;
  /** Read by screen readers in place of the icon. */
  readonly label: string;
}

export function HandoverFact({ icon: Icon, text, label }: HandoverFactProps) {
  return (
    <Box component="li" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <Icon aria-hidden="true" sx={{ fontSize: 15, color: 'text.secondary' }} />
      <Typography component="span" aria-label={`${label}: ${text}`} sx={{ fontSize: 12.5, fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}
