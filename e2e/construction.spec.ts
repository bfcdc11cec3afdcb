/*
 * Three scenarios per language look at a lot's progress from both sides. In the first the buyer
 * reads a finished lot; in the second the site team posts an update on that same lot, and the
 * buyer signs in afterwards on the same page to find it. The third saves another lot whose stages
 * are out of order and expects to stay in the editor. The first two share openBuyerProgress, which
 * leads from the buyer's home to the lot's page and checks both screens on the way.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  expectAccessible,
  expectFitsWidth,
  homeTab,
  openExploreAction,
  scrollUntilDrawn,
  signInWithChip,
  signOut,
  snack,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// Construction progress as the buyer follows it and as the site team posts it, in both languages.

/** From the buyer's home: Explore's "Progress" lists the buyer's lots; the seeded one is A-01, built. */
async function openBuyerProgress(page: Page, language: Language) {
  // The buyer must already be signed in. The function ends on the page of A-01, where both callers
  // go on reading.
  await openExploreAction(page, language, 'Progress');
  await expect(page).toHaveURL(/\/my-progress$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'My construction progress'));
  // The row is found by its code, so further lots in the list would not disturb the check.
  const row = page.getByRole('listitem').filter({ hasText: 'A-01' });
  await expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expectFitsWidth(page);
  await expectAccessible(page, 'my progress');
  // The button's name has to begin with the code and end with the percentage. The part between is
  // left open, as it may differ by language, but it must not be empty.
  await row.getByRole('button', { name: /^A-01, .+, 100%$/ }).click();
  await expect(page).toHaveURL(/\/progress\/A-01$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${tr(language, 'Construction')} A-01`);
  await expectAccessible(page, 'progress of A-01');
}

for (const language of LANGUAGES) {
  test(`the buyer follows the stages and updates of their lot (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, language, 'buyer');
    await openBuyerProgress(page, language);
    await expect(page.getByRole('heading', { name: tr(language, 'Stages') })).toBeVisible();
    await expect(page.getByText(tr(language, 'Construction is complete.'))).toBeVisible();
    for (const stage of ['Foundation', 'Roof', 'Landscaping and final']) {
      await expect(page.getByRole('progressbar', { name: tr(language, stage) })).toHaveAttribute(
        'aria-valuenow',
        '100',
      );
    }
    await expect(page.getByRole('heading', { name: tr(language, 'Site updates') })).toBeVisible();
    // The first article is taken as the newest, so the updates have to be listed newest first. The
    // posting scenario relies on the same order to find its note.
    const latest = page.getByRole('article').first();
    await expect(latest).toContainText('100%');
    await expect(latest.getByRole('heading', { name: tr(language, 'Landscaping and final') })).toBeVisible();
    // A buyer has no editor.
    await expect(page.getByRole('button', { name: tr(language, 'Update progress') })).toHaveCount(0);
    await expectFitsWidth(page);
    expect(errors).toEqual([]);
  });

  test(`the site team posts an update with a note and the photo, and the buyer sees it (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // The note is typed in as content and is not one of the app's own texts, so it is written here
    // for both languages and not looked up with tr.
    const note = language === 'id' ? 'Taman depan ditanami' : 'Front garden planted';
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, language, 'site');
    await homeTab(page, language, 'Construction').click();
    // Lookups go through this tab's own element, so controls with the same name elsewhere on the
    // page cannot match.
    const tab = page.locator('[data-tab="construction"]');
    await expect(tab.getByText(tr(language, 'Whole estate'))).toBeVisible();
    await expectFitsWidth(page);
    await expectAccessible(page, 'construction tab');
    await tab.getByRole('button', { name: `${tr(language, 'Update progress')} A-01` }).click();
    await expect(page).toHaveURL(/\/staff\/progress\/A-01$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      `${tr(language, 'Update progress')} A-01`,
    );
    await expectFitsWidth(page);
    await expectAccessible(page, 'update progress');
    await page.getByRole('textbox', { name: tr(language, 'Site note') }).fill(note);
    await page.getByRole('button', { name: tr(language, 'Attach a site photo') }).click();
    // The message confirms the attachment before the save is pressed. Without the wait the update
    // could be sent without its photo.
    await expect(snack(page, tr(language, 'Photo attached (the demo uses a sample picture)'))).toBeVisible();
    await page.getByRole('button', { name: tr(language, 'Save progress') }).click();
    await expect(snack(page, tr(language, 'Progress saved. The buyer was notified.'))).toBeVisible();
    // A successful save leads back to home. Waiting for that keeps the sign-out from starting
    // while the save is still under way.
    await expect(page).toHaveURL(/\/home$/);

    await signOut(page, language);
    await signInWithChip(page, language, 'buyer');
    await openBuyerProgress(page, language);
    const latest = page.getByRole('article').first();
    await expect(latest).toContainText(note);
    const photo = latest.getByRole('img', { name: tr(language, 'Site photo') });
    // An image element can be visible before its picture has arrived. Its natural width is 0 until
    // then, which is why the width is polled afterwards.
    await expect(photo).toBeVisible();
    // The shipped sample picture really loaded from the page's own origin.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The port is matched as any number, so the check does not depend on the one the server was
    // started with.
    expect(await photo.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-photo\.png$/);
    expect(errors).toEqual([]);
  });

  test(`a save that breaks the building order keeps the server's refusal (${language})`, async ({ page }) => {
    await startSignedIn(page, language, 'site');
    await homeTab(page, language, 'Construction').click();
    const tab = page.locator('[data-tab="construction"]');
    const update = tab.getByRole('button', { name: `${tr(language, 'Update progress')} B-03` });
    // The button may not exist until the list has been scrolled far enough to draw its row, so a
    // direct click could wait in vain.
    await scrollUntilDrawn(tab.getByRole('list', { name: tr(language, 'Lots') }), update);
    await update.click();
    // Besides checking that the sixth stage cannot be moved, this waits for the editor to be
    // drawn. No slider is moved before the save, so the refusal depends on the stages B-03 starts
    // with.
    await expect(page.getByRole('slider').nth(5)).toBeDisabled();
    await page.getByRole('button', { name: tr(language, 'Save progress') }).click();
    // The stage's name is translated first and then put into the translated sentence, so the whole
    // message has to match in the language being tested.
    await expect(
      snack(
        page,
        tr(language, "Finish '{stage}' before starting the next stage", {
          stage: tr(language, 'Finishing'),
        }),
      ),
    ).toBeVisible();
    // A successful save would have led to home, so staying on this address shows that the editor
    // was kept open.
    await expect(page).toHaveURL(/\/staff\/progress\/B-03$/);
  });
}
