/*
 * Covers a buyer's whole first visit, from the welcome carousel and sign-in to a confirmed
 * reservation on instalments. The sign-in helper here walks through the real first-start screens,
 * and the test then goes from the site plan to the lot sheet, the lot page, the reservation form
 * and the booking. The lot's code, read from the site plan, ties the pages together: it is
 * expected in the sheet, in both addresses and in the headings.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  availableLots,
  collectErrors,
  escape,
  homeTab,
  lotCodeOf,
  signInWithChip,
  skipTour,
  tr,
  expectAccessible,
  themeFor,
} from './support';
import type { Language } from './support';

/**
 * Opens the app as a fresh device would and leaves the buyer on the home shell with the tour
 * closed. The app starts in Indonesian, so labels are looked up in "id" until the language has
 * been switched, even in the English run.
 */
async function signInAsBuyer(page: Page, language: Language) {
  // The theme follows the device's own setting.
  await page.emulateMedia({ colorScheme: themeFor(language) === 'dark' ? 'dark' : 'light' });
  // The colour scheme is set before this load so that the first screen already appears in the
  // right theme.
  await page.goto('/');
  // A first start shows the welcome carousel, then the sign-in page.
  await expect(page.getByRole('button', { name: tr('id', 'Skip') })).toBeVisible();
  await expectAccessible(page, 'welcome carousel');
  await page.getByRole('button', { name: tr('id', 'Skip') }).click();
  await expect(page).toHaveURL(/\/login$/);
  if (language === 'en') {
    await page
      .getByRole('group', { name: tr('id', 'Language') })
      .getByRole('button', { name: 'EN' })
      .click();
    // Waits for the page to be redrawn in English, since the next step looks for labels in the
    // chosen language.
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  }
  await signInWithChip(page, language, 'buyer');
  // The home shell introduces itself once.
  await skipTour(page, language);
}

for (const language of LANGUAGES) {
  test(`a buyer finds a lot on the site plan and reserves it on instalments (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signInAsBuyer(page, language);

    // The site plan tab: every lot is a button named by its code and status.
    await homeTab(page, language, 'Site plan').click();
    const lot = availableLots(page, language).first();
    await expect(lot).toBeVisible();
    // Read before the click, while the tile is still at hand; the empty check stops a missing code
    // from making the later matches meaningless.
    const code = await lotCodeOf(lot);
    expect(code).not.toBe('');
    await expectAccessible(page, 'site plan tab');
    await lot.click();

    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading')).toContainText(code);
    await expectAccessible(page, 'lot sheet');
    await sheet.getByRole('button', { name: tr(language, 'Details') }).click();

    // The lot page with its price breakdown.
    await expect(page).toHaveURL(new RegExp(`/unit/${escape(encodeURIComponent(code))}$`));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(code);
    await expect(page.getByRole('heading', { name: tr(language, 'Price breakdown') })).toBeVisible();
    const breakdown = page.getByTestId('price-breakdown');
    await expect(breakdown).toContainText(tr(language, 'List price'));
    await expect(breakdown).toContainText(language === 'id' ? 'Rp' : '$');
    await expectAccessible(page, 'lot page');

    await page.getByRole('button', { name: tr(language, 'Reserve this lot') }).click();
    await expect(page).toHaveURL(new RegExp(`/book/${escape(encodeURIComponent(code))}$`));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      tr(language, 'Reserve {code}', { code }),
    );

    // Cash in instalments raises the down payment to 30 %.
    await page.getByRole('radio', { name: tr(language, 'Cash in instalments') }).check();
    // The slider's spoken text starts with the percentage, followed by the amount, so only the
    // start is matched.
    await expect(
      page.getByRole('slider', { name: tr(language, 'Down payment'), exact: true }),
    ).toHaveAttribute('aria-valuetext', /^30% · /);
    await page.getByRole('textbox', { name: tr(language, 'Promo code') }).fill('EARLY5');
    await page.getByRole('button', { name: tr(language, 'Apply') }).click();
    // The promo must show as applied before the form is confirmed; the summary then has to list
    // its discount too.
    await expect(page.getByTestId('applied-promo')).toBeVisible();
    await expect(page.getByTestId('reservation-summary')).toContainText(tr(language, 'Promo discount'));
    await expectAccessible(page, 'reservation form');

    await page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    // Either heading is accepted: the translated word "Reservation" or a booking number of six and
    // three digits, such as BK-123456-001.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      new RegExp(`^(${escape(tr(language, 'Reservation'))}|BK-\\d{6}-\\d{3})$`),
    );
    await expectAccessible(page, 'booking page');
    expect(errors).toEqual([]);
  });
}
