// A list page's main action: an extended button floating over the bottom right of the list, which stays in
// place while the list scrolls. While its action runs it shows a progress circle in place of its icon and
// holds the taps that land on it (nothing under it receives them), yet keeps keyboard focus so a dialog it
// opened can give focus back to it.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { HOLDS_TAP_WHEN_DISABLED_SX, keepTap } from './held-tap';

export interface ActionFabProps {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly onClick: () => void;
  readonly busy?: boolean;
}

export function ActionFab({ label, icon: Icon, onClick, busy = false }: ActionFabProps) {
  return (
    <Box sx={{ position: 'sticky', bottom: 0, height: 0 }}>
      <Fab
        variant="extended"
        color="primary"
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        className={busy ? 'Mui-disabled' : undefined}
        onClick={busy ? keepTap : onClick}
        disableRipple={busy}
        sx={[{ position: 'absolute', right: 16, bottom: 16, gap: 1 }, HOLDS_TAP_WHEN_DISABLED_SX]}
      >
        {busy ? (
          <CircularProgress size={18} thickness={5} color="inherit" aria-hidden="true" />
        ) : (
          <Icon aria-hidden="true" />
        )}
        {label}
      </Fab>
    </Box>
  );
}
