import { expect, test } from '@playwright/test';

const cases = [
  { language: 'id', brand: 'Tessarin', tagline: 'Rumah impian, dibangun dengan jujur' },
  { language: 'en', brand: 'Corvella', tagline: 'Quality homes, built with integrity' },
];

for (const c of cases) {
  test(`starts themed and shows the ${c.language} preset's profile from the in-page server`, async ({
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
    await page.goto('/');
    await expect(page.getByTestId('tagline')).toHaveText(c.tagline);
    await expect(page.getByTestId('app-title')).toHaveText(c.brand);
    await expect(page).toHaveTitle(c.brand);
    const header = page.locator('header');
    await expect(header).toHaveCSS('background-color', 'rgb(14, 90, 138)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 247, 250)');
    await expect(page.locator('html')).toHaveAttribute('lang', c.language);
    expect(errors).toEqual([]);
  });
}
