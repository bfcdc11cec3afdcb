// One item of a payment schedule: state, dates, late fee, amount, status and, where it can be paid, "Pay".
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { statusLabel } from '../text/code-labels';
import { formatDateText, formatMoney } from '../text/format';
import { useBusyAction } from '../frame/busy-action';
import { translate } from '../text/translate';
import type { PaymentItem } from '../data/booking-records';
import { BusyButton } from './BusyButton';
import { StatusChip } from './StatusChip';
import { IconDisc } from './IconDisc';
import { ROW_FACE_SX } from './row-face';
import { TappableCard } from './TappableCard';
import { LOT_RED, inkSx, paymentStateColor } from './kit-colours';
import { paymentItemLabel } from './payment-item-label';

export interface PaymentRowProps {
  readonly item: PaymentItem;
  /** What identifies the booking, shown before the date whenever given (even empty). */
  readonly context?: string | null;
  /** While a returned promise runs, the button is disabled and shows a progress circle. */
  readonly onPay?: () => unknown;
  readonly onTap?: () => void;
  /** Shown under the status chip. */
  readonly trailing?: ReactNode;
}

/** The line under the label: context, then the paid or the due date. */
export function paymentDateLine(item: PaymentItem, context?: string | null): string {
  const parts: string[] = [];
  if (context !== undefined && context !== null) parts.push(context);
  parts.push(
    item.paidAt !== null
      ? `${translate('Paid')} ${formatDateText(item.paidAt)}`
      : `${translate('Due')} ${formatDateText(item.dueDate)}`,
  );
  return parts.join(' · ');
}

const rowSx = {
  ...ROW_FACE_SX,
  '& .row-label': {
    fontWeight: 800,
    fontSize: 14,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .row-date': { mt: '2px', fontSize: 12, overflowWrap: 'break-word' },
  '& .row-fee': { fontSize: 12, fontWeight: 700 },
} as const;

export function PaymentRow({ item, context, onPay, onTap, trailing }: PaymentRowProps) {
  const paying = useBusyAction();
  const color = paymentStateColor(item.state);
  const paid = item.paidAt !== null;
  const action = useRef<HTMLButtonElement>(null);
  const payHadFocus = useRef(false);
  // Once paid, "Pay" goes; focus left on it (the page's body has it then) moves to the row, its receipt.
  useLayoutEffect(() => {
    if (paid && payHadFocus.current) {
      payHadFocus.current = false;
      if (document.activeElement === document.body || document.activeElement === null)
        action.current?.focus();
    }
  }, [paid]);
  const Icon = paid ? CheckRounded : item.state === 'overdue' ? PriorityHighRounded : ScheduleRounded;
  const label = paymentItemLabel(item);

  return (
    <TappableCard onTap={onTap} label={label} actionRef={action}>
      <Box sx={rowSx}>
        <IconDisc color={color} tint={0.14}>
          <Icon aria-hidden="true" sx={{ fontSize: 22 }} />
        </IconDisc>
        <div className="face-text">
          <p className="row-label">{label}</p>
          <p className="row-date">{paymentDateLine(item, context)}</p>
          {!paid && item.lateFee > 0 && (
            <Box component="p" className="row-fee" sx={{ color: inkSx(LOT_RED) }}>
              {`${translate('Late fee')}: ${formatMoney(item.lateFee)}`}
            </Box>
          )}
        </div>
        <div className="face-side">
          <p className="face-amount">{formatMoney(item.amount)}</p>
          <div className="face-status">
            <StatusChip status={item.state} label={statusLabel(item.state)} />
          </div>
          {onPay && !paid && item.kind !== 'kpr' && (
            <BusyButton
              variant="contained"
              busy={paying.busy}
              onFocus={() => (payHadFocus.current = true)}
              progressSize={14}
              onClick={() => void paying.hold(async () => onPay())}
              sx={{ mt: '6px', minHeight: 32, height: 32, minWidth: 64, px: '14px', py: 0 }}
            >
              {translate('Pay')}
            </BusyButton>
          )}
          {trailing}
        </div>
      </Box>
    </TappableCard>
  );
}
