/*
 * Takes one lot from purchase to a signed handover, switching between the buyer and the site team
 * on a single page. The steps pass their state on through the app: the purchase comes before the
 * request, the request before the appointment, and the appointment before the checklist can be
 * ticked. They therefore cannot be reordered or run alone. The run repeats per language, with the
 * lot code, the error collector and the phone-sized viewport shared by its steps.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  buyLotOutright,
  collectErrors,
  expectAccessible,
  expectFitsWidth,
  homeTab,
  signInWithChip,
  signOut,
  snack,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// A ready home handed over, in both languages: the buyer asks for it, the site team schedules it at the
// desk, and the buyer ticks the checklist and signs it; the warranty then counts down from its full length.

const LOT = 'A-10'; // built to 100 % and still available in the seed

/** The buyer's handover page of the lot, from the My home card. */
async function openHandover(page: Page, language: Language) {
  await homeTab(page, language, 'My home').click();
  // The cards are narrowed by lot code first, so that the same button on another home's card
  // cannot be picked.
  await page
    .locator('.MuiCard-root')
    .filter({ hasText: LOT })
    .getByRole('button', { name: tr(language, 'Handover'), exact: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`/handover/${LOT}$`));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${tr(language, 'Handover')} ${LOT}`);
  await expectAccessible(page, 'handover page');
}

for (const language of LANGUAGES) {
  test(`a ready home is requested, scheduled, checked and signed (${language})`, async ({ page }) => {
    test.setTimeout(150_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, language, 'buyer');

    await test.step('the buyer owns the built home outright and asks for the handover', async () => {
      // Has to end on a page with exactly one `Handover` button, as the next line clicks it
      // without navigating.
      await buyLotOutright(page, language, LOT);
      await page.getByRole('button', { name: tr(language, 'Handover'), exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/handover/${LOT}$`));
      await expect(page.getByRole('checkbox')).toHaveCount(6);
      // `all()` takes the boxes present at that moment without waiting, so the count of six above
      // must pass first; on a page still loading, the loop could check nothing.
      for (const box of await page.getByRole('checkbox').all()) await expect(box).toBeDisabled();
      await expectFitsWidth(page);
      await expectAccessible(page);
      await page.getByRole('button', { name: tr(language, 'Request handover') }).click();
      await expect(
        snack(page, tr(language, 'Handover requested. The site team will contact you.')),
      ).toBeVisible();
      // Asking is not enough to sign: the button stays disabled until there is an appointment and
      // all six boxes are ticked.
      await expect(page.getByRole('button', { name: tr(language, 'Sign the handover') })).toBeDisabled();
    });

    await test.step('the site team schedules it at the desk', async () => {
      await signOut(page, language);
      await signInWithChip(page, language, 'site');
      await homeTab(page, language, 'Handover').click();
      const desk = page.getByRole('region', { name: tr(language, 'Handover') });
      await desk.getByRole('button', { name: tr(language, 'Ready'), exact: true }).click();
      const row = desk.getByRole('article', { name: LOT });
      await expect(row).toContainText('100%');
      await expectFitsWidth(page);
      await expectAccessible(page);
      await row.getByRole('button', { name: `${tr(language, 'Schedule')} ${LOT}` }).click();
      // The date picker offers tomorrow, then the clock offers 10:00.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'date picker');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'OK') })
        .click();
      // Both pickers are dialogs with an `OK` button, so waiting for the selected hour proves that
      // the clock has replaced the calendar; without it the second `OK` could land on the first
      // picker.
      await expect(page.getByRole('dialog').getByRole('option', { selected: true })).toHaveText('10');
      await expectAccessible(page, 'time picker');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'OK') })
        .click();
      await expect(snack(page, tr(language, 'Handover scheduled. The buyer was notified.'))).toBeVisible();
      await expect(row).toContainText(`${tr(language, 'Scheduled')}: `);
      // Accepts both `10:00` and `10.00`, since Indonesian writes the time with a dot.
      await expect(row).toContainText(/10[:.]00/);
    });

    await test.step('the buyer ticks the checklist, signs, and the warranty shows', async () => {
      await signOut(page, language);
      await signInWithChip(page, language, 'buyer');
      await openHandover(page, language);
      await expect(page.getByText(new RegExp(`^${tr(language, 'Scheduled for')} .*10[:.]00`))).toBeVisible();
      const sign = page.getByRole('button', { name: tr(language, 'Sign the handover') });
      const boxes = await page.getByRole('checkbox').all();
      for (const box of boxes.slice(0, 5)) await box.check();
      // Five of the six are ticked, so a disabled button here shows that a partial checklist is
      // not accepted. The sixth tick enables it, and the click waits for that.
      await expect(sign).toBeDisabled();
      await boxes[5]!.check();
      await sign.click();
      await expect(snack(page, tr(language, 'Handover completed. Welcome home!'))).toBeVisible();
      await expect(page.getByRole('heading', { name: tr(language, 'Keys handed over') })).toBeVisible();
      // Signed a moment ago, so none of the 100 days has passed yet.
      await expect(page.getByText(tr(language, '{n} warranty days left', { n: 100 }))).toBeVisible();
      await expect(
        page.getByRole('button', { name: tr(language, 'Report a defect under warranty') }),
      ).toBeVisible();
      await expectFitsWidth(page);
      await expectAccessible(page);
    });

    expect(errors).toEqual([]);
  });
}
