import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  CHIP_LABELS,
  LANGUAGES,
  collectErrors,
  escape,
  expectAccessible,
  homeTab,
  lotCodeOf,
  lotTiles,
  snack,
  startAt,
  status,
  tr,
} from './support';

// The buyer's way from the sign-in page to a paid reservation deposit with the keyboard alone: Tab and
// Shift+Tab to move, Enter to act, the arrow keys inside a list. No pointer touches the page.

/** Tabs (forward or back, whichever way the target lies) until the target has focus. */
async function tabTo(page: Page, target: Locator, limit = 80) {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    const where = await target.evaluate((el) => {
      const active = document.activeElement;
      if (active === el) return 'here';
      if (active === null || active === document.body) return 'after';
      return active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING ? 'after' : 'before';
    });
    if (where === 'here') return;
    await page.keyboard.press(where === 'after' ? 'Tab' : 'Shift+Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Relative luminance contrast of two computed CSS colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused control shows a solid ring at least 2 px wide; an opaque one keeps its words readable. */
async function expectFocusRing(page: Page, { opaque = false } = {}) {
  const look = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      outline: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.color,
      background: style.backgroundColor,
    };
  });
  expect(look.outline).toBe('solid');
  expect(look.width).toBeGreaterThanOrEqual(2);
  if (opaque) {
    // A light card on the dark gradient: focus must not turn its fill see-through.
    expect(look.background).toMatch(/^rgb\(/);
    expect(contrast(look.color, look.background)).toBeGreaterThanOrEqual(4.5);
  }
}

for (const language of LANGUAGES) {
  test(`by keyboard alone: sign in, reserve a lot and pay its deposit (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await startAt(page, language);
    await expectAccessible(page, 'sign-in page');

    // The buyer's demonstration chip, focused: a ring, and its words still read on its own card.
    const chip = page.getByRole('button', {
      name: new RegExp(`^${escape(tr(language, CHIP_LABELS.buyer))}\\s`),
    });
    await tabTo(page, chip);
    await expectFocusRing(page, { opaque: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);

    await tabTo(page, homeTab(page, language, 'Site plan'));
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const tile = lotTiles(page, language, { status: 'available' }).first();
    await expect(tile).toBeVisible();
    await expectAccessible(page, 'site plan');
    const code = await lotCodeOf(tile);
    await tabTo(page, tile);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');

    // The lot's sheet takes focus; Escape gives it back to the tile, Enter opens it again.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading')).toContainText(code);
    await expectAccessible(page, 'lot sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(tile).toBeFocused();
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: tr(language, 'Reserve'), exact: true }));
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(new RegExp(`/book/${escape(encodeURIComponent(code))}$`));
    await expectAccessible(page, 'reservation form');
    await tabTo(page, page.getByRole('button', { name: tr(language, 'Confirm reservation') }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await expectAccessible(page, 'booking page');

    // The deposit's "Pay", then the method list by its arrow keys.
    const deposit = page
      .getByRole('list', { name: tr(language, 'Payment schedule') })
      .getByRole('listitem')
      .filter({ hasText: tr(language, 'Reservation deposit') });
    const pay = deposit.getByRole('button', { name: tr(language, 'Pay'), exact: true });
    await tabTo(page, pay);
    await expectFocusRing(page);
    const methods = page.getByRole('listbox', { name: tr(language, 'Choose how to pay') });
    // Escape closes the list and gives focus back to "Pay".
    await page.keyboard.press('Enter');
    await expect(methods).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(methods).toBeHidden();
    await expect(pay).toBeFocused();
    await page.keyboard.press('Enter');
    const options = methods.getByRole('option');
    await expect(options.first()).toBeFocused();
    const va = tr(language, language === 'id' ? 'Bank transfer (VA)' : 'Bank transfer');
    const names = await options.allTextContents();
    for (let i = 0; i < names.indexOf(va); i++) await page.keyboard.press('ArrowDown');
    await expect(methods.getByRole('option', { name: va, exact: true })).toBeFocused();
    await expectAccessible(page, 'payment-method sheet');
    await page.keyboard.press('Enter');

    const checkout = page.getByRole('dialog', { name: new RegExp(`^${escape(va)} `) });
    await expect(checkout).toBeVisible();
    await expectAccessible(page, 'checkout');
    await tabTo(page, checkout.getByRole('button', { name: tr(language, 'Simulate successful payment') }));
    await page.keyboard.press('Enter');
    await expect(checkout).toBeHidden();
    await expect(snack(page, tr(language, 'Payment received. Your receipt is ready.'))).toBeVisible();
    await expect(deposit).toContainText(status(language, 'paid'));
    // "Pay" is gone with the payment: focus is on the row, which opens the receipt.
    await expect(deposit.getByRole('button', { name: tr(language, 'Reservation deposit') })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/receipt\/\d+$/);
    await expectAccessible(page, 'receipt');
    expect(errors).toEqual([]);
  });
}
