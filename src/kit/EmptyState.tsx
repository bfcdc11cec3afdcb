// The panel of an empty list: a soft circle with an icon and the caller's message.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';

/**
 * The type of an icon component, not of a rendered element: callers pass SearchOff rather than
 * <SearchOff />, which leaves size and colour to the view that shows it.
 */
export type KitIcon = typeof SvgIcon;

export interface EmptyStateProps {
  /** Already translated by the caller. */
  readonly message: string;
  /**
   * Decorative only: it is hidden from assistive technology, so the message has to say everything
   * by itself.
   */
  readonly icon: KitIcon;
}

/**
 * The prop is renamed to Icon because JSX takes a lower-case tag for an HTML element. The status
 * role lets a screen reader announce the message politely, without moving the focus.
 */
export function EmptyState({ message, icon: Icon }: EmptyStateProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <Box
          sx={{
            width: 84,
            height: 84,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(to bottom right, ${alpha(primary, 0.16)}, ${alpha(primary, 0.04)})`,
          }}
        >
          <Icon aria-hidden="true" sx={{ fontSize: 40, color: alpha(primary, 0.7) }} />
        </Box>
        <Typography variant="body2" sx={{ mt: '14px', textAlign: 'center', overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
