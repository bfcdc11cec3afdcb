// A button whose action may take a while: disabled while busy, with a small progress circle in place of its
// icon (white on a filled button, the text colour otherwise).
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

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
      disabled={disabled === true || busy}
      aria-busy={busy || undefined}
      startIcon={busy && !progressForLabel ? progress : icon}
    >
      {busy && progressForLabel ? progress : children}
    </Button>
  );
}
