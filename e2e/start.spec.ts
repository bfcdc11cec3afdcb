import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { BRAND, collectErrors, historyIndex, seedLanguageOnly, tr, expectAccessible } from './support';

// The first start of a fresh installation: the splash stands while the stored session is restored, then the
// redirect sends the person to the welcome carousel. Every test starts the app once with page.goto.

const cases = [
  { language: 'id', brand: BRAND.id, skip: tr('id', 'Skip') },
  { language: 'en', brand: BRAND.en, skip: 'Skip' },
] as const;

/** Notes in the page whether the splash was ever drawn (it may stand for a few milliseconds only). */
async function watchForSplash(page: Page) {
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="splash"]')) {
        document.documentElement.dataset.splashSeen = 'true';
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

for (const c of cases) {
  test(`first start (${c.language}): splash, then the welcome carousel, themed and without errors`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Indonesian is the default: only English is stored.
    if (c.language === 'en') await seedLanguageOnly(page, 'en');
    await watchForSplash(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('button', { name: c.skip })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-splash-seen', 'true');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page).toHaveTitle(c.brand);
    await expect(page.locator('html')).toHaveAttribute('lang', c.language);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 247, 250)');
    await expectAccessible(page, 'welcome carousel');
    // The way back does not lead to the splash again: the redirect replaced it.
    expect(await historyIndex(page)).toBe(0);
    expect(errors).toEqual([]);
  });
}
