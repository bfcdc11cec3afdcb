// What the browser parts of the benchmark run inside the page, and the few steps around them: when a tap's
// content shows, the main thread's long tasks, a screen settling, scrolling a list to its end, and the
// phone's stored preferences. Functions handed to page.evaluate are sent as their source: each one is whole
// in itself and reads nothing from this module.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { seedDevice, type Language } from '../e2e/support';
import { DATA_SCALE_KEY } from '../src/demo_server/bench-data-scale';

export const ADAPTER_DELAY_MS = 120;

/**
 * Where a tap's content shows: the visible element(s) matching `root`. With `path`, a routed page: the
 * address must match it and the roots must be new, not the page the tap was made on. A page that shows
 * no server data (`data: false`) is shown once drawn with its heading and nothing busy.
 */
export interface Target {
  readonly root: string;
  readonly path?: string;
  readonly data?: boolean;
}

export const tabTarget = (key: string, data = true): Target => ({ root: `section[data-tab="${key}"]`, data });
export const pageTarget = (path: string, data = true): Target => ({ root: 'main', path, data });
/** The first tab of a home shell just signed into: the one tab section shown. */
export const FIRST_TAB: Target = { root: 'section[data-tab]' };

const startedAt = performance.now();

/** A line on stderr with the minutes and seconds since the start, so a long run shows where it is. */
export function progress(text: string): void {
  const s = Math.floor((performance.now() - startedAt) / 1000);
  const clock = `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  process.stderr.write(`bench ${clock}: ${text}\n`);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * In the page: milliseconds from the next click to the first frame where the target shows its content
 * (every visible root has drawn a data view and none still shows a loading look or a loading tab), and the
 * click's own time stamp.
 */
export function watchTap(target: Target): Promise<{ ms: number; clickedAt: number }> {
  return new Promise((resolve, reject) => {
    let clickedAt: number | null = null;
    const before = new Set(document.querySelectorAll(target.root));
    document.addEventListener(
      'click',
      (event) => {
        clickedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const drawn = (r: Element) => {
      if (r.querySelector('[role="status"][aria-busy="true"], [data-testid="tab-loading"]') !== null)
        return false;
      if (target.data === false)
        return r.querySelector('[aria-busy="true"]') === null && r.querySelector('h1');
      return r.querySelector('[aria-busy]') !== null;
    };
    const shown = () => {
      if (target.path !== undefined && !new RegExp(target.path).test(location.pathname)) return false;
      const roots = [...document.querySelectorAll(target.root)].filter(
        (r) =>
          r.checkVisibility({ visibilityProperty: true }) && (target.path === undefined || !before.has(r)),
      );
      return roots.length > 0 && roots.every(drawn);
    };
    const giveUp = performance.now() + 20_000;
    const check = () => {
      if (clickedAt !== null && shown()) resolve({ ms: performance.now() - clickedAt, clickedAt });
      else if (performance.now() > giveUp)
        reject(new Error(`nothing shown at ${location.pathname} for ${JSON.stringify(target)}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Milliseconds from the click `tap` makes to its target's content on screen, and the click's time stamp. */
export async function timedTap(
  page: Page,
  target: Target,
  tap: () => Promise<void>,
): Promise<{ ms: number; clickedAt: number }> {
  const watching = page.evaluate(watchTap, target);
  // A tap that fails leaves the watch waiting: it is not awaited then.
  watching.catch(() => undefined);
  await tap();
  return watching;
}

/** In the page: resolves once the main thread has had an idle moment (or a second has passed). */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/** In every document of the page: keeps each long task (over 50 ms) of the main thread, from its start. */
export function recordLongTasks(): void {
  const w = window as unknown as { __benchLongTasks?: { start: number; duration: number }[] };
  if (w.__benchLongTasks !== undefined) return;
  const tasks: { start: number; duration: number }[] = [];
  w.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: the long tasks that started at or after `since`: how many, and the longest. */
export function longTasksSince(since: number): { count: number; longest: number } {
  const tasks =
    (window as unknown as { __benchLongTasks?: { start: number; duration: number }[] }).__benchLongTasks ??
    [];
  const after = tasks.filter((t) => t.start >= since);
  return { count: after.length, longest: Math.max(0, ...after.map((t) => t.duration)) };
}

/**
 * In the page: waits until for 600 ms no long task has run and the element count has not changed (at most
 * `capMs`), then gives the element count of the document and of the shown `root`.
 */
export async function settle({ root, capMs }: { root: string; capMs: number }): Promise<{
  document: number;
  screen: number;
}> {
  const tasks =
    (window as unknown as { __benchLongTasks?: { start: number; duration: number }[] }).__benchLongTasks ??
    [];
  const deadline = performance.now() + capMs;
  let count = -1;
  let quietSince = performance.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = performance.now();
    const elements = document.querySelectorAll('*').length;
    const lastEnd = tasks.length === 0 ? 0 : Math.max(...tasks.slice(-5).map((t) => t.start + t.duration));
    if (elements !== count || lastEnd > quietSince) {
      count = elements;
      quietSince = Math.max(now, lastEnd);
    }
    if (now - quietSince >= 600 || now > deadline) break;
  }
  const shown = [...document.querySelectorAll(root)].filter((r) =>
    r.checkVisibility({ visibilityProperty: true }),
  );
  return {
    document: document.querySelectorAll('*').length,
    screen: shown.reduce((n, r) => n + r.querySelectorAll('*').length, 0),
  };
}

/**
 * In the page: scrolls the shown screen's scroller to its end, six screen heights a frame, until its end
 * has stayed put for five frames (a list that grows as it nears its end grows meanwhile) or `capMs` passed.
 * Gives the distance scrolled in pixels.
 */
export async function scrollToEnd({ root, capMs }: { root: string; capMs: number }): Promise<number> {
  const shown = [...document.querySelectorAll(root)].filter((r) =>
    r.checkVisibility({ visibilityProperty: true }),
  );
  const screen = shown[shown.length - 1];
  if (screen === undefined) return 0;
  const ancestors: Element[] = [];
  for (let e = screen.parentElement; e !== null; e = e.parentElement) ancestors.push(e);
  const scrollable = (e: Element) =>
    e.scrollHeight > e.clientHeight + 4 &&
    (e === document.scrollingElement || /(auto|scroll)/.test(getComputedStyle(e).overflowY));
  const scroller = [screen, ...screen.querySelectorAll('*'), ...ancestors]
    .filter(scrollable)
    .sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight))[0];
  if (scroller === undefined) return 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const deadline = performance.now() + capMs;
  let still = 0;
  let height = scroller.scrollHeight;
  while (still < 5 && performance.now() < deadline) {
    scroller.scrollTop += scroller.clientHeight * 6;
    await frame();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    still = atEnd && scroller.scrollHeight === height ? still + 1 : 0;
    height = scroller.scrollHeight;
  }
  return scroller.scrollTop;
}

/**
 * In the page: taps what a person would next tap in the shown list: a filter not chosen yet, or else its
 * first row; nothing of the app bar or of `exclude` (the language switch). Gives what it tapped, or null.
 */
export function tapInList({ root, exclude }: { root: string; exclude: string }): string | null {
  const shown = [...document.querySelectorAll(root)].filter((r) =>
    r.checkVisibility({ visibilityProperty: true }),
  );
  const screen = shown[shown.length - 1];
  if (screen === undefined) return null;
  const visible = (e: Element) =>
    e.checkVisibility({ visibilityProperty: true }) && e.closest(`header, ${exclude}`) === null;
  const filter = [...screen.querySelectorAll<HTMLElement>('[aria-pressed="false"]')].find(visible);
  const row = [
    ...screen.querySelectorAll<HTMLElement>(
      '[role="listitem"] button, [role="listitem"] [role="button"], li button, li [role="button"]',
    ),
  ].find(visible);
  const chosen = filter ?? row;
  if (chosen === undefined) return null;
  chosen.click();
  return `${filter !== undefined ? 'filter' : 'row'} "${(chosen.getAttribute('aria-label') ?? chosen.textContent ?? '').trim().slice(0, 40)}"`;
}

/** Slows the page's main thread as on a mid-range phone (4) or not at all (1). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A phone-sized page past the welcome screens in that language, recording its long tasks; with `scale`, a
 * measurement build's demonstration data grows that many times. A step that cannot happen fails after
 * `timeoutMs`, not the test tool's half minute.
 */
export async function phonePage(
  browser: Browser,
  base: string,
  language: Language,
  { scale = 1, timeoutMs = 10_000 }: { scale?: number; timeoutMs?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Jakarta',
  });
  context.setDefaultTimeout(timeoutMs);
  const page = await context.newPage();
  await seedDevice(page, language);
  await page.addInitScript(recordLongTasks);
  await page.addInitScript(
    ([key, factor]) => {
      if (factor > 1) localStorage.setItem(key, String(factor));
      else localStorage.removeItem(key);
    },
    [DATA_SCALE_KEY, scale] as const,
  );
  return { context, page };
}

/** Runs `jobs` with at most `width` of them at once, keeping their order in the results. */
export async function inPool<T>(width: number, jobs: readonly (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]!();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(width, jobs.length)) }, worker));
  return results;
}
