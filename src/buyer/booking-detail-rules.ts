// What the page of one reservation offers and shows, worked out from the booking, the user and the view.
import type { Booking } from '../data/booking-records';
import type { User } from '../data/user';
import { statusLabel } from '../text/code-labels';
import { formatDateText, formatMoney, formatPercent } from '../text/format';
import { translate } from '../text/translate';
import { MORTGAGE_STAGES } from '../text/vocab';
import type { TimelineStep } from '../kit/StepTimeline';
import { isBookingInProgress } from '../data/booking-providers';
import type { Section } from '../text/vocab';

/**
 * Works out what the page of one reservation offers and shows: the permitted actions and sections,
 * the steps towards the keys, and the rows of details. The functions depend on their arguments and
 * keep no state, so they can be called in any order. Texts are translated while a result is built,
 * so a result kept across a language change still holds the old wording.
 */
export interface BookingPageFlags {
  readonly inProgress: boolean;
  readonly ended: boolean;
  /** The sign button (when the blocker is empty) or the blocker card. */
  readonly showSignArea: boolean;
  /** Rows of an in-progress booking get "Pay". */
  readonly mayPay: boolean;
  readonly mayRemind: boolean;
  readonly mayChangeAgent: boolean;
  readonly mayCancel: boolean;
  readonly showConstruction: boolean;
  readonly showMortgage: boolean;
  readonly showHandover: boolean;
}

/**
 * In the buyer's view no section is asked for, and even a null user gets the buyer's flags. In the
 * staff view a null user holds no section, so every action and section flag is false and only
 * `inProgress` and `ended` can be true.
 */
export function bookingPageFlags(booking: Booking, user: User | null, staffView: boolean): BookingPageFlags {
  const inProgress = isBookingInProgress(booking);
  // Worked out apart from `inProgress`; neither flag should be derived from the other.
  const ended = booking.status === 'cancelled' || booking.status === 'expired';
  const can = (section: Section) => user !== null && user.can(section);
  // Signing and cancelling for a buyer need the bookings section, as the server checks.
  const mayActForBuyer = !staffView || can('bookings');
  // The role test comes on top of the sections: a 'sales' user holding 'bookings' may cancel an
  // in-progress booking or change its agent, but may not pay. The explicit null test is needed for
  // `user.role`, since `can` does not narrow the type.
  const staffMayPay =
    staffView && user !== null && (can('payments') || can('bookings')) && user.role !== 'sales';
  // Signing hangs on the exact status 'booked', while paying, reminding, changing the agent and
  // cancelling hang on `inProgress`. Reminding and changing the agent exist in the staff view
  // only, the handover in the buyer's only.
  return {
    inProgress,
    ended,
    showSignArea: booking.status === 'booked' && mayActForBuyer,
    mayPay: inProgress && (!staffView || staffMayPay),
    mayRemind: staffView && inProgress && can('payments'),
    mayChangeAgent: staffView && inProgress && can('bookings'),
    mayCancel: inProgress && mayActForBuyer,
    showConstruction: !ended && (!staffView || can('construction') || can('siteplan') || can('handover')),
    showMortgage: !ended && booking.plan === 'kpr' && (!staffView || can('kpr')),
    showHandover: !ended && !staffView,
  };
}

/** The steps towards the keys, titles and fixed details translated. */
export function nextSteps(booking: Booking): TimelineStep[] {
  const steps: TimelineStep[] = [];
  const hold = booking.holdUntil === null ? '' : formatDateText(booking.holdUntil);
  steps.push({
    title: translate('Reservation deposit paid'),
    done: booking.feePaid,
    detail: booking.feePaid
      ? translate('Done')
      : `${formatMoney(booking.fee)} · ${translate('hold until')} ${hold}`,
  });
  let contractDetail: string;
  // The order matters: a signed contract shows its date even if a signing blocker is still set,
  // and "Ready to sign" remains only when neither applies.
  if (booking.contractAt !== null) contractDetail = formatDateText(booking.contractAt);
  else if (booking.canSignError !== '') contractDetail = booking.canSignError;
  else contractDetail = translate('Ready to sign');
  steps.push({
    title: translate('Sales contract signed'),
    done: booking.contractAt !== null,
    detail: contractDetail,
  });
  if (booking.plan === 'kpr') {
    const stage = booking.kprStage ?? 0;
    // The clamp keeps the lookup within entries 0 to 5, while `done` uses the raw stage. A null
    // stage counts as 0, and a stage of 7 reads entry 5 and is done.
    const index = Math.max(0, Math.min(stage, 5));
    steps.push({
      title: translate('Mortgage disbursed'),
      done: stage >= 5,
      detail: statusLabel(MORTGAGE_STAGES[index]),
    });
  }
  steps.push({ title: translate('Fully paid'), done: false, detail: `${booking.paidPercent}%` });
  return steps;
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly emphasized?: boolean;
}

/**
 * Gives four rows at least, and nine for a 'kpr' booking with both a bank and a promo code.
 */
export function detailRows(booking: Booking): DetailRow[] {
  const rows: DetailRow[] = [
    { label: translate('Booking'), value: booking.number },
    {
      label: translate('Created'),
      value: booking.createdAt === null ? '-' : formatDateText(booking.createdAt),
    },
  ];
  if (booking.plan === 'kpr') {
    rows.push(
      { label: translate('Down payment'), value: formatPercent(booking.dpPercent, 0) },
      { label: translate('Tenor'), value: translate('{n} years', { n: booking.tenorYears }) },
      { label: translate('Interest rate'), value: formatPercent(booking.interestRate, 2) },
    );
    if (booking.bank !== '') rows.push({ label: translate('Bank'), value: booking.bank });
  }
  if (booking.promoCode !== '') rows.push({ label: translate('Promo code'), value: booking.promoCode });
  // The balance is computed here and not clamped: a price of 850,000,000 with 85,000,000 paid
  // leaves 765,000,000.
  rows.push(
    { label: translate('Paid so far'), value: formatMoney(booking.paid) },
    { label: translate('Balance'), value: formatMoney(booking.price - booking.paid), emphasized: true },
  );
  return rows;
}
