// One label and value line of a summary (prices, refunds, totals); long texts wrap instead of pushing.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { inkSx } from './kit-colours';

export function summaryRow(label: string, value: string, color?: string | null, bold = false): ReactElement {
  // Two equal halves, as two flexible children share a row: a long label wraps in its half, never the amount's.
  const text = {
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'break-word',
    color: color ? inkSx(color) : undefined,
  } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '3px' }}>
      <Typography sx={{ ...text, fontSize: 14, fontWeight: bold ? 800 : undefined }}>{label}</Typography>
      <Typography
        sx={{ ...text, textAlign: 'right', fontSize: bold ? 17 : 14, fontWeight: bold ? 800 : 600 }}
      >
        {value}
      </Typography>
    </Box>
  );
}
