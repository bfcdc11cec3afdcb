import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  backToHome,
  collectErrors,
  homeTab,
  payWithSuccess,
  snack,
  startSignedIn,
  tr,
  expectAccessible,
  availableLots,
  lotCodeOf,
  lotTiles,
} from './support';
import type { Language } from './support';

/** The "{n} left" count of a house type's card on the explore tab. */
async function typeCount(page: Page, language: Language, typeName: string): Promise<number> {
  // Finds the card through the button it contains, with an exact name, so a type whose name merely
  // contains this one is not matched.
  const card = page
    .getByRole('list', { name: tr(language, 'Home types') })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: typeName, exact: true }) });
  // The translated template becomes a pattern by swapping its placeholder for a digit group: "{n}
  // left" turns into "(\d+) left", and "6 left" yields 6.
  const left = new RegExp(tr(language, '{n} left').replace('{n}', '(\\d+)'));
  // This waits until the count is rendered. The read below happens once, without retrying, and a
  // missing match would become NaN.
  await expect(card).toContainText(left);
  return Number(left.exec((await card.textContent()) ?? '')?.[1]);
}

/** A control's background once its transitions (a hover's among them) have run. */
async function settledBackground(control: Locator): Promise<string> {
  return control.evaluate(async (el) => {
    await Promise.all(el.getAnimations().map((animation) => animation.finished));
    return getComputedStyle(el).backgroundColor;
  });
}

for (const language of LANGUAGES) {
  test(`a reservation cancelled inside the cooling-off period refunds the deposit and frees the lot (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');

    // The first available lot on the site plan, and its type's count before anything happens.
    await homeTab(page, language, 'Site plan').click();
    const lot = availableLots(page, language).first();
    const code = await lotCodeOf(lot);
    await lot.click();
    // The sheet's heading is the code and the type: "A-10  ·  Anggrek 45/84".
    const heading = (await page.getByRole('dialog').getByRole('heading').textContent()) ?? '';
    const typeName = heading.split('·')[1]?.trim() ?? '';
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await homeTab(page, language, 'Explore').click();
    const before = await typeCount(page, language, typeName);

    // Reserve it and pay the deposit.
    await homeTab(page, language, 'Site plan').click();
    await lotTiles(page, language, { code, status: 'available' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: tr(language, 'Reserve') })
      .click();
    await page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    const bookingUrl = page.url();
    const deposit = page
      .getByRole('list', { name: tr(language, 'Payment schedule') })
      .getByRole('listitem')
      .filter({ hasText: tr(language, 'Reservation deposit') });
    await payWithSuccess(
      page,
      language,
      deposit.getByRole('button', { name: tr(language, 'Pay'), exact: true }),
      tr(language, language === 'id' ? 'Bank transfer (VA)' : 'Bank transfer'),
    );

    // Reserved, the lot no longer counts as left.
    await backToHome(page, language);
    await homeTab(page, language, 'Explore').click();
    expect(await typeCount(page, language, typeName)).toBe(before - 1);

    // From the booking, the cancellation page shows the server's refund; a confirmed cancellation goes back.
    await homeTab(page, language, 'My home').click();
    await page.getByRole('button', { name: new RegExp(`^${code} · `) }).click();
    await expect(page).toHaveURL(bookingUrl);
    await page.getByRole('button', { name: tr(language, 'Cancel reservation') }).click();
    await expect(page).toHaveURL(/\/booking\/\d+\/cancel$/);
    await expect(page.getByText(tr(language, 'You are inside the cooling-off period.'))).toBeVisible();
    await expectAccessible(page, 'cancel reservation');
    const preview = page.getByTestId('refund-preview');
    await expect(preview).toContainText(tr(language, 'You get back'));
    const refund = /(Rp[\d.]+|\$[\d,]+\.\d\d)/.exec((await preview.textContent()) ?? '')?.[1] ?? '';
    expect(Number(refund.replace(/\D/g, ''))).toBeGreaterThan(0);
    await page.getByRole('textbox', { name: tr(language, 'Reason (optional)') }).fill('Changed plans');
    // One red through the flow, red 700, also under the pointer (a tap leaves a phone's button hovered).
    const red700 = 'rgb(211, 47, 47)';
    const cancel = page.getByRole('button', { name: tr(language, 'Cancel reservation') });
    await cancel.hover();
    expect(await settledBackground(cancel)).toBe(red700);
    await cancel.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'cancel question');
    const confirm = page
      .getByRole('dialog')
      .getByRole('button', { name: tr(language, 'Cancel reservation') });
    expect(await settledBackground(confirm)).toBe(red700);
    await confirm.hover();
    expect(await settledBackground(confirm)).toBe(red700);
    await confirm.click();
    await expect(snack(page, tr(language, 'Reservation cancelled'))).toBeVisible();
    await expect(page).toHaveURL(bookingUrl);
    await expect(page.getByText(tr(language, 'This reservation was cancelled.'))).toBeVisible();
    await expect(page.getByText(refund).filter({ visible: true }).first()).toBeVisible();
    await expectAccessible(page, 'cancelled booking');

    // The lot is on sale again: on the site plan, in the lot list and in its type's count.
    await backToHome(page, language);
    await homeTab(page, language, 'Explore').click();
    expect(await typeCount(page, language, typeName)).toBe(before);
    await page.getByRole('button', { name: tr(language, 'All lots') }).click();
    await expect(
      page
        .getByRole('list', { name: tr(language, 'All lots') })
        .getByRole('button', { name: `${code} ${typeName}` }),
    ).toBeVisible();
    await backToHome(page, language);
    await homeTab(page, language, 'Site plan').click();
    await expect(lotTiles(page, language, { code, status: 'available' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
