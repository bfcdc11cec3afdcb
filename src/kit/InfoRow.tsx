// A label and value line of a detail card, with an optional leading icon.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KitIcon } from './EmptyState';

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly icon?: KitIcon;
  readonly emphasized?: boolean;
}

export function InfoRow({ label, value, icon: Icon, emphasized = false }: InfoRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '4px' }}>
      {Icon && <Icon aria-hidden="true" sx={{ fontSize: 16, color: 'primary.main', mr: '8px', mt: '1px' }} />}
      <Typography sx={{ flex: 4, minWidth: 0, fontSize: 12, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 6,
          minWidth: 0,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          fontSize: emphasized ? 16 : 14,
          fontWeight: emphasized ? 900 : 700,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
