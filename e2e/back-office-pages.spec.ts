/*
 * A single signed-in admin walks from the home page to each entry under "More" and back again, at
 * phone width. Every stop goes through the same check: wait until loading is over, measure the
 * sideways overflow, then scan for accessibility. The keyboard is tried on the pages that have a
 * back arrow, and some pages get a further check with a tab, a file or a lead opened.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  homeTab,
  horizontalOverflow,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// Every sales-and-money page of the back office on a 360 px phone: nothing wider than the screen, no
// accessibility fault, and the keyboard reaches the page's own controls from its app bar.

async function settled(page: Page) {
  // Without this wait, a page could be measured while parts of it are still marked as loading.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

async function check(page: Page, where: string) {
  await settled(page);
  // The overflow is measured once and not retried, so the page must have settled first. Zero or
  // less passes.
  expect(await horizontalOverflow(page), `${where} is wider than the phone`).toBeLessThanOrEqual(0);
  await expectAccessible(page, where);
}

/** From the page's top the first Tab lands on the back arrow, the next ones on the page's own controls. */
async function tabsIntoThePage(page: Page, language: Language) {
  await page.locator('body').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: tr(language, 'Back'), exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  // Any focused element inside main will do; which control comes first is left to the page.
  await expect(page.locator('main :focus')).toHaveCount(1);
}

const MORE_PAGES: readonly (readonly [entry: string, path: RegExp])[] = [
  ['Leads and buyers', /\/staff\/leads$/],
  ['Units and pricing', /\/admin\/pricing$/],
  ['Agents', /\/admin\/agents$/],
  ['Commissions', /\/admin\/commissions$/],
  ['Payments and receivables', /\/staff\/payments$/],
  ['Mortgage desk', /\/staff\/kpr$/],
  ['Reports', /\/reports$/],
];

for (const language of LANGUAGES) {
  test(`back office pages fit a 360 px phone, pass the accessibility scan and work by keyboard (${language})`, async ({
    page,
  }) => {
    // Two minutes, since this one test visits all the pages in turn.
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    // The size is set before signing in, so the first page is already laid out at phone width.
    await page.setViewportSize({ width: 360, height: 740 });
    await startSignedIn(page, language, 'admin');
    await expect(page.getByText(tr(language, 'Lots by status'))).toBeVisible();
    await check(page, 'dashboard');

    for (const [entry, path] of MORE_PAGES) {
      await homeTab(page, language, 'More').click();
      await page.getByRole('button', { name: tr(language, entry) }).click();
      await expect(page).toHaveURL(path);
      await check(page, entry);
      await tabsIntoThePage(page, language);
      // Neither this tab nor the opened file below gets a Back step of its own: the one Back at
      // the end of the loop must still reach home.
      if (entry === 'Units and pricing') {
        await page.getByRole('tab', { name: tr(language, 'Home types') }).click();
        await check(page, `${entry}, home types`);
      }
      if (entry === 'Mortgage desk') {
        await page.getByRole('button', { name: /^B-03 · / }).click();
        await check(page, `${entry}, an opened file`);
      }
      // The lead's page lies one level deeper, so it needs its own Back to the list before the
      // shared Back to home.
      if (entry === 'Leads and buyers') {
        await page
          .getByRole('list', { name: tr(language, 'Leads and buyers') })
          .getByRole('button')
          .first()
          .click();
        await expect(page).toHaveURL(/\/admin\/leads\/\d+$/);
        await check(page, 'lead detail');
        await tabsIntoThePage(page, language);
        await page.getByRole('button', { name: tr(language, 'Back'), exact: true }).click();
      }
      await page.getByRole('button', { name: tr(language, 'Back'), exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
    }
    expect(errors).toEqual([]);
  });
}
