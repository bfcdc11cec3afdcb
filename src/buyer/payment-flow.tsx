// Paying one schedule item: choose a method, simulate the checkout, and record only a successful outcome.
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { BookingApi } from '../data/booking-api';
import type { PaymentItem } from '../data/booking-records';
import { bookingApiProvider } from '../data/booking-providers';
import { runAction, showSnack, usePageRef } from '../frame/feedback';
import type { PageRef } from '../frame/feedback';
import { translate } from '../text/translate';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { refreshBookingProviders } from '../data/booking-refresh';
import { offeredPaymentMethods, simulatedPaymentReference } from './checkout-values';
import { showCheckoutSheet } from './CheckoutSheet';
import { paymentMethodLabel } from './payment-methods';

/** What the flow needs from the page that starts it. */
export interface PaymentFlowContext {
  /** The page's mounted flag: the flow stops once the page is gone. */
  readonly page: PageRef;
  readonly queryClient: QueryClient;
  readonly bookingApi: BookingApi;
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
        () => context.bookingApi.pay(item.id, method),
        translate('Payment received. Your receipt is ready.'),
      );
      if (ok) refreshBookingProviders(context.queryClient, item.bookingId);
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
  const queryClient = useQueryClient();
  const bookingApi = useAtomValue(bookingApiProvider);
  const theme = useTheme();
  return useCallback(
    (item, options) => runPaymentFlow({ page, queryClient, bookingApi, theme }, item, options),
    [page, queryClient, bookingApi, theme],
  );
}
