/*
 * Drives the sign-in side of the app in a real browser: the welcome slides, the role chips,
 * password sign-in, reset, registration, two-step verification, signing out and the language
 * switch. The loops over the languages register one copy of each flow per language, with the
 * language in the title, and the last two kinds of check pin texts or layout directly. Most flows
 * begin with a start helper, go through the page by role and translated name, and end by comparing
 * the home tabs with a row of the chip table. Accounts, passwords and the two-step setting changed
 * in a test live in the running demonstration, so later steps of that test depend on the earlier
 * ones and on staying in the same page load.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { demoVerificationCode } from '../src/demo_server/demo-config';
import {
  BRAND,
  CHIP_LABELS,
  LANGUAGES,
  accountTile,
  collectErrors,
  homeTab,
  homeTabs,
  openAccountTab,
  seedLanguageOnly,
  signInWithChip,
  signInWithPassword,
  startAt,
  tr,
  expectAccessible,
  themeFor,
} from './support';
import type { Language } from './support';

// The sign-in flow walked as a person would, in both languages. Every test starts the app once with
// page.goto and then moves only inside it: a reload restarts the demonstration with fresh data.

async function expectTabs(page: Page, language: Language, labels: readonly string[]) {
  // An array makes this check the number of tabs and their order as well as their words, so an
  // extra, missing or moved tab fails. The check retries, which also makes it the wait for the
  // home shell after a sign-in.
  await expect(homeTabs(page, language)).toHaveText(labels.map((l) => tr(language, l)));
}

/** From the account tab: "Security and privacy", the switch, then back to the account tab. */
async function setTwoStep(page: Page, language: Language, on: boolean) {
  await accountTile(page, language, 'Security and privacy').click();
  const toggle = page.getByRole('switch', { name: tr(language, 'Two-step verification'), exact: true });
  // The click below only flips the switch, so it has to start in the opposite state: with `on`
  // true it must be unchecked first. Called for a state that already holds, the helper fails here
  // instead of turning the setting the wrong way.
  await expect(toggle).toBeChecked({ checked: !on });
  await expectAccessible(page, 'security and privacy');
  await toggle.click();
  await expect(
    page.getByRole('status').filter({
      hasText: tr(language, on ? 'Two-step verification is on' : 'Two-step verification is off'),
    }),
  ).toBeVisible();
  await expect(toggle).toBeChecked({ checked: on });
  // Ends on the account tab, where it began, so a caller can read the tile or call this again
  // straight away.
  await page.getByRole('button', { name: tr(language, 'Back') }).click();
  await openAccountTab(page, language);
}

/** Taps a "Sign out" entry, confirms, and waits for the sign-in page. */
async function confirmSignOut(page: Page, language: Language, entry: Locator) {
  // The caller passes the entry because its place differs: a buyer's is on the account tab, an
  // admin's inside the More region. It has to be on the page already; nothing here navigates to
  // it.
  await entry.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(tr(language, 'Sign out of this account?'));
  await expectAccessible(page, 'sign-out question');
  // Looked up inside the dialog because the entry that opened it has the same name.
  await dialog.getByRole('button', { name: tr(language, 'Sign out') }).click();
  await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
}

/**
 * `role` serves twice: as the key into the chip labels and as the username shown in brackets on
 * the chip. The tabs are English source texts in display order, translated when compared. Later
 * tests read rows by position, 0 for the buyer and 1 for the admin, so new rows belong at the end.
 */
const CHIPS = [
  { role: 'buyer', tabs: ['Explore', 'Site plan', 'My home', 'Payments', 'Account'] },
  { role: 'admin', tabs: ['Dashboard', 'Leads', 'Bookings', 'Payments', 'More'] },
  { role: 'sales', tabs: ['Dashboard', 'Leads', 'Bookings', 'Site plan', 'More'] },
  { role: 'finance', tabs: ['Dashboard', 'Bookings', 'Payments', 'Mortgage', 'More'] },
  { role: 'site', tabs: ['Dashboard', 'Construction', 'Handover', 'Site plan', 'More'] },
] as const;

for (const language of LANGUAGES) {
  test.describe(`sign-in flow (${language})`, () => {
    test('first start: the carousel, then "Skip" to the sign-in page', async ({ page }) => {
      const errors = collectErrors(page);
      await seedLanguageOnly(page, language);
      // A fresh device follows the system's theme.
      await page.emulateMedia({ colorScheme: themeFor(language) === 'dark' ? 'dark' : 'light' });
      await page.goto('/');
      await expect(
        page.getByRole('heading', { name: tr(language, 'Choose your lot on the live map') }),
      ).toBeVisible();
      await expectAccessible(page, 'welcome, first slide');
      await page.getByRole('button', { name: tr(language, 'Next') }).click();
      await expect(
        page.getByRole('heading', { name: tr(language, 'Reserve and pay with clarity') }),
      ).toBeVisible();
      await expectAccessible(page, 'welcome, second slide');
      await page.getByRole('button', { name: tr(language, 'Skip') }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      await expectAccessible(page, 'sign-in page');
      // Read once, without polling, so the flag must already be stored by the time the sign-in
      // page shows.
      const stored = await page.evaluate(() => localStorage.getItem('pref:settings_onboarding_done'));
      // The preference is stored as JSON with a type mark beside its value. If the key is missing,
      // the fallback parses to null and the comparison fails as an ordinary mismatch.
      expect(JSON.parse(stored ?? 'null')).toEqual({ t: 'b', v: true });
      expect(errors).toEqual([]);
    });

    test('the last slide finishes with the brand', async ({ page }) => {
      await seedLanguageOnly(page, language);
      await page.goto('/');
      const next = page.getByRole('button', { name: tr(language, 'Next') });
      // Two steps lead from the first slide to the last. The locator is resolved again for each
      // click, so one constant serves both slides.
      await next.click();
      await next.click();
      await expectAccessible(page, 'welcome, last slide');
      await page
        .getByRole('button', { name: tr(language, 'Start with {brand}', { brand: BRAND[language] }) })
        .click();
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
    });

    for (const chip of CHIPS) {
      test(`the ${chip.role} chip signs in to its own tabs`, async ({ page }) => {
        const errors = collectErrors(page);
        await startAt(page, language);
        // The chip's accessible name joins the translated label and the username, for example
        // "Sales agent (sales)" in English.
        await page
          .getByRole('button', { name: `${tr(language, CHIP_LABELS[chip.role])} (${chip.role})` })
          .click();
        await expect(page).toHaveURL(/\/home$/);
        await expectTabs(page, language, chip.tabs);
        // Every tab of the role, each as it first shows.
        for (const label of chip.tabs) {
          await homeTab(page, language, label).click();
          await expectAccessible(page, `${chip.role}: ${label} tab`);
        }
        expect(errors).toEqual([]);
      });
    }

    test('a wrong password shows the message under the field and keeps the fields', async ({ page }) => {
      await startAt(page, language);
      await signInWithPassword(page, language, 'buyer', 'not-the-password');
      // The alert's whole text is compared, and a second alert on the page would fail the lookup
      // too.
      await expect(page.getByRole('alert')).toHaveText(tr(language, 'Wrong username or password'));
      await expect(page.getByLabel(tr(language, 'Username or email'))).toHaveValue('buyer');
      await expectAccessible(page, 'sign-in page, wrong password');
      await expect(page).toHaveURL(/\/login$/);
    });

    test('resets the password with the demonstration code and signs in with the new one', async ({
      page,
    }) => {
      await startAt(page, language);
      await page.getByRole('button', { name: tr(language, 'Forgot password?') }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Reset password') })).toBeVisible();
      await expectAccessible(page, 'reset password');
      await page.getByLabel(tr(language, 'Username or email')).fill('buyer');
      await page.getByRole('button', { name: tr(language, 'Send code') }).click();
      await expect(page.getByText(tr(language, 'Demo: use the code 804917')).first()).toBeVisible();
      await expectAccessible(page, 'reset password, code sent');
      // The code comes from the demonstration server's configuration, while the hint checked above
      // is a literal text with the digits in it. Changing the configured code therefore means
      // changing that text and its translations as well.
      await page.getByLabel(tr(language, 'Reset code')).fill(demoVerificationCode);
      await page.getByLabel(tr(language, 'New password (min 6)')).fill('brand-new-secret');
      await page.getByRole('button', { name: tr(language, 'Change password') }).click();
      await expect(page.getByText(tr(language, 'Password changed. Sign in with the new one.'))).toBeVisible();
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      // Signing in with the new password is the real proof of the change; the message above only
      // shows that the form reported success.
      await signInWithPassword(page, language, 'buyer', 'brand-new-secret');
      await expectTabs(page, language, CHIPS[0].tabs);
    });

    test('registers a new account and signs in with it', async ({ page }) => {
      await startAt(page, language);
      await page.getByRole('button', { name: tr(language, 'Create an account') }).click();
      await expect(page.getByLabel(tr(language, 'Full name'))).toBeVisible();
      await expectAccessible(page, 'registration');
      await page.getByLabel(tr(language, 'Full name')).fill('Nadia Putri');
      // Label lookups match part of a label by default; `exact` limits this one to the label that
      // is just this word.
      await page.getByLabel(tr(language, 'Username'), { exact: true }).fill('nadia');
      await page.getByLabel(tr(language, 'Email')).fill('nadia@example.com');
      await page.getByLabel(tr(language, 'Phone')).fill('081234567');
      await page.getByLabel(tr(language, 'Password (min 6)')).fill('nadia-secret');
      await page.getByRole('button', { name: tr(language, 'Create account'), exact: true }).click();
      await expect(page.getByText(tr(language, 'Account created. You can sign in now.'))).toBeVisible();
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      // The spaces around the name are deliberate: sign-in has to accept a username typed with
      // stray blanks. The tabs expected next are the buyer's, so a self-registered account gets
      // the buyer's role view.
      await signInWithPassword(page, language, ' nadia ', 'nadia-secret');
      await expectTabs(page, language, CHIPS[0].tabs);
    });

    test('turns two-step verification on and off from the account page', async ({ page }) => {
      await startAt(page, language);
      await signInWithChip(page, language, 'buyer');
      await openAccountTab(page, language);
      // The locator is evaluated at each use, so it still finds the tile after the helper has left
      // the account tab and returned.
      const security = accountTile(page, language, 'Security and privacy');
      await expect(security).not.toContainText(tr(language, 'Two-step verification is on'));

      await setTwoStep(page, language, true);
      await expect(security).toContainText(tr(language, 'Two-step verification is on'));

      await setTwoStep(page, language, false);
      // Stricter than the first check, which only rules out one phrase: once the setting is off,
      // the tile must hold its title and nothing more.
      await expect(security).toHaveText(tr(language, 'Security and privacy'));
    });

    test('signs in again with the demonstration code once two-step verification is on', async ({ page }) => {
      const errors = collectErrors(page);
      await startAt(page, language);
      await signInWithChip(page, language, 'buyer');
      await openAccountTab(page, language);
      await setTwoStep(page, language, true);
      // Works directly after the switch helper because that helper returns to the account tab,
      // where this button is.
      await confirmSignOut(page, language, page.getByRole('button', { name: tr(language, 'Sign out') }));

      await page.getByRole('button', { name: `${tr(language, CHIP_LABELS.buyer)} (buyer)` }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Two-step verification') })).toBeVisible();
      await expectAccessible(page, 'two-step verification');
      const hint = page.getByText(tr(language, 'Demo: use the code 804917'));
      // Takes the six-digit number standing alone in the hint, as a person would read it. A hint
      // without one gives undefined, which fails the comparison below before anything is typed.
      const shown = /\b(\d{6})\b/.exec((await hint.textContent()) ?? '')?.[1];
      expect(shown).toBe(demoVerificationCode);
      const code = page.getByLabel(tr(language, 'Verification code'));
      await code.fill('000000');
      // The wrong code is sent with Enter and the right one with the button, so both ways of
      // submitting are covered.
      await code.press('Enter');
      await expect(page.getByRole('alert')).toHaveText(tr(language, 'Wrong code'));
      await expectAccessible(page, 'two-step verification, wrong code');
      // Filling replaces the rejected code, so the field needs no clearing. The fallback only
      // satisfies the type, since an undefined value has already failed above.
      await code.fill(shown ?? '');
      await page.getByRole('button', { name: tr(language, 'Verify and sign in') }).click();
      await expectTabs(page, language, CHIPS[0].tabs);
      expect(errors).toEqual([]);
    });

    test('an admin signs out from the More tab', async ({ page }) => {
      const errors = collectErrors(page);
      await startAt(page, language);
      await signInWithChip(page, language, 'admin');
      await expectTabs(page, language, CHIPS[1].tabs);
      await homeTab(page, language, 'More').click();
      const more = page.getByRole('region', { name: tr(language, 'More') });
      await expect(more.getByRole('heading', { name: tr(language, 'Housekeeping') })).toBeVisible();
      await expectAccessible(page, 'More tab');
      const signOut = more.getByRole('button', { name: tr(language, 'Sign out') });
      // A cancelled question leaves the admin signed in.
      await signOut.click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'Cancel') })
        .click();
      // The first dialog must be gone before the question is asked again, because the sign-out
      // helper looks for a dialog anywhere on the page and could otherwise catch the closing one.
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page).toHaveURL(/\/home$/);
      await confirmSignOut(page, language, signOut);
      await expect(page).toHaveURL(/\/login$/);
      expect(errors).toEqual([]);
    });
  });
}

test('switches the language on the sign-in page', async ({ page }) => {
  await startAt(page, 'id');
  await expect(page.getByText(BRAND.id)).toBeVisible();
  // The group's name is itself translated, so it is looked up in Indonesian here and in English
  // for the way back, after the page has changed.
  await page
    .getByRole('group', { name: tr('id', 'Language') })
    .getByRole('button', { name: 'EN' })
    .click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await expect(page.getByText(BRAND.en)).toBeVisible();
  // The chips have to follow the switch too, not just the heading and the brand.
  await expect(page.getByRole('button', { name: 'Sales agent (sales)' })).toBeVisible();
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'ID' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await expect(page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)')).toBeVisible();
});

for (const language of LANGUAGES) {
  test(`a newcomer's sign-in page shows the seller's own tagline, there and back (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const other: Language = language === 'id' ? 'en' : 'id';
    // The app's own taglines, close in wording to the seller's below. They serve only to prove
    // that the built-in text is absent once the seller's shows.
    const builtIn = {
      id: 'Rumah impian Anda, dibangun dengan jujur',
      en: 'Your next home, built with integrity',
    };
    const seller = { id: 'Rumah impian, dibangun dengan jujur', en: 'Quality homes, built with integrity' };
    // Every layout shift of the page, whatever moves.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so it must be registered before the
      // app starts. The array hangs on `window` so that a later evaluate can read it, and
      // `buffered` also delivers shifts recorded before the observer began.
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await startAt(page, language);
    const card = page.getByRole('heading', { name: tr(language, 'Sign in') });
    // Measured before waiting for the seller's tagline, so that the same measurement afterwards
    // shows whether its arrival pushed the card down.
    const top = (await card.boundingBox())?.y;
    await expect(page.getByText(seller[language], { exact: true })).toBeVisible();
    await expect(page.getByText(builtIn[language], { exact: true })).toHaveCount(0);
    expect((await card.boundingBox())?.y).toBe(top);
    // Checked before the language is switched, so movement caused by the switch does not count. A
    // single recorded shift, however small, fails the test.
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);

    // Goes to the other language and back. Started in English, the first pass has `to` as "id",
    // finds the group by its English name and presses "ID"; the second has `to` as "en", finds it
    // by its Indonesian name and presses "EN".
    for (const to of [other, language]) {
      await page
        .getByRole('group', { name: tr(to === other ? language : other, 'Language') })
        .getByRole('button', { name: to.toUpperCase() })
        .click();
      await expect(page.getByRole('heading', { name: tr(to, 'Sign in') })).toBeVisible();
      await expect(page.getByText(seller[to], { exact: true })).toBeVisible();
      // The same choice as for the group's name picks the language just left, whose tagline must
      // be gone.
      await expect(page.getByText(seller[to === other ? language : other], { exact: true })).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test('the sign-in page fits a 360 px phone and works by keyboard', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await startAt(page, 'en');
  // The scroll width grows past the viewport when content sticks out sideways, so a value above
  // 360 means the phone would scroll horizontally.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
  await page.getByLabel('Username or email').focus();
  await page.keyboard.type('finance');
  await page.keyboard.press('Enter');
  // Enter in the username field moves on to the password instead of submitting. Waiting for the
  // focus matters, because the next keystrokes go to whichever field has it; Enter in the password
  // field then submits.
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type('wrong');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Wrong username or password');
});
