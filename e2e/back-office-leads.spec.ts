/*
 * One long flow in which each part depends on the one before: the first lead of the first stage is
 * followed by name through the stage change, its own page, the edit and the reservation. The stage
 * counts are read before the move and compared after it, so no seeded numbers are needed. The flow
 * ends once the lead is shown as the chosen customer; the reservation itself is not submitted.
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
    // A stage tile is named as it reads: its count, then the stage.
    const stageTile = (code: string) =>
      tab.getByRole('button', { name: new RegExp(`^\\d+ ${escape(status(language, code))}$`) });
    const count = async (code: string) => Number(await stageTile(code).locator('p').first().textContent());

    await expect(stageTile('lead')).toBeVisible();
    // Both counts must be read before the move. With 5 and 3 here, the tiles must later read 4 and
    // 4.
    const leadsBefore = await count('lead');
    const contactedBefore = await count('contacted');
    await stageTile('lead').click();
    const rows = tab.getByRole('list', { name: tr(language, 'Leads and buyers') }).getByRole('listitem');
    const first = rows.first();
    // The name is kept as text because the first row may be a different lead once this one has
    // moved on.
    const name = (await first.locator('p').first().textContent()) ?? '';
    // An empty name would turn the customer pattern near the end into a bare "^", which matches
    // every option, so the flow stops here instead.
    expect(name).not.toBe('');

    // One stage on, from the row's own chip.
    await first
      .getByRole('button', { name: `${status(language, 'lead')}, ${tr(language, 'Pipeline stage')}` })
      .click();
    const sheet = page.getByRole('listbox', { name: tr(language, 'Move {name} to', { name }) });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'stage sheet');
    await sheet.getByRole('option', { name: status(language, 'contacted') }).click();
    await expect(snack(page, tr(language, 'Stage updated'))).toBeVisible();
    await expect(stageTile('lead')).toHaveAccessibleName(`${leadsBefore - 1} ${status(language, 'lead')}`);
    await expect(stageTile('contacted')).toHaveAccessibleName(
      `${contactedBefore + 1} ${status(language, 'contacted')}`,
    );
    await expectAccessible(page, 'leads');

    // Its page, from the contacted stage.
    await stageTile('contacted').click();
    // Finding the lead after the contacted tile was pressed shows that it arrived in that stage,
    // and not only that the counts changed.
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
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'lead form');
    await dialog.getByRole('textbox', { name: tr(language, 'City'), exact: true }).fill('Depok');
    await dialog.getByRole('button', { name: tr(language, 'Save') }).click();
    await expect(snack(page, tr(language, 'Lead saved'))).toBeVisible();
    // The form has a City label of its own, so it must be gone before the page's City entry is
    // read.
    await expect(dialog).toBeHidden();
    // The step to ".." goes from the label to its parent element, so the new city must stand
    // together with its label and not just somewhere on the page.
    await expect(
      page.getByRole('main').getByText(tr(language, 'City'), { exact: true }).locator('..'),
    ).toContainText('Depok');
    await expectAccessible(page, 'lead detail');

    // A reservation for this lead: a lot first, then the lead as the customer.
    await page.getByRole('button', { name: tr(language, 'Start a reservation') }).click();
    await expect(page).toHaveURL(/\/staff\/new-booking$/);
    const lots = page.getByRole('list', { name: tr(language, 'Choose a lot') }).getByRole('button');
    await expect(lots.first()).toBeVisible();
    await expectAccessible(page, 'choose a lot');
    // The lot code is cut out of the button's label as capitals, a hyphen and digits, so a label
    // containing "B-03" gives "B-03". It is read before the click because the form's heading is
    // checked against it.
    const lot = /[A-Z]+-\d+/.exec((await lots.first().getAttribute('aria-label')) ?? '')?.[0] ?? '';
    await lots.first().click();
    await expect(
      page.getByRole('heading', { name: tr(language, 'Reserve {code}', { code: lot }) }),
    ).toBeVisible();
    await expectAccessible(page, 'staff reservation form');
    await page.getByRole('button', { name: tr(language, 'Choose the customer') }).click();
    await expect(page.getByRole('listbox', { name: tr(language, 'Choose the customer') })).toBeVisible();
    await expectAccessible(page, 'customer sheet');
    // The pattern is anchored only at the start, so an option may carry further text after the
    // name. Escaping keeps characters such as a dot literal.
    await page
      .getByRole('listbox', { name: tr(language, 'Choose the customer') })
      .getByRole('option', { name: new RegExp(`^${escape(name)}`) })
      .click();
    // The name can occur in more than one element, and the assertion accepts a single match only,
    // so hidden ones are filtered out.
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
