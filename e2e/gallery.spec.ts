/*
 * Loads the kit gallery with a theme and language chosen by the query, then checks console errors,
 * accessibility and the behaviour of its dialogs. Each test starts an error collector before
 * `openGallery`, which returns once the failed and the empty sample lists have settled, so later
 * screenshots and scans see finished states. The port is `E2E_PORT` plus one, so 4320 when the
 * variable is unset.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectErrors, expectAccessible } from './support';

// The kit gallery exists only on the dev server.
// The gallery lives on the dev server, one port above the built app's.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4319) + 1}` });

async function openGallery(page: Page, query: string) {
  await page.goto(`/gallery.html?${query}`);
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  // Settled queries: the failed list shows its panel, the empty one its message.
  await expect(page.getByRole('alert').filter({ hasText: 'Lot not found' }).first()).toBeVisible();
  await expect(page.getByText('No lots match these filters').first()).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test(`shows every kit view in the ${theme} theme without console errors`, async ({ page }) => {
    const errors = collectErrors(page);
    // Set before the page loads, so it starts with reduced motion and the scan and picture are
    // less likely to catch an animation halfway.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, `theme=${theme}`);
    // The picture is written for looking at and compared with no baseline, so a changed look alone
    // does not fail the test.
    await page.screenshot({ path: `test-results/gallery-${theme}.png`, fullPage: true });
    await expectAccessible(page, `kit gallery, ${theme}`, { skeletons: true });
    expect(errors).toEqual([]);
  });
}

// Unlike the other tests, this one leaves the motion setting alone, so the animations run while
// errors are collected.
test('runs its animations and the Indonesian texts side by side without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.setViewportSize({ width: 800, height: 900 });
  await openGallery(page, 'theme=both&lang=id');
  await expect(page.getByText('Cek kredit (SLIK)').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-both-id.png' });
  expect(errors).toEqual([]);
});

test('opens the form dialog and the pick-one sheet on a small phone', async ({ page }) => {
  const errors = collectErrors(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 360, height: 640 });
  await openGallery(page, 'theme=light');

  await page.getByRole('button', { name: 'Open form dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'New lead' });
  await expect(dialog.getByLabel('Full name *')).toBeVisible();
  // Saved with the name still empty, so the required-field message must appear and the dialog must
  // stay open.
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Full name is required');
  await expectAccessible(page, 'form dialog', { skeletons: true });
  const box = await dialog.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(360);
  await page.screenshot({ path: 'test-results/gallery-form-dialog.png' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('dialog-answer')).toHaveText('cancelled');

  await page.getByRole('button', { name: 'Open pick-one sheet' }).click();
  const list = page.getByRole('listbox', { name: 'Maximum price' });
  await expect(list.getByRole('option')).toHaveCount(12);
  await expectAccessible(page, 'pick-one sheet', { skeletons: true });
  const height = await list.evaluate((el) => el.parentElement!.getBoundingClientRect().height);
  // The sheet may take 70 % of the 640 px screen: 0.7 * 640 = 448, and half a pixel for rounding
  // gives 448.5.
  expect(height).toBeLessThanOrEqual(0.7 * 640 + 0.5);
  const scrolls = await list.evaluate(
    (el) => el.parentElement!.scrollHeight > el.parentElement!.clientHeight,
  );
  // With twelve options in that height the content must overflow its box, which shows that the cap
  // makes the list scroll instead of being cut to fit.
  expect(scrolls).toBe(true);
  await page.screenshot({ path: 'test-results/gallery-pick-one.png' });
  await list.getByRole('option', { name: 'Option 3' }).click();
  await expect(page.getByTestId('dialog-answer')).toHaveText('opt3');
  expect(errors).toEqual([]);
});
