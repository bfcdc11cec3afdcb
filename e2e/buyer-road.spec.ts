/*
 * Follows a single reservation through one long test per language, first as the buyer and then as
 * the sales office. The lot code, booking id and booking number captured early on are what later
 * steps use to find the same reservation in the payments tab, the receipt address and the staff
 * view. The steps therefore depend on each other's results and cannot be reordered or run alone.
 * Most waits go through a timing helper whose figures gather in one shared array, written out when
 * the page closes.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  availableLots,
  backToHome,
  collectErrors,
  escape,
  homeTab,
  openLot,
  openCheckout,
  signInWithChip,
  signOut,
  snack,
  startAt,
  status,
  tr,
  expectAccessible,
} from './support';
import type { Language } from './support';

// The buyer's whole road, walked as a person would, in both languages: from the site plan to a reservation,
// its deposit, a declined card, the first down payment, and the contract signed by the sales office. Each test
// starts the app once and then moves only inside it: a reload restarts the demonstration with fresh data.
// How long each step's data takes to show after the tap is measured and reported, never asserted.

/** Milliseconds from the tap to the moment its data shows. */
async function timed(
  figures: string[],
  step: string,
  tap: () => Promise<unknown>,
  shown: () => Promise<unknown>,
) {
  // The clock covers the tap, including Playwright's wait for the control to be ready, and then
  // the retrying check. A difference of 412.6 becomes "413 ms". If either call throws, no figure
  // is added, so a step missing from the report did not finish.
  const begin = performance.now();
  await tap();
  await shown();
  const ms = Math.round(performance.now() - begin);
  figures.push(`${step}: ${ms} ms`);
  return ms;
}

/**
 * Returns a locator, not a found row, so it can be made once and used before and after a payment.
 * A string label matches any row containing it; a regular expression allows a tighter match.
 */
const scheduleRow = (page: Page, language: Language, label: RegExp | string) =>
  page
    .getByRole('list', { name: tr(language, 'Payment schedule') })
    .getByRole('listitem')
    .filter({ hasText: label });

/** Picks an outcome; the page behind the sheet is hidden from queries until the sheet has gone. */
async function pickOutcome(dialog: Locator, language: Language, outcome: string) {
  // Waiting for the dialog to go is part of the helper because callers next query the page behind
  // it. The check passes whether the dialog is hidden or removed.
  await dialog.getByRole('button', { name: tr(language, outcome) }).click();
  await expect(dialog).toBeHidden();
}

for (const language of LANGUAGES) {
  test(`the buyer's road from a lot to a signed contract (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    const figures: string[] = [];
    const errors = collectErrors(page);
    // The payment method's label differs by language in its source text too, so the key is chosen
    // before it is translated. Both virtual account payments below use it.
    const vaLabel = tr(language, language === 'id' ? 'Bank transfer (VA)' : 'Bank transfer');
    // The figures are reported however far the road gets.
    test.info().annotations.push({ type: 'timings', description: '' });
    // Fills in the annotation that was added empty above: `find` returns the same object, so
    // changing its description changes what the test reports.
    const report = () => {
      const note = test.info().annotations.find((a) => a.type === 'timings');
      if (note) note.description = figures.join('; ');
      console.log(`[buyer road ${language}] ${figures.join(' | ')}`);
    };
    // The page closes after a failed test as well as a passed one, and the array is read only at
    // that moment, so the figures gathered up to the failure are still written.
    page.on('close', report);
    await startAt(page, language);

    await test.step('sign in as the buyer', async () => {
      await timed(
        figures,
        'buyer chip -> home shell',
        () => signInWithChip(page, language, 'buyer'),
        () => expect(homeTab(page, language, 'Site plan')).toBeVisible(),
      );
    });

    // Declared outside the step because the payments tab and the staff view later look for this
    // lot by its code.
    let code = '';
    await test.step('reserve an available lot on instalments with a promo code', async () => {
      const available = availableLots(page, language);
      await timed(
        figures,
        'site plan tab -> lots',
        () => homeTab(page, language, 'Site plan').click(),
        () => expect(available.first()).toBeVisible(),
      );
      code = await openLot(page, language, available.first());
      await timed(
        figures,
        'lot page -> reservation form',
        () => page.getByRole('button', { name: tr(language, 'Reserve this lot') }).click(),
        () => expect(page.getByRole('radio', { name: tr(language, 'Cash in instalments') })).toBeVisible(),
      );
      // Instalments matter for the rest of the road: later steps look for a numbered first down
      // payment in the schedule.
      await page.getByRole('radio', { name: tr(language, 'Cash in instalments') }).check();
      await page.getByRole('textbox', { name: tr(language, 'Promo code') }).fill('EARLY5');
      // The code is only typed in above; applying it is a separate action, and the reservation is
      // confirmed after the discount shows.
      await timed(
        figures,
        'apply promo -> discount shown',
        () => page.getByRole('button', { name: tr(language, 'Apply') }).click(),
        () => expect(page.getByTestId('applied-promo')).toBeVisible(),
      );
      await expectAccessible(page, 'reservation form');
      await timed(
        figures,
        'confirm reservation -> booking page',
        () => page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click(),
        () => expect(page.getByRole('heading', { level: 1 })).toHaveText(/^BK-\d{6}-\d{3}$/),
      );
      // Also guards the lines after this step, which read the address and the heading once,
      // without retrying.
      await expect(page).toHaveURL(/\/booking\/\d+$/);
    });

    const bookingUrl = page.url();
    // Takes the digits at the end, so an address ending in /booking/12 gives "12". The receipt and
    // staff addresses are checked against this id.
    const bookingId = /\/booking\/(\d+)$/.exec(bookingUrl)?.[1] ?? '';
    const number = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
    // Both rows are looked up again at each use, so the same two names serve before and after the
    // payments.
    const deposit = scheduleRow(page, language, tr(language, 'Reservation deposit'));
    // The slash after the 1 keeps other instalments out: "Down payment 1/12" matches, while "Down
    // payment 10/12" and "Down payment 11/12" do not. The label is escaped because it becomes part
    // of a regular expression.
    const firstDown = scheduleRow(page, language, new RegExp(`${escape(tr(language, 'Down payment'))} 1/`));

    await test.step('the booking shows its steps, schedule and promo', async () => {
      await expect(page.getByRole('heading', { name: tr(language, 'Next steps') })).toBeVisible();
      // This is the name of a step still to be done, so it shows before any payment; it does not
      // mean the deposit has been paid.
      await expect(page.getByText(tr(language, 'Reservation deposit paid'))).toBeVisible();
      await expect(deposit).toHaveCount(1);
      await expect(firstDown).toHaveCount(1);
      await expect(page.getByText('EARLY5')).toBeVisible();
      // Nothing paid yet: the contract waits for the deposit.
      await expect(
        page
          .getByText(tr(language, 'The reservation deposit is not paid yet'))
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: tr(language, 'Sign the contract') })).toHaveCount(0);
      await expectAccessible(page, 'booking page');
    });

    await test.step('pay the deposit by virtual account', async () => {
      // The deposit row supplies the button to press and the label names the payment method; the
      // returned dialog is used for the checks and the outcome. The exact name keeps other buttons
      // in the row from matching.
      const dialog = await openCheckout(
        page,
        language,
        deposit.getByRole('button', { name: tr(language, 'Pay'), exact: true }),
        vaLabel,
      );
      await expect(dialog.getByText(tr(language, 'Virtual account number'))).toBeVisible();
      // The number has 16 digits in all: the fixed 8077 and twelve more.
      await expect(dialog.getByTestId('va-number')).toHaveText(/^8077\d{12}$/);
      await timed(
        figures,
        'successful VA outcome (incl. the 700 ms simulated processing) -> deposit shown paid',
        () => pickOutcome(dialog, language, 'Simulate successful payment'),
        async () => {
          // The measured time ends only when the message has shown and the row has also lost its
          // pay button, so it covers the refreshed schedule too.
          await expect(snack(page, tr(language, 'Payment received. Your receipt is ready.'))).toBeVisible();
          await expect(deposit.getByRole('button', { name: tr(language, 'Pay'), exact: true })).toHaveCount(
            0,
          );
        },
      );
      await expect(deposit).toContainText(status(language, 'paid'));
      // The paid row opens its receipt with the number the server issued.
      await timed(
        figures,
        'paid deposit row -> receipt',
        () => deposit.getByRole('button', { name: tr(language, 'Reservation deposit') }).click(),
        () => expect(page).toHaveURL(new RegExp(`/booking/${bookingId}/receipt/\\d+$`)),
      );
      // A soft check marks the test as failed but lets it continue, so a missing receipt number
      // does not hide the results of the later steps. It waits three seconds at most.
      await expect.soft(page.getByText(/^RC-\d{6}-\d{3}$/)).toBeVisible({ timeout: 3000 });
      await expectAccessible(page, 'receipt');
      await page.goBack();
      // Later checks use the schedule rows of the booking page, so the return must be complete
      // before this step ends.
      await expect(page).toHaveURL(bookingUrl);
    });

    await test.step('a declined card payment records nothing', async () => {
      // The '..' selects the parent element, which holds the label together with its amount. The
      // text is read before the checkout opens and compared after the decline, so no amount has to
      // be written into the test.
      const paidBefore = await page.getByText(tr(language, 'Paid so far')).locator('..').textContent();
      const dialog = await openCheckout(
        page,
        language,
        firstDown.getByRole('button', { name: tr(language, 'Pay'), exact: true }),
        tr(language, 'Card'),
      );
      await expect(dialog.getByRole('textbox', { name: tr(language, 'Card number') })).toHaveAttribute(
        'autocomplete',
        'off',
      );
      await pickOutcome(dialog, language, 'Simulate declined payment');
      await expect(snack(page, tr(language, 'The payment was declined. Nothing was charged.'))).toBeVisible();
      // The pay button must survive the decline, since the same down payment is paid for real from
      // the payments tab later.
      await expect(firstDown.getByRole('button', { name: tr(language, 'Pay'), exact: true })).toBeVisible();
      await expect(page.getByText(tr(language, 'Paid so far')).locator('..')).toHaveText(paidBefore ?? '');
    });

    await test.step('the steps show the deposit done and the contract waiting for the first down payment', async () => {
      // The list is found by the text of one of its entries, the contract step. Its first entry is
      // the deposit, which must now be marked as done.
      const steps = page.getByRole('list').filter({ hasText: tr(language, 'Sales contract signed') });
      await expect(steps.getByRole('listitem').first()).toContainText(tr(language, 'Done'));
      await expect(
        page
          .getByText(tr(language, 'The first down payment is not paid yet'))
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    });

    await test.step('pay the first down payment from the Payments tab and find it under "Paid"', async () => {
      // Back through the lot page to the home shell, as the phone's back arrow would.
      await backToHome(page, language);
      // More than one main region can be in the document, so the right one is picked by the
      // payments heading inside it. The row and button queries below stay within it.
      const payments = page
        .getByRole('main')
        .filter({ has: page.getByRole('heading', { name: tr(language, 'Payments') }) });
      await timed(
        figures,
        'payments tab -> items',
        () => homeTab(page, language, 'Payments').click(),
        () =>
          expect(
            payments.getByRole('button', { name: tr(language, 'Pay'), exact: true }).first(),
          ).toBeVisible(),
      );
      // Each row names its lot.
      const dpRow = payments
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`${escape(tr(language, 'Down payment'))} 1/`) })
        .filter({ hasText: code });
      // The row was matched on both the instalment and the lot code, because the buyer may owe a
      // first down payment on another lot as well.
      const dialog = await openCheckout(
        page,
        language,
        dpRow.getByRole('button', { name: tr(language, 'Pay'), exact: true }),
        vaLabel,
      );
      await timed(
        figures,
        'successful outcome (incl. the 700 ms simulated processing) -> item leaves "To pay"',
        () => pickOutcome(dialog, language, 'Simulate successful payment'),
        async () => {
          await expect(snack(page, tr(language, 'Payment received. Your receipt is ready.'))).toBeVisible();
          // The row is searched for in the list being shown, so a count of zero means the item has
          // left the unpaid view; the paid view is opened next to find it again.
          await expect(dpRow).toHaveCount(0);
        },
      );
      await expectAccessible(page, 'payments tab');
      await payments.getByRole('button', { name: tr(language, 'Paid'), exact: true }).click();
      // Restricted to this lot, so payments for the buyer's other homes cannot satisfy the checks
      // below.
      const paidOfLot = payments.getByRole('listitem').filter({ hasText: code });
      await expect(
        paidOfLot.filter({ hasText: new RegExp(`${escape(tr(language, 'Down payment'))} 1/`) }),
      ).toContainText(status(language, 'paid'));
      // Exactly one deposit entry is expected for this lot, so a payment recorded twice would fail
      // here.
      await expect(paidOfLot.filter({ hasText: tr(language, 'Reservation deposit') })).toHaveCount(1);
      await expectAccessible(page, 'payments tab, paid');
    });

    await test.step('sign out from the account tab', async () => {
      // The user changes without loading the app again, so the reservation made above is still
      // there for the sales office.
      await signOut(page, language);
    });

    await test.step('the sales office signs the contract in the staff view', async () => {
      await signInWithChip(page, language, 'admin');
      await timed(
        figures,
        'bookings tab -> reservations',
        () => homeTab(page, language, 'Bookings').click(),
        () =>
          expect(page.getByText(new RegExp(`^${escape(number)} · `)).filter({ visible: true })).toBeVisible(),
      );
      await expectAccessible(page, 'bookings tab');
      // The button is recognised by the end of its name, the lot code followed by the booking
      // number, which together single out this reservation among the others.
      await timed(
        figures,
        'reservation -> staff view',
        () => page.getByRole('button', { name: new RegExp(`, ${escape(code)}, ${escape(number)}$`) }).click(),
        () => expect(page.getByRole('heading', { level: 1 })).toHaveText(number),
      );
      await expect(page).toHaveURL(new RegExp(`/staff/booking/${bookingId}$`));
      await expectAccessible(page, 'staff booking page');
      // Opens the dialog only; the signing itself is the dialog's own, differently named button,
      // pressed after the terms are ticked.
      await page.getByRole('button', { name: tr(language, 'Sign the contract') }).click();
      const dialog = page.getByRole('dialog', { name: tr(language, 'Sign the sales contract') });
      await dialog
        .getByRole('checkbox', { name: tr(language, 'I have read and accept the sales terms') })
        .check();
      await expectAccessible(page, 'contract dialog');
      await timed(
        figures,
        'sign contract -> contract shown',
        () => dialog.getByRole('button', { name: tr(language, 'Sign contract') }).click(),
        () => expect(page.getByRole('button', { name: tr(language, 'Sign the contract') })).toHaveCount(0),
      );
      await expect(snack(page, tr(language, 'Contract signed. The lot is now sold to you.'))).toBeVisible();
      // The status text may occur several times, hidden or shown, so the check takes the first
      // visible one.
      await expect(
        page.getByText(status(language, 'contract'), { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
    });

    expect(errors).toEqual([]);
  });
}
