// Every role's taps, from the click to its content on screen, at normal speed and at 4x CPU slowdown: the
// sign-in tap, every tab and every page one tap away from a tab or the More menu. Each walk is a fresh start
// of the app in a context of its own, so each page's first visit also fetches its code.
import type { Browser, Locator, Page } from '@playwright/test';
import {
  CHIP_LABELS,
  availableLots,
  escape,
  homeTab,
  tr,
  type DemoRole,
  type Language,
} from '../e2e/support';
import {
  ADAPTER_DELAY_MS,
  FIRST_TAB,
  type Target,
  idleMoment,
  inPool,
  pageTarget,
  phonePage,
  progress,
  tabTarget,
  throttleCpu,
  timedTap,
} from './bench-page';
import { median } from './bench-figures';

export interface Tap {
  readonly name: string;
  /** Untimed steps that bring the page to where the tap starts. */
  readonly before?: (page: Page, language: Language) => Promise<void>;
  readonly tap: (page: Page, language: Language) => Promise<void>;
  readonly target: Target;
  /** Untimed steps back to the home shell. */
  readonly after?: (page: Page, language: Language) => Promise<void>;
}

/** The phone's Back from a pushed page, until the home shell's tab bar shows again. */
export const back = async (page: Page, language: Language) => {
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page
    .getByRole('navigation', { name: tr(language, 'Home') })
    .waitFor({ timeout: 10_000 })
    .catch(() => {
      throw new Error('Back reached /home, but the home shell stayed hidden for 10 s');
    });
};

/** Shows that home tab (untimed), unless it is shown already. */
export async function showTab(page: Page, language: Language, label: string, key: string): Promise<void> {
  const section = page.locator(`section[data-tab="${key}"]`);
  if (await section.isVisible()) return;
  await timedTap(page, tabTarget(key, false), () => homeTab(page, language, label).click());
}

/** A button of a home tab's region by its name: an English text (translated), or a pattern in the language. */
const inTab =
  (region: string, name: string | ((language: Language) => RegExp), exact = true) =>
  (page: Page, language: Language): Locator =>
    page
      .getByRole('region', { name: tr(language, region), exact: true })
      .getByRole(
        'button',
        typeof name === 'string' ? { name: tr(language, name), exact } : { name: name(language) },
      )
      .first();

/** Names that start with that text (translated). */
const startingWith = (text: string) => (language: Language) => new RegExp(`^${escape(tr(language, text))}`);

/** The first row's button of a home tab's list. */
const firstRow = (key: string) => (page: Page) =>
  page.locator(`section[data-tab="${key}"]`).getByRole('listitem').getByRole('button').first();

const bell = (region: string) =>
  inTab(region, (language) => new RegExp(`${escape(tr(language, 'Notifications'))}$`));

const tabTap = (label: string, key: string, data = true, name = `tab ${label}`): Tap => ({
  name,
  tap: (p, l) => homeTab(p, l, label).click(),
  target: tabTarget(key, data),
});

/** A page pushed by a tap on something of a home tab. */
const pushed = (
  name: string,
  tab: readonly [label: string, key: string],
  button: (page: Page, language: Language) => Locator,
  path: string,
  data = true,
): Tap => ({
  name,
  before: (p, l) => showTab(p, l, tab[0], tab[1]),
  tap: (p, l) => button(p, l).click(),
  target: pageTarget(path, data),
  after: back,
});

const EXPLORE = ['Explore', 'explore'] as const;
const MY_HOME = ['My home', 'myhome'] as const;
const ACCOUNT = ['Account', 'account'] as const;
const DASHBOARD = ['Dashboard', 'dashboard'] as const;
const MORE = ['More', 'more'] as const;

const BUYER_TAPS: readonly Tap[] = [
  tabTap('Site plan', 'siteplan'),
  tabTap('My home', 'myhome'),
  tabTap('Payments', 'payments'),
  tabTap('Account', 'account', false),
  tabTap('Explore', 'explore', true, 'tab Explore, again'),
  ...(
    [
      ['Site plan', '^/site-plan$'],
      ['Mortgage', '^/kpr$', false],
      ['All lots', '^/units$'],
      ['Compare', '^/compare$'],
      ['Book a visit', '^/visits$'],
      ['Saved', '^/saved$'],
      ['Progress', '^/my-progress$'],
      ['Defects', '^/defects$'],
      ['Reviews', '^/reviews$'],
      ['Help', '^/help$'],
      ['See all', '^/types$'],
    ] as const
  ).map(([label, path, data]) =>
    pushed(`Explore: ${label}`, EXPLORE, inTab('Explore', label), path, data ?? true),
  ),
  pushed(
    'Explore: a home type',
    EXPLORE,
    (p, l) =>
      p
        .getByRole('region', { name: tr(l, 'Explore'), exact: true })
        .getByRole('list', { name: tr(l, 'Home types') })
        .getByRole('button')
        .first(),
    '^/type/\\d+$',
  ),
  pushed('Explore: notifications bell', EXPLORE, bell('Explore'), '^/notifications$'),
  {
    name: "Site plan: a lot's page from its sheet",
    before: async (page, language) => {
      await showTab(page, language, 'Site plan', 'siteplan');
      await availableLots(page, language).first().click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'Details') })
        .waitFor();
    },
    tap: (page, language) =>
      page
        .getByRole('dialog')
        .getByRole('button', { name: tr(language, 'Details') })
        .click(),
    target: pageTarget('^/unit/'),
    after: back,
  },
  pushed(
    'My home: a booking',
    MY_HOME,
    inTab('My home', () => / · /),
    '^/booking/\\d+$',
  ),
  pushed('My home: Progress', MY_HOME, inTab('My home', 'Progress'), '^/progress/'),
  pushed('My home: Mortgage', MY_HOME, inTab('My home', 'Mortgage'), '^/booking/\\d+/mortgage$'),
  pushed('My home: Handover', MY_HOME, inTab('My home', 'Handover'), '^/handover/'),
  ...(
    [
      ['Edit profile', '^/account/edit$', false],
      ['Security and privacy', '^/security$', false],
      ['Settings', '^/settings$', false],
      ['Support tickets', '^/tickets$', true],
      ['About and contact', '^/about$', false],
    ] as const
  ).map(([label, path, data]) =>
    pushed(`Account: ${label}`, ACCOUNT, inTab('Account', label, false), path, data),
  ),
];

/** The More menu's entries a staff role has, with the page each opens; `false` for a page without data. */
const MORE_PAGES: Readonly<Record<string, readonly [path: string, data?: boolean]>> = {
  'Site plan': ['^/site-plan$'],
  'Units and pricing': ['^/admin/pricing$'],
  'Leads and buyers': ['^/staff/leads$'],
  'Site visits': ['^/admin/visits$'],
  Bookings: ['^/staff/bookings$'],
  'New reservation': ['^/staff/new-booking$'],
  Promotions: ['^/admin/promos$'],
  Agents: ['^/admin/agents$'],
  Commissions: ['^/admin/commissions$'],
  'Payments and receivables': ['^/staff/payments$'],
  'Mortgage desk': ['^/staff/kpr$'],
  Reports: ['^/reports$'],
  Construction: ['^/staff/construction$'],
  Handover: ['^/staff/handover$'],
  'Defects and snag list': ['^/admin/defects$'],
  'Review moderation': ['^/admin/reviews$'],
  'Staff accounts': ['^/admin/staff$'],
  'Roles and permissions': ['^/admin/permissions$'],
  'Audit log': ['^/admin/audit$'],
  'Business profile': ['^/admin/profile$', false],
  'Rules and settings': ['^/admin/rules$'],
  'Message templates': ['^/admin/templates$'],
  'Help and policy pages': ['^/admin/pages$'],
  'Support tickets': ['^/staff/tickets$'],
  'My account': ['^/account$', false],
  Settings: ['^/settings$', false],
  'About and contact': ['^/about$', false],
};

const moreTaps = (entries: readonly string[]): Tap[] =>
  entries.map((entry) => {
    const [path, data] = MORE_PAGES[entry]!;
    return pushed(`More: ${entry}`, MORE, inTab('More', entry), path, data ?? true);
  });

const dashboardTile = (label: string, path: string) =>
  pushed(`Dashboard: ${label} tile`, DASHBOARD, inTab('Dashboard', startingWith(label)), path);

const A_LEAD = pushed('Leads: a lead', ['Leads', 'leads'], firstRow('leads'), '^/admin/leads/\\d+$', false);
const A_BOOKING = pushed(
  'Bookings: a booking',
  ['Bookings', 'bookings'],
  firstRow('bookings'),
  '^/staff/booking/\\d+$',
);
const NEW_BOOKING = pushed(
  'Bookings: New',
  ['Bookings', 'bookings'],
  inTab('Bookings', 'New'),
  '^/staff/new-booking$',
);
const A_PAYMENT = pushed(
  'Payments: a payment item',
  ['Payments', 'payments'],
  firstRow('payments'),
  '^/staff/booking/\\d+',
);
const STAFF_BELL = pushed('Dashboard: notifications bell', DASHBOARD, bell('Dashboard'), '^/notifications$');

const staffTabs = (tabs: readonly (readonly [label: string, key: string])[]): Tap[] => [
  ...tabs.map(([label, key]) => tabTap(label, key)),
  tabTap('More', 'more', false),
  tabTap('Dashboard', 'dashboard', true, 'tab Dashboard, again'),
];

const RESERVATIONS = dashboardTile('Reservations', '^/staff/bookings$');
const RECEIVABLES = dashboardTile('Receivables', '^/staff/payments$');
const CONSTRUCTION = dashboardTile('Construction', '^/staff/construction$');

const ACCOUNT_ENTRIES = ['My account', 'Settings', 'About and contact'];

/** Each role's taps after signing in, in walking order. */
export const ROLE_TAPS: Readonly<Record<DemoRole, readonly Tap[]>> = {
  buyer: BUYER_TAPS,
  sales: [
    ...staffTabs([
      ['Leads', 'leads'],
      ['Bookings', 'bookings'],
      ['Site plan', 'siteplan'],
    ]),
    RESERVATIONS,
    A_LEAD,
    A_BOOKING,
    NEW_BOOKING,
    ...moreTaps([
      'Site plan',
      'Units and pricing',
      'Leads and buyers',
      'Site visits',
      'Bookings',
      'New reservation',
      'Promotions',
      'Agents',
      'Commissions',
      'Support tickets',
      ...ACCOUNT_ENTRIES,
    ]),
    STAFF_BELL,
  ],
  finance: [
    ...staffTabs([
      ['Bookings', 'bookings'],
      ['Payments', 'payments'],
      ['Mortgage', 'mortgage'],
    ]),
    RESERVATIONS,
    RECEIVABLES,
    A_BOOKING,
    NEW_BOOKING,
    A_PAYMENT,
    ...moreTaps([
      'Bookings',
      'New reservation',
      'Agents',
      'Commissions',
      'Payments and receivables',
      'Mortgage desk',
      'Reports',
      'Support tickets',
      ...ACCOUNT_ENTRIES,
    ]),
    STAFF_BELL,
  ],
  site: [
    ...staffTabs([
      ['Construction', 'construction'],
      ['Handover', 'handover'],
      ['Site plan', 'siteplan'],
    ]),
    CONSTRUCTION,
    pushed(
      "Construction: a lot's progress",
      ['Construction', 'construction'],
      firstRow('construction'),
      '^/progress/',
    ),
    pushed(
      'Construction: Update progress',
      ['Construction', 'construction'],
      (p, l) =>
        p
          .locator('section[data-tab="construction"]')
          .getByRole('button', { name: new RegExp(`^${escape(tr(l, 'Update progress'))} `) })
          .first(),
      '^/staff/progress/',
    ),
    pushed('Handover: Defects', ['Handover', 'handover'], inTab('Handover', 'Defects'), '^/admin/defects$'),
    ...moreTaps([
      'Site plan',
      'Construction',
      'Handover',
      'Defects and snag list',
      'Review moderation',
      'Support tickets',
      ...ACCOUNT_ENTRIES,
    ]),
    STAFF_BELL,
  ],
  admin: [
    ...staffTabs([
      ['Leads', 'leads'],
      ['Bookings', 'bookings'],
      ['Payments', 'payments'],
    ]),
    RESERVATIONS,
    RECEIVABLES,
    CONSTRUCTION,
    A_LEAD,
    A_BOOKING,
    NEW_BOOKING,
    A_PAYMENT,
    ...moreTaps(Object.keys(MORE_PAGES)),
    STAFF_BELL,
  ],
};

export const ROLES: readonly DemoRole[] = ['buyer', 'sales', 'finance', 'site', 'admin'];

/** The sign-in chip of that role, from the sign-in page. */
export const signInChip = (page: Page, language: Language, role: DemoRole) =>
  page.getByRole('button', { name: new RegExp(`^${escape(tr(language, CHIP_LABELS[role]))}\\s`) });

/** Opens the app's sign-in page and taps the role's chip: milliseconds to the first tab's data. */
export async function timedSignIn(page: Page, language: Language, role: DemoRole): Promise<number> {
  await page.goto('/');
  await page.getByRole('heading', { name: tr(language, 'Sign in') }).waitFor();
  await page.evaluate(idleMoment);
  return (await timedTap(page, FIRST_TAB, () => signInChip(page, language, role).click())).ms;
}

/**
 * Back to the home shell from wherever a tap left the app: a sheet or dialog is closed first (the app
 * undoes a Back that finds one open), then Back until the home shell shows.
 */
export async function backHome(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog').filter({ visible: true });
  for (let i = 0; i < 8; i++) {
    if ((await dialogs.count()) > 0) {
      await page.keyboard.press('Escape');
      await dialogs
        .first()
        .waitFor({ state: 'hidden', timeout: 2000 })
        .catch(() => undefined);
      continue;
    }
    if (/\/home$/.test(page.url())) break;
    const here = page.url();
    await page.goBack().catch(() => undefined);
    await page.waitForURL((url) => url.href !== here, { timeout: 2000 }).catch(() => undefined);
  }
  await page.waitForURL(/\/home$/);
}

/** Whether the home shell shows (its tab bar can be tapped) once back there; waits a while for it. */
async function homeShown(page: Page, language: Language): Promise<boolean> {
  await backHome(page).catch(() => undefined);
  return page
    .getByRole('navigation', { name: tr(language, 'Home') })
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
}

export interface Walk {
  readonly signIn: number;
  /** Milliseconds per tap; NaN where the tap failed. */
  readonly taps: number[];
  readonly failures: string[];
}

/** One walk of a role: sign in, then every tap of its list, at that CPU slowdown. */
async function walk(
  browser: Browser,
  base: string,
  language: Language,
  role: DemoRole,
  rate: number,
  taps: readonly Tap[],
): Promise<Walk> {
  const { context, page } = await phonePage(browser, base, language);
  try {
    if (rate !== 1) await throttleCpu(page, rate);
    const signIn = await timedSignIn(page, language, role);
    const times: number[] = [];
    const failures: string[] = [];
    for (const step of taps) {
      if (process.env.BENCH_VERBOSE) progress(`  ${role} at ${rate}x: ${step.name}`);
      let timed = false;
      try {
        await step.before?.(page, language);
        await page.evaluate(idleMoment);
        times.push((await timedTap(page, step.target, () => step.tap(page, language))).ms);
        timed = true;
        await step.after?.(page, language);
      } catch (error) {
        if (!timed) times.push(Number.NaN);
        failures.push(`${role} ${step.name}: ${String(error).split('\n')[0]}`);
        if (!(await homeShown(page, language))) {
          failures.push(
            `${role}: the home shell did not show again at ${page.url()}; the walk signed in afresh`,
          );
          await timedSignIn(page, language, role);
        }
      }
    }
    return { signIn, taps: times, failures };
  } finally {
    await context.close();
  }
}

export interface RoleFigures {
  readonly role: DemoRole;
  /** Per speed (1, 4): the walks. */
  readonly walks: ReadonlyMap<number, readonly Walk[]>;
  readonly taps: readonly Tap[];
}

export const SPEEDS = [1, 4] as const;

/**
 * Every role's walks at each speed, `walks` times; `width` walks run at once (each in a page of its own).
 * With `tapsToo` false only the sign-in taps are walked.
 */
export async function roleWalks(
  browser: Browser,
  base: string,
  language: Language,
  walks: number,
  width: number,
  tapsToo: boolean,
): Promise<RoleFigures[]> {
  const jobs: { role: DemoRole; rate: number; run: () => Promise<Walk> }[] = [];
  for (let i = 0; i < walks; i++)
    for (const rate of SPEEDS)
      for (const role of ROLES)
        jobs.push({
          role,
          rate,
          run: async () => {
            progress(`${tapsToo ? 'taps' : 'sign-in'} [${language}] ${role} at ${rate}x CPU, walk ${i + 1}`);
            return walk(browser, base, language, role, rate, tapsToo ? ROLE_TAPS[role] : []);
          },
        });
  const done = await inPool(
    width,
    jobs.map((j) => j.run),
  );
  return ROLES.map((role) => ({
    role,
    taps: tapsToo ? ROLE_TAPS[role] : [],
    walks: new Map(
      SPEEDS.map((rate) => [rate, done.filter((_, i) => jobs[i]!.role === role && jobs[i]!.rate === rate)]),
    ),
  }));
}

export const ratio = (ms: number) => ms / ADAPTER_DELAY_MS;

/** The median of the runs that did not fail; NaN when all failed. */
export function medianOf(values: readonly number[]): number {
  const ok = values.filter((v) => Number.isFinite(v));
  return ok.length === 0 ? Number.NaN : median(ok);
}
