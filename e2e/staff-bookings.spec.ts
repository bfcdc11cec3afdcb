import { expect, test } from '@playwright/test';
import { LANGUAGES, homeTab, startSignedIn, status, tr, expectAccessible } from './support';

// The sales desk's reservation list walked as a person would, in both languages: the admin's Bookings tab, a
// status filter, a search for a seeded lot and the reservation's staff view. Each test starts the app once and
// then moves only inside it: a reload restarts the demonstration with fresh data.

for (const language of LANGUAGES) {
  test(`staff bookings: filter, search and open the staff view (${language})`, async ({ page }) => {
    await startSignedIn(page, language, 'admin');
    await homeTab(page, language, 'Bookings').click();

    const tab = page.locator('section[data-tab="bookings"]');
    const cards = tab.getByRole('list', { name: tr(language, 'Bookings') }).getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page, 'bookings tab');

    const signed = status(language, 'contract');
    await tab.getByRole('button', { name: signed, exact: true }).click();
    await expect(cards.filter({ hasNotText: signed })).toHaveCount(0);
    await expect(cards.first()).toBeVisible();

    await tab.getByRole('searchbox', { name: tr(language, 'Search by buyer, unit or number') }).fill('b-03');
    await expect(cards).toHaveCount(1);
    const card = cards.first().getByRole('button', { name: /, B-03, / });
    await expect(card).toBeVisible();
    const number = ((await card.getAttribute('aria-label')) ?? '').split(', ').at(-1) ?? '';
    expect(number).toMatch(/^BK-/);

    await card.click();
    await expect(page).toHaveURL(/\/staff\/booking\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: number, exact: true })).toBeVisible();
    await expectAccessible(page, 'staff booking page');
  });
}
