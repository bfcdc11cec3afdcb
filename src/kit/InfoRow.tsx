// A label and value line of a detail card, with an optional leading icon. One styled line with plain
// children styled by class, since detail cards draw many of them.
import Box from '@mui/material/Box';
import type { KitIcon } from './EmptyState';

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly icon?: KitIcon;
  readonly emphasized?: boolean;
}

const INFO_ROW_SX = {
  display: 'flex',
  alignItems: 'flex-start',
  py: '4px',
  '& p': { m: 0, minWidth: 0, overflowWrap: 'anywhere' },
  '& .info-icon': { fontSize: 16, color: 'primary.main', mr: '8px', mt: '1px' },
  '& .info-label': { flex: 4, fontSize: 12, lineHeight: 1.5 },
  '& .info-value': { flex: 6, textAlign: 'right', fontSize: 14, fontWeight: 700 },
  '& .info-value.info-emphasized': { fontSize: 16, fontWeight: 900 },
} as const;

export function InfoRow({ label, value, icon: Icon, emphasized = false }: InfoRowProps) {
  return (
    <Box sx={INFO_ROW_SX}>
      {Icon && <Icon aria-hidden="true" className="info-icon" />}
      <p className="info-label">{label}</p>
      <p className={emphasized ? 'info-value info-emphasized' : 'info-value'}>{value}</p>
    </Box>
  );
}
