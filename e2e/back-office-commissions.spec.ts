/*
 * Two admin flows run in the browser, each repeated for every entry in LANGUAGES, with the labels
 * they look for built by the text helpers so that one set of steps serves each language. Both read
 * a person's name off the screen before acting and search for that name afterwards, so no seeded
 * agent is written into the code. What is read must therefore be read before the click that
 * changes it. The error collector is started before signing in, and its list must still be empty
 * at the end.
 */
import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  homeTab,
  snack,
  startSignedIn,
  status,
  tr,
} from './support';

// The admin pays an agent's earned commission out: the agent's card leaves the pay-out strip and the agent's
// earned parts read "paid". On the agents page the admin moves an agent to the executive tier.

for (const language of LANGUAGES) {
  test(`commissions: the admin pays an agent out (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'admin');
    await homeTab(page, language, 'More').click();
    await page.getByRole('button', { name: tr(language, 'Commissions') }).click();
    await expect(page).toHaveURL(/\/admin\/commissions$/);

    const strip = page.getByRole('list', { name: tr(language, 'Pay out') });
    const cards = strip.getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    // count() does not wait, so the visible first card above has to come first; otherwise a list
    // still loading could give 0. The number stays fixed, while the locators are looked up afresh
    // at each use.
    const cardsBefore = await cards.count();
    const name = (await cards.first().locator('p').first().textContent()) ?? '';
    const amount = (await cards.first().locator('p').nth(1).textContent()) ?? '';

    const rows = page.getByRole('list', { name: tr(language, 'Commissions') }).getByRole('listitem');
    await page.getByRole('button', { name: status(language, 'earned'), exact: true }).click();
    // The separator after the name keeps out rows of a longer name that merely begins with this
    // one.
    const earnedOfAgent = rows.filter({ hasText: `${name} · ` });
    await expect(earnedOfAgent.first()).toBeVisible();
    await expectAccessible(page, 'commissions, earned');

    await cards
      .first()
      .getByRole('button', { name: `${tr(language, 'Pay out')}: ${name}` })
      .click();
    const dialog = page.getByRole('dialog', { name: tr(language, 'Please confirm') });
    await expect(dialog).toContainText(tr(language, 'Pay out {amount} to {name}?', { amount, name }));
    await expectAccessible(page, 'pay-out question');
    await dialog.getByRole('button', { name: tr(language, 'Pay out') }).click();
    await expect(snack(page, tr(language, 'Commission paid out'))).toBeVisible();

    // Once this agent is paid, the first card may belong to someone else, so the whole strip is
    // searched by name.
    await expect(strip.getByRole('button', { name: `${tr(language, 'Pay out')}: ${name}` })).toHaveCount(0);
    await expect(cards).toHaveCount(cardsBefore - 1);
    // The "earned" filter is still on here, so zero means that the agent's parts have left it. The
    // same rows are then looked for under "paid".
    await expect(earnedOfAgent).toHaveCount(0);
    await page.getByRole('button', { name: status(language, 'paid'), exact: true }).click();
    await expect(rows.filter({ hasText: `${name} · ` }).first()).toBeVisible();
    await expectAccessible(page, 'commissions');
    expect(errors).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  test(`agents: the admin moves an agent to the executive tier (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'admin');
    await homeTab(page, language, 'More').click();
    await page.getByRole('button', { name: tr(language, 'Agents') }).click();
    await expect(page).toHaveURL(/\/admin\/agents$/);
    const cards = page.getByRole('list', { name: tr(language, 'Agents') }).getByRole('listitem');
    // The seed has junior agents; one of them moves up.
    const card = cards.filter({ hasText: `${status(language, 'junior')} · ` }).first();
    // The card locator selects by the junior tier, so after the save it would point to another
    // agent or to none. The name is kept to find the same agent again.
    const name = (await card.locator('p').first().textContent()) ?? '';

    await card.getByRole('button', { name, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: tr(language, 'Edit {name}', { name }) });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'agent form');
    await dialog.getByRole('combobox', { name: tr(language, 'Tier') }).click();
    await expect(page.getByRole('option', { name: `${tr(language, 'Executive')} (2.0%)` })).toBeVisible();
    await expectAccessible(page, 'tier list');
    await page.getByRole('option', { name: `${tr(language, 'Executive')} (2.0%)` }).click();
    await dialog.getByRole('button', { name: tr(language, 'Save') }).click();
    await expect(snack(page, tr(language, 'Agent saved'))).toBeVisible();
    // The card writes the rate with a decimal comma in Indonesian, while the option in the tier
    // list reads 2.0% in both languages.
    const rate = language === 'id' ? '2,0%' : '2.0%';
    await expect(cards.filter({ hasText: name }).first()).toContainText(
      `${status(language, 'exec')} · ${rate}`,
    );
    await expectAccessible(page, 'agents');
    expect(errors).toEqual([]);
  });
}
