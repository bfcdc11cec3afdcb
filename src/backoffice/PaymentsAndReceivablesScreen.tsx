// The finance desk: every payment item of every reservation, the open sums by state, payment on a buyer's
// behalf (cash included), reminders, and the way to each reservation and receipt.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Booking, PaymentItem } from '../data/booking-records';
import { useRemindPayment } from '../data/writes';
import { useStaffBookings, useStaffPayments } from '../data/booking-providers';
import { PageMain } from '../frame/PageMain';
import { useBusyAction } from '../frame/busy-action';
import { useIsHomeTab, useNavigate } from '../frame/navigation';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatCompactMoney } from '../text/format';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { FittedText } from '../kit/FittedText';
import { PaymentRow } from '../kit/PaymentRow';
import { PullToRefresh } from '../kit/PullToRefresh';
import { inkSx, paymentStateColor } from '../kit/kit-colours';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { bookingPath, receiptPath } from '../buyer/booking-paths';
import { usePaymentFlow } from '../buyer/payment-flow';
import { OPEN_STATES, isReceivable, receivableTotals, shownReceivables } from './receivables-rules';
import type { OpenState, ReceivableFilter, StateTotal } from './receivables-rules';

/**
 * Sum and count of one open state, doubling as a filter button. Pressing the selected tile again
 * sets the same filter; it does not clear it.
 */
function StateTile({
  state,
  total,
  selected,
  onTap,
}: {
  state: OpenState;
  total: StateTotal;
  selected: boolean;
  onTap: () => void;
}) {
  // One colour drives the whole tile: faint for the fill, stronger for the border, and passed
  // through inkSx for the label text.
  const color = paymentStateColor(state);
  const label = statusLabel(state);
  const sum = formatCompactMoney(total.sum);
  // `aria-pressed` tells screen readers what the deeper fill and the thicker border show. The zero
  // flex basis with `minWidth: 0` gives the tiles equal widths however long their sums are.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        p: '10px',
        borderRadius: '14px',
        backgroundColor: alpha(color, selected ? 0.2 : 0.08),
        border: `${selected ? 2 : 1}px solid ${selected ? color : alpha(color, 0.25)}`,
        textAlign: 'left',
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 800, color: inkSx(color), maxWidth: '100%' }} noWrap>
        {label}
      </Typography>
      <FittedText text={sum} fontSize={20} />
      <Typography sx={{ fontSize: 12 }}>{translate('{n} item(s)', { n: total.count })}</Typography>
    </ButtonBase>
  );
}

/**
 * A component of its own because each row needs its own busy state, and hooks cannot be called in
 * the `row` callback. Sending one reminder thus leaves the other rows' buttons free.
 */
function RemindButton({ item }: { item: PaymentItem }) {
  const remindPayment = useRemindPayment();
  const remind = useBusyAction();
  return (
    <BusyButton
      size="small"
      busy={remind.busy}
      onClick={() => void remind.run(() => remindPayment(item.id), translate('Reminder sent'))}
      sx={{ mt: '4px', minHeight: 32 }}
    >
      {translate('Remind')}
    </BusyButton>
  );
}

/**
 * Holds the filter and both queries, and builds the rows; ReceivablesBody does the sums and the
 * filtering once the payments are there.
 */
export function PaymentsAndReceivablesScreen() {
  const navigate = useNavigate();
  const isTab = useIsHomeTab();
  const pay = usePaymentFlow();
  // The desk opens on the overdue items. The tiles and the chips both write this one value, so
  // they cannot show different selections.
  const [filter, setFilter] = useState<ReceivableFilter>('overdue');
  // Both start together; the reservations only caption the rows.
  const payments = useStaffPayments('');
  const bookings = useStaffBookings('');
  // Refetches the payments only; the captions keep the reservations already loaded.
  const reload = () => void payments.refetch();

  // Indexed by id so that each row finds its reservation without a search through the list. Until
  // the reservations arrive the map is empty, and it is rebuilt only when their data changes.
  const bookingById = useMemo(() => {
    const byId = new Map<number, Booking>();
    for (const b of bookings.data ?? []) byId.set(b.id, b);
    return byId;
  }, [bookings.data]);

  // The chips offer the open states in the same order as the tiles, then the two filters after
  // them. `as const` keeps each pair a tuple with its literal code, as the filter type requires.
  const options = [
    ...OPEN_STATES.map((s) => [s, statusLabel(s)] as const),
    ['paid', statusLabel('paid')] as const,
    ['all', translate('All')] as const,
  ];

  const row = (item: PaymentItem) => {
    // Undefined while the reservations load or if none matches; the row then has no caption but
    // still works, since its links use `item.bookingId`.
    const booking = bookingById.get(item.bookingId);
    // Decides where a tap leads: to the receipt once a payment date exists, otherwise to the staff
    // view of the reservation.
    const paid = item.paidAt !== null;
    return (
      <PaymentRow
        item={item}
        context={booking ? `${booking.unit} · ${booking.customerName}` : null}
        onPay={() => pay(item, { withCash: true })}
        onTap={() =>
          void navigate(paid ? receiptPath(item.bookingId, item.id, true) : bookingPath(item.bookingId, true))
        }
        trailing={isReceivable(item) ? <RemindButton item={item} /> : undefined}
      />
    );
  };

  // Only the payments control the loading and error display, so slow or failed reservations do not
  // hold back the list.
  return (
    <PageMain sx={{ minHeight: isTab ? '100%' : '100dvh' }}>
      <PageAppBar title={translate('Payments and receivables')} actions={<NotificationBell />} />
      <AsyncValueView
        value={payments}
        onRetry={reload}
        builder={(items) => (
          <ReceivablesBody
            items={items}
            filter={filter}
            onFilter={setFilter}
            options={options}
            onRefresh={async () => reload()}
            row={row}
          />
        )}
      />
    </PageMain>
  );
}

/**
 * Separate from the screen because its hooks need the loaded items, and hooks may not be called
 * inside the `builder` callback.
 */
function ReceivablesBody({
  items,
  filter,
  onFilter,
  options,
  onRefresh,
  row,
}: {
  items: readonly PaymentItem[];
  filter: ReceivableFilter;
  onFilter: (f: ReceivableFilter) => void;
  options: readonly (readonly [ReceivableFilter, string])[];
  onRefresh: () => Promise<unknown>;
  row: (item: PaymentItem) => ReactNode;
}) {
  // Computed from all items and not from the filtered ones, so the tiles keep their figures when
  // the filter changes.
  const totals = useMemo(() => receivableTotals(items), [items]);
  const shown = useMemo(() => shownReceivables(items, filter), [items, filter]);
  // A state without a total shows as zero, so its tile stays in place. The tiles and chips sit
  // outside the empty-list branch, which leaves a way out of a filter with no items. Keying the
  // list by `filter` mounts a new one on each change, so no window position carries over from the
  // previous selection.
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px', p: '12px 12px 0' }}>
        {OPEN_STATES.map((state) => (
          <StateTile
            key={state}
            state={state}
            total={totals.get(state) ?? { sum: 0, count: 0 }}
            selected={filter === state}
            onTap={() => onFilter(state)}
          />
        ))}
      </Box>
      <ChipFilterBar options={options} selected={filter} onSelected={onFilter} />
      {shown.length === 0 ? (
        <Typography role="status" sx={{ textAlign: 'center', p: '32px 16px' }}>
          {translate('Nothing in this list.')}
        </Typography>
      ) : (
        <PullToRefresh onRefresh={onRefresh}>
          <WindowedList
            key={filter}
            items={shown}
            keyOf={(item) => item.id}
            render={row}
            label={translate('Payment items')}
            estimate={150}
            gap={CARD_GAP}
            sx={{ p: '0 8px 16px' }}
          />
        </PullToRefresh>
      )}
    </>
  );
}
