/*
 * Drives the account pages of the running app through a browser and checks what a person would
 * see, once per language. The language of the loop goes into the label lookups, so the same steps
 * run against Indonesian and English screens. A test collects page errors from before the app
 * starts and ends by comparing that list with an empty one. Steps inside a test build on each
 * other: a password set early is used to sign in later, and a ticket opened by one role is found
 * again by the next. Expected names come from the demonstration presets, so the tests and the demo
 * data share one source.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoVerificationCode } from '../src/demo_server/demo-config';
import { presetFor } from '../src/demo_server/presets';
import {
  BRAND,
  LANGUAGES,
  accountTile,
  collectErrors,
  homeTab,
  openAccountTab,
  signInWithChip,
  signInWithPassword,
  signOut,
  snack,
  startAt,
  startSignedIn,
  status,
  tr,
  expectAccessible,
} from './support';
import type { DemoRole, Language } from './support';

// The account pages walked as people use them, in both languages: the profile and the password, the settings,
// the notifications, the contact card's links, the help centre, and a support ticket that a buyer opens and an
// administrator answers and closes. Each test starts the app once and then moves only inside it.

const other = (language: Language): Language => (language === 'id' ? 'en' : 'id');

/** The demonstration account of each role as each data set names it. */
const accountName: Record<Language, Record<DemoRole, string>> = Object.fromEntries(
  LANGUAGES.map((language) => {
    // The buyer is the first of the preset's names and the sales account its first agent. The
    // three other roles are told apart only by position in the staff list: 0 is admin, 1 finance,
    // 2 site. Reordering that list in a preset would swap the names expected here.
    const preset = presetFor(language);
    const names = {
      buyer: preset.names[0]!,
      sales: preset.agents[0]!,
      admin: preset.staff[0]!,
      finance: preset.staff[1]!,
      site: preset.staff[2]!,
    };
    // Object.fromEntries gives plain string keys, so the cast after the map restores the language
    // and role types that the lookups below rely on.
    return [language, names];
  }),
) as Record<Language, Record<DemoRole, string>>;

/**
 * The label is looked up in the language now on screen, so after a language switch the caller must
 * pass the new one. Playwright refuses the click if more than one button matches.
 */
const back = (page: Page, language: Language) =>
  page.getByRole('button', { name: tr(language, 'Back') }).click();

// The suite is registered once per language, and the language in the title keeps the two sets of
// results apart.
for (const language of LANGUAGES) {
  test.describe(`account pages (${language})`, () => {
    test('edit the profile, then change the password and sign in with the new one', async ({ page }) => {
      // The collector is attached before the first page load, so that errors raised during
      // start-up can count as well.
      const errors = collectErrors(page);
      // The demonstration passwords are made afresh at every start: the buyer first sets a known one.
      await startAt(page, language);
      await page.getByRole('button', { name: tr(language, 'Forgot password?') }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Reset password') })).toBeVisible();
      await page.getByLabel(tr(language, 'Username or email')).fill('buyer');
      // The code field appears only after this step, and waiting for it keeps the accessibility
      // scan from reading the earlier form.
      await page.getByRole('button', { name: tr(language, 'Send code') }).click();
      await expect(page.getByLabel(tr(language, 'Reset code'))).toBeVisible();
      await expectAccessible(page);
      // The code is imported from the demo server's own configuration, so a change there does not
      // break this step.
      await page.getByLabel(tr(language, 'Reset code')).fill(demoVerificationCode);
      await page.getByLabel(tr(language, 'New password (min 6)')).fill('first secret');
      await page.getByRole('button', { name: tr(language, 'Change password') }).click();
      // The sign-in heading marks the end of the reset. Typing the credentials sooner could land
      // in the form that is about to go.
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      await signInWithPassword(page, language, 'buyer', 'first secret');
      await expect(page).toHaveURL(/\/home$/);
      await openAccountTab(page, language);

      await accountTile(page, language, 'Edit profile').click();
      await expect(page.getByRole('heading', { name: tr(language, 'Edit profile') })).toBeVisible();
      const name = page.getByLabel(tr(language, 'Full name'));
      // A name that is not empty shows that the stored profile has reached the form. Only then is
      // it typed over, so the loaded value cannot replace the new one.
      await expect(name).not.toHaveValue('');
      await expectAccessible(page);
      await name.fill('Nadia Kusuma');
      await page.getByLabel(tr(language, 'Email')).fill('nadia@example.com');
      await page.getByRole('button', { name: tr(language, 'Save') }).click();
      await expect(snack(page, tr(language, 'Profile saved'))).toBeVisible();
      const header = page.getByTestId('account-header');
      await expect(header).toContainText('Nadia Kusuma');
      await expect(header).toContainText('nadia@example.com');
      // The header also shows initials taken from the new name: Nadia Kusuma gives NK.
      await expect(header).toContainText('NK');

      await accountTile(page, language, 'Security and privacy').click();
      await expect(page.getByRole('heading', { name: tr(language, 'Security and privacy') })).toBeVisible();
      await expectAccessible(page);
      // The data export: its text scrolls in a named region a keyboard reaches; closing gives focus back.
      const exportData = page.getByRole('button', { name: tr(language, 'Export my data') });
      await exportData.click();
      const data = page.getByRole('dialog', { name: tr(language, 'My data') });
      // The export is opened after the profile was saved, so it has to carry the new name and not
      // the one from the preset. Dialog and region share one label, hence the lookup of the region
      // inside the dialog.
      await expect(data.getByRole('region', { name: tr(language, 'My data') })).toContainText('Nadia Kusuma');
      await expectAccessible(page, 'data export');
      await data.getByRole('button', { name: tr(language, 'Close') }).click();
      await expect(data).toBeHidden();
      await expect(exportData).toBeFocused();
      // This button opens the form, and the form's submit button carries the same label. The
      // heading awaited next tells that the page has changed before the label is used again.
      await page.getByRole('button', { name: tr(language, 'Change password') }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Change password') })).toBeVisible();
      await expectAccessible(page);
      const current = page.getByLabel(tr(language, 'Current password'));
      const next = page.getByLabel(tr(language, 'New password (min 6)'));
      const repeat = page.getByLabel(tr(language, 'Repeat the new password'));
      // A locator is resolved at each use, so this finds the form's submit button although the
      // button pressed above had the same name.
      const change = page.getByRole('button', { name: tr(language, 'Change password') });
      await current.fill('first secret');
      await next.fill('fresh pass');
      // The repeat is one letter short. With nine characters it still meets the minimum of six, so
      // the mismatch is the only reason left for a refusal.
      await repeat.fill('fresh pas');
      await change.click();
      await expect(snack(page, tr(language, 'The two new passwords do not match'))).toBeVisible();
      await repeat.fill('fresh pass');
      // The corrected form is sent with Enter, where the refused attempt used the button, so both
      // ways of submitting are covered.
      await repeat.press('Enter');
      await expect(snack(page, tr(language, 'Password changed'))).toBeVisible();
      await expect(page.getByRole('heading', { name: tr(language, 'Security and privacy') })).toBeVisible();
      await back(page, language);

      await signOut(page, language);
      // The old password is tried first and must fail. The page stays on the sign-in form, so the
      // new password can be entered straight after without another navigation.
      await signInWithPassword(page, language, 'buyer', 'first secret');
      await expect(page.getByRole('alert')).toHaveText(tr(language, 'Wrong username or password'));
      await signInWithPassword(page, language, 'buyer', 'fresh pass');
      await expect(page).toHaveURL(/\/home$/);
      await openAccountTab(page, language);
      // The edited name is checked again after signing out and in, which shows that it was stored
      // and not just held by the earlier session.
      await expect(page.getByTestId('account-header')).toContainText('Nadia Kusuma');
      expect(errors).toEqual([]);
    });

    test('switch the language and the theme, and replay the tour from the settings', async ({ page }) => {
      const errors = collectErrors(page);
      // Starting with the system theme fixes which appearance button must be pressed later, before
      // the test chooses the dark one.
      await startSignedIn(page, language, 'sales', { theme: 'system' });
      await homeTab(page, language, 'More').click();
      await page.getByRole('button', { name: tr(language, 'Settings'), exact: true }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Settings') })).toBeVisible();
      await expectAccessible(page);

      // From the switch on, labels are looked up in this language. When the suite runs for 'id',
      // it is 'en', and the other way round.
      const now = other(language);
      // The exact match matters for a two-letter name: a loose one ignores case and accepts parts
      // of words, so ID would also match a label with "guided" in it.
      await page.getByRole('button', { name: now.toUpperCase(), exact: true }).click();
      await expect(page.getByRole('heading', { name: tr(now, 'Settings') })).toBeVisible();
      await expect(
        page.getByRole('status').filter({
          hasText:
            now === 'en' ? 'Demo data switched to English (USD)' : 'Data demo diganti ke Bahasa Indonesia',
        }),
      ).toBeVisible();

      const appearance = page.getByRole('group', { name: tr(now, 'Appearance') });
      const dark = appearance.getByRole('button', { name: tr(now, 'Dark') });
      await expect(appearance.getByRole('button', { name: tr(now, 'System') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Kept as a function because the poll below has to read the computed colour afresh on each
      // try.
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // Read before the click as the colour to compare with. Read afterwards, it could already be
      // the dark one and the poll would wait for a change that had happened.
      const light = await background();
      await dark.click();
      await expect(dark).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(background).not.toBe(light);
      await expectAccessible(page, 'settings, dark');
      // The choice must also reach local storage. The check looks for the word inside the stored
      // text, so it does not depend on how the value is wrapped.
      expect(await page.evaluate(() => localStorage.getItem('pref:settings_theme_mode'))).toContain('dark');

      // The tour of the role, closed by Escape, then again by the browser's back button.
      const replay = page.getByRole('button', { name: tr(now, 'Replay the guided tour') });
      // A step of the tour is a dialog named after its title, so this locator matches the first
      // step only and stops matching after Next.
      const tour = page.getByRole('dialog', { name: tr(now, 'Your pipeline') });
      await replay.click();
      await expect(tour).toBeVisible();
      await expectAccessible(page, 'guided tour');
      await tour.getByRole('button', { name: tr(now, 'Next') }).click();
      await expect(page.getByRole('dialog', { name: tr(now, 'Reservations') })).toBeVisible();
      await page.keyboard.press('Escape');
      // Counting dialogs without a name proves the tour is gone. The named locator would already
      // find nothing here, because the second step was showing.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await replay.click();
      await expect(tour).toBeVisible();
      // Going back in the browser's history must close the tour, and the replay before it also
      // shows that an earlier close does not stop the tour from opening again.
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('pref:settings_tour_done'))).toContain('true');
      expect(errors).toEqual([]);
    });

    test('a language switch there and back shows each language only its own brand', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      const now = other(language);
      // Written out here because they serve twice: as text to look for in the wrong language, and
      // as the name of the banner expected after a switch.
      const taglines = {
        id: 'Rumah impian, dibangun dengan jujur',
        en: 'Quality homes, built with integrity',
      };
      // Every change of the page is checked at once: the explore tab's own language against its brand.
      await page.evaluate(
        ({ brands, taglines, exploreLabel }) => {
          // This function runs in the browser and cannot see the test's variables. What it needs
          // is passed in as the second argument of evaluate.
          const seen: string[] = [];
          // The list hangs on the window so that a later evaluate can read it. A reload would drop
          // both the list and the observer, which is why the test stays inside the app.
          (window as unknown as { mixed: string[] }).mixed = seen;
          const check = () => {
            const tab = document.querySelector('section[data-tab="explore"]');
            // While another page is shown, the explore tab may be absent, and then there is
            // nothing to compare.
            if (tab === null) return;
            // The tab's own label tells its language: if it equals the Indonesian word for Explore
            // the tab counts as 'id', otherwise as 'en'.
            const shown = tab.getAttribute('aria-label') === exploreLabel ? 'id' : 'en';
            const foreign = shown === 'id' ? 'en' : 'id';
            const text = tab.textContent ?? '';
            // An entry names the language of the tab that was wrong. For example, 'id' means the
            // Indonesian tab held the English brand or tagline.
            if (text.includes(brands[foreign]) || text.includes(taglines[foreign])) seen.push(shown);
          };
          // The observer reports after each batch of changes, so a mix that lasts a moment is
          // recorded where a retrying assertion could miss it. Attributes are watched because the
          // language is read from one.
          new MutationObserver(check).observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
        },
        { brands: BRAND, taglines, exploreLabel: tr('id', 'Explore') },
      );
      // Two legs: for 'id' they are id to en, then en to id, so the test ends in the language it
      // began with.
      for (const [from, to] of [
        [language, now],
        [now, language],
      ] as const) {
        // A switch leaves the shell at its first tab, so the account tab has to be opened anew for
        // each leg, under the label of the language being left.
        await openAccountTab(page, from);
        await page.getByRole('button', { name: to.toUpperCase(), exact: true }).click();
        // The shell starts again at its first tab, in the new language with its own brand and tagline.
        const banner = page.getByRole('region', { name: taglines[to] });
        await expect(banner).toBeVisible();
        await expect(page.getByRole('heading', { name: BRAND[to], level: 1 })).toBeVisible();
        await expectAccessible(page, `explore tab after the switch to ${to}`);
      }
      // The profiles' refresh after the stored language has settled too.
      await page.waitForTimeout(1000);
      // Read only after both legs and the pause, so that changes arriving late are still in the
      // list.
      expect(await page.evaluate(() => (window as unknown as { mixed: string[] }).mixed)).toEqual([]);
      expect(errors).toEqual([]);
    });

    // One test per role, and so ten across the two languages, each with its own app start.
    for (const role of ['buyer', 'sales', 'finance', 'site', 'admin'] as const) {
      test(`as ${role}, a switch there and back shows the account as each data set has it`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        await startSignedIn(page, language, role);
        const header = page.getByRole('main').getByTestId('account-header');
        // The buyer's account page is a tab of the shell, which starts again at its first tab after a switch.
        const openAccount = async (shown: Language) => {
          // The buyer has the account as a tab, while the other roles reach it through the More
          // tab and get a page with its own address.
          if (role === 'buyer') {
            await openAccountTab(page, shown);
            return;
          }
          await homeTab(page, shown, 'More').click();
          await page
            .getByRole('region', { name: tr(shown, 'More') })
            .getByRole('button', { name: tr(shown, 'My account') })
            .click();
          await expect(page).toHaveURL(/\/account$/);
        };
        await openAccount(language);
        // Holds the name on screen before the next switch, so that the loop can check that it goes
        // away. It is moved on at the end of each round.
        let shownName = accountName[language][role];
        await expect(header).toContainText(shownName);
        for (const to of [other(language), language]) {
          // The address is taken from the screen as the text with an @ in it, before the switch,
          // because the table above holds names only.
          const email = (await header.getByText(/@/).textContent()) ?? '';
          await page.getByRole('button', { name: to.toUpperCase(), exact: true }).click();
          // The pressed state confirms that the switch has taken effect. The staff roles stay on
          // their account page, so nothing has to be reopened for them.
          await expect(page.getByRole('button', { name: to.toUpperCase(), exact: true })).toHaveAttribute(
            'aria-pressed',
            'true',
          );
          if (role === 'buyer') {
            // The shell starts again at its first tab, and once more when the profile of the new data set is in.
            await expect(page.getByRole('region', { name: presetFor(to).tagline })).toBeVisible();
            await openAccount(to);
          }
          await expect(header).toContainText(accountName[to][role]);
          // The new name alone is not enough: the old name and the old address must both be gone,
          // or the header would be mixing two data sets.
          await expect(header).not.toContainText(shownName);
          await expect(header.getByText(/@/)).not.toHaveText(email);
          shownName = accountName[to][role];
        }
        expect(errors).toEqual([]);
      });
    }

    test('open the notifications, mark all read and see the bell fall', async ({ page }) => {
      const errors = collectErrors(page);
      await startSignedIn(page, language, 'buyer');
      await openAccountTab(page, language);
      // Narrowed to the header of the account region, so that another control with the same label
      // cannot match. The locator is used again after the return from the list.
      const bell = page
        .getByRole('region', { name: tr(language, 'Account') })
        .locator('header')
        .getByRole('button', { name: tr(language, 'Notifications') });
      await expect(bell).toContainText('3');

      await bell.click();
      await expect(page.getByRole('heading', { name: tr(language, 'Notifications') })).toBeVisible();
      const items = page.getByRole('list', { name: tr(language, 'Notifications') }).getByRole('listitem');
      await expect(items).toHaveCount(3);
      // The seeded title in the words given for each data set, the same words the progress route writes.
      const update = language === 'id' ? 'Update pembangunan: A-01' : 'Construction update: A-01';
      await expect(items.filter({ hasText: update })).toHaveCount(1);
      // Ties the literal above to the translation table: the translated words followed by ": A-01"
      // must give the same title.
      expect(update).toBe(`${tr(language, 'Construction update')}: A-01`);
      await expectAccessible(page);
      // The read state is taken from an attribute on the card, so the check does not depend on
      // styling or wording.
      await expect(page.locator('li [data-read="false"]')).toHaveCount(3);
      // The seeded notifications point nowhere: their cards are text, not buttons, and a tap stays here.
      await expect(items.first().getByRole('button')).toHaveCount(0);
      await items.first().click();
      await expect(page).toHaveURL(/\/notifications$/);

      await page.getByRole('button', { name: tr(language, 'Mark all read') }).click();
      await expect(page.locator('li [data-read="true"]')).toHaveCount(3);
      await back(page, language);
      await expect(page.getByRole('heading', { name: tr(language, 'My account') })).toBeVisible();
      // Material UI keeps the badge in the page and adds this class when there is nothing to
      // count, so the class is looked for and not a missing element.
      await expect(bell.locator('.MuiBadge-invisible')).toHaveCount(1);
      expect(errors).toEqual([]);
    });

    test("open the About page's links and read a help page", async ({ page }) => {
      const errors = collectErrors(page);
      // Every link the app hands out is recorded instead of opened.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so it has to be registered ahead of
        // the start for the app to meet the replaced function.
        const calls: unknown[][] = [];
        (window as unknown as { openedLinks: unknown[][] }).openedLinks = calls;
        window.open = (...args: unknown[]) => {
          // Returning null matches what a browser gives for a window opened with noopener, so the
          // recorder looks like an ordinary call to the app.
          calls.push(args);
          return null;
        };
      });
      await startSignedIn(page, language, 'buyer');
      await openAccountTab(page, language);
      await accountTile(page, language, 'About and contact').click();
      await expect(page.getByRole('heading', { name: tr(language, 'About and contact') })).toBeVisible();
      await expect(page.getByRole('button', { name: tr(language, 'Open map') })).toBeVisible();
      await expectAccessible(page);
      const opened = () =>
        page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks);

      // The phone and mail buttons are labelled with their values, so they are found by shape: a
      // plus sign and a digit, then an @.
      await page.getByRole('button', { name: /^\+\d/ }).click();
      await page.getByRole('button', { name: /@/ }).click();
      await page.getByRole('button', { name: 'WhatsApp' }).click();
      await page.getByRole('button', { name: tr(language, 'Open map') }).click();
      const calls = await opened();
      // Each call is cut down to scheme, target and features. A wa.me link becomes 'https',
      // '_blank' and 'noopener,noreferrer', while the phone call passes no third argument and
      // leaves undefined there. The order is that of the four clicks.
      expect(calls.map((c) => [String(c[0]).split(':')[0], c[1], c[2]])).toEqual([
        ['tel', '_self', undefined],
        ['mailto', '_self', undefined],
        ['https', '_blank', 'noopener,noreferrer'],
        ['https', '_blank', 'noopener,noreferrer'],
      ]);
      // The phone link may hold digits, brackets and hyphens after the plus but no spaces. The
      // chat link takes digits alone.
      expect(String(calls[0]![0])).toMatch(/^tel:\+[\d()-]+$/);
      expect(String(calls[2]![0])).toMatch(/^https:\/\/wa\.me\/\d+$/);
      await expect(page.getByText(tr(language, 'Opening hours'))).toBeVisible();

      // A launcher that fails is told, not swallowed.
      await page.evaluate(() => {
        // Replaces the recorder in the page as it stands, so it has to come after the recorded
        // calls were read.
        window.open = () => {
          throw new Error('blocked');
        };
      });
      await page.getByRole('button', { name: tr(language, 'Open map') }).click();
      await expect(snack(page, tr(language, 'Could not open the link'))).toBeVisible();

      await back(page, language);
      await accountTile(page, language, 'Help centre').click();
      await expect(page.getByRole('heading', { name: tr(language, 'Help centre') })).toBeVisible();
      // The same locator serves both tabs, since it is resolved again after the second one is
      // chosen.
      const panel = page.getByRole('tabpanel');
      // The wording belongs to the data set, so only the presence of a heading and a paragraph is
      // required.
      await expect(panel.getByRole('heading', { level: 2 })).not.toBeEmpty();
      await expect(panel.locator('p').first()).not.toBeEmpty();
      await expectAccessible(page);
      await page.getByRole('tab', { name: tr(language, 'Terms') }).click();
      await expect(page.getByRole('tab', { name: tr(language, 'Terms') })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(panel.getByRole('heading', { level: 2 })).not.toBeEmpty();
      expect(errors).toEqual([]);
    });

    test('a buyer opens a ticket, the admin answers and closes it, the buyer sees it closed', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      // The subject doubles as the key by which the ticket is found in the lists of both roles, so
      // it must differ from the subjects already there.
      const subject = language === 'id' ? 'Kunci pagar hilang' : 'Lost the gate key';
      await startSignedIn(page, language, 'buyer');
      await openAccountTab(page, language);
      await accountTile(page, language, 'Support tickets').click();
      await expect(page.getByRole('heading', { name: tr(language, 'Support tickets') })).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: tr(language, 'New ticket') }).click();
      const form = page.getByRole('dialog', { name: tr(language, 'New ticket') });
      await expect(form).toBeVisible();
      await expectAccessible(page, 'new ticket form');
      await form.getByLabel(tr(language, 'Subject')).fill(subject);
      // The tags are typed on purpose, so that the administrator's view can show whether they stay
      // text.
      await form.getByLabel(tr(language, 'Describe the problem')).fill('<b>Where</b> can I get a new one?');
      await form.getByRole('button', { name: tr(language, 'Send') }).click();
      await expect(snack(page, tr(language, 'Ticket opened'))).toBeVisible();
      const row = page.getByRole('listitem').filter({ hasText: subject });
      // The description counts as the first message, hence 1 here. The administrator's reply makes
      // it 2 further down.
      await expect(row).toContainText(tr(language, '{n} message(s)', { n: 1 }));
      await expect(row).toContainText(status(language, 'open'));
      await back(page, language);

      // Changing person inside the app keeps the demonstration's data, so the ticket just opened
      // is there for the administrator.
      await signOut(page, language);
      await signInWithChip(page, language, 'admin');
      await homeTab(page, language, 'More').click();
      await page.getByRole('button', { name: tr(language, 'Support tickets') }).click();
      await page.getByRole('listitem').filter({ hasText: subject }).click();
      await expect(page.getByRole('heading', { name: subject })).toBeVisible();
      // Plain text: the tags are shown as typed, never as markup.
      await expect(page.getByText('<b>Where</b> can I get a new one?')).toBeVisible();
      await expectAccessible(page, 'staff ticket');
      // Ticked before the message is sent, because the closing travels with the reply.
      await page.getByLabel(tr(language, 'Close the ticket with this reply')).check();
      const message = page.getByRole('textbox', { name: tr(language, 'Write a message') });
      await message.fill('A new key waits at the site office.');
      await message.press('Enter');
      await expect(page.getByText('A new key waits at the site office.')).toBeVisible();
      // Once the ticket is closed the administrator's view has no message box, unlike the buyer's
      // view at the end of this test.
      await expect(message).toHaveCount(0);
      const closed = language === 'id' ? 'Ditutup' : 'Closed';
      // The exact match within the main area keeps a longer text that contains the word from
      // passing for the state.
      await expect(page.getByRole('main').getByText(closed, { exact: true })).toBeVisible();
      // Two steps back are needed: from the ticket to the list, and from the list to the page
      // where signing out starts.
      await back(page, language);
      await back(page, language);

      await signOut(page, language);
      await signInWithChip(page, language, 'buyer');
      await openAccountTab(page, language);
      await accountTile(page, language, 'Support tickets').click();
      const mine = page.getByRole('listitem').filter({ hasText: subject });
      await expect(mine).toContainText(closed);
      await expect(mine).toContainText(tr(language, '{n} message(s)', { n: 2 }));
      await mine.click();
      await expect(page.getByText('A new key waits at the site office.')).toBeVisible();
      // The staff's bubble is signed by the support team, not by the "Support" section.
      await expect(
        page.getByRole('listitem').filter({ hasText: 'A new key waits at the site office.' }),
      ).toContainText(tr(language, 'Support|staff'));
      await expectAccessible(page, 'closed ticket');
      await expect(page.getByRole('main').getByText(closed, { exact: true })).toBeVisible();
      // The buyer may still write; the server refuses a message to a closed ticket.
      const reply = page.getByRole('textbox', { name: tr(language, 'Write a message') });
      await reply.fill('Thanks');
      await reply.press('Enter');
      await expect(snack(page, tr(language, 'This ticket is closed'))).toBeVisible();
      // The box is empty after the refusal, so the text typed there is not kept.
      await expect(reply).toHaveValue('');
      expect(errors).toEqual([]);
    });
  });
}
