import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  accessibilityFaults,
  collectErrors,
  escape,
  homeTab,
  snack,
  startSignedIn,
  status,
  tr,
} from './support';

// A sales agent works the pipeline: moves a fresh lead on to "contacted", opens it, edits its city, and starts a
// reservation for it from its page (a lot, then the lead as the customer).

for (const language of LANGUAGES) {
  test(`leads: sales moves a lead one stage, edits it and starts a reservation (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'sales');
    await homeTab(page, language, 'Leads').click();
    const tab = page.locator('section[data-tab="leads"]');
    const stageTile = (code: string) =>
      tab.getByRole('button', { name: new RegExp(`^${escape(status(language, code))}: \\d+$`) });
    const count = async (code: string) =>
      Number(((await stageTile(code).getAttribute('aria-label')) ?? '').split(': ')[1]);

    await expect(stageTile('lead')).toBeVisible();
    const leadsBefore = await count('lead');
    const contactedBefore = await count('contacted');
    await stageTile('lead').click();
    const rows = tab.getByRole('list', { name: tr(language, 'Leads and buyers') }).getByRole('listitem');
    const first = rows.first();
    const name = (await first.locator('p').first().textContent()) ?? '';
    expect(name).not.toBe('');

    // One stage on, from the row's own chip.
    const stageLabel = `${tr(language, 'Pipeline stage')}: `;
    await first.getByRole('button', { name: stageLabel + status(language, 'lead') }).click();
    const sheet = page.getByRole('listbox', { name: tr(language, 'Move {name} to', { name }) });
    await sheet.getByRole('option', { name: status(language, 'contacted') }).click();
    await expect(snack(page, tr(language, 'Stage updated'))).toBeVisible();
    await expect(stageTile('lead')).toHaveAccessibleName(`${status(language, 'lead')}: ${leadsBefore - 1}`);
    await expect(stageTile('contacted')).toHaveAccessibleName(
      `${status(language, 'contacted')}: ${contactedBefore + 1}`,
    );
    expect(await accessibilityFaults(page, 'leads')).toEqual([]);

    // Its page, from the contacted stage.
    await stageTile('contacted').click();
    await tab.getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(/\/admin\/leads\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    const stages = page.getByRole('group', { name: tr(language, 'Pipeline stage') });
    await expect(stages.getByRole('button', { name: status(language, 'contacted') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: tr(language, 'Edit lead') }).click();
    const dialog = page.getByRole('dialog', { name: tr(language, 'Edit lead') });
    await dialog.getByRole('textbox', { name: tr(language, 'City'), exact: true }).fill('Depok');
    await dialog.getByRole('button', { name: tr(language, 'Save') }).click();
    await expect(snack(page, tr(language, 'Lead saved'))).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(
      page.getByRole('main').getByText(tr(language, 'City'), { exact: true }).locator('..'),
    ).toContainText('Depok');
    expect(await accessibilityFaults(page, 'lead detail')).toEqual([]);

    // A reservation for this lead: a lot first, then the lead as the customer.
    await page.getByRole('button', { name: tr(language, 'Start a reservation') }).click();
    await expect(page).toHaveURL(/\/staff\/new-booking$/);
    const lots = page.getByRole('list', { name: tr(language, 'Choose a lot') }).getByRole('button');
    const lot = ((await lots.first().getAttribute('aria-label')) ?? '').split(' ')[0] ?? '';
    await lots.first().click();
    await expect(
      page.getByRole('heading', { name: tr(language, 'Reserve {code}', { code: lot }) }),
    ).toBeVisible();
    await page.getByRole('button', { name: tr(language, 'Choose the customer') }).click();
    await page
      .getByRole('listbox', { name: tr(language, 'Choose the customer') })
      .getByRole('option', { name: new RegExp(`^${escape(name)}`) })
      .click();
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
