// A card whose whole face is one tap target, while buttons inside it stay their own targets: the tap area lies
// under the content instead of wrapping it, so no button ends up inside another. A control inside that is
// busy or disabled keeps the tap that lands on it: the card under it does not receive it.
import type { MouseEvent, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';
import { DISABLED_CONTROL, keepTap } from './held-tap';

export interface TappableCardProps {
  /** Absent: a plain card. */
  readonly onTap?: (() => void) | undefined;
  /** What the tap target is called for screen readers. */
  readonly label: string;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** The tap target, for a caller that moves focus to it. */
  readonly actionRef?: Ref<HTMLButtonElement>;
}

/** Stops, before the control sees it, a tap on a control of the face that shows itself disabled. */
function holdDisabledTap(event: MouseEvent<HTMLElement>) {
  const control = event.target instanceof Element ? event.target.closest(DISABLED_CONTROL) : null;
  if (control !== null && event.currentTarget.contains(control)) keepTap(event);
}

const faceSx = {
  position: 'relative',
  pointerEvents: 'none',
  '& button, & a, & input, & [role="button"]': { pointerEvents: 'auto' },
  // Outweighs the library's rule for disabled controls, which lets taps through them.
  '&& .Mui-disabled': { pointerEvents: 'auto', cursor: 'default' },
} as const;

export function TappableCard({ onTap, label, children, sx, actionRef }: TappableCardProps) {
  return (
    <Card sx={[{ position: 'relative', overflow: 'hidden', m: '4px' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {onTap && (
        <CardActionArea
          ref={actionRef}
          aria-label={label}
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0, borderRadius: 0 }}
        />
      )}
      <Box sx={onTap ? faceSx : undefined} onClickCapture={onTap ? holdDisabledTap : undefined}>
        {children}
      </Box>
    </Card>
  );
}
