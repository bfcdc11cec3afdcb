import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  historyIndex,
  homeTabs,
  seedDevice,
  signInWithChip,
  skipTour,
  expectAccessible,
  tr,
} from './support';

// Typed addresses and the home shell. page.goto of a location is a fresh start of the demonstration (its
// tokens are forgotten), so each test types one address and then moves only inside the app.

/** This device before the app starts, in English so that the texts below are the source texts. */
const device = (page: Page, options: { onboardingDone: boolean; tourDone?: boolean }) =>
  seedDevice(page, 'en', options);

/**
 * Origin and query are dropped, so `/units?status=sold` would give `/units`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('typed addresses', () => {
  // Even `/login` is diverted: until the onboarding is done, no address in this list, known or
  // not, gets past the carousel.
  for (const typed of ['/', '/login', '/home', '/booking/5', '/forgot', '/two-factor', '/no/such/page']) {
    test(`fresh installation: ${typed} goes to the welcome carousel`, async ({ page }) => {
      const errors = collectErrors(page);
      await device(page, { onboardingDone: false });
      await page.goto(typed);
      await expect(page).toHaveURL(/\/onboarding$/);
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  // Now the carousel itself is refused as well, along with pages that need an account, an unknown
  // path and an address with a query.
  for (const typed of [
    '/',
    '/home',
    '/booking/5',
    '/booking/5/receipt/2',
    '/admin/audit',
    '/onboarding',
    '/two-factor',
    '/no/such/page',
    '/units?status=sold',
  ]) {
    test(`onboarding done, signed out: ${typed} goes to the sign-in page`, async ({ page }) => {
      const errors = collectErrors(page);
      await device(page, { onboardingDone: true });
      await page.goto(typed);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      // The refused page was replaced, not stacked under the sign-in page.
      expect(await historyIndex(page)).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  // Pages meant for someone without a session must be left alone. The heading is awaited first, so
  // the path is read after the app has rendered something.
  for (const typed of ['/forgot', '/register', '/login']) {
    test(`onboarding done, signed out: ${typed} stays`, async ({ page }) => {
      await device(page, { onboardingDone: true });
      await page.goto(typed);
      await expect(page.getByRole('heading').first()).toBeVisible();
      expect(path(page)).toBe(typed);
      await expectAccessible(page);
    });
  }
});

/**
 * Tab names are source texts in display order, translated when compared, and the tests rely on
 * their positions. `tour` is the number of dots in the role's tour. `as const` keeps each username
 * a literal type rather than `string`.
 */
const ACCOUNTS = [
  { username: 'buyer', tabs: ['Explore', 'Site plan', 'My home', 'Payments', 'Account'], tour: 5 },
  { username: 'admin', tabs: ['Dashboard', 'Leads', 'Bookings', 'Payments', 'More'], tour: 4 },
  { username: 'sales', tabs: ['Dashboard', 'Leads', 'Bookings', 'Site plan', 'More'], tour: 3 },
  { username: 'finance', tabs: ['Dashboard', 'Bookings', 'Payments', 'Mortgage', 'More'], tour: 3 },
  { username: 'site', tabs: ['Dashboard', 'Construction', 'Handover', 'Site plan', 'More'], tour: 3 },
] as const;

/**
 * Pages of the other tabs stay in the document and are marked `inert`. Without this filter, a
 * button found in more than one of them would make the locator ambiguous and its click fail.
 */
const shownTab = (page: Page) => page.locator('section[data-tab]:not([inert])');

for (const language of LANGUAGES) {
  const t = (text: string) => tr(language, text);
  const tabs = (page: Page) => homeTabs(page, language);
  const start = async (page: Page, options: { onboardingDone: boolean; tourDone?: boolean }) => {
    await seedDevice(page, language, options);
    await page.goto('/login');
  };

  for (const account of ACCOUNTS) {
    test(`(${language}) the ${account.username} account lands in its own tab set, with its tour once`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await start(page, { onboardingDone: true, tourDone: false });
      await signInWithChip(page, language, account.username);

      // The first arrival shows the role's tour; closing it marks it done for this device.
      const tour = page.getByRole('dialog');
      await expect(tour).toBeVisible();
      await expect(tour.getByTestId('tour-dot')).toHaveCount(account.tour);
      await skipTour(page, language);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('pref:settings_tour_done')))
        .toBe(JSON.stringify({ t: 'b', v: true }));

      await expect(tabs(page)).toHaveText(account.tabs.map(t));
      await expect(tabs(page).first()).toHaveClass(/Mui-selected/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expectAccessible(page, `${account.username}: first tab`);

      // Each tab page stays built: switching away and back keeps the page, and shows only the chosen one.
      const last = account.tabs.length - 1;
      await tabs(page).nth(last).click();
      await expect(tabs(page).nth(last)).toHaveClass(/Mui-selected/);
      await expectAccessible(page, `${account.username}: last tab`);
      await expect(page.locator(`section[data-tab]`)).toHaveCount(account.tabs.length);
      // Signing in replaced the sign-in page: there is no way back to it.
      expect(await historyIndex(page)).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test(`(${language}) a pushed page has a back arrow to where it came from; the bell opens the notifications`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await start(page, { onboardingDone: true });
    await signInWithChip(page, language, 'admin');
    // Tab pages have no back arrow.
    await expect(shownTab(page).getByRole('button', { name: t('Back') })).toHaveCount(0);
    await shownTab(page)
      .getByRole('button', { name: t('Notifications') })
      .click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { name: t('Notifications') })).toBeVisible();
    // The seeded reservation reads as the booking route writes it: the words given for each data set.
    const reservation = language === 'id' ? 'Reservasi baru' : 'New reservation';
    expect(t('New reservation')).toBe(reservation);
    await expect(page.getByRole('main').getByText(reservation, { exact: true })).toBeVisible();
    await expectAccessible(page, 'notifications');
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabs(page).first()).toHaveClass(/Mui-selected/);
    // The browser's back button is the system back.
    await shownTab(page)
      .getByRole('button', { name: t('Notifications') })
      .click();
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabs(page)).toHaveCount(5);
    expect(errors).toEqual([]);
  });

  test(`(${language}) the bell's tooltip closes when the bell opens its page and stays closed on the way back`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await start(page, { onboardingDone: true });
    await signInWithChip(page, language, 'buyer');
    const bell = shownTab(page).getByRole('button', { name: new RegExp(t('Notifications')) });
    const tooltip = page.getByRole('tooltip', { name: t('Notifications') });
    await bell.hover();
    await expect(tooltip).toBeVisible();
    await bell.click();
    await expect(page.getByRole('heading', { name: t('Notifications') })).toBeVisible();
    await expect(tooltip).toHaveCount(0);
    // Back with the pointer still resting where the bell is: the tooltip does not come back over the page.
    await page.goBack();
    await expect(shownTab(page).getByRole('heading', { level: 1 })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(tooltip).toHaveCount(0);
    // A pointer that comes to the bell anew shows it again.
    await page.mouse.move(10, 400);
    await bell.hover();
    await expect(tooltip).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe(() => {
    test.use({ hasTouch: true, isMobile: true });
    test(`(${language}) on a touch screen the bell shows no tooltip for the taps a browser turns into hovers`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await start(page, { onboardingDone: true });
      await signInWithChip(page, language, 'buyer');
      const bell = shownTab(page).getByRole('button', { name: new RegExp(t('Notifications')) });
      const tooltip = page.getByRole('tooltip', { name: t('Notifications') });
      await bell.tap();
      await expect(page.getByRole('heading', { name: t('Notifications') })).toBeVisible();
      await expect(tooltip).toHaveCount(0);
      await page.goBack();
      await expect(shownTab(page).getByRole('heading', { level: 1 })).toBeVisible();
      // A phone's browser sends mouse events where it was last tapped; no hover follows them off the bell.
      await bell.hover();
      await page.waitForTimeout(500);
      await expect(tooltip).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });

  test(`(${language}) coming back to the home shell shows the tab the page was opened from`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await start(page, { onboardingDone: true });
    await signInWithChip(page, language, 'buyer');
    await tabs(page).nth(4).click();
    await expect(tabs(page).nth(4)).toHaveClass(/Mui-selected/);
    await expectAccessible(page, 'account tab');
    await shownTab(page)
      .getByRole('button', { name: new RegExp(`^${t('Settings')}`) })
      .click();
    await expect(page).toHaveURL(/\/settings$/);
    await expectAccessible(page, 'settings');
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabs(page).nth(4)).toHaveClass(/Mui-selected/);
    expect(errors).toEqual([]);
  });
}
