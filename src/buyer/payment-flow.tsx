// Paying one schedule item: choose a method, simulate the checkout, and record only a successful outcome.
import { useCallback } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { usePay } from '../data/writes';
import type { PaymentItem } from '../data/booking-records';
import { runAction, showSnack, usePageRef } from '../frame/feedback';
import type { PageRef } from '../frame/feedback';
import { translate } from '../text/translate';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { offeredPaymentMethods, simulatedPaymentReference } from './checkout-values';
import { showCheckoutSheet } from './CheckoutSheet';
import { paymentMethodLabel } from './payment-methods';

/** What the flow needs from the page that starts it. */
export interface PaymentFlowContext {
  /** The page's mounted flag: the flow stops once the page is gone. */
  readonly page: PageRef;
  /** Records the payment and reloads what it changed. */
  readonly pay: (item: PaymentItem, method: string) => Promise<unknown>;
  /** The checkout sheet is drawn with the page's theme. */
  readonly theme: Theme;
}

export interface PaymentFlowOptions {
  /** Staff may also record cash. */
  readonly withCash?: boolean;
}

/** True only when the payment was recorded with the server. */
export async function runPaymentFlow(
  context: PaymentFlowContext,
  item: PaymentItem,
  { withCash = false }: PaymentFlowOptions = {},
): Promise<boolean> {
  const { page } = context;
  const options = offeredPaymentMethods(withCash).map((code) => [code, paymentMethodLabel(code)] as const);
  const method = await showPickOneSheet(translate('Choose how to pay'), options);
  if (method === null || !page.current) return false;

  const amount = item.amount + item.lateFee;
  const outcome = await showCheckoutSheet(context.theme, amount, method, simulatedPaymentReference(item.id));
  if (!page.current) return false;

  switch (outcome) {
    case 'paid': {
      const { ok } = await runAction(
        page,
        () => context.pay(item, method),
        translate('Payment received. Your receipt is ready.'),
      );
      return ok;
    }
    case 'declined':
      showSnack(translate('The payment was declined. Nothing was charged.'), true);
      return false;
    default:
      return false;
  }
}

/** The flow bound to the calling page: `const pay = usePaymentFlow(); pay(item, { withCash })`. */
export function usePaymentFlow(): (item: PaymentItem, options?: PaymentFlowOptions) => Promise<boolean> {
  const page = usePageRef();
  const pay = usePay();
  const theme = useTheme();
  return useCallback(
    (item, options) => runPaymentFlow({ page, pay, theme }, item, options),
    [page, pay, theme],
  );
}
