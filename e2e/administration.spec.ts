/*
 * Walks the administration pages in a browser as the people who use them, once per language, and
 * checks that a change made on one page shows up where it matters. Most tests go from the home
 * page through the More menu to an entry, change something, return home and look at the result,
 * often as another role or in the audit log. The helpers at the top assume that the home shell is
 * showing, so a step that opens a page has to be followed by a return before the next one. A
 * closing loop opens the administration pages at phone width and checks layout, accessibility and
 * keyboard use.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  backToHome,
  collectErrors,
  escape,
  homeTab,
  signInWithChip,
  signInWithPassword,
  signOut,
  snack,
  startSignedIn,
  status,
  tomorrowAtTen,
  tr,
  expectAccessible,
} from './support';
import type { DemoRole, Language } from './support';

// The administrator's pages walked as a person would, in both languages: promotions, the business profile
// and its theme, the business rules and a reservation's figures, role permissions and the More menu, staff
// accounts and their sign-in, the audit log, help pages, site visits and reviews. Each test starts the app
// once and then moves only inside it (a reload restarts the demonstration); another person's view is a sign
// out and a sign in within the app.

/** Opens a More menu entry; the page's title is the entry's unless another is given. */
async function openFromMore(page: Page, language: Language, entry: string, title = entry) {
  // The More tab exists only in the home shell, so callers have to be back there first. Calling
  // this from an inner page would wait for a tab that is not shown.
  await homeTab(page, language, 'More').click();
  const more = page.getByRole('region', { name: tr(language, 'More') });
  // An exact name inside the More region keeps entries apart when one label is part of another.
  await more.getByRole('button', { name: tr(language, entry), exact: true }).click();
  // The title is awaited before the scan, which would otherwise examine the menu being left. Each
  // page opened this way is scanned under its entry's name.
  await expect(page.getByRole('heading', { level: 1, name: tr(language, title), exact: true })).toBeVisible();
  await expectAccessible(page, entry);
}

/**
 * Signs out and in without a reload, so what the first person saved is still there for the second.
 * The page at hand must be one from which signing out is possible.
 */
async function switchPerson(page: Page, language: Language, role: DemoRole) {
  await signOut(page, language);
  await signInWithChip(page, language, role);
}

/** The audit entries that the filter leaves, as their action and person lines. */
async function expectAudit(page: Page, language: Language, filter: string, expected: RegExp[]) {
  await openFromMore(page, language, 'Audit log');
  // The filter takes a person as well as an action, and callers use both: 'promo.' for an action,
  // a username for a person.
  await page.getByRole('searchbox', { name: tr(language, 'Filter by person or action') }).fill(filter);
  const entries = page.getByRole('list', { name: tr(language, 'Audit log') }).getByRole('listitem');
  // Each pattern needs at least one entry. Several may match, hence first(), and neither the order
  // nor the number of entries is checked.
  for (const line of expected) await expect(entries.filter({ hasText: line }).first()).toBeVisible();
  await expectAccessible(page, 'audit log, filtered');
  // Returns home so that the caller can go on with another menu entry or a change of person.
  await backToHome(page, language);
}

/** The first available lot's reservation form, through the staff's "New reservation". */
async function openReservationForm(page: Page, language: Language) {
  // Entry and page title differ here: "New reservation" first leads to the page for choosing a
  // lot, so the title is given separately.
  await openFromMore(page, language, 'New reservation', 'Choose a lot');
  await page
    .getByRole('list', { name: tr(language, 'Choose a lot') })
    .getByRole('button')
    .first()
    .click();
  // The summary marks that the form is ready. The helper ends on the form, and the caller has to
  // return home.
  await expect(page.getByTestId('reservation-summary')).toBeVisible();
  await expectAccessible(page, 'staff reservation form');
}

/**
 * Matches by role alone, so it assumes that one dialog is open at a time. With two, Playwright
 * would refuse to act on it.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The option is looked for on the whole page and not inside the field, because Material UI draws
 * the list outside the form that holds the field. Waiting for the option first means that the scan
 * sees the list open.
 */
async function choose(page: Page, field: Locator, option: string) {
  await field.click();
  await expect(page.getByRole('option', { name: option, exact: true })).toBeVisible();
  await expectAccessible(page, 'drop-down list');
  await page.getByRole('option', { name: option, exact: true }).click();
}

for (const language of LANGUAGES) {
  // Fixes the language for the labels of this suite. Code outside the loop has to call tr with a
  // language itself.
  const t = (text: string, params?: Record<string, string | number>) => tr(language, text, params);

  test.describe(`administration (${language})`, () => {
    test('creates and edits a promotion and applies it in a reservation', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'admin');
      await openFromMore(page, language, 'Promotions');
      await page.getByRole('button', { name: t('New promo') }).click();
      await expect(dialog(page)).toBeVisible();
      await expectAccessible(page, 'new promo form');
      // Labels of required fields end in " *", and the title's label does not, so the lookups
      // below differ in that mark.
      await dialog(page)
        .getByLabel(`${t('Code')} *`)
        .fill('E2ESAVE');
      await dialog(page).getByLabel(t('Title')).fill('E2E');
      // No kind is chosen on creation, so the 7 is taken as a percentage, the form's starting
      // choice.
      await dialog(page)
        .getByLabel(`${t('Value (percent, or amount for fixed)')} *`)
        .fill('7');
      await dialog(page)
        .getByRole('button', { name: t('Save') })
        .click();
      await expect(snack(page, t('Promo saved'))).toBeVisible();
      // The row is found through its button, which is named after code and title. The edit changes
      // neither, so the same locator serves before and after it.
      const row = page
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: 'E2ESAVE, E2E' }) });
      // A total of 20 uses is shown although the test typed none, so it comes from the form's
      // starting value.
      await expect(row).toContainText(`7% · ${t('used')} 0/20`);

      // The edit makes it a fixed amount off.
      await page.getByRole('button', { name: 'E2ESAVE, E2E' }).click();
      // The heading carries the code, which shows that the dialog holds this promotion before its
      // kind is changed.
      await expect(dialog(page).getByRole('heading')).toHaveText(t('Edit {name}', { name: 'E2ESAVE' }));
      await choose(
        page,
        dialog(page).getByRole('combobox', { name: t('Type|kind of promo') }),
        t('Fixed amount'),
      );
      // Typed as each language writes it: 1.500.000 with dots for thousands must come back as
      // Rp1.500.000, and 1500 as $1,500.00.
      const amount = language === 'id' ? '1.500.000' : '1500';
      await dialog(page)
        .getByLabel(`${t('Value (percent, or amount for fixed)')} *`)
        .fill(amount);
      await dialog(page)
        .getByRole('button', { name: t('Save') })
        .click();
      await expect(snack(page, t('Promo saved'))).toBeVisible();
      const off = language === 'id' ? 'Rp1.500.000' : '$1,500.00';
      await expect(row).toContainText(`${off} · ${t('used')} 0/20`);
      await backToHome(page, language);

      await openReservationForm(page, language);
      // Typed in small letters although it was saved in capitals, so the code has to match without
      // regard to case.
      await page.getByRole('textbox', { name: t('Promo code') }).fill('e2esave');
      await page.getByRole('button', { name: t('Apply') }).click();
      // The discount is labelled with the title, E2E, and shows the same amount as the promotion's
      // row, with a minus sign.
      await expect(page.getByTestId('applied-promo')).toHaveText(`E2E: -${off}`);
      await expect(page.getByTestId('reservation-summary')).toContainText(`-${off}`);
      await backToHome(page, language);
      // One entry for the edit and one for the creation, both naming the code. Using the promotion
      // in the form is not looked for.
      await expectAudit(page, language, 'promo.', [/promo\.update.*E2ESAVE/, /promo\.create.*E2ESAVE/]);
      expect(errors).toEqual([]);
    });

    test('changes the brand colour and the theme follows', async ({ page }) => {
      const errors = collectErrors(page);
      // The light theme is fixed at the start, so that the bar's colour does not depend on the
      // system setting.
      await startSignedIn(page, language, 'admin', { theme: 'light' });
      const bar = page.locator('header').first();
      // This is #0e5a8a in decimal: 0e is 14, 5a is 90 and 8a is 138. It is the starting colour,
      // and the swatch checked next must agree with it.
      await expect(bar).toHaveCSS('background-color', 'rgb(14, 90, 138)');
      await openFromMore(page, language, 'Business profile');
      await expect(page.getByRole('radio', { name: '#0e5a8a' })).toHaveAttribute('aria-checked', 'true');
      // The swatches work from the keyboard, as radio buttons do: one Tab stop, arrows move the choice.
      await page.getByRole('radio', { name: '#0e5a8a' }).focus();
      // Four steps to the right lead from the first colour to #be123c, so adding or moving a
      // swatch between them changes the number of presses.
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('radio', { name: '#be123c' })).toBeFocused();
      await expect(page.getByRole('radio', { name: '#be123c' })).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: t('Save profile') }).click();
      await expect(snack(page, t('Business profile saved. The app now uses it everywhere.'))).toBeVisible();
      // #be123c in decimal: be is 190, 12 is 18 and 3c is 60. The bar takes the colour without a
      // reload.
      await expect(page.locator('header').first()).toHaveCSS('background-color', 'rgb(190, 18, 60)');
      await backToHome(page, language);
      // Checked again at home, because the shell there has its own first header and must follow
      // the theme too.
      await expect(page.locator('header').first()).toHaveCSS('background-color', 'rgb(190, 18, 60)');
      await expectAudit(page, language, 'profile.update', [/profile\.update/]);
      expect(errors).toEqual([]);
    });

    test('changes a business rule and a reservation’s figures follow', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'admin');
      await openFromMore(page, language, 'Rules and settings');
      const hold = page.getByRole('textbox', { name: t('Hold period (days)') });
      // The starting value is pinned so that the later 15 is certain to be a change.
      await expect(hold).toHaveValue('14');
      // The rate is written with a decimal point in both languages, although the Indonesian
      // deposit below uses points between thousands.
      await expect(page.getByRole('textbox', { name: t('Default interest rate') })).toHaveValue(
        language === 'id' ? '7.5' : '6.75',
      );
      // A text that is not a whole number, or none, is refused with the field's own message, never read as
      // its first digits, rounded, or as 0.
      for (const [typed, message] of [
        ['14,6x', '{field} must be a number'],
        ['14,6', '{field} must be a whole number'],
        ['', '{field} is required'],
      ] as const) {
        // The three texts fail for different reasons: a stray letter, a fraction, and nothing at
        // all. A comma is read as a decimal mark here, so '14,6' is a number but not a whole one.
        await hold.fill(typed);
        await page.getByRole('button', { name: t('Save settings') }).click();
        // The message is a template whose {field} is filled with the translated label, so the same
        // words are expected in the notice and at the field.
        const said = t(message, { field: t('Hold period (days)') });
        await expect(snack(page, said)).toBeVisible();
        // The message must also be the field's accessible description, so that a screen reader
        // reads it along with the field, which takes the focus.
        await expect(hold).toHaveAccessibleDescription(said);
        await expect(hold).toBeFocused();
      }
      // The refused empty text stays empty. It is replaced neither by 0 nor by the stored 14.
      await expect(hold).toHaveValue('');
      await hold.fill('15');
      const deposit = page.getByRole('textbox', { name: t('Reservation deposit') });
      // Points group the thousands in the Indonesian amount. In the English one the comma does
      // that and the point starts the cents.
      await deposit.fill(language === 'id' ? '12.500.000' : '3,250.50');
      await page.getByRole('button', { name: t('Save settings') }).click();
      await expect(snack(page, t('Settings saved'))).toBeVisible();
      await expect(hold).toHaveValue('15');
      await backToHome(page, language);
      // Leaving and reopening the page reads the stored value, where the check before it could be
      // met by the text still in the field.
      await openFromMore(page, language, 'Rules and settings');
      await expect(page.getByRole('textbox', { name: t('Hold period (days)') })).toHaveValue('15');
      await backToHome(page, language);

      await openReservationForm(page, language);
      // The deposit typed on the settings page now appears in the reservation summary in the
      // language's own currency format.
      await expect(page.getByTestId('reservation-summary')).toContainText(
        language === 'id' ? 'Rp12.500.000' : '$3,250.50',
      );
      expect(errors).toEqual([]);
    });

    test('grants a section to a role and the More menu of that role changes', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'site');
      await homeTab(page, language, 'More').click();
      const more = page.getByRole('region', { name: tr(language, 'More') });
      // Waiting for Handover first proves that the menu is drawn. Without it, the check that
      // Reports is absent would also pass on a menu still empty.
      await expect(more.getByRole('button', { name: t('Handover'), exact: true })).toBeVisible();
      await expect(more.getByRole('button', { name: t('Reports'), exact: true })).toHaveCount(0);

      await switchPerson(page, language, 'admin');
      await openFromMore(page, language, 'Roles and permissions');
      await page.getByRole('tab', { name: status(language, 'site') }).click();
      const reports = page.getByRole('switch', { name: t('Reports') });
      // The starting state must be off, or the click below would take the section away.
      await expect(reports).not.toBeChecked();
      await expectAccessible(page, 'permissions of the site role');
      // The switch shows the stored matrix: it turns on once the server has the change.
      await reports.click();
      await expect(reports).toBeChecked();
      await backToHome(page, language);
      // The pattern wants the role before the section in the entry, so a change to another role
      // would not satisfy it.
      await expectAudit(page, language, 'perm.change', [/perm\.change.*site: .*reports/]);

      await switchPerson(page, language, 'site');
      await homeTab(page, language, 'More').click();
      // The menu gains a Finance heading as well as the Reports entry. The locator made for the
      // first visit is used again, since it resolves anew.
      await expect(more.getByRole('heading', { name: t('Finance') })).toBeVisible();
      await expectAccessible(page, 'More, site role with reports');
      await expect(more.getByRole('button', { name: t('Reports'), exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('keeps typed links as typed and opens them only through the link helper', async ({ page }) => {
      const errors = collectErrors(page);
      // Holds an encoded space and an ampersand, the parts most easily altered when an address is
      // escaped or decoded on its way.
      const map = 'https://maps.example.test/search?q=Blok%20A&z=17';
      // Set on the context and not the page, because the map opens in a second page that a route
      // on the first would not cover. The answer is made up here, so nothing goes out to the
      // network.
      await page
        .context()
        .route('https://maps.example.test/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
        );
      await startSignedIn(page, language, 'admin');
      await openFromMore(page, language, 'Business profile');
      const mapField = page.getByRole('textbox', { name: t('Map link') });
      // The profile form accepts this text and saves it as typed. The refusal comes only when the
      // link is to be opened.
      await mapField.fill('javascript:alert(document.domain)');
      await page.getByRole('button', { name: t('Save profile') }).click();
      await expect(snack(page, t('Business profile saved. The app now uses it everywhere.'))).toBeVisible();
      await backToHome(page, language);
      await openFromMore(page, language, 'About and contact');
      // A browser dialog would mean that the typed script had run, so its message is put among the
      // errors that must be empty at the end.
      page.on('dialog', (d) => errors.push(`dialog: ${d.message()}`));
      await page.getByRole('button', { name: t('Open map') }).click();
      await expect(snack(page, t('Could not open the link'))).toBeVisible();
      await backToHome(page, language);

      await openFromMore(page, language, 'Business profile');
      // The field still shows the text exactly, so saving did not rewrite or drop it.
      await expect(mapField).toHaveValue('javascript:alert(document.domain)');
      await mapField.fill(map);
      await page.getByRole('button', { name: t('Save profile') }).click();
      await expect(snack(page, t('Business profile saved. The app now uses it everywhere.'))).toBeVisible();
      await backToHome(page, language);
      await openFromMore(page, language, 'About and contact');
      // The wait for the new window starts together with the click. Begun after it, the wait could
      // miss a window that opened at once.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: t('Open map') }).click(),
      ]);
      expect(popup.url()).toBe(map);
      // The new window has no opener, so the map page cannot reach back into the app.
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      expect(errors).toEqual([]);
    });

    test('edits a help page and reads it in the help centre', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'admin');
      await openFromMore(page, language, 'Help and policy pages');
      await page.getByRole('tab', { name: t('Terms') }).click();
      const panel = page.getByRole('tabpanel');
      // The stored title has to be in the field before it is overwritten, otherwise a late load
      // could replace the text just typed.
      await expect(panel.getByRole('textbox', { name: t('Title') })).not.toHaveValue('');
      await panel.getByRole('textbox', { name: t('Title') }).fill('Terms E2E');
      // The sample holds outer spaces and line breaks, tags, braces and an empty line in the
      // middle, which is what splits it into two paragraphs.
      await panel
        .getByRole('textbox', { name: t('Text') })
        .fill('\n  First <b>plain</b> paragraph.\n\nSecond paragraph with {braces}.  \n');
      await panel.getByRole('button', { name: t('Save page') }).click();
      await expect(snack(page, t('Page saved'))).toBeVisible();
      await backToHome(page, language);

      await homeTab(page, language, 'More').click();
      await page
        .getByRole('region', { name: t('More') })
        .getByRole('button', { name: t('My account') })
        .click();
      // The help centre is reached through the account page, the path a reader takes, and not
      // through the editor.
      await page.getByRole('button', { name: t('Help centre') }).click();
      await page.getByRole('tab', { name: t('Terms') }).click();
      const shown = page.getByRole('tabpanel');
      await expect(shown.getByRole('heading', { name: 'Terms E2E' })).toBeVisible();
      await expectAccessible(page, 'help centre, edited terms');
      // An exact match compares the whole text of an element, so the two paragraphs must be
      // separate and the tags shown as typed. The braces in the second must not be taken for a
      // placeholder.
      await expect(shown.getByText('First <b>plain</b> paragraph.', { exact: true })).toBeVisible();
      await expect(shown.getByText('Second paragraph with {braces}.', { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('confirms a visit, and the buyer sees it confirmed', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      await page.getByRole('button', { name: t('Book a visit') }).click();
      await expect(page.getByRole('button', { name: t('Choose a date and time') })).toBeVisible();
      await expectAccessible(page, 'site visits');
      await page.getByRole('button', { name: t('Choose a date and time') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'date picker');
      // Tomorrow at 10:00, as the pickers offer it.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('OK') })
        .click();
      // The first OK accepts the date and brings up the times. The list is the sign that the
      // dialog has moved on, so the second OK cannot fall on the date.
      await expect(page.getByRole('dialog').getByRole('listbox')).toBeAttached();
      await expectAccessible(page, 'time picker');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The text for the offered time is worked out by a helper in the language of the page, and
      // it is the key to this visit in both the buyer's and the administrator's lists.
      const when = tomorrowAtTen(language);
      await page.getByRole('button', { name: t('Request visit') }).click();
      await expect(snack(page, t('Visit requested. A sales agent will confirm it.'))).toBeVisible();
      // Used twice: for the state right after the request, and again once the administrator has
      // confirmed and the buyer is back.
      const mine = page
        .getByRole('list', { name: t('My visits') })
        .getByRole('listitem')
        .filter({ hasText: when });
      await expect(mine).toContainText(status(language, 'requested'));
      await expectAccessible(page, 'site visits, requested');
      await backToHome(page, language);

      await switchPerson(page, language, 'admin');
      await openFromMore(page, language, 'Site visits');
      const row = page
        .getByRole('list', { name: t('Site visits') })
        .getByRole('listitem')
        .filter({ hasText: `${when} · ${t('Marketing gallery')}` });
      // The request must match one row only, so that the button pressed next belongs to this
      // visit.
      await expect(row).toHaveCount(1);
      // The button's name starts with the word for Confirm and a colon, followed by details that
      // the test leaves open. The word is escaped because it becomes part of a pattern.
      await row.getByRole('button', { name: new RegExp(`^${escape(t('Confirm'))}: `) }).click();
      await expect(snack(page, t('Visit confirmed'))).toBeVisible();
      // A confirmed visit offers no further action in this list, so its buttons must be gone along
      // with the old state.
      await expect(row.getByRole('button')).toHaveCount(0);
      await expect(row).toContainText(status(language, 'confirmed'));
      await expectAccessible(page, 'site visits, confirmed');
      await backToHome(page, language);

      await switchPerson(page, language, 'buyer');
      await page.getByRole('button', { name: t('Book a visit') }).click();
      await expect(mine).toContainText(status(language, 'confirmed'));
      expect(errors).toEqual([]);
    });

    test('hides a review, and the reviews page no longer lists it', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      await page.getByRole('button', { name: t('Reviews'), exact: true }).click();
      const publicList = page.getByRole('list', { name: t('Buyer reviews') }).getByRole('listitem');
      // The buyer's view is counted before the change, as the figure that must drop from 2 to 1.
      await expect(publicList).toHaveCount(2);
      await expectAccessible(page, 'buyer reviews');
      await backToHome(page, language);
      await switchPerson(page, language, 'admin');

      await openFromMore(page, language, 'Review moderation');
      await expect(page.getByText(t('{n} review(s)', { n: 2 }))).toBeVisible();
      const reviews = page.getByRole('list', { name: t('Reviews') }).getByRole('listitem');
      await expect(reviews).toHaveCount(2);
      await expectAccessible(page, 'review moderation');
      // The reviews share their text; the date tells them apart.
      const [hiddenDate, keptDate] = await Promise.all(
        [0, 1].map(async (i) => (await reviews.nth(i).locator('p').first().textContent()) ?? ''),
      );
      // The later checks rest on this difference. With equal dates, nothing could tell the hidden
      // review from the kept one.
      expect(hiddenDate).not.toBe(keptDate);
      // A cancelled question hides nothing.
      await reviews
        .first()
        .getByRole('button', { name: t('Hide') })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'hide question');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('Cancel') })
        .click();
      await expect(page.getByRole('dialog')).toBeHidden();
      // The list still has both reviews, so opening the question alone has not changed anything.
      await expect(reviews).toHaveCount(2);
      await reviews
        .first()
        .getByRole('button', { name: t('Hide') })
        .click();
      // Looked up inside the dialog, because the rows behind it have buttons with the same name.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('Hide') })
        .click();
      await expect(snack(page, t('Review hidden'))).toBeVisible();
      await expect(reviews).toHaveCount(1);
      // The review left is the second one, so the first, whose button was pressed, is the one that
      // went.
      await expect(reviews).toContainText(keptDate!);
      await expect(page.getByText(t('{n} review(s)', { n: 1 }))).toBeVisible();
      await backToHome(page, language);
      await expectAudit(page, language, 'review.moderate', [/review\.moderate/]);

      await switchPerson(page, language, 'buyer');
      // The count on the explore page has to follow too, not just the list of reviews.
      await expect(
        page.getByRole('region', { name: t('Explore') }).getByText(t('{n} review(s)', { n: 1 })),
      ).toBeVisible();
      await page.getByRole('button', { name: t('Reviews'), exact: true }).click();
      await expect(publicList).toHaveCount(1);
      await expect(publicList).toContainText(keptDate!);
      await expect(publicList).not.toContainText(hiddenDate!);
      expect(errors).toEqual([]);
    });

    test('creates a staff account, signs in with it, and deactivates it', async ({ page }) => {
      const errors = collectErrors(page);
      // The language is part of the name, so it is nadiaid in one run and nadiaen in the other.
      // The audit patterns look for the shared beginning.
      const username = `nadia${language}`;
      const password = 'e2e-Secret-42';
      await startSignedIn(page, language, 'admin');
      await openFromMore(page, language, 'Staff accounts');
      await page.getByRole('button', { name: t('New account') }).click();
      await expect(dialog(page)).toBeVisible();
      await expectAccessible(page, 'new staff account form');
      await expect(dialog(page).getByRole('heading')).toHaveText(t('New staff account'));
      await dialog(page)
        .getByLabel(`${t('Username')} *`)
        .fill(username);
      await dialog(page)
        .getByLabel(`${t('Full name')} *`)
        .fill('Nadia Putri');
      await dialog(page)
        .getByLabel(`${t('Email')} *`)
        .fill(`${username}@example.com`);
      // The role decides what the new person sees after signing in, which is checked by the
      // Mortgage tab below.
      await choose(page, dialog(page).getByRole('combobox', { name: t('Role') }), t('Finance'));
      await dialog(page)
        .getByLabel(`${t('Password')} *`)
        .fill(password);
      await dialog(page)
        .getByRole('button', { name: t('Save') })
        .click();
      await expect(snack(page, t('Account saved'))).toBeVisible();
      // The card's name is full name, username, role and a number, as in "#12". The number is
      // given by the app, so the pattern accepts digits of some length, and the role is escaped
      // because it is a translated text.
      const card = page.getByRole('button', {
        name: new RegExp(`^Nadia Putri, ${username} - ${escape(status(language, 'finance'))} - #\\d+$`),
      });
      await expect(card).toBeVisible();
      await backToHome(page, language);

      await signOut(page, language);
      await signInWithPassword(page, language, username, password, 'button');
      await expect(page).toHaveURL(/\/home$/);
      // This tab belongs to what the finance role is shown, so it confirms that the role was saved
      // with the account.
      await expect(homeTab(page, language, 'Mortgage')).toBeVisible();

      await switchPerson(page, language, 'admin');
      await openFromMore(page, language, 'Staff accounts');
      await card.click();
      // The form does not fill in the stored address when an account is edited. As the field is
      // required, it has to be typed again before saving.
      await expect(dialog(page).getByLabel(`${t('Email')} *`)).toHaveValue('');
      await dialog(page)
        .getByLabel(`${t('Email')} *`)
        .fill(`${username}@example.com`);
      await choose(page, dialog(page).getByRole('combobox', { name: t('Active') }), t('No'));
      await dialog(page)
        .getByRole('button', { name: t('Save') })
        .click();
      await expect(snack(page, t('Account saved'))).toBeVisible();
      // Setting Active to No shows up on the card's row as Locked.
      await expect(page.getByRole('listitem').filter({ has: card })).toContainText(t('Locked'));
      await backToHome(page, language);
      // The list is narrowed by the username, so the sign-in entry needs no name in its pattern.
      // That entry comes from the new person's own visit above.
      await expectAudit(page, language, username, [
        /user\.update.*nadia/,
        /user\.create.*nadia/,
        /auth\.login/,
      ]);

      await signOut(page, language);
      await signInWithPassword(page, language, username, password, 'button');
      // The password is the one that worked before, so the refusal comes from the deactivation.
      // The address must stay on the sign-in page as well.
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      expect(errors).toEqual([]);
    });
  });
}

/**
 * Pairs of menu entry and page title, the two texts that openFromMore takes. They are equal in
 * these ten rows, but the shape leaves room for an entry whose page is titled otherwise.
 */
const ADMIN_PAGES: readonly (readonly [entry: string, title: string])[] = [
  ['Site visits', 'Site visits'],
  ['Promotions', 'Promotions'],
  ['Review moderation', 'Review moderation'],
  ['Staff accounts', 'Staff accounts'],
  ['Roles and permissions', 'Roles and permissions'],
  ['Audit log', 'Audit log'],
  ['Business profile', 'Business profile'],
  ['Rules and settings', 'Rules and settings'],
  ['Message templates', 'Message templates'],
  ['Help and policy pages', 'Help and policy pages'],
];

for (const language of LANGUAGES) {
  test(`every administration page fits a 360 px phone, passes the accessibility scan and works by keyboard (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Set before the app starts, so that the first layout is already made for the narrow screen.
    await page.setViewportSize({ width: 360, height: 740 });
    await startSignedIn(page, language, 'admin');
    for (const [entry, title] of ADMIN_PAGES) {
      await openFromMore(page, language, entry, title);
      // Waits until nothing in the main area is marked as loading, since a page measured too early
      // could be narrower than when filled.
      await expect(page.getByRole('main').locator('[aria-busy="true"]')).toHaveCount(0);
      // Content wider than the window gives a positive number: 372 against 360 is 12 and fails,
      // while 360 against 360 is 0 and passes.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, `${entry} is wider than the phone`).toBeLessThanOrEqual(0);
      // The first Tab from the page's top lands on the back arrow, then on the page's own controls.
      await page.locator('body').focus();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: tr(language, 'Back'), exact: true })).toBeFocused();
      await page.keyboard.press('Tab');
      // The second control differs from page to page, so the check only asks that the focus is on
      // something.
      await expect(page.locator(':focus')).not.toHaveCount(0);
      // One step back returns to the arrow, and Enter must work it as a click does. Landing on the
      // home page also leaves the loop where the next entry can be opened.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/home$/);
    }
    // Checked once after the loop, so an error on one of the pages fails the test without telling
    // which page it was.
    expect(errors).toEqual([]);
  });
}
