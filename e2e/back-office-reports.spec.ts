/*
 * Runs once per language: signs in as finance, opens the collections report and uses the row count
 * printed on the page as the yardstick for both the table and the copied text. The number read
 * from the preview flows into two later checks, so it has to be read before the copy. Page errors
 * are gathered from before sign-in and compared with an empty list at the end.
 */
import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  collectErrors,
  escape,
  homeTab,
  snack,
  startSignedIn,
  tr,
} from './support';

// Finance previews a report and copies it: the clipboard holds CSV whose header is the report's raw column keys
// and whose line count is the previewed row count plus the header.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

for (const language of LANGUAGES) {
  test(`reports: finance previews the collections and copies them as CSV (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'finance');
    await homeTab(page, language, 'More').click();
    await page.getByRole('button', { name: tr(language, 'Reports') }).click();
    await expect(page).toHaveURL(/\/reports$/);
    await expectAccessible(page, 'reports');

    await page.getByRole('button', { name: tr(language, 'Collections'), exact: true }).click();
    const table = page.getByRole('table', { name: tr(language, 'Collections') });
    await expect(table).toBeVisible();
    await expectAccessible(page, 'collections report');
    // The label is built from the translated template with its number left out, then anchored
    // behind digits, so the count can be taken as the first word of the text.
    const countText = page.getByText(
      new RegExp(`^\\d+ ${escape(tr(language, '{n} row(s)', { n: '' }).trim())}$`),
    );
    const rows = Number(((await countText.textContent()) ?? '').split(' ')[0]);
    expect(rows).toBeGreaterThan(0);
    // The table draws at most 150 data rows plus its header: 200 rows in the report give 151 here,
    // while the CSV must still hold 201 lines.
    await expect(table.getByRole('row')).toHaveCount(Math.min(rows, 150) + 1);

    await page.getByRole('button', { name: tr(language, 'Copy as CSV') }).click();
    await expect(snack(page, tr(language, 'CSV copied to the clipboard'))).toBeVisible();
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    const lines = csv.split('\n');
    expect(lines[0]).toBe('receipt,date,unit,item,method,amount,late_fee');
    // This also requires that the text has no trailing newline, since that would split into one
    // extra empty line.
    expect(lines).toHaveLength(rows + 1);
    await expectAccessible(page, 'reports');
    expect(errors).toEqual([]);
  });
}
