import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  availableLots,
  collectErrors,
  escape,
  expectAccessible,
  homeTab,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// The sheets of a payment on the booking page, as a person on a phone meets them: the back gesture closes
// the sheet on top and leaves the page where it is; a quick second tap on "Pay" reaches nothing, whether it
// lands on a method, on the sheet's title or on the dimmed page around the sheet.

/** Reserves an available lot from the site plan: the booking page shows, its deposit's "Pay" button. */
async function openBookingToPay(page: Page, language: Language): Promise<Locator> {
  await homeTab(page, language, 'Site plan').click();
  await availableLots(page, language).first().click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: tr(language, 'Reserve') })
    .click();
  await page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  const schedule = page.getByRole('list', { name: tr(language, 'Payment schedule') });
  const pay = schedule.getByRole('button', { name: tr(language, 'Pay'), exact: true }).first();
  await expect(pay).toBeVisible();
  return pay;
}

const methods = (page: Page, language: Language) =>
  page.getByRole('listbox', { name: tr(language, 'Choose how to pay') });

for (const language of LANGUAGES) {
  test.describe(`payment sheets (${language})`, () => {
    test("the browser's back closes the method sheet, then the checkout, and the booking stays", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      const pay = await openBookingToPay(page, language);
      const here = page.url();

      await expectAccessible(page, 'booking page');
      await pay.click();
      await expect(methods(page, language)).toBeVisible();
      await expectAccessible(page, 'method sheet');
      await page.goBack();
      await expect(methods(page, language)).toBeHidden();
      expect(page.url()).toBe(here);
      await expect(pay).toBeVisible();

      const method = tr(language, 'Card');
      await pay.click();
      await methods(page, language).getByRole('option', { name: method, exact: true }).click();
      const checkout = page.getByRole('dialog', { name: new RegExp(`^${escape(method)} `) });
      await expect(checkout).toBeVisible();
      await expectAccessible(page, 'card checkout');
      await page.goBack();
      await expect(checkout).toBeHidden();
      expect(page.url()).toBe(here);
      // Nothing was paid and nothing said: the item still waits for its payment.
      await expect(pay).toBeVisible();
      await expect(page.locator('.MuiSnackbarContent-root')).toHaveCount(0);

      // The way back still leads to the site plan the booking was made from.
      await page.getByRole('button', { name: tr(language, 'Back') }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(homeTab(page, language, 'Site plan')).toHaveClass(/Mui-selected/);
      expect(errors).toEqual([]);
    });

    test('a double tap on "Pay" opens the method sheet and chooses nothing, wherever its second tap lands', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      const pay = await openBookingToPay(page, language);

      // Where the sheet lies once open: its first method, its title, and the dimmed page above it.
      await pay.click();
      const sheet = page.getByRole('dialog').filter({ has: methods(page, language) });
      const first = methods(page, language).getByRole('option').first();
      await expect(first).toBeVisible();
      const option = (await first.boundingBox())!;
      const title = (await sheet
        .getByRole('heading', { name: tr(language, 'Choose how to pay') })
        .boundingBox())!;
      const top = (await sheet.boundingBox())!.y;
      await page.keyboard.press('Escape');
      await expect(methods(page, language)).toBeHidden();
      const landings: readonly (readonly [string, number])[] = [
        ['its first method', option.y + option.height / 2],
        ['its title', title.y + title.height / 2],
        ['the page above it', top / 2],
      ];

      for (const [where, y] of landings) {
        // "Pay" is brought to where the second tap will land once the sheet has opened.
        const at = (await pay.boundingBox())!;
        await page.evaluate((dy) => window.scrollBy(0, dy), at.y + at.height / 2 - y);
        const moved = (await pay.boundingBox())!;
        expect(Math.abs(moved.y + moved.height / 2 - y), where).toBeLessThan(moved.height / 2);

        await pay.dblclick();
        await expect(methods(page, language)).toBeVisible();
        await page.waitForTimeout(1000);
        await expect(methods(page, language), `a second tap on ${where}`).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(1);
        await page.keyboard.press('Escape');
        await expect(methods(page, language)).toBeHidden();
      }

      // A deliberate tap still chooses.
      await pay.click();
      await first.click();
      await expect(methods(page, language)).toBeHidden();
      await expect(
        page.getByRole('button', { name: tr(language, 'Simulate successful payment') }),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });

    test("the copy's message in the checkout is announced and leaves the outcome buttons free", async ({
      page,
      context,
    }) => {
      const errors = collectErrors(page);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await startSignedIn(page, language, 'buyer');
      const pay = await openBookingToPay(page, language);
      const method = tr(language, language === 'id' ? 'Bank transfer (VA)' : 'Bank transfer');
      await pay.click();
      await methods(page, language).getByRole('option', { name: method, exact: true }).click();
      const checkout = page.getByRole('dialog', { name: new RegExp(`^${escape(method)} `) });
      await checkout.getByRole('button', { name: tr(language, 'Copy') }).click();
      // In the accessibility tree beside the open sheet, so a screen reader reads it.
      const told = page.getByRole('status').filter({ hasText: tr(language, 'Copied to the clipboard') });
      await expect(told).toBeVisible();
      await expectAccessible(page, 'checkout with its message');
      const declined = checkout.getByRole('button', { name: tr(language, 'Simulate declined payment') });
      const message = (await told.boundingBox())!;
      for (const button of [declined, checkout.getByRole('button', { name: tr(language, 'Cancel') })]) {
        const box = (await button.boundingBox())!;
        expect(box.y >= message.y + message.height || box.y + box.height <= message.y).toBe(true);
      }
      // Tapped at once, while the message still shows.
      await declined.click({ timeout: 2000 });
      await expect(checkout).toBeHidden();
      await expect(
        page
          .getByRole('alert')
          .filter({ hasText: tr(language, 'The payment was declined. Nothing was charged.') }),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
