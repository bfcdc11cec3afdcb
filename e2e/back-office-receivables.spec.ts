import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  escape,
  homeTab,
  snack,
  startSignedIn,
  status,
  tr,
  openCheckout,
} from './support';

// Finance at the receivables desk: takes an overdue instalment in cash on the buyer's behalf, sees it leave the
// overdue list and the overdue tile shrink, finds it under "Paid", and sends a reminder for another item.

for (const language of LANGUAGES) {
  test(`receivables: finance takes a payment and sends a reminder (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'finance');
    await homeTab(page, language, 'Payments').click();
    const desk = page.locator('section[data-tab="payments"]');
    const rows = desk.getByRole('list', { name: tr(language, 'Payment items') }).getByRole('listitem');
    const overdueTile = desk.getByRole('button', {
      name: new RegExp(`^${escape(status(language, 'overdue'))} `),
    });

    await expect(overdueTile).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.first()).toBeVisible();
    const overdueBefore = await rows.count();
    expect(overdueBefore).toBeGreaterThan(0);
    const tileBefore = await overdueTile.textContent();
    await expectAccessible(page, 'receivables tab');

    // The first overdue item, paid in cash at the office.
    const first = rows.first();
    const caption = (await first.getByText(/ · /).first().textContent()) ?? '';
    const method = tr(language, 'Cash at the marketing office');
    const checkout = await openCheckout(
      page,
      language,
      first.getByRole('button', { name: tr(language, 'Pay'), exact: true }),
      method,
    );
    await checkout.getByRole('button', { name: tr(language, 'Simulate successful payment') }).click();
    await expect(checkout).toBeHidden();
    await expect(snack(page, tr(language, 'Payment received. Your receipt is ready.'))).toBeVisible();
    await expect(rows).toHaveCount(overdueBefore - 1);
    await expect(overdueTile).not.toHaveText(tileBefore ?? '');

    // It is among the paid items now, newest first.
    await desk.getByRole('button', { name: status(language, 'paid'), exact: true }).click();
    await expect(rows.first()).toContainText(caption.split(' · ').slice(0, 2).join(' · '));

    // A reminder for an item still due.
    await desk.getByRole('button', { name: status(language, 'due'), exact: true }).click();
    await rows
      .first()
      .getByRole('button', { name: tr(language, 'Remind') })
      .click();
    await expect(snack(page, tr(language, 'Reminder sent'))).toBeVisible();
    await expectAccessible(page, 'receivables');
    expect(errors).toEqual([]);
  });
}
