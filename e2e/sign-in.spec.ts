import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { translationTable } from '../src/text/translation-table';
import { demoVerificationCode } from '../src/demo_server/demo-config';

// The sign-in flow walked as a person would, in both languages. Every test starts the app once with
// page.goto and then moves only inside it: a reload restarts the demonstration with fresh data.

type Language = 'id' | 'en';
const LANGUAGES: readonly Language[] = ['id', 'en'];

/** The text as the app shows it in that language. */
const tr = (language: Language, text: string, params: Record<string, string> = {}) => {
  let out = language === 'id' ? (translationTable.get(text) ?? text) : text;
  for (const [name, value] of Object.entries(params)) out = out.split(`{${name}}`).join(value);
  return out;
};

const BRAND: Record<Language, string> = { id: 'Tessarin', en: 'Corvella' };

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Stored preferences for a device that has seen the welcome carousel (and, unless asked, the tour). */
async function startAt(page: Page, language: Language, options: { tourDone?: boolean } = {}) {
  const prefs: Record<string, unknown> = {
    settings_language: { t: 's', v: language },
    settings_onboarding_done: { t: 'b', v: true },
    settings_tour_done: { t: 'b', v: options.tourDone ?? true },
  };
  await page.addInitScript((entries) => {
    // Only on the first start: the app's own writes must survive any later navigation.
    if (sessionStorage.getItem('e2e-started') !== null) return;
    sessionStorage.setItem('e2e-started', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
}

const homeTabs = (page: Page, language: Language) =>
  page.getByRole('navigation', { name: tr(language, 'Home') }).getByRole('button');

async function expectTabs(page: Page, language: Language, labels: readonly string[]) {
  await expect(homeTabs(page, language)).toHaveText(labels.map((l) => tr(language, l)));
}

async function signIn(page: Page, language: Language, username: string, password: string) {
  await page.getByLabel(tr(language, 'Username or email')).fill(username);
  await page.getByLabel(tr(language, 'Password'), { exact: true }).fill(password);
  await page.getByLabel(tr(language, 'Password'), { exact: true }).press('Enter');
}

/** The buyer's fifth tab, the account page. */
async function openAccountTab(page: Page, language: Language) {
  await homeTabs(page, language)
    .filter({ hasText: tr(language, 'Account') })
    .click();
  await expect(page.getByRole('heading', { name: tr(language, 'My account') })).toBeVisible();
}

const accountTile = (page: Page, language: Language, title: string) =>
  page
    .getByRole('region', { name: tr(language, 'Account') })
    .getByRole('button', { name: new RegExp(`^${tr(language, title)}`) });

/** From the account tab: "Security and privacy", the switch, then back to the account tab. */
async function setTwoStep(page: Page, language: Language, on: boolean) {
  await accountTile(page, language, 'Security and privacy').click();
  const toggle = page.getByRole('switch', { name: tr(language, 'Two-step verification'), exact: true });
  await expect(toggle).toBeChecked({ checked: !on });
  await toggle.click();
  await expect(
    page.getByRole('status').filter({
      hasText: tr(language, on ? 'Two-step verification is on' : 'Two-step verification is off'),
    }),
  ).toBeVisible();
  await expect(toggle).toBeChecked({ checked: on });
  await page.getByRole('button', { name: tr(language, 'Back') }).click();
  await openAccountTab(page, language);
}

/** Taps a "Sign out" entry, confirms, and waits for the sign-in page. */
async function confirmSignOut(page: Page, language: Language, entry: ReturnType<Page['getByRole']>) {
  await entry.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(tr(language, 'Sign out of this account?'));
  await dialog.getByRole('button', { name: tr(language, 'Sign out') }).click();
  await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
}

const CHIPS = [
  { role: 'buyer', label: 'Buyer', tabs: ['Explore', 'Site plan', 'My home', 'Payments', 'Account'] },
  { role: 'admin', label: 'Admin', tabs: ['Dashboard', 'Leads', 'Bookings', 'Payments', 'More'] },
  { role: 'sales', label: 'Sales agent', tabs: ['Dashboard', 'Leads', 'Bookings', 'Site plan', 'More'] },
  { role: 'finance', label: 'Finance', tabs: ['Dashboard', 'Bookings', 'Payments', 'Mortgage', 'More'] },
  {
    role: 'site',
    label: 'Site supervisor',
    tabs: ['Dashboard', 'Construction', 'Handover', 'Site plan', 'More'],
  },
] as const;

for (const language of LANGUAGES) {
  test.describe(`sign-in flow (${language})`, () => {
    test('first start: the carousel, then "Skip" to the sign-in page', async ({ page }) => {
      const errors = collectErrors(page);
      await page.addInitScript(
        (lang) => localStorage.setItem('pref:settings_language', JSON.stringify({ t: 's', v: lang })),
        language,
      );
      await page.goto('/');
      await expect(
        page.getByRole('heading', { name: tr(language, 'Choose your lot on the live map') }),
      ).toBeVisible();
      await page.getByRole('button', { name: tr(language, 'Next') }).click();
      await expect(
        page.getByRole('heading', { name: tr(language, 'Reserve and pay with clarity') }),
      ).toBeVisible();
      await page.getByRole('button', { name: tr(language, 'Skip') }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      const stored = await page.evaluate(() => localStorage.getItem('pref:settings_onboarding_done'));
      expect(JSON.parse(stored ?? 'null')).toEqual({ t: 'b', v: true });
      expect(errors).toEqual([]);
    });

    test('the last slide finishes with the brand', async ({ page }) => {
      await page.addInitScript(
        (lang) => localStorage.setItem('pref:settings_language', JSON.stringify({ t: 's', v: lang })),
        language,
      );
      await page.goto('/');
      const next = page.getByRole('button', { name: tr(language, 'Next') });
      await next.click();
      await next.click();
      await page
        .getByRole('button', { name: tr(language, 'Start with {brand}', { brand: BRAND[language] }) })
        .click();
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
    });

    for (const chip of CHIPS) {
      test(`the ${chip.role} chip signs in to its own tabs`, async ({ page }) => {
        const errors = collectErrors(page);
        await startAt(page, language);
        await page.getByRole('button', { name: `${tr(language, chip.label)} (${chip.role})` }).click();
        await expect(page).toHaveURL(/\/home$/);
        await expectTabs(page, language, chip.tabs);
        expect(errors).toEqual([]);
      });
    }

    test('a wrong password shows the message under the field and keeps the fields', async ({ page }) => {
      await startAt(page, language);
      await signIn(page, language, 'buyer', 'not-the-password');
      await expect(page.getByRole('alert')).toHaveText(tr(language, 'Wrong username or password'));
      await expect(page.getByLabel(tr(language, 'Username or email'))).toHaveValue('buyer');
      await expect(page).toHaveURL(/\/login$/);
    });

    test('resets the password with the demonstration code and signs in with the new one', async ({
      page,
    }) => {
      await startAt(page, language);
      await page.getByRole('button', { name: tr(language, 'Forgot password?') }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Reset password') })).toBeVisible();
      await page.getByLabel(tr(language, 'Username or email')).fill('buyer');
      await page.getByRole('button', { name: tr(language, 'Send code') }).click();
      await expect(page.getByText(tr(language, 'Demo: use the code 804917')).first()).toBeVisible();
      await page.getByLabel(tr(language, 'Reset code')).fill(demoVerificationCode);
      await page.getByLabel(tr(language, 'New password (min 6)')).fill('brand-new-secret');
      await page.getByRole('button', { name: tr(language, 'Change password') }).click();
      await expect(page.getByText(tr(language, 'Password changed. Sign in with the new one.'))).toBeVisible();
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      await signIn(page, language, 'buyer', 'brand-new-secret');
      await expectTabs(page, language, CHIPS[0].tabs);
    });

    test('registers a new account and signs in with it', async ({ page }) => {
      await startAt(page, language);
      await page.getByRole('button', { name: tr(language, 'Create an account') }).click();
      await page.getByLabel(tr(language, 'Full name')).fill('Nadia Putri');
      await page.getByLabel(tr(language, 'Username'), { exact: true }).fill('nadia');
      await page.getByLabel(tr(language, 'Email')).fill('nadia@example.com');
      await page.getByLabel(tr(language, 'Phone')).fill('081234567');
      await page.getByLabel(tr(language, 'Password (min 6)')).fill('nadia-secret');
      await page.getByRole('button', { name: tr(language, 'Create account'), exact: true }).click();
      await expect(page.getByText(tr(language, 'Account created. You can sign in now.'))).toBeVisible();
      await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
      await signIn(page, language, ' nadia ', 'nadia-secret');
      await expectTabs(page, language, CHIPS[0].tabs);
    });

    test('turns two-step verification on and off from the account page', async ({ page }) => {
      await startAt(page, language);
      await page.getByRole('button', { name: `${tr(language, 'Buyer')} (buyer)` }).click();
      await openAccountTab(page, language);
      const security = accountTile(page, language, 'Security and privacy');
      await expect(security).not.toContainText(tr(language, 'Two-step verification is on'));

      await setTwoStep(page, language, true);
      await expect(security).toContainText(tr(language, 'Two-step verification is on'));

      await setTwoStep(page, language, false);
      await expect(security).toHaveText(tr(language, 'Security and privacy'));
    });

    test('signs in again with the demonstration code once two-step verification is on', async ({ page }) => {
      const errors = collectErrors(page);
      await startAt(page, language);
      await page.getByRole('button', { name: `${tr(language, 'Buyer')} (buyer)` }).click();
      await openAccountTab(page, language);
      await setTwoStep(page, language, true);
      await confirmSignOut(page, language, page.getByRole('button', { name: tr(language, 'Sign out') }));

      await page.getByRole('button', { name: `${tr(language, 'Buyer')} (buyer)` }).click();
      await expect(page.getByRole('heading', { name: tr(language, 'Two-step verification') })).toBeVisible();
      const hint = page.getByText(tr(language, 'Demo: use the code 804917'));
      const shown = /\b(\d{6})\b/.exec((await hint.textContent()) ?? '')?.[1];
      expect(shown).toBe(demoVerificationCode);
      const code = page.getByLabel(tr(language, 'Verification code'));
      await code.fill('000000');
      await code.press('Enter');
      await expect(page.getByRole('alert')).toHaveText(tr(language, 'Wrong code'));
      await code.fill(shown ?? '');
      await page.getByRole('button', { name: tr(language, 'Verify and sign in') }).click();
      await expectTabs(page, language, CHIPS[0].tabs);
      expect(errors).toEqual([]);
    });

    test('an admin signs out from the More tab', async ({ page }) => {
      const errors = collectErrors(page);
      await startAt(page, language);
      await page.getByRole('button', { name: `${tr(language, 'Admin')} (admin)` }).click();
      await expectTabs(page, language, CHIPS[1].tabs);
      await homeTabs(page, language)
        .filter({ hasText: tr(language, 'More') })
        .click();
      const more = page.getByRole('region', { name: tr(language, 'More') });
      await expect(more.getByRole('heading', { name: tr(language, 'Housekeeping') })).toBeVisible();
      const signOut = more.getByRole('button', { name: tr(language, 'Sign out') });
      // A cancelled question leaves the admin signed in.
      await signOut.click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'Cancel') })
        .click();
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
  await page
    .getByRole('group', { name: tr('id', 'Language') })
    .getByRole('button', { name: 'EN' })
    .click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await expect(page.getByText(BRAND.en)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sales agent (sales)' })).toBeVisible();
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'ID' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await expect(page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)')).toBeVisible();
});

test('the sign-in page fits a 360 px phone and works by keyboard', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await startAt(page, 'en');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
  await page.getByLabel('Username or email').focus();
  await page.keyboard.type('finance');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type('wrong');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Wrong username or password');
});
