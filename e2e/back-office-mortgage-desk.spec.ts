import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  escape,
  expectWholeWords,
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
    await expect(row.getByRole('button')).toHaveCount(0);

    await card.getByRole('button', { name: tr(language, 'Next stage') }).click();
    await expect(snack(page, tr(language, 'Moved to the next stage'))).toBeVisible();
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
    const files = desk.locator('.MuiAccordionSummary-root');
    await expect(files.first()).toBeVisible();
    const count = await files.count();
    for (let i = 0; i < count; i++) await files.nth(i).click();
    await expect(desk.locator('li[data-stage]')).toHaveCount(6 * count);
    // Every stage is the current one, in bold, on some file; the longest words are "Documents" and "Persetujuan".
    for (const stage of ['documents', 'credit_check', 'appraisal', 'approval', 'disbursed']) {
      await expect(
        desk.locator('li[aria-current="step"]').filter({ hasText: status(language, stage) }),
      ).not.toHaveCount(0);
    }
    await expectWholeWords(desk.locator('li[data-stage] p'));
    expect(errors).toEqual([]);
  });
}
