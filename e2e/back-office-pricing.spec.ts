/*
 * Two flows change the price list as the admin and then confirm the result on another screen. The
 * first sets one lot to a known price before raising all prices, so the raised figure can be
 * written down in advance, and then opens that lot on the site plan. The second makes a home type
 * inactive, signs out and signs in again as a buyer to see the shorter list. Names, codes and
 * counts are read from the page before the change and used to find the same entries afterwards.
 */
import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  escape,
  homeTab,
  lotTiles,
  signInWithChip,
  snack,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// The admin sets one available lot's price, then raises every available lot's price by ten percent, and finds
// the lot at its new price on the site plan.

const PRICES: Readonly<Record<Language, { typed: string; set: string; raised: string }>> = {
  id: { typed: '600000000', set: 'Rp600.000.000', raised: 'Rp660.000.000' },
  en: { typed: '600000', set: '$600,000.00', raised: '$660,000.00' },
};

for (const language of LANGUAGES) {
  test(`pricing: the admin changes one price and all by a percentage, seen on the site plan (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // The three strings belong together: what is typed, how it is shown, and how it is shown after
    // ten percent more. In English, 600000 is shown as $600,000.00 and then as $660,000.00, so
    // changing one means changing all three.
    const prices = PRICES[language];
    await startSignedIn(page, language, 'admin');
    await homeTab(page, language, 'More').click();
    await page.getByRole('button', { name: tr(language, 'Units and pricing') }).click();
    await expect(page).toHaveURL(/\/admin\/pricing$/);

    // Only direct children count as lots, so list items nested inside a row are left out.
    const lots = page.getByRole('list', { name: tr(language, 'Lots') }).locator(':scope > li');
    const priceButtons = lots.getByRole('button', {
      name: new RegExp(`^${escape(tr(language, 'Price of'))} `),
    });
    await expect(priceButtons.first()).toBeVisible();
    const label = (await priceButtons.first().getAttribute('aria-label')) ?? '';
    // The lot code is the last word of the label: "Price of B-03" would give "B-03". The
    // percentage dialog and the site plan are both searched for it.
    const code = label.split(' ').at(-1) ?? '';
    // The row is tied to the lot's label and not to its position, so it stays the same lot if the
    // list is reordered.
    const row = lots.filter({ has: page.getByRole('button', { name: label, exact: true }) });

    await priceButtons.first().click();
    const dialog = page.getByRole('dialog', { name: label });
    const field = dialog.getByRole('textbox', { name: new RegExp(`^${escape(tr(language, 'List price'))}`) });
    await field.fill(prices.typed);
    // The dialog shows the typed digits as formatted money before anything is saved.
    await expect(dialog.getByRole('status')).toContainText(prices.set);
    await dialog.getByRole('button', { name: tr(language, 'Save') }).click();
    await expect(snack(page, tr(language, 'Price updated'))).toBeVisible();
    await expect(row).toContainText(prices.set);

    await page.getByRole('button', { name: tr(language, 'Change prices by a percentage') }).click();
    const percent = page.getByRole('dialog', { name: tr(language, 'Change prices by a percentage') });
    await percent
      .getByRole('textbox', {
        name: new RegExp(`^${escape(tr(language, 'Percent (negative lowers the price)'))}`),
      })
      .fill('10');
    // The preview must name the lot before the change is applied, which also gives the dialog time
    // to take in the percentage.
    await expect(percent.getByRole('status')).toContainText(code);
    await percent.getByRole('button', { name: tr(language, 'Apply') }).click();
    // With an empty count the English message becomes " lot(s) updated", and trimming drops the
    // leading space. Only the fixed wording is looked for, so the number of lots does not matter.
    await expect(snack(page, tr(language, '{n} lot(s) updated', { n: '' }).trim())).toBeVisible();
    await expect(row).toContainText(prices.raised);
    await expectAccessible(page, 'units and pricing');

    // The site plan shows the lot at its new price.
    await page.getByRole('button', { name: tr(language, 'Back') }).click();
    await page.getByRole('button', { name: tr(language, 'Site plan') }).click();
    await expect(page).toHaveURL(/\/site-plan$/);
    const tile = lotTiles(page, language, { code });
    await expect(tile).toBeVisible();
    await expectAccessible(page, 'site plan');
    await tile.click();
    // The whole text must equal the raised price here, while the row on the price list only had to
    // contain it.
    await expect(page.getByTestId('sheet-price')).toHaveText(prices.raised);
    await expectAccessible(page, 'lot sheet');
    expect(errors).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  test(`pricing: a type saved as inactive stays on the price list and leaves the buyers' list (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'admin');
    await homeTab(page, language, 'More').click();
    await page.getByRole('button', { name: tr(language, 'Units and pricing') }).click();
    await page.getByRole('tab', { name: tr(language, 'Home types') }).click();
    const types = page.getByRole('list', { name: tr(language, 'Home types') }).locator(':scope > li');
    await expect(types.first()).toBeVisible();
    // Taken before the edit, this count must stay the same on the admin's list and be one lower on
    // the buyer's.
    const count = await types.count();
    const name = (await types.first().locator('p').first().textContent()) ?? '';

    // Inactive: still listed here, marked, and editable.
    await types.first().getByRole('button', { name, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: tr(language, 'Edit {name}', { name }) });
    await dialog.getByRole('combobox', { name: tr(language, 'Active') }).click();
    // The option is looked up on the page and not in the dialog, because the open list of a
    // Material UI select is rendered outside it.
    await page.getByRole('option', { name: tr(language, 'No'), exact: true }).click();
    await dialog.getByRole('button', { name: tr(language, 'Save') }).click();
    await expect(snack(page, tr(language, 'Home type saved'))).toBeVisible();
    const edited = types.filter({ hasText: name });
    await expect(edited).toContainText(tr(language, 'Inactive'));
    await expect(types).toHaveCount(count);
    await expectAccessible(page, 'home types');
    // Opening the type once more shows that it can still be edited; the form is then cancelled, so
    // nothing further changes.
    await edited.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('dialog', { name: tr(language, 'Edit {name}', { name }) })).toBeVisible();
    await page.getByRole('button', { name: tr(language, 'Cancel') }).click();

    // A buyer's list of types leaves it out.
    await page.getByRole('button', { name: tr(language, 'Back') }).click();
    await page.getByRole('button', { name: tr(language, 'Sign out') }).click();
    await page
      .getByRole('dialog', { name: tr(language, 'Please confirm') })
      .getByRole('button', { name: tr(language, 'Sign out') })
      .click();
    await signInWithChip(page, language, 'buyer');
    await page
      .getByRole('button', { name: tr(language, 'See all') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/types$/);
    const buyerTypes = page.getByRole('list', { name: tr(language, 'Home types') }).locator(':scope > li');
    // This expects every other type to be active: with 4 types on the admin's list, the buyer sees
    // 3. It also waits for the list to fill before the name is checked, since an empty list would
    // pass that check as well.
    await expect(buyerTypes).toHaveCount(count - 1);
    await expect(buyerTypes.filter({ hasText: name })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
