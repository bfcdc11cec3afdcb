// The buyer's "Payments" tab: every item of every reservation, filtered into to pay, paid and all.
import { useState } from 'react';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { PaymentItem } from '../data/booking-records';
import { useMyBookings, useMyPayments } from '../data/booking-providers';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { PaymentRow } from '../kit/PaymentRow';
import { PullToRefresh } from '../kit/PullToRefresh';
import { LOT_GREEN, LOT_RED } from '../kit/kit-colours';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { bookingPath, receiptPath } from './booking-paths';
import { usePaymentFlow } from './payment-flow';
import { dueBannerTexts, dueSummary, shownPayments } from './payments-tab-rules';
import type { PaymentsFilter } from './payments-tab-rules';

/**
 * Loads the buyer's payment items and bookings and draws the payments as a banner and a windowed
 * list. The chosen chip lives in the screen's state and decides which items reach the list, while
 * the banner is given the unfiltered items and shows only under the "To pay" chip. Bookings serve
 * just to look up a lot's unit for a row. Pressing pay hands the item to the payment flow, and
 * tapping a row opens the booking, or the receipt once the item has a paid date.
 */
function DueBanner({ items }: { items: readonly PaymentItem[] }) {
  const summary = dueSummary(items);
  const texts = dueBannerTexts(summary);
  // One flag picks the colour, the icon and the data-tone, so the three cannot disagree. An
  // overdue figure of 0 gives the green tone, whatever else the summary holds.
  const overdue = summary.overdue > 0;
  const color = overdue ? LOT_RED : LOT_GREEN;
  const Icon = overdue ? WarningAmberRounded : VerifiedOutlined;
  return (
    <Card
      data-testid="due-banner"
      data-tone={overdue ? 'overdue' : 'clear'}
      sx={{
        m: '4px',
        p: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        backgroundColor: alpha(color, 0.12),
      }}
    >
      <Icon aria-hidden="true" sx={{ color, fontSize: 30 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {texts.headline}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{texts.caption}</Typography>
      </Box>
    </Card>
  );
}

export function MyPaymentsScreen() {
  const navigate = useNavigate();
  const pay = usePaymentFlow();
  // The tab opens on "To pay", so the banner is part of the first filled view.
  const [filter, setFilter] = useState<PaymentsFilter>('open');
  // Both start together; the bookings only name the lots.
  const payments = useMyPayments();
  const bookings = useMyBookings();
  // Refetches the payments alone; the bookings keep what they have. Both the retry and the pull
  // use it.
  const reload = () => void payments.refetch();

  // Gives an empty string while the bookings are loading, after they fail, or when no booking has
  // this id, so a payment row can be drawn without waiting for its lot.
  const unitOf = (bookingId: number) => bookings.data?.find((b) => b.id === bookingId)?.unit ?? '';
  // The first word of each pair is what the bar hands to setFilter; "as const" keeps it a literal
  // type that fits PaymentsFilter instead of widening to string.
  const options = [
    ['open', translate('To pay')],
    ['paid', translate('Paid')],
    ['all', translate('All')],
  ] as const;

  // The app bar and the chips sit outside AsyncValueView, so they are drawn in whatever state the
  // payments request is.
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Payments')} actions={<NotificationBell />} />
      <ChipFilterBar options={options} selected={filter} onSelected={setFilter} />
      <AsyncValueView
        value={payments}
        onRetry={reload}
        builder={(items) => {
          // Worked out from the loaded items on each draw, so a change of chip needs no new
          // request.
          const shown = shownPayments(items, filter);
          // The empty text is inside the pull area as well, so a filter without items can still be
          // refreshed.
          return (
            <PullToRefresh onRefresh={async () => reload()}>
              <Box sx={{ p: '0 8px 16px' }}>
                {filter === 'open' && <DueBanner items={items} />}
                {shown.length === 0 ? (
                  <Typography sx={{ textAlign: 'center', p: '32px 16px' }}>
                    {translate('Nothing here yet')}
                  </Typography>
                ) : (
                  <WindowedList
                    items={shown}
                    keyOf={(item) => item.id}
                    label={translate('Payments')}
                    estimate={140}
                    gap={CARD_GAP}
                    render={(item) => (
                      <PaymentRow
                        item={item}
                        context={unitOf(item.bookingId)}
                        onPay={() => pay(item)}
                        onTap={() =>
                          void navigate(
                            item.paidAt === null
                              ? bookingPath(item.bookingId, false)
                              : receiptPath(item.bookingId, item.id, false),
                          )
                        }
                      />
                    )}
                  />
                )}
                {filter !== 'paid' && (
                  <Typography sx={{ fontSize: 12, p: '12px 8px' }}>
                    {translate(
                      'Mortgage disbursement is paid by the bank at the signing stage; you do not pay it here.',
                    )}
                  </Typography>
                )}
              </Box>
            </PullToRefresh>
          );
        }}
      />
    </PageMain>
  );
}
