/*
 * One test per language passes a single defect between two accounts by signing out and in again on
 * the same page. The thread through its three steps is the card locator, built from the lot and
 * the title before the defect exists and looked up afresh on each page. Every step leaves the
 * defect in the state the next one needs, so the steps cannot be reordered or run alone. After
 * each change the message and the status word are checked, and after the last two also that no
 * button is left on the card.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  expectAccessible,
  expectFitsWidth,
  homeTab,
  openExploreAction,
  signInWithChip,
  signOut,
  snack,
  startSignedIn,
  status,
  tr,
} from './support';
import type { Language } from './support';

// A defect's whole road, in both languages: the buyer reports it on their home, the site team marks it
// fixed, and the buyer confirms the fix.

/** The buyer's defects list, from Explore's quick action. */
async function openMyDefects(page: Page, language: Language) {
  // Used both before the report and after the fix. It needs the buyer signed in and at home, where
  // Explore can be reached.
  await openExploreAction(page, language, 'Defects');
  await expect(page).toHaveURL(/\/defects$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Defects and snag list'));
  await expectAccessible(page, 'my defects');
}

for (const language of LANGUAGES) {
  test(`a defect is reported, fixed by the site team and confirmed by the buyer (${language})`, async ({
    page,
  }) => {
    // The limit covers all three steps together, including the changes of account between them.
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    const title = language === 'id' ? 'Pintu kamar macet' : 'Bedroom door sticks';
    // Nothing matches this until the report has been sent. The same name finds the card in the
    // buyer's list and in the site team's, so both lists have to label it by lot and title.
    const card = page.getByRole('article', { name: `A-01 ${title}` });
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, language, 'buyer');

    await test.step('the buyer reports it on their home', async () => {
      await openMyDefects(page, language);
      // Waits for a defect that is already listed, so the report begins on a loaded page.
      await expect(page.getByRole('article').first()).toBeVisible();
      // The exact match keeps the button apart from longer names that contain the same word.
      await page.getByRole('button', { name: tr(language, 'Report'), exact: true }).click();
      const dialog = page.getByRole('dialog', { name: tr(language, 'Report a defect') });
      // The lot is expected to be filled in already; the test does not choose it.
      await expect(dialog.getByRole('combobox', { name: tr(language, 'Home|house') })).toHaveText('A-01');
      await expectAccessible(page, 'defect report form');
      // The star marking a required field is part of this field's accessible name. The room field
      // is looked up without one.
      await dialog.getByRole('textbox', { name: `${tr(language, 'What is wrong?')} *` }).fill(title);
      await dialog.getByRole('textbox', { name: tr(language, 'Where (room or area)') }).fill('2F');
      await dialog.getByRole('combobox', { name: tr(language, 'How serious?') }).click();
      // The option is sought on the page and not in the dialog, because MUI draws the list of an
      // opened select outside the element it belongs to.
      await page.getByRole('option', { name: tr(language, 'Major (blocks handover)') }).click();
      await dialog.getByRole('button', { name: tr(language, 'Send report') }).click();
      await expect(snack(page, tr(language, 'Defect reported. The site team will fix it.'))).toBeVisible();
      await expect(card).toContainText(status(language, 'open'));
      // The form's choice carries an explanation in brackets, while the card is checked for the
      // short word alone.
      await expect(card).toContainText(tr(language, 'Major'));
      await expectFitsWidth(page);
      await expectAccessible(page);
    });

    await test.step('the site team marks it fixed', async () => {
      await signOut(page, language);
      await signInWithChip(page, language, 'site');
      await homeTab(page, language, 'Handover').click();
      // Limited to the handover region, so that a button named Defects elsewhere on the page
      // cannot match.
      await page
        .getByRole('region', { name: tr(language, 'Handover') })
        .getByRole('button', { name: tr(language, 'Defects'), exact: true })
        .click();
      await expect(page).toHaveURL(/\/admin\/defects$/);
      // An open defect offers both starting the work and marking it fixed. The test checks the
      // first but presses the second, so a defect may go straight from open to fixed.
      await expect(card.getByRole('button', { name: tr(language, 'Start fixing') })).toBeVisible();
      await expectFitsWidth(page);
      await expectAccessible(page);
      await card.getByRole('button', { name: tr(language, 'Mark fixed') }).click();
      await expect(snack(page, tr(language, 'Defect updated'))).toBeVisible();
      await expect(card).toContainText(status(language, 'fixed'));
      // Once it is fixed the site team has nothing more to press, as the next move is the buyer's.
      await expect(card.getByRole('button')).toHaveCount(0);
    });

    await test.step('the buyer confirms the fix', async () => {
      await signOut(page, language);
      await signInWithChip(page, language, 'buyer');
      await openMyDefects(page, language);
      await card.getByRole('button', { name: tr(language, 'Confirm it is fixed') }).click();
      await expect(snack(page, tr(language, 'Thank you, marked as verified'))).toBeVisible();
      await expect(card).toContainText(status(language, 'verified'));
      // Verified is the end of the road for the buyer too, so the confirm button must be gone and
      // no other may take its place.
      await expect(card.getByRole('button')).toHaveCount(0);
    });

    expect(errors).toEqual([]);
  });
}
