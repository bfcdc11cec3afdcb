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

test('a windowed list of ten thousand lots draws only what is near the screen, scrolled or tabbed through', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page, 'theme=light');
  const box = page.getByTestId('windowed-box');
  const list = box.getByRole('list', { name: 'Ten thousand lots' });
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-setsize', '10000');
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
  const listElements = () => list.evaluate((ul) => ul.querySelectorAll('*').length);
  // Every other kit view of the gallery is on the page too: the list's own share stays small.
  const before = await elements();
  expect(await listElements()).toBeLessThan(600);

  // Through the whole list, a stretch at a time: the page keeps its size, the rows drawn are the ones there.
  for (const share of [0.1, 0.37, 0.5, 0.82, 1]) {
    await box.evaluate((el, f) => el.scrollTo(0, f * (el.scrollHeight - el.clientHeight)), share);
    const near = Math.max(1, Math.round(share * 10_000));
    await expect
      .poll(async () => Number(await rows.first().getAttribute('aria-posinset')))
      .toBeGreaterThan(near - 30);
    expect(Number(await rows.last().getAttribute('aria-posinset'))).toBeLessThanOrEqual(near + 30);
    expect(await rows.count()).toBeLessThan(20);
    expect(await listElements()).toBeLessThan(600);
    expect(Math.abs((await elements()) - before)).toBeLessThan(150);
  }
  await expect(list.getByRole('button', { name: /^Z-10000 / })).toBeVisible();

  // The keyboard goes through the rows past the first screenful, each drawn as it comes.
  await box.evaluate((el) => el.scrollTo(0, 0));
  await list.getByRole('button', { name: /^Z-00001 / }).focus();
  for (let i = 0; i < 15; i++) await page.keyboard.press('Tab');
  const focused = list.getByRole('button', { name: /^Z-00016 / });
  await expect(focused).toBeFocused();
  await expect(focused).toBeInViewport();
  // Scrolled far away, the focused row stays drawn and keeps the focus.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await expect
    .poll(async () => Number(await rows.nth(1).getAttribute('aria-posinset')))
    .toBeGreaterThan(4000);
  await expect(focused).toBeFocused();
  expect(await rows.count()).toBeLessThan(21);
  // Tab from there goes on to the rows on screen, the next ones drawn.
  await page.keyboard.press('Tab');
  const next = await page.evaluate(() =>
    document.activeElement?.closest('li')?.getAttribute('aria-posinset'),
  );
  expect(Number(next)).toBeGreaterThan(4000);
  expect(errors).toEqual([]);
});
