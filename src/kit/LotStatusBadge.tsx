// A lot's status as a dot and word in the lot colours.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { statusLabel } from '../text/code-labels';
import { inkSx, lotStatusColor } from './kit-colours';
import type { LotStatus, UnknownCode } from '../text/vocab';

export interface LotStatusBadgeProps {
  /**
   * A code outside the known statuses is accepted too, so callers need not filter their data
   * before drawing a badge.
   */
  readonly status: LotStatus | UnknownCode;
}

/**
 * A single status colour feeds three places: the solid dot, a 14% tint behind, and the word in the
 * shade that inkSx derives from it. The dot is hidden from assistive technology, so the word alone
 * carries the status there.
 */
export function LotStatusBadge({ status }: LotStatusBadgeProps) {
  const color = lotStatusColor(status);
  // One styled element: lists draw a badge per row.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        px: '9px',
        py: '3px',
        borderRadius: '20px',
        backgroundColor: alpha(color, 0.14),
        whiteSpace: 'nowrap',
        '& > .badge-dot': { width: 7, height: 7, borderRadius: '50%', backgroundColor: color },
        '& > .badge-word': { fontSize: 11, fontWeight: 800, lineHeight: 1.45, color: inkSx(color) },
      }}
    >
      <span className="badge-dot" aria-hidden="true" />
      <span className="badge-word">{statusLabel(status)}</span>
    </Box>
  );
}
