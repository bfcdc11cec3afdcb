import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { translationTable } from '../src/text/translation-table';
import { statusLabelsEnglish, statusLabelsIndonesian } from '../src/text/code-labels';

// The sales desk's reservation list walked as a person would, in both languages: the admin's Bookings tab, a
// status filter, a search for a seeded lot and the reservation's staff view. Each test starts the app once and
// then moves only inside it: a reload restarts the demonstration with fresh data.

type Language = 'id' | 'en';

const tr = (language: Language, text: string) =>
  language === 'id' ? (translationTable.get(text) ?? text) : text;

const status = (language: Language, code: string) =>
  (language === 'id' ? statusLabelsIndonesian : statusLabelsEnglish).get(code) ?? code;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Starts with the welcome carousel and the tour already seen. */
async function start(page: Page, language: Language) {
  const prefs = {
    settings_language: { t: 's', v: language },
    settings_onboarding_done: { t: 'b', v: true },
    settings_tour_done: { t: 'b', v: true },
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-started') !== null) return;
    sessionStorage.setItem('e2e-started', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
}

for (const language of ['id', 'en'] as const) {
  test(`staff bookings: filter, search and open the staff view (${language})`, async ({ page }) => {
    await start(page, language);
    await page.getByRole('button', { name: new RegExp(`^${escape(tr(language, 'Admin'))}\\s`) }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page
      .getByRole('navigation', { name: tr(language, 'Home') })
      .getByRole('button', { name: tr(language, 'Bookings') })
      .click();

    const tab = page.locator('section[data-tab="bookings"]');
    const cards = tab.getByRole('list', { name: tr(language, 'Bookings') }).getByRole('listitem');
    await expect(cards.first()).toBeVisible();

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
  });
}
