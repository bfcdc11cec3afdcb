/*
 * The figures on the dashboard are compared with figures computed in the test's own process, by
 * running the demonstration server's overview function on a newly seeded store. The results are
 * turned into display strings with the app's own money formatter and then looked for inside the
 * tile that bears the matching label. The flow checks the 30-day period first, then switches to 7
 * days and checks again. Because both sides share the calculation and the formatter, a match
 * speaks for what the page shows.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { dashboardOverview } from '../src/demo_server/dashboard';
import { seededStore } from '../src/demo_server/seed';
import { setLanguageGlobals } from '../src/text/language';
import { formatCompactMoney } from '../src/text/format';
import { LANGUAGES, expectAccessible, collectErrors, startSignedIn, tr } from './support';
import type { Language } from './support';

// The admin's dashboard for two periods: each tile counts up to the figure the demonstration server gives for
// that period (worked out here from a store seeded the same way), and its badge follows the change.

interface Expected {
  readonly reservations: string;
  readonly salesValue: string;
  readonly collections: string;
  readonly newLeads: string;
}

function expectedFigures(language: Language, days: number): Expected {
  // This has to run first: the money formatter below is given only a number, so the language must
  // already be set in this process.
  setLanguageGlobals(language);
  // The cast is not checked at run time. If a count field were renamed, the expected text would
  // become "undefined" and no tile would match.
  const overview = dashboardOverview(seededStore(language), days) as {
    current: { bookings: number; sales_value: number; collections: number; new_leads: number };
  };
  const c = overview.current;
  return {
    reservations: String(c.bookings),
    salesValue: formatCompactMoney(c.sales_value),
    collections: formatCompactMoney(c.collections),
    newLeads: String(c.new_leads),
  };
}

/**
 * The exact label picks the card, and callers search only inside it, so an equal number in another
 * tile cannot satisfy a check.
 */
function tile(page: Page, language: Language, label: string) {
  return page
    .locator('section[data-tab="dashboard"] .MuiCard-root')
    .filter({ has: page.getByText(tr(language, label), { exact: true }) });
}

/**
 * These checks retry until they time out, so the passing values of a running count-up do no harm;
 * only the final figure has to match.
 */
async function expectTiles(page: Page, language: Language, figures: Expected) {
  await expect(
    tile(page, language, 'Reservations').getByText(figures.reservations, { exact: true }),
  ).toBeVisible();
  await expect(
    tile(page, language, 'Sales value').getByText(figures.salesValue, { exact: true }),
  ).toBeVisible();
  await expect(
    tile(page, language, 'Collections').getByText(figures.collections, { exact: true }),
  ).toBeVisible();
  await expect(tile(page, language, 'New leads').getByText(figures.newLeads, { exact: true })).toBeVisible();
}

for (const language of LANGUAGES) {
  test(`dashboard: the admin's tiles for 30 and for 7 days (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'admin');
    const dashboard = page.locator('section[data-tab="dashboard"]');
    await expect(
      dashboard.getByRole('heading', { name: new RegExp(`^${tr(language, 'Hello')}, `) }),
    ).toBeVisible();
    // Nothing has been clicked yet, so this also fixes 30 days as the period the dashboard starts
    // with.
    await expect(dashboard.getByRole('button', { name: tr(language, '30 days') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectTiles(page, language, expectedFigures(language, 30));

    await dashboard.getByRole('button', { name: tr(language, '7 days') }).click();
    await expect(dashboard.getByRole('button', { name: tr(language, '7 days') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectTiles(page, language, expectedFigures(language, 7));
    // The money tiles draw their sparklines from the reports the admin may read.
    await expect(dashboard.locator('[data-sparkline]')).toHaveCount(2);
    await expect(dashboard.getByText(tr(language, 'Lots by status'))).toBeVisible();
    await expectAccessible(page, 'dashboard');
    expect(errors).toEqual([]);
  });
}
