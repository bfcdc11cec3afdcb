// An amount that counts up to its value, and from the old value to a new one.
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { formatMoney } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { useTween } from './use-tween';

export interface AnimatedMoneyTextProps {
  /** Minor units. */
  readonly amount: number;
  readonly sx?: SxProps<Theme>;
  readonly duration?: number;
}

export function AnimatedMoneyText({ amount, sx, duration = 450 }: AnimatedMoneyTextProps) {
  const v = useTween(amount, duration);
  return (
    <Typography component="span" sx={sx}>
      {formatMoney(roundHalfAway(v))}
    </Typography>
  );
}
