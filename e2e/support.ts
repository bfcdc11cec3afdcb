// What every browser test shares: the app's own texts in the test's language, a started device, the
// demonstration chips and the home tabs. A test starts the app once with page.goto and then moves only
// inside it: a reload restarts the demonstration with fresh data.
// The home shell stays in the page, hidden, under every page pushed over it: a text looked for page-wide can
// also sit in a hidden tab. Look on the shown page (page.getByRole('main'), roles, or .filter({ visible: true })).
import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { translationTable } from '../src/text/translation-table';
import { statusLabelsEnglish, statusLabelsIndonesian } from '../src/text/code-labels';
import { formatDateTime } from '../src/text/format';
import { setLanguageGlobals } from '../src/text/language';
import { withoutSense } from '../src/text/translate';

export type Language = 'id' | 'en';
export const LANGUAGES: readonly Language[] = ['id', 'en'];

export type DemoRole = 'buyer' | 'sales' | 'finance' | 'site' | 'admin';

/** The caption each demonstration chip starts with. */
export const CHIP_LABELS: Readonly<Record<DemoRole, string>> = {
  buyer: 'Buyer',
  admin: 'Admin',
  sales: 'Sales agent',
  finance: 'Finance',
  site: 'Site supervisor',
};

export const BRAND: Readonly<Record<Language, string>> = { id: 'Tessarin', en: 'Corvella' };

/** The interface text as the app shows it in that language, placeholders filled ("Home|house": without the sense). */
export function tr(language: Language, text: string, params: Readonly<Record<string, string | number>> = {}) {
  let out = (language === 'id' ? translationTable.get(text) : undefined) ?? withoutSense(text);
  for (const [name, value] of Object.entries(params)) out = out.split(`{${name}}`).join(String(value));
  return out;
}

/** Tomorrow at 10:00 on the phone's clock (Asia/Jakarta), as the app writes it. */
export function tomorrowAtTen(language: Language): string {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' })
    .format(new Date())
    .split('-')
    .map(Number);
  setLanguageGlobals(language);
  return formatDateTime(new Date(year!, month! - 1, day! + 1, 10, 0));
}

/** A code word (status, plan, role) as the app labels it. */
export function status(language: Language, code: string): string {
  return (
    (language === 'id' ? statusLabelsIndonesian : statusLabelsEnglish).get(code) ??
    code.charAt(0).toUpperCase() + code.slice(1)
  );
}

/** The text as a literal inside a regular expression. */
export const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Console errors and uncaught exceptions of the page, to be expected empty at the end of a test. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * The theme a test starts in unless it asks for one: Indonesian walks run light and English walks dark, so every
 * test that walks both languages also scans every screen it visits in both themes.
 */
export const themeFor = (language: Language): ThemeMode => (language === 'en' ? 'dark' : 'light');

export interface StartOptions {
  /** Default true: the welcome carousel was seen. */
  readonly onboardingDone?: boolean;
  /** Default true: the guided tour was seen. */
  readonly tourDone?: boolean;
  /** Default: `themeFor(language)`. */
  readonly theme?: ThemeMode;
}

/** Stored preferences for the first start only: the app's own later writes survive every navigation. */
export async function seedPreferences(page: Page, entries: Readonly<Record<string, unknown>>) {
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem('e2e-started') !== null) return;
    sessionStorage.setItem('e2e-started', '1');
    for (const [key, value] of Object.entries(prefs))
      localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, entries);
}

/** A device that has stored that language and, unless told otherwise, seen the carousel and the tour. */
export async function seedDevice(page: Page, language: Language, options: StartOptions = {}) {
  await seedPreferences(page, {
    settings_language: { t: 's', v: language },
    settings_onboarding_done: { t: 'b', v: options.onboardingDone ?? true },
    settings_tour_done: { t: 'b', v: options.tourDone ?? true },
    settings_theme_mode: { t: 's', v: options.theme ?? themeFor(language) },
  });
}

/** A fresh installation that has stored only its language: the welcome carousel comes first. */
export async function seedLanguageOnly(page: Page, language: Language) {
  await seedPreferences(page, { settings_language: { t: 's', v: language } });
}

/** Opens the app in that language on a device past the welcome screens: the sign-in page shows. */
export async function startAt(page: Page, language: Language, options: StartOptions = {}) {
  await seedDevice(page, language, options);
  await page.goto('/');
  if (options.onboardingDone ?? true) {
    await expect(page.getByRole('heading', { name: tr(language, 'Sign in') })).toBeVisible();
  }
}

/** Fills the sign-in form and sends it: with Enter from the password field, or with the button. */
export async function signInWithPassword(
  page: Page,
  language: Language,
  username: string,
  password: string,
  send: 'enter' | 'button' = 'enter',
) {
  await page.getByLabel(tr(language, 'Username or email')).fill(username);
  const field = page.getByLabel(tr(language, 'Password'), { exact: true });
  await field.fill(password);
  if (send === 'enter') await field.press('Enter');
  else await page.getByRole('button', { name: tr(language, 'Sign in'), exact: true }).click();
}

/** Signs in with the demonstration chip of that role from the sign-in page and waits for the home shell. */
export async function signInWithChip(page: Page, language: Language, role: DemoRole) {
  await page
    .getByRole('button', { name: new RegExp(`^${escape(tr(language, CHIP_LABELS[role]))}\\s`) })
    .click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Starts the app and signs in as that role: the usual first two steps of a test. */
export async function startSignedIn(
  page: Page,
  language: Language,
  role: DemoRole,
  options: StartOptions = {},
) {
  await startAt(page, language, options);
  await signInWithChip(page, language, role);
}

/** Every tab of the home shell, in order. */
export function homeTabs(page: Page, language: Language): Locator {
  return page.getByRole('navigation', { name: tr(language, 'Home') }).getByRole('button');
}

/** The home shell's tab with that label. */
export function homeTab(page: Page, language: Language, label: string): Locator {
  return page
    .getByRole('navigation', { name: tr(language, 'Home') })
    .getByRole('button', { name: tr(language, label) });
}

/** Closes the guided tour the home shell shows on a first arrival, with "Skip". */
export async function skipTour(page: Page, language: Language) {
  const tour = page.getByRole('dialog');
  await expect(tour).toBeVisible();
  await expectAccessible(page, 'guided tour');
  await tour.getByRole('button', { name: tr(language, 'Skip') }).click();
  await expect(tour).toHaveCount(0);
}

/** One of the quick actions on the buyer's Explore tab, from anywhere in the home shell. */
export async function openExploreAction(page: Page, language: Language, label: string) {
  await homeTab(page, language, 'Explore').click();
  await page
    .getByRole('region', { name: tr(language, 'Explore') })
    .getByRole('button', { name: tr(language, label), exact: true })
    .click();
}

/** The buyer's Account tab, from anywhere in the home shell. */
export async function openAccountTab(page: Page, language: Language) {
  await homeTab(page, language, 'Account').click();
  await expect(page.getByRole('heading', { name: tr(language, 'My account') })).toBeVisible();
  await expectAccessible(page, 'account tab');
}

/** A tile of the account page (the bell shares the name "Notifications"). */
export function accountTile(page: Page, language: Language, title: string): Locator {
  return page
    .getByRole('region', { name: tr(language, 'Account') })
    .getByRole('button', { name: new RegExp(`^${escape(tr(language, title))}`) });
}

/** The router's position in the session history: 0 on the first page of this run. */
export function historyIndex(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx);
}

/** The snack bar showing that text. */
export function snack(page: Page, text: string): Locator {
  return page.locator('.MuiSnackbarContent-root').filter({ hasText: text });
}

/** Moves the running app to a location as a link inside it would: no reload, so the session stays. */
export async function openInApp(page: Page, location: string) {
  await page.evaluate((to) => {
    const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    window.history.pushState({ usr: null, key: 'e2e', idx }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, location);
}

/** Back, as the phone's back arrow would, until the home shell shows. */
export async function backToHome(page: Page, language: Language) {
  for (let i = 0; i < 6 && !/\/home$/.test(page.url()); i++) {
    const here = page.url();
    await page.getByRole('button', { name: tr(language, 'Back'), exact: true }).click();
    await expect(page).not.toHaveURL(here);
  }
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs out through the app from the home shell: the buyer's Account tab or the staff's More tab. */
export async function signOut(page: Page, language: Language) {
  await backToHome(page, language);
  const nav = page.getByRole('navigation', { name: tr(language, 'Home') });
  const label =
    (await nav.getByRole('button', { name: tr(language, 'Account') }).count()) > 0 ? 'Account' : 'More';
  await nav.getByRole('button', { name: tr(language, label) }).click();
  await page
    .getByRole('region', { name: tr(language, label) })
    .getByRole('button', { name: tr(language, 'Sign out') })
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: tr(language, 'Sign out') })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Site-plan tiles by name ("1, lot A-01, sold", with prices on "1, Rp850jt, lot A-01, sold"): of that lot (a
 * code), or of every lot with that status.
 */
export function lotTiles(page: Page, language: Language, which: { code?: string; status?: string }): Locator {
  const [number = '', code = '', state = ''] = ['{number}', '{code}', '{status}'].map((p) => escape(p));
  const name = escape(tr(language, '{number}, lot {code}, {status}'))
    .replace(number, '\\d+(?:, .+)?')
    .replace(code, which.code === undefined ? '[A-Z]+-\\d+' : escape(which.code))
    .replace(
      state,
      which.status === undefined ? '.+' : escape(status(language, which.status).toLocaleLowerCase()),
    );
  return page.getByRole('button', { name: new RegExp(`^${name}$`) });
}

/** The site plan's tiles of available lots, in plan order. */
export function availableLots(page: Page, language: Language): Locator {
  return lotTiles(page, language, { status: 'available' });
}

/** The lot code a site-plan tile names. */
export async function lotCodeOf(tile: Locator): Promise<string> {
  return /[A-Z]+-\d+/.exec((await tile.getAttribute('aria-label')) ?? '')?.[0] ?? '';
}

/** On the shown site plan: that lot tile's sheet, then its page, each scanned. Gives the lot's code. */
export async function openLot(page: Page, language: Language, tile: Locator): Promise<string> {
  const code = await lotCodeOf(tile);
  await expectAccessible(page, 'site plan');
  await tile.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'lot sheet');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: tr(language, 'Details') })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(code);
  await expectAccessible(page, 'lot page');
  return code;
}

/** On the shown site plan: the first available lot's sheet, then its page. Gives the lot's code. */
export function openFirstAvailableLot(page: Page, language: Language): Promise<string> {
  return openLot(page, language, availableLots(page, language).first());
}

/**
 * Scrolls a windowed list down until `target` (a row, or a control in one) is drawn and on screen, as a user
 * scrolls to find it: the list draws only the rows near the screen.
 */
export async function scrollUntilDrawn(list: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 200 && (await target.count()) === 0; step++) {
    await list.evaluate((ul) => {
      let box = ul.parentElement;
      while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
        box = box.parentElement;
      }
      (box ?? window).scrollBy(0, 300);
    });
    await list.page().waitForTimeout(30);
  }
  await target.scrollIntoViewIfNeeded();
}

/** Nothing on the shown page runs wider than the screen; content of strips that scroll or clip is left out. */
export async function expectFitsWidth(page: Page) {
  const overflow = await page.evaluate(() => {
    const width = window.innerWidth;
    const clipped = (el: Element | null): boolean => {
      for (let node = el; node && node.tagName !== 'MAIN'; node = node.parentElement) {
        if (['auto', 'scroll', 'hidden', 'clip'].includes(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    const wide: string[] = [];
    for (const main of document.querySelectorAll('main')) {
      if (main.getBoundingClientRect().width === 0) continue;
      for (const el of main.querySelectorAll<HTMLElement>('*')) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(el).visibility === 'hidden' || clipped(el.parentElement))
          continue;
        if (box.right > width + 1 || box.left < -1)
          wide.push(`${el.tagName} ${el.textContent ?? ''}`.slice(0, 60));
      }
    }
    return wide;
  });
  expect(overflow).toEqual([]);
}

/**
 * Each of these texts breaks only between words and shows all of itself: every word stands on one line and no
 * text runs past its box. Texts hidden for screen readers only are left out.
 */
export async function expectWholeWords(texts: Locator) {
  await expect(texts.first()).toBeVisible();
  const broken = await texts.evaluateAll((elements) =>
    elements.flatMap((el) => {
      const problems: string[] = [];
      if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1)
        problems.push(`"${el.textContent}" is cut off`);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.parentElement?.getBoundingClientRect().width ?? 0) <= 1) continue;
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0).length;
          if (lines > 1) problems.push(`"${match[0]}" breaks over ${lines} lines`);
        }
      }
      return problems;
    }),
  );
  expect(broken).toEqual([]);
}

/** "Pay", then the method from the sheet: the simulated checkout of that method. */
export async function openCheckout(page: Page, language: Language, pay: Locator, method: string) {
  await pay.click();
  const methods = page.getByRole('listbox', { name: tr(language, 'Choose how to pay') });
  await expect(methods).toBeVisible();
  await expectAccessible(page, 'payment-method sheet');
  await methods.getByRole('option', { name: method, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: new RegExp(`^${escape(method)} `) });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, `checkout: ${method}`);
  return dialog;
}

/** "Pay", the method from the sheet, then the simulated successful outcome: the item is paid. */
export async function payWithSuccess(page: Page, language: Language, pay: Locator, method: string) {
  const dialog = await openCheckout(page, language, pay, method);
  await dialog.getByRole('button', { name: tr(language, 'Simulate successful payment') }).click();
  await expect(dialog).toBeHidden();
  await expect(snack(page, tr(language, 'Payment received. Your receipt is ready.'))).toBeVisible();
}

/**
 * As the signed-in buyer, from the home shell: reserves that available lot paying in full, pays the deposit,
 * signs the contract and pays the rest, so the home is the buyer's, fully paid. Ends on the booking page.
 */
export async function buyLotOutright(page: Page, language: Language, code: string) {
  await homeTab(page, language, 'Site plan').click();
  const tile = lotTiles(page, language, { code, status: 'available' });
  await expect(tile).toBeVisible();
  await openLot(page, language, tile);
  await page.getByRole('button', { name: tr(language, 'Reserve this lot') }).click();
  await page.getByRole('radio', { name: tr(language, 'Cash in full') }).check();
  await expectAccessible(page, 'reservation form');
  await page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  await expect(page.getByRole('list', { name: tr(language, 'Payment schedule') })).toBeVisible();
  await expectAccessible(page, 'booking page');
  const schedule = page.getByRole('list', { name: tr(language, 'Payment schedule') });
  const method = tr(language, language === 'id' ? 'Bank transfer (VA)' : 'Bank transfer');
  const payButton = (label: string) =>
    schedule
      .getByRole('listitem')
      .filter({ hasText: tr(language, label) })
      .getByRole('button', { name: tr(language, 'Pay'), exact: true });
  await payWithSuccess(page, language, payButton('Reservation deposit'), method);
  await page.getByRole('button', { name: tr(language, 'Sign the contract') }).click();
  const contract = page.getByRole('dialog', { name: tr(language, 'Sign the sales contract') });
  await expect(contract).toBeVisible();
  await expectAccessible(page, 'contract dialog');
  await contract
    .getByRole('checkbox', { name: tr(language, 'I have read and accept the sales terms') })
    .check();
  await contract.getByRole('button', { name: tr(language, 'Sign contract') }).click();
  await expect(snack(page, tr(language, 'Contract signed. The lot is now sold to you.'))).toBeVisible();
  await payWithSuccess(page, language, payButton('Full payment'), method);
  await expect(
    page.getByText(status(language, 'closed'), { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

// Structural faults that axe rates only moderate, held to as firmly as the serious ones: one top-level main on
// every page, all content inside landmarks, no skipped heading level.
const STRUCTURE_RULES = new Set([
  'landmark-one-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'region',
  'heading-order',
]);

/**
 * Waits until the page's finite animations and transitions (a sheet sliding in, a fade) have ended, including
 * those that start a frame after the step that caused them.
 */
async function settleAnimations(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = performance.now() + 3000;
    for (;;) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
        );
      if (running.length === 0 || performance.now() > deadline) return;
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]);
    }
  });
}

/**
 * Scans the shown page with axe and fails on any serious or critical violation (and on the structural rules
 * above), listing each one as rule, impact, element and what is wrong. Call it on every screen a test visits.
 */
export async function expectAccessible(page: Page, label?: string, { skeletons = false } = {}) {
  // The loaded screen, not its skeleton (unless the page shows skeletons for good, as the kit gallery does).
  if (!skeletons) {
    await expect(page.locator('[role="status"][aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  }
  let faults = await scanFaults(page);
  // A fault can belong to a passing moment (a snack bar fading in as the scan ran): one look again, settled.
  if (faults.length > 0) faults = await scanFaults(page);
  expect(faults, `accessibility faults on ${label ?? new URL(page.url()).pathname}`).toEqual([]);
}

async function scanFaults(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Known misreadings, each kept to the rule it fools: a drop-down list or menu opens as a modal popup outside
  // the page's landmarks (axe's region rule exempts dialogs but not these), as does a tooltip, which repeats the
  // name of the control it belongs to; and on the clock face the hand runs under the numbers of the inner ring,
  // which axe then takes for their background.
  const MISREAD: Readonly<Record<string, string>> = {
    region: '.MuiPopover-root, .MuiTooltip-popper',
    'color-contrast': '.MuiClockNumber-root:not(.Mui-selected)',
  };
  const candidates = results.violations
    .filter((v) => MISREAD[v.id] !== undefined)
    .flatMap((v) => v.nodes.map((n) => [v.id, String(n.target[0]), MISREAD[v.id]!] as const));
  const misread = new Set(
    await page.evaluate(
      (triples) =>
        triples
          .filter(([, s, within]) => document.querySelector(s)?.closest(within) != null)
          .map(([rule, s]) => `${rule} ${s}`),
      candidates,
    ),
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.has(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((n) => !misread.has(`${v.id} ${String(n.target[0])}`))
        .map(
          (n) =>
            `${v.id} (${n.impact ?? v.impact ?? '?'}) ${n.target.join(' > ')}: ` +
            (n.failureSummary ?? v.help).split('\n').join(' '),
        ),
    );
}

/** Nothing of the page reaches past the phone's width. */
export async function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}
