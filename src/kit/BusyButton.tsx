// A button whose action may take a while: disabled while busy, with a small progress circle in place of its
// icon (white on a filled button, the text colour otherwise). While busy it is disabled for taps and for
// assistive technology but keeps keyboard focus, so focus is still there when the action's sheet or dialog
// closes and gives it back. Busy or disabled, a tap on it stops there: nothing under it receives it.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { HOLDS_TAP_WHEN_DISABLED_SX, keepTap } from './held-tap';

export interface BusyButtonProps extends Omit<ButtonProps, 'startIcon'> {
  readonly busy: boolean;
  /** Shown before the label while not busy. */
  readonly icon?: ReactNode;
  /** The progress circle's diameter in pixels. */
  readonly progressSize?: number;
  /** The circle takes the label's place rather than the icon's (for a button without an icon). */
  readonly progressForLabel?: boolean;
}

export function BusyButton({
  busy,
  icon,
  progressSize = 16,
  progressForLabel = false,
  disabled,
  variant,
  children,
  onClick,
  sx,
  disableRipple,
  ...rest
}: BusyButtonProps) {
  const progress = (
    <CircularProgress
      size={progressSize}
      // A 2-pixel stroke at every size (the thickness counts in a 44-unit box).
      thickness={88 / progressSize}
      sx={{ color: variant === 'contained' ? '#fff' : 'inherit' }}
      aria-hidden="true"
    />
  );
  return (
    <Button
      {...rest}
      variant={variant}
      disabled={disabled === true}
      aria-disabled={busy || undefined}
      onClick={busy ? keepTap : onClick}
      disableRipple={busy || disableRipple}
      className={busy ? `${rest.className ?? ''} Mui-disabled`.trim() : rest.className}
      sx={[...(Array.isArray(sx) ? sx : [sx]), HOLDS_TAP_WHEN_DISABLED_SX]}
      aria-busy={busy || undefined}
      startIcon={busy && !progressForLabel ? progress : icon}
    >
      {busy && progressForLabel ? progress : children}
    </Button>
  );
}
