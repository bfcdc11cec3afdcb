import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { LANGUAGES, collectErrors, expectAccessible, openInApp, startSignedIn, status, tr } from './support';
import type { Language } from './support';

// A page shown again with other values in its address starts from them: the lot list opened as /units, then
// reached as /units?status=sold (as a link inside the app would), lists the sold lots, and the way back lists
// the available ones again.

/** The lot list shows only lots of that status, with that status's chip chosen. */
async function expectListOf(page: Page, language: Language, code: string) {
  const list = page.getByRole('list', { name: tr(language, 'All lots') });
  await expect(page.getByRole('button', { name: status(language, code), pressed: true })).toBeVisible();
  await expect(list.locator(':scope > li').first()).toBeVisible();
  await expect(list.locator(':scope > li').filter({ hasNotText: status(language, code) })).toHaveCount(0);
}

for (const language of LANGUAGES) {
  test(`the lot list follows its address through links and the history (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    await openInApp(page, '/units');
    await expectListOf(page, language, 'available');
    await expectAccessible(page, 'all lots');

    await openInApp(page, '/units?status=sold');
    await expectListOf(page, language, 'sold');
    await expectAccessible(page, 'sold lots');

    await page.goBack();
    await expect(page).toHaveURL(/\/units$/);
    await expectListOf(page, language, 'available');
    await page.goForward();
    await expect(page).toHaveURL(/\/units\?status=sold$/);
    await expectListOf(page, language, 'sold');
    expect(errors).toEqual([]);
  });
}
