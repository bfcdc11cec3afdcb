import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// The first start of a fresh installation: the splash stands while the stored session is restored, then the
// redirect sends the person to the welcome carousel. Every test starts the app once with page.goto.

const cases = [
  { language: 'id', brand: 'Tessarin', skip: 'Lewati' },
  { language: 'en', brand: 'Corvella', skip: 'Skip' },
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
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    if (c.language === 'en') {
      await page.addInitScript(() =>
        localStorage.setItem('pref:settings_language', JSON.stringify({ t: 's', v: 'en' })),
      );
    }
    await watchForSplash(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('button', { name: c.skip })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-splash-seen', 'true');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page).toHaveTitle(c.brand);
    await expect(page.locator('html')).toHaveAttribute('lang', c.language);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 247, 250)');
    // The way back does not lead to the splash again: the redirect replaced it.
    expect(await page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx)).toBe(0);
    expect(errors).toEqual([]);
  });
}
