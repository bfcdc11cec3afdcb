/*
 * Signs in through the buyer button on a server at port 4320, walks the five-dot tour to its end,
 * opens the fifth navigation button and prints the console errors, warnings and page errors
 * collected on the way. These are logged and not asserted, so they do not fail the test.
 */
import { expect, test } from '@playwright/test';
test.use({ baseURL: 'http://127.0.0.1:4320' });
test('dev: tour and shell under strict mode', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    // Init scripts run on each navigation; the session flag keeps the preference from being
    // written again after the first load.
    if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1');
    localStorage.setItem('pref:settings_onboarding_done', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: '(buyer)' }).click();
  const tour = page.getByRole('dialog');
  await expect(tour).toBeVisible();
  await expect(tour.getByTestId('tour-dot')).toHaveCount(5);
  for (let i = 0; i < 4; i++) await tour.getByRole('button', { name: 'Berikutnya' }).or(tour.getByRole('button', { name: 'Next' })).click();
  await page.screenshot({ path: 'test-results/tour-last.png' });
  await tour.getByRole('button', { name: 'Mulai' }).or(tour.getByRole('button', { name: 'Start' })).click();
  await expect(tour).toBeHidden();
  await page.screenshot({ path: 'test-results/home-buyer.png' });
  await page.getByRole('navigation').getByRole('button').nth(4).click();
  await page.getByRole('group', { name: /Bahasa|Language/ }).first().waitFor({ state: 'detached' }).catch(() => undefined);
  console.log(errors.join('\n'));
});
