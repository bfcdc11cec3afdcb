// The receipt of one paid item, rebuilt from the booking and the seller's profile each time, and its short
// text form for the clipboard. Both the buyer's and the staff's route show this page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import type { Booking, PaymentItem } from '../data/booking-records';
import { useBooking } from '../data/booking-providers';
import { fullAddress } from '../data/business-records';
import type { BusinessProfile } from '../data/business-records';
import { useBusinessProfile } from '../data/providers';
import { PageAppBar } from '../frame/PageAppBar';
import { usePageRef } from '../frame/feedback';
import { copyText } from '../frame/clipboard';
import { formatMoney, formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { QrCard } from '../kit/QrCard';
import { paymentItemLabel } from '../kit/payment-item-label';
import { paymentMethodLabel } from './payment-methods';

/**
 * Both ids are needed because the payment is looked up inside its booking, not fetched by itself.
 */
export interface ReceiptScreenProps {
  readonly bookingId: number;
  readonly paymentId: number;
}

/**
 * Fixed colours instead of theme ones, so the card looks like printed paper in a dark theme too.
 */
const INK = '#212121';
const PAPER = '#FFFEFA';

/**
 * Returns null both for an id that is not on this booking and for an item not yet paid. The caller
 * shows one text for either case, and code past this check can rely on a payment date.
 */
function receiptItem(booking: Booking, paymentId: number): PaymentItem | null {
  const item = booking.payments.find((p) => p.id === paymentId);
  return item !== undefined && item.paidAt !== null ? item : null;
}

/** The short form: six lines, a seventh for a late fee; no trailing line break. */
function receiptText(item: PaymentItem, booking: Booking, profile: BusinessProfile | null): string {
  // Without a profile or a name the first line is empty but still present, so the other lines keep
  // their places.
  const lines = [
    profile?.name ?? '',
    `${translate('Receipt')} ${item.receiptNo}`,
    `${translate('Booking')} ${booking.number} · ${booking.unit}`,
    `${paymentItemLabel(item)}: ${formatMoney(item.amount)}`,
  ];
  // The pushes run in reading order: a late fee has to be added here to land between the amount
  // and the payment method. A fee of 0 adds no line.
  if (item.lateFee > 0) lines.push(`${translate('Late fee')}: ${formatMoney(item.lateFee)}`);
  lines.push(`${translate('Paid with')}: ${paymentMethodLabel(item.method)}`);
  lines.push(`${translate('Date')}: ${formatTimestamp(item.paidAt)}`);
  return lines.join('\n');
}

/**
 * A dashed rule made of characters, like on a till roll. With 'pre' and hidden overflow a narrow
 * card cuts the dashes off instead of wrapping them onto a second row. It is decoration, so screen
 * readers skip it.
 */
function Separator() {
  return (
    <Typography
      aria-hidden="true"
      sx={{ font: 'inherit', color: 'rgba(0, 0, 0, 0.38)', whiteSpace: 'pre', overflow: 'hidden' }}
    >
      {'-'.repeat(38)}
    </Typography>
  );
}

/**
 * The font shorthand stands before size and weight because it resets both; in the other order they
 * would be lost. Without a size the text keeps the one inherited from the card.
 */
function Centred({ children, size, bold = false }: { children: ReactNode; size?: string; bold?: boolean }) {
  return (
    <Typography
      sx={{
        font: 'inherit',
        fontSize: size,
        fontWeight: bold ? 700 : undefined,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * A label on the left and its value on the right. The label does not shrink but takes at most half
 * the width; the value gives way instead, and its zero minimum width lets a long booking number or
 * name break inside the card rather than push past its edge.
 */
function Line({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const text = {
    font: 'inherit',
    fontWeight: bold ? 700 : undefined,
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
      <Typography sx={{ ...text, flexShrink: 0, maxWidth: '50%' }}>{label}</Typography>
      <Typography sx={{ ...text, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Prints the card from a paid item and its booking. The caller has already ruled out unpaid items,
 * so the dash for a missing date serves mainly to satisfy the nullable type.
 */
function ReceiptCard({ item, booking }: { item: PaymentItem; booking: Booking }) {
  // The profile is null when it is not available, and each field then falls back to an empty
  // string. Empty fields drop their line, except the name, so the receipt itself can be read
  // without a profile.
  const profile = useBusinessProfile({ pageData: true });
  const name = profile?.name ?? '';
  const company = profile?.companyName ?? '';
  const address = profile === null ? '' : fullAddress(profile);
  const phone = profile?.phone ?? '';
  const taxNumber = profile?.taxNumber ?? '';
  const note = profile?.receiptNote ?? '';
  // Two sums are worked out here. The total is amount plus late fee, so 150,000,000 and 1,500,000
  // give 151,500,000 cents. The balance is price less paid for the whole booking as it stands now,
  // not at the time of this payment, so an old receipt shows a newer balance after further
  // payments. The QR code holds the receipt number, which is already printed as text, so it is
  // hidden from screen readers.
  return (
    <Card
      data-testid="receipt-card"
      elevation={0}
      sx={{
        m: '4px',
        p: '18px 16px',
        backgroundColor: PAPER,
        backgroundImage: 'none',
        color: INK,
        borderRadius: '6px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
        fontFamily: 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace',
        fontSize: '12.5px',
        lineHeight: 1.35,
      }}
    >
      <Centred size="16px" bold>
        {/* The line stays, empty, when the profile has no name. */}
        {name === '' ? '\u00a0' : name}
      </Centred>
      {company !== '' && <Centred>{company}</Centred>}
      {address !== '' && <Centred size="11px">{address}</Centred>}
      {phone !== '' && <Centred size="11px">{phone}</Centred>}
      {taxNumber !== '' && <Centred size="10px">{taxNumber}</Centred>}
      <Separator />
      <Typography
        component="h2"
        sx={{ font: 'inherit', fontWeight: 700, letterSpacing: '1px', textAlign: 'center' }}
      >
        {translate('PAYMENT RECEIPT')}
      </Typography>
      <Separator />
      <Line label={translate('Receipt')} value={item.receiptNo} />
      <Line label={translate('Date')} value={item.paidAt === null ? '-' : formatTimestamp(item.paidAt)} />
      <Line label={translate('Booking')} value={booking.number} />
      <Line label={translate('Buyer')} value={booking.customerName} />
      <Line label={translate('Unit')} value={booking.unit} />
      <Separator />
      <Typography sx={{ font: 'inherit', fontWeight: 700, overflowWrap: 'anywhere' }}>
        {paymentItemLabel(item)}
      </Typography>
      <Line label={translate('Amount')} value={formatMoney(item.amount)} />
      {item.lateFee > 0 && <Line label={translate('Late fee')} value={formatMoney(item.lateFee)} />}
      <Line label={translate('Total paid')} value={formatMoney(item.amount + item.lateFee)} bold />
      <Line label={translate('Paid with')} value={paymentMethodLabel(item.method)} />
      <Separator />
      <Line label={translate('Contract price')} value={formatMoney(booking.price)} />
      <Line label={translate('Paid to date')} value={formatMoney(booking.paid)} />
      <Line label={translate('Balance')} value={formatMoney(booking.price - booking.paid)} bold />
      <Separator />
      <Box aria-hidden="true" sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
        <QrCard data={item.receiptNo} size={110} />
      </Box>
      {note !== '' && (
        <Typography
          sx={{
            font: 'inherit',
            fontSize: '11px',
            color: 'rgba(0, 0, 0, 0.54)',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {note}
        </Typography>
      )}
      <Centred bold>{translate('Thank you!')}</Centred>
    </Card>
  );
}

/**
 * Waits for the booking, picks the paid item out of it, and then shows the card with the copy
 * button. Loading and errors of the booking are handled by the async view; the profile does not
 * hold the page back.
 */
export function ReceiptScreen({ bookingId, paymentId }: ReceiptScreenProps) {
  const page = usePageRef();
  // Both start together; the profile only fills the header and the first copied line.
  const booking = useBooking(bookingId);
  // Read here as well as in the card, because the copied text is built in this component.
  const profile = useBusinessProfile({ pageData: true });
  // Retry fetches the booking again and leaves the profile as it is.
  const reload = () => void booking.refetch();
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Receipt')} />
      <AsyncValueView
        value={booking}
        onRetry={reload}
        builder={(b) => {
          // Looked up again on each render of the loaded booking, so a payment that has become
          // paid gets its receipt after a refetch.
          const item = receiptItem(b, paymentId);
          if (item === null) {
            return (
              <Typography sx={{ textAlign: 'center', p: '32px 16px' }}>
                {translate('No receipt for this payment yet.')}
              </Typography>
            );
          }
          // The copied text is put together at the click, from the item, booking and profile of
          // the latest render. Both outcome messages are handed to copyText, so a refused
          // clipboard is reported as a failure and not as a copy.
          return (
            <Box sx={{ p: '8px 8px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <ReceiptCard item={item} booking={b} />
              <Box sx={{ px: '4px' }}>
                <Button
                  variant="contained"
                  fullWidth
                  startIcon={<ContentCopy />}
                  onClick={() =>
                    void copyText(
                      page,
                      receiptText(item, b, profile),
                      translate('Receipt copied to the clipboard'),
                      translate('The receipt text could not be copied'),
                    )
                  }
                >
                  {translate('Copy receipt text')}
                </Button>
              </Box>
            </Box>
          );
        }}
      />
    </Box>
  );
}
