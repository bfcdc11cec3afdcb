/*
 * Changes the state of a home tab, opens a page from it, returns, and compares the tab with what
 * was noted before leaving. Three tests per language cover the site plan, the windowed
 * construction list and the payments list, each signed in afresh. `tabPage` finds a tab's own
 * section, and the locators built on it before the visit are used again afterwards. The offsets
 * noted are required to be well above zero, so a tab that went back to its top could not pass.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  escape,
  homeTab,
  startSignedIn,
  status,
  tr,
  expectAccessible,
  lotTiles,
} from './support';

// The home shell's tabs stay as they were left while a page is pushed over them: filters, toggles, scroll
// position and the loaded lists are all there again on the way back.

const tabPage = (page: Page, key: string): Locator => page.locator(`section[data-tab="${key}"]`);

/**
 * Reads the offset of the tab's section itself, because the section is what scrolls, not the
 * window.
 */
const scrollTop = (tab: Locator) => tab.evaluate((el) => el.scrollTop);

for (const language of LANGUAGES) {
  test.describe(`home tabs (${language})`, () => {
    test('the site plan keeps its filter, prices and scroll under a lot page', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      await homeTab(page, language, 'Site plan').click();
      const plan = tabPage(page, 'siteplan');
      // The button's name is a number followed by the status, for example `7` and the translated
      // "sold". The pattern accepts any number, so the test does not depend on how many lots are
      // sold.
      const sold = plan.getByRole('button', {
        name: new RegExp(`^\\d+ ${escape(status(language, 'sold'))}$`),
      });
      const prices = plan.getByRole('button', { name: tr(language, 'Show prices') });
      await sold.click();
      await prices.click();
      await expect(sold).toHaveAttribute('aria-pressed', 'true');
      await expect(prices).toHaveAttribute('aria-pressed', 'true');
      await expectAccessible(page, 'site plan, sold lots with prices');
      await lotTiles(page, language, { code: 'C-01', status: 'available' }).scrollIntoViewIfNeeded();
      // The wheel acts where the mouse was last left, which is over the prices button clicked
      // above and so within this tab.
      await page.mouse.wheel(0, 200);
      // Wheel scrolling finishes after the call returns, so the offset is polled.
      await expect.poll(() => scrollTop(plan)).toBeGreaterThan(100);
      // The lot's tile has to be on screen at this offset. If the click below had to scroll it
      // into view, the tab would be left at another position than the one noted.
      const left = await scrollTop(plan);

      await lotTiles(page, language, { code: 'C-01', status: 'available' }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'Details') })
        .click();
      await expect(page).toHaveURL(/\/unit\/C-01$/);
      await expect(page.getByRole('button', { name: tr(language, 'Reserve this lot') })).toBeVisible();
      await expectAccessible(page, 'lot page');
      await page.getByRole('button', { name: tr(language, 'Back') }).click();

      await expect(page).toHaveURL(/\/home$/);
      await expect(homeTab(page, language, 'Site plan')).toHaveClass(/Mui-selected/);
      await expect(sold).toHaveAttribute('aria-pressed', 'true');
      await expect(prices).toHaveAttribute('aria-pressed', 'true');
      expect(await scrollTop(plan)).toBe(left);
      expect(errors).toEqual([]);
    });

    test('a windowed tab list shows the same rows after a page pushed from far down it', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'site');
      await homeTab(page, language, 'Construction').click();
      const tab = tabPage(page, 'construction');
      const list = tab.getByRole('list', { name: tr(language, 'Lots') });
      const rows = list.getByRole('listitem');
      // The set size gives the whole list, 36 lots, even though fewer rows are in the document.
      // Waiting for it also shows that the data has loaded.
      await expect(rows.first()).toHaveAttribute('aria-setsize', '36');
      // Far down, by the wheel, as a finger would: the last lots are drawn, the first ones are not.
      await tab.hover();
      const last = list.getByRole('button', { name: /^C-12, / });
      // Rows enter the document as they come near the screen, so the last lot cannot be scrolled
      // to directly. The loop turns the wheel 600 pixels at a time until it is drawn; if it never
      // were, the test's timeout would end the loop.
      while ((await last.count()) === 0) await page.mouse.wheel(0, 600);
      await expect(last).toBeVisible();
      await expect(list.getByRole('button', { name: /^A-01, / })).toHaveCount(0);
      expect(await rows.count()).toBeLessThan(36);
      await expectAccessible(page, 'construction tab, scrolled to its end');
      /** The places of the rows that are on screen. */
      const onScreen = () =>
        tab.evaluate((panel) => {
          const box = panel.getBoundingClientRect();
          return [...panel.querySelectorAll('li[aria-posinset]')]
            .filter((li) => {
              const r = li.getBoundingClientRect();
              // A row counts when any part of it lies inside the panel. With a panel from 100 to
              // 700, a row from 680 to 760 is in, and one from 700 to 780 is out. This drops rows
              // that are drawn beyond the edges.
              return r.bottom > box.top && r.top < box.bottom;
            })
            .map((li) => li.getAttribute('aria-posinset'));
        });
      const shown = await onScreen();
      const left = await scrollTop(tab);
      expect(left).toBeGreaterThan(1000);

      // C-10 is close to the end of the list, so it can be clicked from here without moving the
      // list away from the noted position.
      await list.getByRole('button', { name: /^C-10, / }).click();
      await expect(page).toHaveURL(/\/progress\/C-10$/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        `${tr(language, 'Construction')} C-10`,
      );
      await page.getByRole('button', { name: tr(language, 'Back') }).click();

      await expect(page).toHaveURL(/\/home$/);
      await expect(homeTab(page, language, 'Construction')).toHaveClass(/Mui-selected/);
      expect(await scrollTop(tab)).toBe(left);
      // The same offset could still show other rows if row heights were worked out differently on
      // return, so the places on screen are compared too, in document order.
      expect(await onScreen()).toEqual(shown);
      expect(errors).toEqual([]);
    });

    test("the payments tab keeps its filter and list under a receipt, through the browser's back", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      await homeTab(page, language, 'Payments').click();
      const payments = tabPage(page, 'payments');
      // `exact` keeps out buttons whose longer name merely contains the word.
      const paid = payments.getByRole('button', { name: tr(language, 'Paid'), exact: true });
      await paid.click();
      await expect(paid).toHaveAttribute('aria-pressed', 'true');
      const rows = payments.getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      await expectAccessible(page, 'payments tab, paid');
      // `count` does not wait, so the first row has to be visible before it is read.
      const count = await rows.count();

      await rows.first().getByRole('button').first().click();
      await expect(page).toHaveURL(/\/booking\/\d+\/receipt\/\d+$/);
      await expectAccessible(page, 'receipt');
      await expect(payments).toBeHidden();
      await page.goBack();

      await expect(page).toHaveURL(/\/home$/);
      await expect(homeTab(page, language, 'Payments')).toHaveClass(/Mui-selected/);
      await expect(paid).toHaveAttribute('aria-pressed', 'true');
      // The list is the one loaded before, shown at once: no loading state in between.
      expect(await payments.locator('.MuiSkeleton-root, [role="progressbar"]').count()).toBe(0);
      // Together with the check for loading placeholders above, the equal count shows that the
      // filtered list came back whole.
      await expect(rows).toHaveCount(count);
      expect(errors).toEqual([]);
    });
  });
}
