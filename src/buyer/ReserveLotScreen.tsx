// The reservation form of one lot, for a buyer or for staff reserving on a customer's behalf. A created booking
// holds the lot; the screen then gives way to the booking's page.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useNavigate } from '../frame/navigation';
import type { PromoCheckResult, Unit } from '../data/catalog-records';
import { useUnit } from '../data/catalog-providers';
import type { Customer } from '../data/sales-records';
import { useBusinessSettings } from '../data/providers';
import { useCreateBooking } from '../data/writes';
import { catalogApiProvider } from '../data/catalog-providers';
import { crmApiProvider } from '../data/crm-providers';
import { currentUserProvider } from '../data/session';
import { statusLabel } from '../text/code-labels';
import { currentCurrency } from '../text/language';
import { hideSnack, runAction, showError, showSnack, usePageRef } from '../frame/feedback';
import { useBusyAction } from '../frame/busy-action';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { bookingPath } from './booking-paths';
import { ReserveLotForm } from './ReserveLotForm';
import {
  FALLBACK_RESERVATION_SETTINGS,
  INITIAL_RESERVATION_FORM,
  newBookingOf,
  reservationFigures,
} from './reservation-figures';
import type { ReservationForm } from './reservation-figures';

/**
 * Loads one lot and, while its status is "available", shows a form whose whole state is held here
 * rather than in the form component. Promo checks and the customer choice are side steps that fill
 * appliedPromo and customer. Confirming combines these with the form and the business settings
 * into figures, then into a booking request. On success the screen navigates to the new booking.
 * Each async step checks the page ref after waiting, so a result that comes back after the page
 * has gone changes nothing.
 */
export interface ReserveLotScreenProps {
  readonly lotCode: string;
  /** Staff reserve for a customer they choose. */
  readonly forStaff: boolean;
}

export function ReserveLotScreen({ lotCode, forStaff }: ReserveLotScreenProps) {
  const catalogApi = useAtomValue(catalogApiProvider);
  const crmApi = useAtomValue(crmApiProvider);
  const createBooking = useCreateBooking();
  const navigate = useNavigate();
  const page = usePageRef();
  // The lot and the rules load together; until the rules arrive the rupiah defaults stand in.
  const unit = useUnit(lotCode);
  const settings = useBusinessSettings() ?? FALLBACK_RESERVATION_SETTINGS;
  // Watched so the form follows a change of the signed-in user.
  useAtomValue(currentUserProvider);

  const [form, setForm] = useState<ReservationForm>(INITIAL_RESERVATION_FORM);
  // Only what was typed. The figures and the request take their discount and code from
  // appliedPromo, so this text has no effect on the price until it is applied.
  const [promoText, setPromoText] = useState('');
  const [appliedPromo, setAppliedPromo] = useState<PromoCheckResult | null>(null);
  // Each of the three actions has its own busy state, so checking a promo does not show the
  // customer list or the submission as busy.
  const checkingPromo = useBusyAction(page);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const loadingCustomers = useBusyAction(page);
  const submitting = useBusyAction(page);

  const applyPromo = async () => {
    const code = promoText.trim();
    // Applying an empty or blank field removes the current promo without a request: "  " trims to
    // "".
    if (code === '') {
      setAppliedPromo(null);
      return;
    }
    // The code is checked against this lot, so the answer holds for lotCode and not for lots in
    // general.
    const result = await checkingPromo.hold(() =>
      runAction(page, () => catalogApi.checkPromo(code, lotCode)),
    );
    if (result === undefined || !page.current) return;
    // A refused code leaves no promo applied, an earlier one included.
    setAppliedPromo(result.ok ? result.value : null);
    // An accepted code replaces an earlier refusal still on show.
    if (result.ok) hideSnack();
  };

  // Loads the customers afresh on each press, offers them in a sheet and keeps the full record of
  // the one chosen.
  const pickCustomer = async () => {
    let customers: Customer[] | undefined;
    try {
      // This call does not go through runAction, so the catch below has to show the failure
      // itself.
      customers = await loadingCustomers.hold(() => crmApi.customers());
    } catch (failure) {
      if (page.current) showError(failure);
      return;
    }
    if (customers === undefined || !page.current) return;
    // Customers at stage "lost" cannot be chosen. The sheet works with string keys, so id 7 is
    // offered as "7".
    const options = customers
      .filter((c) => c.stage !== 'lost')
      .map((c) => [String(c.id), `${c.name} · ${statusLabel(c.stage)}`] as const);
    const key = await showPickOneSheet(translate('Choose the customer'), options, null);
    // A null key means nothing was picked, and the earlier choice stays. The page is checked again
    // because the sheet may have been open for a while.
    if (key === null || !page.current) return;
    // Compares ids as strings, the same form in which they were handed to the sheet.
    const chosen = customers.find((c) => String(c.id) === key);
    if (chosen !== undefined) setCustomer(chosen);
  };

  // Takes the lot from the builder, so the price and code are those of the loaded lot on show.
  const confirm = async (lot: Unit) => {
    // Stops a second press from sending another request while the first is under way.
    if (submitting.busy) return;
    if (forStaff && customer === null) {
      showSnack(translate('Choose the customer first'), true);
      return;
    }
    // Computed at the moment of confirming, from the current form and settings; without a promo
    // the discount is 0.
    const figures = reservationFigures(
      lot.listPrice,
      form,
      settings,
      appliedPromo?.discount ?? 0,
      currentCurrency,
    );
    // Without a promo the code goes out as an empty string. A buyer's request carries null as the
    // customer id; a staff request carries the chosen customer's.
    const request = newBookingOf(
      lot.code,
      form,
      figures,
      appliedPromo?.code ?? '',
      forStaff ? (customer?.id ?? null) : null,
    );
    const booking = await submitting.hold(() =>
      runAction(
        page,
        () => createBooking(request),
        translate('Reservation created. Pay the deposit to hold the lot.'),
      ),
    );
    // Covers both no result and a failed one. The form state is untouched, so the entries remain
    // for another try.
    if (!booking?.ok || !page.current) return;
    // Replacing the history entry keeps Back from returning to the form of a lot that has just
    // been reserved.
    void navigate(bookingPath(booking.value.id, forStaff), { replace: true });
  };

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Reserve {code}', { code: lotCode })} />
      <AsyncValueView
        value={unit}
        onRetry={() => void unit.refetch()}
        builder={(lot) =>
          lot.status !== 'available' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '28px' }}>
              <Typography sx={{ textAlign: 'center' }}>
                {translate('This lot is no longer available. Look at the other lots on the site plan.')}
              </Typography>
            </Box>
          ) : (
            <ReserveLotForm
              unit={lot}
              settings={settings}
              form={form}
              onFormChange={(changes) => setForm((f) => ({ ...f, ...changes }))}
              promoText={promoText}
              onPromoTextChange={setPromoText}
              appliedPromo={appliedPromo}
              checkingPromo={checkingPromo.busy}
              onApplyPromo={() => void applyPromo()}
              forStaff={forStaff}
              customer={customer}
              loadingCustomers={loadingCustomers.busy}
              onPickCustomer={() => void pickCustomer()}
              submitting={submitting.busy}
              onConfirm={() => void confirm(lot)}
            />
          )
        }
      />
    </Box>
  );
}
