/*
 * Takes a buyer from an available lot into its financing, in two separate runs per language. The
 * first run stays in the simulator, where a changed income turns the verdict, and then carries the
 * lot on to the reservation form. The second books the lot with a mortgage and opens the booking's
 * file, where sending one document must change that document alone. Both start from the same
 * helper, whose returned lot code is used to confirm that later pages concern the same lot.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  escape,
  openFirstAvailableLot,
  startSignedIn,
  status,
  tr,
  expectAccessible,
} from './support';
import type { Language } from './support';

/** From Explore's site plan button to the first available lot's page; gives the lot's code. */
async function openLotFromExplore(page: Page, language: Language): Promise<string> {
  // The main area is named explicitly so that a site plan control in the navigation is not matched
  // too.
  await page
    .getByRole('main')
    .getByRole('button', { name: tr(language, 'Site plan') })
    .click();
  return openFirstAvailableLot(page, language);
}

for (const language of LANGUAGES) {
  test(`the mortgage simulator tells eligible from not eligible and leads to the reservation (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    const code = await openLotFromExplore(page, language);
    await page.getByRole('button', { name: tr(language, 'Mortgage'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Mortgage simulator'));
    await expect(page.getByText(`${tr(language, 'Lot')} ${code}`)).toBeVisible();

    // The first result comes without a tap: the default income carries this price.
    const verdict = page.getByRole('status').filter({ hasText: tr(language, 'Monthly instalment') });
    await expect(verdict).toContainText(tr(language, 'Eligible'));
    // Needed beside the check above, because in some wordings the negative verdict could contain
    // the positive one.
    await expect(verdict).not.toContainText(tr(language, 'Not eligible'));
    await expect(page.getByRole('heading', { name: tr(language, 'Cash needed at closing') })).toBeVisible();
    await expect(page.getByText(tr(language, 'Why this does not pass'))).toHaveCount(0);
    await expectAccessible(page, 'mortgage simulator, eligible');

    // A small income fails the share of income the bank allows.
    const income = page.getByRole('textbox', { name: tr(language, 'Monthly income') });
    // Each currency is typed in its own form, whole rupiah or dollars with cents. Unlike the first
    // result, this one is requested with the Calculate button.
    await income.fill(language === 'id' ? '3000000' : '900.00');
    await page.getByRole('button', { name: tr(language, 'Calculate') }).click();
    await expect(verdict).toContainText(tr(language, 'Not eligible'));
    await expect(page.getByText(tr(language, 'Why this does not pass'))).toBeVisible();
    // The heading alone does not tell which rule failed, so the reason about the share of income
    // is checked as well.
    await expect(
      page.getByText(tr(language, 'The monthly instalment is above the allowed share of your income')),
    ).toBeVisible();
    await expectAccessible(page, 'mortgage simulator, not eligible');

    // The button is used while the verdict is still negative: the simulator advises and does not
    // block the reservation.
    await page.getByRole('button', { name: tr(language, 'Reserve this lot') }).click();
    await expect(page).toHaveURL(new RegExp(`/book/${escape(encodeURIComponent(code))}$`));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      tr(language, 'Reserve {code}', { code }),
    );
    await expectAccessible(page, 'reservation form');
    expect(errors).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  test(`a new mortgage booking's file lists its documents, and one is sent for verification (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    const code = await openLotFromExplore(page, language);
    await page.getByRole('button', { name: tr(language, 'Reserve this lot') }).click();
    // The radio's label comes from a translation key in Indonesian and is plain "Mortgage" in
    // English.
    await page
      .getByRole('radio', { name: language === 'id' ? tr(language, 'Mortgage (KPR)') : 'Mortgage' })
      .check();
    await page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);

    await page.getByRole('button', { name: tr(language, 'Mortgage'), exact: true }).click();
    await expect(page).toHaveURL(/\/booking\/\d+\/mortgage$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Mortgage file'));
    await expect(page.getByRole('heading', { level: 2 }).first()).toContainText(code);
    await expect(page.getByTestId('stage-text')).toHaveText(
      `${tr(language, 'Current stage')}: ${status(language, 'documents')}`,
    );
    // Builds the whole heading from a number of verified documents: 0 gives "Documents (0/6
    // verified)" in English.
    const documentsHeading = (n: number) =>
      `${tr(language, 'Documents')} (${n}/6 ${tr(language, 'verified')})`;
    await expect(page.getByRole('heading', { name: documentsHeading(0) })).toBeVisible();
    const documents = page.getByRole('list', { name: tr(language, 'Documents') });
    await expect(documents.getByRole('listitem')).toHaveCount(6);
    await expectAccessible(page, 'mortgage file');
    // At the start each of the six documents offers an upload, and the button's name goes on with
    // more text after the colon, so only its beginning is matched.
    await expect(
      documents.getByRole('button', { name: new RegExp(`^${escape(tr(language, 'Upload'))}: `) }),
    ).toHaveCount(6);

    // The item is found by position at every use, so the checks below rely on the list keeping its
    // order after the upload.
    const first = documents.getByRole('listitem').first();
    await first.getByRole('button').click();
    await expect(page.getByText(tr(language, 'Document sent for verification'))).toBeVisible();
    await expect(first).toContainText(status(language, 'uploaded'));
    // A sent document loses its button while it awaits verification, which leaves five of the six.
    // Its status is "uploaded", not yet verified.
    await expect(first.getByRole('button')).toHaveCount(0);
    await expect(documents.getByRole('button')).toHaveCount(5);
    await expectAccessible(page, 'mortgage file, one sent');
    expect(errors).toEqual([]);
  });
}
