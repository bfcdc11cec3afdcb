// Every screen that lists records, in the measurement build at the seeded data and at ten and a hundred times
// as much, at 4x CPU slowdown: the time to its first rows, the longest main-thread task from the tap that opens
// it until it has scrolled to its end and taken a tap, and its element count once settled.
import type { Browser, Page } from '@playwright/test';
import { signOut, tr, type DemoRole, type Language } from '../e2e/support';
import {
  FIRST_TAB,
  type Target,
  idleMoment,
  inPool,
  longTasksSince,
  phonePage,
  progress,
  scrollToEnd,
  settle,
  tapInList,
  throttleCpu,
  timedTap,
} from './bench-page';
import { ROLE_TAPS, type Tap, backHome, signInChip, timedSignIn } from './bench-taps';

export const SCALES = [1, 10, 100] as const;
export const LIST_CPU_RATE = 4;
/** How long a screen may take to settle or to scroll to its end before the figure is taken anyway. */
const CAP_MS = 20_000;

interface ListScreen {
  readonly name: string;
  readonly role: DemoRole;
  /** One of the role's taps (bench-taps.ts) that opens the screen; absent: the sign-in tap. */
  readonly tap?: string;
}

const SIGN_IN = (name: string, role: DemoRole): ListScreen => ({ name, role });
const screen = (name: string, role: DemoRole, tap: string): ListScreen => ({ name, role, tap });

export const LIST_SCREENS: readonly ListScreen[] = [
  SIGN_IN('Explore (the sign-in tap, every tab built)', 'buyer'),
  screen('all lots', 'buyer', 'Explore: All lots'),
  screen('site plan', 'buyer', 'Explore: Site plan'),
  screen('home types', 'buyer', 'Explore: See all'),
  screen('reviews', 'buyer', 'Explore: Reviews'),
  screen("buyer's bookings (My home)", 'buyer', 'tab My home'),
  screen("buyer's payments", 'buyer', 'tab Payments'),
  screen("buyer's defects", 'buyer', 'Explore: Defects'),
  screen("buyer's visits", 'buyer', 'Explore: Book a visit'),
  screen("buyer's notifications", 'buyer', 'Explore: notifications bell'),
  SIGN_IN('dashboard (the sign-in tap, every tab built)', 'admin'),
  screen('staff bookings', 'admin', 'More: Bookings'),
  screen('leads and buyers', 'admin', 'More: Leads and buyers'),
  screen('receivables', 'admin', 'More: Payments and receivables'),
  screen('mortgage desk', 'admin', 'More: Mortgage desk'),
  screen('commissions', 'admin', 'More: Commissions'),
  screen('units and pricing', 'admin', 'More: Units and pricing'),
  screen('construction overview', 'admin', 'More: Construction'),
  screen('handover desk', 'admin', 'More: Handover'),
  screen('defects (admin)', 'admin', 'More: Defects and snag list'),
  screen('new reservation (choose a lot)', 'admin', 'More: New reservation'),
  screen('site visits (admin)', 'admin', 'More: Site visits'),
  screen('agents', 'admin', 'More: Agents'),
  screen('promotions', 'admin', 'More: Promotions'),
  screen('review moderation', 'admin', 'More: Review moderation'),
  screen('staff accounts', 'admin', 'More: Staff accounts'),
  screen('audit log', 'admin', 'More: Audit log'),
  screen('support tickets (staff)', 'admin', 'More: Support tickets'),
  screen("admin's notifications", 'admin', 'Dashboard: notifications bell'),
];

export interface ListFigures {
  readonly firstRowsMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  /** The document's elements, the larger of once settled and after scrolling to the end. */
  readonly elements: number;
  /** The shown screen's own elements, at the same moment. */
  readonly screenElements: number;
  readonly tapped: string | null;
  readonly error?: string;
}

function tapNamed(role: DemoRole, name: string): Tap {
  const tap = ROLE_TAPS[role].find((t) => t.name === name);
  if (tap === undefined) throw new Error(`No tap "${name}" for ${role}`);
  return tap;
}

/** After the open: settles, scrolls to the end, settles, takes a tap and settles again. */
async function exercise(
  page: Page,
  language: Language,
  target: Target,
  clickedAt: number,
  firstRowsMs: number,
): Promise<ListFigures> {
  const root = target.root;
  const opened = await page.evaluate(settle, { root, capMs: CAP_MS });
  await page.evaluate(scrollToEnd, { root, capMs: CAP_MS });
  const scrolled = await page.evaluate(settle, { root, capMs: CAP_MS });
  const exclude = `[aria-label="${tr(language, 'Language')}"]`;
  const tapped = await page.evaluate(tapInList, { root, exclude });
  await page.evaluate(settle, { root: 'main', capMs: CAP_MS });
  const tasks = await page.evaluate(longTasksSince, clickedAt);
  const larger = scrolled.document >= opened.document ? scrolled : opened;
  return {
    firstRowsMs,
    longestTaskMs: tasks.longest,
    longTasks: tasks.count,
    elements: larger.document,
    screenElements: larger.screen,
    tapped,
  };
}

async function measureScreen(page: Page, language: Language, list: ListScreen): Promise<ListFigures> {
  if (list.tap === undefined) {
    // The app is signed in already (the first sign-in grew the data): sign out and time the next one.
    await signOut(page, language);
    await page.evaluate(idleMoment);
    const { ms, clickedAt } = await timedTap(page, FIRST_TAB, () =>
      signInChip(page, language, list.role).click(),
    );
    const figures = await exercise(page, language, FIRST_TAB, clickedAt, ms);
    await backHome(page);
    return figures;
  }
  const tap = tapNamed(list.role, list.tap);
  await tap.before?.(page, language);
  await page.evaluate(idleMoment);
  const { ms, clickedAt } = await timedTap(page, tap.target, () => tap.tap(page, language));
  const figures = await exercise(page, language, tap.target, clickedAt, ms);
  // The tap in the list may have opened a page or a sheet over it.
  await backHome(page);
  return figures;
}

/** One role's list screens at one scale, in one page: signs in once untimed (the data grows then). */
export async function roleSession(
  browser: Browser,
  base: string,
  language: Language,
  role: DemoRole,
  scale: number,
): Promise<Map<string, ListFigures>> {
  // A hundred times the data blocks the main thread for seconds: steps wait as long as a screen may.
  const { context, page } = await phonePage(browser, base, language, { scale, timeoutMs: CAP_MS });
  const out = new Map<string, ListFigures>();
  try {
    await timedSignIn(page, language, role);
    await page.evaluate(settle, { root: 'main', capMs: 60_000 });
    await throttleCpu(page, LIST_CPU_RATE);
    for (const list of LIST_SCREENS.filter((l) => l.role === role)) {
      progress(`lists [${language}] ${scale}x data: ${list.name}`);
      try {
        out.set(list.name, await measureScreen(page, language, list));
      } catch (error) {
        const message = String(error).split('\n')[0]!;
        out.set(list.name, {
          firstRowsMs: Number.NaN,
          longestTaskMs: Number.NaN,
          longTasks: 0,
          elements: Number.NaN,
          screenElements: Number.NaN,
          tapped: null,
          error: message,
        });
        // A screen that failed leaves the page anywhere: the rest of the session starts again.
        await page.goto('/');
        await timedSignIn(page, language, role);
        await page.evaluate(settle, { root: 'main', capMs: 60_000 });
      }
    }
  } finally {
    await context.close();
  }
  return out;
}

/** Every list screen at every scale: scale to screen name to figures. */
export async function listFigures(
  browser: Browser,
  base: string,
  language: Language,
  width: number,
): Promise<Map<number, Map<string, ListFigures>>> {
  const roles: DemoRole[] = ['buyer', 'admin'];
  const jobs = SCALES.flatMap((scale) =>
    roles.map((role) => ({ scale, run: () => roleSession(browser, base, language, role, scale) })),
  );
  const done = await inPool(
    width,
    jobs.map((j) => j.run),
  );
  const out = new Map<number, Map<string, ListFigures>>();
  jobs.forEach((job, i) => {
    const byName = out.get(job.scale) ?? new Map<string, ListFigures>();
    for (const [name, figures] of done[i]!) byName.set(name, figures);
    out.set(job.scale, byName);
  });
  return out;
}
