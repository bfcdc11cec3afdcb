import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  escape,
  expectWholeWords,
  scrollUntilDrawn,
  homeTab,
  snack,
  startSignedIn,
  status,
  tr,
} from './support';

// Finance at the mortgage desk: opens the file of B-03 (at the credit check, its bank statements waiting for
// review), verifies that document, and moves the file on to the appraisal.

for (const language of LANGUAGES) {
  test(`mortgage desk: finance verifies a document and moves a file one stage (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'finance');
    await homeTab(page, language, 'Mortgage').click();
    const desk = page.locator('section[data-tab="mortgage"]');
    const summary = desk.getByRole('button', { name: /^B-03 · / });
    await expect(summary).toContainText(status(language, 'credit_check'));
    await summary.click();
    // The accordion is found by the header button it contains, so the later clicks stay within
    // this file when others are listed beside it.
    const card = desk
      .locator('.MuiAccordion-root')
      .filter({ has: page.getByRole('button', { name: /^B-03 · / }) });
    const verified = (n: number) => `${tr(language, 'Documents')}: ${n}/6 ${tr(language, 'verified')}`;
    await expect(card.getByText(verified(4))).toBeVisible();
    await expectAccessible(page, 'mortgage desk, a file open');

    const documentName = tr(language, 'Bank statements (3 months)');
    await card.getByRole('button', { name: `${tr(language, 'Verify')}: ${documentName}` }).click();
    await expect(snack(page, tr(language, 'Document verified'))).toBeVisible();
    await expect(card.getByText(verified(5))).toBeVisible();
    const row = card.getByRole('listitem').filter({ hasText: documentName });
    await expect(row).toContainText(status(language, 'verified'));
    // A verified document offers no button any more, so it cannot be verified twice from this row.
    await expect(row.getByRole('button')).toHaveCount(0);

    await card.getByRole('button', { name: tr(language, 'Next stage') }).click();
    await expect(snack(page, tr(language, 'Moved to the next stage'))).toBeVisible();
    // The header is located by its lot code, so it is still found after its stage text changes;
    // the "$" requires the stage to come last.
    await expect(summary).toContainText(new RegExp(`${escape(status(language, 'appraisal'))}$`));
    await expect(card.locator('li[aria-current="step"]')).toContainText(status(language, 'appraisal'));
    await expectAccessible(page, 'mortgage desk');
    expect(errors).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  test(`mortgage desk at 360 px: the stage labels of every file keep their words whole (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, language, 'finance');
    await homeTab(page, language, 'Mortgage').click();
    const desk = page.locator('section[data-tab="mortgage"]');
    const list = desk.getByRole('list', { name: tr(language, 'Mortgage files') });
    const first = list.locator('> li').first();
    await expect(first).toBeVisible();
    const count = Number(await first.getAttribute('aria-setsize'));
    // The list draws what is on screen: each file is opened, read and folded again in its turn.
    const current: string[] = [];
    for (let n = 1; n <= count; n++) {
      const file = list.locator(`> li[aria-posinset="${n}"]`);
      await scrollUntilDrawn(list, file);
      const summary = file.locator('.MuiAccordionSummary-root');
      await summary.click();
      await expect(file.locator('li[data-stage]')).toHaveCount(6);
      // The labels are fitted once the opened file has been laid out.
      await expect(() => expectWholeWords(file.locator('li[data-stage] p'))).toPass({ timeout: 5_000 });
      current.push(await file.locator('li[aria-current="step"]').innerText());
      await summary.click();
    }
    // Every stage is the current one, in bold, on some file; the longest words are "Documents" and "Persetujuan".
    for (const stage of ['documents', 'credit_check', 'appraisal', 'approval', 'disbursed']) {
      expect(current.some((text) => text.includes(status(language, stage)))).toBe(true);
    }
    expect(errors).toEqual([]);
  });
}
