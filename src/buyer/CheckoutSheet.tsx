// The simulated checkout: what the chosen method would look like for the amount, and the outcome buttons.
// No money moves; the card fields are never read, sent or stored and vanish with the sheet.
import { useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import { formatMoney } from '../text/format';
import type { PaymentMethod } from '../text/vocab';
import { useBusyAction } from '../frame/busy-action';
import { copyText } from '../frame/clipboard';
import { usePageRef } from '../frame/feedback';
import { isFollowUpTap, useModalLayer } from '../frame/modal-layers';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';
import { QrCard } from '../kit/QrCard';
import { LOT_AMBER } from '../kit/kit-colours';
import { PayOutcome, SAMPLE_CARD, qrisPayload, virtualAccountNumber } from './checkout-values';
import { paymentMethodIcon, paymentMethodLabel } from './payment-methods';

/** How long the sheet "processes" an outcome before it closes with it. */
export const CHECKOUT_PROCESSING_MS = 700;

export interface CheckoutSheetProps {
  readonly method: PaymentMethod;
  readonly reference: string;
  /** Minor units: the item's amount plus its late fee. */
  readonly amount: number;
  readonly onFinish: (outcome: PayOutcome) => void;
  /** The id of the row naming the method and amount, for the sheet's accessible name. */
  readonly headingId?: string;
}

function VirtualAccountPanel({ reference }: { reference: string }) {
  const theme = useTheme();
  const number = virtualAccountNumber(reference);
  const copy = () => copyText(null, number, translate('Copied to the clipboard'));
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px',
        p: '12px 14px',
        backgroundColor: alpha(theme.palette.primary.main, 0.08),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12 }}>{translate('Virtual account number')}</Typography>
        <Typography
          data-testid="va-number"
          sx={{ fontSize: 20, fontWeight: 900, letterSpacing: '1.5px', overflowWrap: 'anywhere' }}
        >
          {number}
        </Typography>
      </Box>
      <IconButton aria-label={translate('Copy')} onClick={() => void copy()}>
        <ContentCopy />
      </IconButton>
    </Box>
  );
}

/** Sample card fields: kept in this component only, with autofill off and no autofill-recognised names. */
function CardPanel() {
  const [number, setNumber] = useState<string>(SAMPLE_CARD.number);
  const [expiry, setExpiry] = useState<string>(SAMPLE_CARD.expiry);
  const [cvc, setCvc] = useState<string>(SAMPLE_CARD.cvc);
  const noAutofill = { autoComplete: 'off', 'data-lpignore': 'true', 'data-1p-ignore': 'true' };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        label={translate('Card number')}
        value={number}
        onChange={(e) => setNumber(e.target.value)}
        autoComplete="off"
        slotProps={{
          htmlInput: { ...noAutofill, inputMode: 'numeric' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CreditCardOutlined aria-hidden="true" />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TextField
          label={translate('Expiry')}
          value={expiry}
          onChange={(e) => setExpiry(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { ...noAutofill, inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label={translate('CVC')}
          value={cvc}
          onChange={(e) => setCvc(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { ...noAutofill, inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
      </Box>
    </Box>
  );
}

function MethodPanel({ method, reference, amount }: Omit<CheckoutSheetProps, 'onFinish'>) {
  switch (method) {
    case 'qris':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <QrCard data={qrisPayload(reference, amount)} size={190} />
          <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
            {translate('Scan with any mobile wallet or banking app.')}
          </Typography>
        </Box>
      );
    case 'va':
    case 'transfer':
      return <VirtualAccountPanel reference={reference} />;
    case 'cash':
      return (
        <Typography sx={{ textAlign: 'center' }}>
          {translate('Pay at the marketing office. Staff record the payment and print your receipt.')}
        </Typography>
      );
    default:
      return <CardPanel />;
  }
}

export function CheckoutSheet({ method, reference, amount, onFinish, headingId }: CheckoutSheetProps) {
  const page = usePageRef();
  const processing = useBusyAction(page);

  // An outcome once chosen is final: the buttons stay disabled while the sheet closes.
  const finish = (outcome: PayOutcome) =>
    void processing.hold(
      () =>
        new Promise<never>(() => {
          window.setTimeout(() => {
            if (page.current) onFinish(outcome);
          }, CHECKOUT_PROCESSING_MS);
        }),
    );

  const Icon = paymentMethodIcon(method);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '20px' }}>
      <Box id={headingId} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Icon aria-hidden="true" sx={{ color: 'primary.main' }} />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {paymentMethodLabel(method)}
        </Typography>
        <Typography
          data-testid="checkout-amount"
          sx={{ fontSize: 20, fontWeight: 900, whiteSpace: 'nowrap' }}
        >
          {formatMoney(amount)}
        </Typography>
      </Box>
      <MethodPanel method={method} reference={reference} amount={amount} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          borderRadius: '12px',
          p: '10px 12px',
          backgroundColor: alpha(LOT_AMBER, 0.14),
        }}
      >
        <ScienceOutlined aria-hidden="true" sx={{ color: '#B26A00' }} />
        <Typography sx={{ fontSize: 12 }}>
          {translate('Simulated payment: no money moves. Pick an outcome to test the flow.')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <BusyButton
          variant="contained"
          fullWidth
          busy={processing.busy}
          icon={<CheckCircleOutlined />}
          onClick={(event) => !isFollowUpTap(event) && finish(PayOutcome.paid)}
          sx={{ minHeight: 48 }}
        >
          {translate('Simulate successful payment')}
        </BusyButton>
        <Button
          variant="outlined"
          fullWidth
          disabled={processing.busy}
          onClick={(event) => !isFollowUpTap(event) && finish(PayOutcome.declined)}
          startIcon={<ErrorOutlined />}
          sx={{ minHeight: 48 }}
        >
          {translate('Simulate declined payment')}
        </Button>
        <Button
          fullWidth
          disabled={processing.busy}
          onClick={(event) => !isFollowUpTap(event) && onFinish(PayOutcome.cancelled)}
        >
          {translate('Cancel')}
        </Button>
      </Box>
    </Box>
  );
}

interface CheckoutFrameProps extends Omit<CheckoutSheetProps, 'onFinish'> {
  readonly onResult: (outcome: PayOutcome) => void;
  readonly onExited: () => void;
}

/** The bottom sheet around the checkout: a background tap does not close it; a drag down or Escape cancels. */
function CheckoutFrame({ onResult, onExited, ...sheet }: CheckoutFrameProps) {
  const [open, setOpen] = useState(true);
  const headingId = useId();
  const close = (outcome: PayOutcome) => {
    onResult(outcome);
    setOpen(false);
  };
  // The browser's back button is the system back: it closes the sheet without a result, and the page stays.
  useModalLayer(open, () => close(PayOutcome.cancelled));
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={(_event: object, reason?: string) => {
        if (reason === 'backdropClick') return;
        close(PayOutcome.cancelled);
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': headingId,
          sx: {
            maxWidth: 480,
            mx: 'auto',
            maxHeight: '92dvh',
            overflowY: 'auto',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
        transition: { onExited },
      }}
    >
      <CheckoutSheet {...sheet} onFinish={close} headingId={headingId} />
    </SwipeableDrawer>
  );
}

/**
 * Opens the checkout as a modal bottom sheet in its own layer and gives the outcome; a sheet closed
 * without one (drag, Escape) gives `cancelled`.
 */
export function showCheckoutSheet(
  theme: Theme,
  amount: number,
  method: PaymentMethod,
  reference: string,
): Promise<PayOutcome> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const root = createRoot(layer);
    let settled = false;
    const onResult = (outcome: PayOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const onExited = () => {
      // Unmounting during the transition's own callback is not allowed; leave it a tick.
      window.setTimeout(() => {
        root.unmount();
        layer.remove();
      }, 0);
    };
    root.render(
      <ThemeProvider theme={theme}>
        <CheckoutFrame
          method={method}
          reference={reference}
          amount={amount}
          onResult={onResult}
          onExited={onExited}
        />
      </ThemeProvider>,
    );
  });
}
