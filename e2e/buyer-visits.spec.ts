/*
 * Sends one visit request as a buyer and follows it into the buyer's own list, once per language.
 * Date and time are accepted as the pickers offer them, and the place is changed to a lot. The
 * expected time text and the lot code read from the sheet are kept, and together they identify the
 * new entry afterwards.
 */
import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  snack,
  startSignedIn,
  status,
  tomorrowAtTen,
  tr,
  expectAccessible,
} from './support';

for (const language of LANGUAGES) {
  test(`a buyer requests a site visit for tomorrow at 10:00 and finds it under My visits (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    await page.getByRole('button', { name: tr(language, 'Book a visit') }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Site visits'));
    const visits = page.getByRole('list', { name: tr(language, 'My visits') });
    // Only the growth is checked later, so the test does not depend on how many visits exist: with
    // 2 before, 3 are expected after.
    const before = await visits.getByRole('listitem').count();
    await expectAccessible(page, 'site visits');

    // The date picker offers tomorrow, the clock 10:00: accept both as they are.
    await page.getByRole('button', { name: tr(language, 'Choose a date and time') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'date picker');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: tr(language, 'OK') })
      .click();
    // The clock face of the time picker.
    await expect(page.getByRole('dialog').getByRole('listbox')).toBeAttached();
    await expectAccessible(page, 'time picker');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: tr(language, 'OK') })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The same text must appear on the form's button and in the new list entry, so one value
    // serves both checks.
    const when = tomorrowAtTen(language);
    await expect(page.getByRole('button', { name: when })).toBeVisible();

    // To one lot on sale, rather than the gallery.
    await page.getByRole('button', { name: tr(language, 'Marketing gallery') }).click();
    // The second option, counting from zero; the first is passed over.
    const option = page.getByRole('dialog').getByRole('option').nth(1);
    await expect(option).toBeVisible();
    await expectAccessible(page, 'place sheet');
    // Takes the part before the first " - ": an option reading "A-02 - Type 45" would give "A-02".
    const code = ((await option.textContent()) ?? '').split(' - ')[0] ?? '';
    await option.click();
    await expect(page.getByRole('button', { name: code, exact: true })).toBeVisible();

    await page.getByRole('button', { name: tr(language, 'Request visit') }).click();
    await expect(snack(page, tr(language, 'Visit requested. A sales agent will confirm it.'))).toBeVisible();
    // The prompt coming back shows that the form was cleared after sending.
    await expect(page.getByRole('button', { name: tr(language, 'Choose a date and time') })).toBeVisible();
    await expect(visits.getByRole('listitem')).toHaveCount(before + 1);
    const mine = visits.getByRole('listitem').filter({ hasText: when });
    await expect(mine).toContainText(code);
    await expect(mine).toContainText(status(language, 'requested'));
    await expectAccessible(page, 'site visits, requested');
    expect(errors).toEqual([]);
  });
}
