// Whether the heap levels off over a long session: a fixed loop of taps between a few pages, for a buyer and
// for an administrator, and the JavaScript heap after garbage collection once 100 and once 300 navigations
// (a tab, a pushed page or the way back) are done.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { DemoRole, Language } from '../e2e/support';
import { idleMoment, inPool, phonePage, progress, timedTap } from './bench-page';
import { ROLE_TAPS, type Tap, backHome, timedSignIn } from './bench-taps';

export const HEAP_MARKS = [100, 300] as const;

/**
 * Each role's loop, by the names of its taps, each starting where the one before it left the app; a pushed
 * page counts two navigations (there and back).
 */
const LOOPS: Readonly<Partial<Record<DemoRole, readonly string[]>>> = {
  buyer: [
    'tab Payments',
    'tab My home',
    'My home: a booking',
    'tab Explore, again',
    'Explore: All lots',
    'Explore: See all',
  ],
  admin: [
    'tab Leads',
    'tab Bookings',
    'Bookings: a booking',
    'tab Payments',
    'tab More',
    'More: Commissions',
    'More: Audit log',
    'tab Dashboard, again',
  ],
};

export const HEAP_ROLES = Object.keys(LOOPS) as DemoRole[];

export interface HeapFigures {
  readonly role: DemoRole;
  /** Navigations done at each mark, the heap then in bytes, and the document's elements. */
  readonly marks: { navigations: number; heap: number; elements: number }[];
  readonly afterSignIn: number;
  /** Taps of the loop that failed (then left out of the count). */
  readonly failures: readonly string[];
}

async function heapAfterGc(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

const navigationsOf = (tap: Tap) => (tap.after === undefined ? 1 : 2);

async function heapSession(
  browser: Browser,
  base: string,
  language: Language,
  role: DemoRole,
): Promise<HeapFigures> {
  const { context, page } = await phonePage(browser, base, language);
  const loop = LOOPS[role]!.map((name) => {
    const tap = ROLE_TAPS[role].find((t) => t.name === name);
    if (tap === undefined) throw new Error(`No tap "${name}" for ${role}`);
    return tap;
  });
  try {
    const session = await context.newCDPSession(page);
    await timedSignIn(page, language, role);
    await page.evaluate(idleMoment);
    const afterSignIn = await heapAfterGc(session);
    const marks: HeapFigures['marks'] = [];
    const failures: string[] = [];
    let navigations = 0;
    for (const mark of HEAP_MARKS) {
      while (navigations < mark) {
        for (const tap of loop) {
          try {
            await step(page, language, tap);
            navigations += navigationsOf(tap);
          } catch (error) {
            failures.push(`${role} ${tap.name}: ${String(error).split('\n')[0]}`);
            if (failures.length > 10) throw error;
            await backHome(page);
          }
        }
      }
      await page.evaluate(idleMoment);
      const heap = await heapAfterGc(session);
      const elements = await page.evaluate(() => document.querySelectorAll('*').length);
      marks.push({ navigations, heap, elements });
      progress(`heap [${language}] ${role}: ${navigations} navigations, ${(heap / 2 ** 20).toFixed(2)} MiB`);
    }
    return { role, marks, afterSignIn, failures };
  } finally {
    await context.close();
  }
}

async function step(page: Page, language: Language, tap: Tap): Promise<void> {
  await tap.before?.(page, language);
  await timedTap(page, tap.target, () => tap.tap(page, language));
  await tap.after?.(page, language);
}

export function heapFigures(
  browser: Browser,
  base: string,
  language: Language,
  width: number,
): Promise<HeapFigures[]> {
  return inPool(
    width,
    HEAP_ROLES.map((role) => () => heapSession(browser, base, language, role)),
  );
}
