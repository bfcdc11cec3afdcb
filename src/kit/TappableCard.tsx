// A card whose whole face is one tap target, while buttons inside it stay their own targets: the tap area lies
// under the content instead of wrapping it, so no button ends up inside another.
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';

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
      <Box
        sx={
          onTap
            ? {
                position: 'relative',
                pointerEvents: 'none',
                '& button, & a, & input, & [role="button"]': { pointerEvents: 'auto' },
              }
            : undefined
        }
      >
        {children}
      </Box>
    </Card>
  );
}
