// What a user's browser gets, measured in the system's Chromium against the built app: the scripts a
// fresh load of the first screen really fetches, Lighthouse's mobile performance audit of it, and the
// time from a tap to its content on screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { CHIP_LABELS, availableLots, escape, homeTab, tr, type Language } from '../e2e/support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { type Figure, median } from './bench-figures';

const KIB = 1024;
const FIRST_SCREEN_BUDGET_KIB = 150;
const ADAPTER_DELAY_MS = 120;
const TAP_GOAL_MS = 1.3 * ADAPTER_DELAY_MS;

/** Ports for the app server and the browser's debugging port; E2E_PORT is the browser tests'. */
const BENCH_PORTS = { from: 4520, to: 4540 };

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(taken: readonly number[] = []): Promise<number> {
  for (let port = BENCH_PORTS.from; port <= BENCH_PORTS.to; port++) {
    if (!taken.includes(port) && (await portIsFree(port))) return port;
  }
  throw new Error(`No free port in ${BENCH_PORTS.from}-${BENCH_PORTS.to}`);
}

/** A line on stderr, so a long run shows where it is without mixing into the figures. */
const progress = (text: string) => process.stderr.write(`bench: ${text}\n`);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The built app served as `npm start` serves it, once its largest script goes out compressed. */
async function serveApp(port: number): Promise<{ base: string; stop: () => void }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const largest = readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js'))
    .sort((a, b) => statSync(`dist/assets/${b}`).size - statSync(`dist/assets/${a}`).size)[0];
  for (let i = 0; i < 200; i++) {
    try {
      const reply = await fetch(`${base}/assets/${largest}`, { headers: { 'accept-encoding': 'br' } });
      await reply.arrayBuffer();
      if (reply.headers.get('content-encoding') === 'br') return { base, stop: () => server.kill() };
    } catch {
      /* not listening yet */
    }
    await sleep(50);
  }
  server.kill();
  throw new Error('The app server did not come up');
}

/** Stored preferences of a device past the welcome screens, as the app keeps them. */
function devicePreferences(language: Language): Record<string, string> {
  const entry = (value: unknown) => JSON.stringify(value);
  return {
    'pref:settings_language': entry({ t: 's', v: language }),
    'pref:settings_onboarding_done': entry({ t: 'b', v: true }),
    'pref:settings_tour_done': entry({ t: 'b', v: true }),
  };
}

async function phoneContext(browser: Browser, language: Language): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Jakarta',
  });
  await context.addInitScript((prefs) => {
    if (sessionStorage.getItem('bench-started') !== null) return;
    sessionStorage.setItem('bench-started', '1');
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
  }, devicePreferences(language));
  return context;
}

function kib(bytes: number): string {
  return `${(bytes / KIB).toFixed(1)} KiB`;
}

// --- the first screen's scripts ---

interface FetchedScript {
  readonly url: string;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

/** Waits until no script has been asked for during `quietMs`. */
async function scriptsSettled(requested: () => number, quietMs = 1500): Promise<void> {
  let seen = -1;
  while (seen !== requested()) {
    seen = requested();
    await sleep(quietMs);
  }
}

/**
 * The scripts a fresh load fetches: those of the first screen itself, and those the profile's request loads
 * once the first screen is idle (from the page's "first-screen-idle" mark on: the HTTP client and the
 * demonstration server).
 */
async function firstScreenScripts(
  browser: Browser,
  base: string,
  language: Language,
): Promise<{ firstScreen: FetchedScript[]; onceIdle: FetchedScript[] }> {
  const context = await phoneContext(browser, language);
  const page = await context.newPage();
  const pending: Promise<FetchedScript | null>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response.body().then(
        (body) => ({
          url: new URL(response.url()).pathname,
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
          brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
        }),
        () => null,
      ),
    );
  });
  await page.goto(`${base}/login`);
  await page.getByRole('heading', { name: tr(language, 'Sign in') }).waitFor();
  await page.waitForLoadState('networkidle');
  await scriptsSettled(() => pending.length);
  const scripts = (await Promise.all(pending)).filter((s): s is FetchedScript => s !== null);
  const timing = await page.evaluate(() => ({
    idleAt: performance.getEntriesByName('first-screen-idle')[0]?.startTime ?? null,
    started: performance
      .getEntriesByType('resource')
      .map((r) => [new URL(r.name).pathname, r.startTime] as const),
  }));
  await context.close();
  const started = new Map(timing.started);
  const { idleAt } = timing;
  const onceIdle = (s: FetchedScript) => idleAt !== null && (started.get(s.url) ?? 0) >= idleAt;
  return { firstScreen: scripts.filter((s) => !onceIdle(s)), onceIdle: scripts.filter(onceIdle) };
}

function scriptsText(scripts: readonly FetchedScript[]): string {
  const sum = (key: 'raw' | 'gzip' | 'brotli') => scripts.reduce((total, s) => total + s[key], 0);
  return `${scripts.length} files, ${kib(sum('raw'))} raw, ${kib(sum('gzip'))} gzip, ${kib(sum('brotli'))} brotli`;
}

function scriptFigures(
  language: Language,
  { firstScreen: scripts, onceIdle }: { firstScreen: FetchedScript[]; onceIdle: FetchedScript[] },
): Figure[] {
  const brotli = scripts.reduce((total, s) => total + s.brotli, 0);
  const largest = [...scripts]
    .sort((a, b) => b.brotli - a.brotli)
    .slice(0, 4)
    .map((s) => `${s.url.replace(/^\/assets\//, '')} ${kib(s.brotli)}`)
    .join(', ');
  return [
    {
      name: `[${language}] first screen scripts fetched`,
      value: scriptsText(scripts),
      goal: `≤ ${FIRST_SCREEN_BUDGET_KIB} KiB brotli`,
      met: brotli <= FIRST_SCREEN_BUDGET_KIB * KIB,
    },
    { name: `[${language}]   largest`, value: largest, goal: '-', met: true },
    {
      name: `[${language}] then once idle (profile, HTTP client, server)`,
      value: scriptsText(onceIdle),
      goal: '-',
      met: true,
    },
  ];
}

// --- Lighthouse ---

interface LighthouseRun {
  readonly score: number;
  readonly lcp: number;
  readonly fcp: number;
  readonly tbt: number;
  readonly cls: number;
}

/** One audit in a browser of its own, so nothing of an earlier run is cached. */
async function lighthouseRun(base: string, language: Language, taken: number[]): Promise<LighthouseRun> {
  const port = await freePort(taken);
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const browserProcess: ChildProcess = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      // As the test tool starts it: its sandbox cannot run as root.
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    let exited = false;
    browserProcess.once('exit', () => (exited = true));
    let browser: Browser | null = null;
    for (let i = 0; i < 100 && browser === null && !exited; i++) {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null);
      if (browser === null) await sleep(100);
    }
    if (browser === null) throw new Error('Chromium did not open its debugging port');
    // The stored preferences of a device past the welcome screens, written on a page that is not the app.
    const seeding = await browser.contexts()[0].newPage();
    await seeding.goto(`${base}/icon.svg`);
    await seeding.evaluate((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
    }, devicePreferences(language));
    await seeding.close();
    await browser.close();

    const result = await lighthouse(`${base}/login`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: metric('largest-contentful-paint'),
      fcp: metric('first-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    browserProcess.kill();
    await new Promise((resolve) => browserProcess.once('exit', resolve).once('error', resolve));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function lighthouseFigures(
  base: string,
  language: Language,
  taken: number[],
  runs = 3,
): Promise<Figure[]> {
  const results: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    progress(`Lighthouse [${language}] run ${i + 1} of ${runs}`);
    results.push(await lighthouseRun(base, language, taken));
  }
  const mid = (key: keyof LighthouseRun) => median(results.map((r) => r[key]));
  const score = mid('score');
  const lcp = mid('lcp');
  return [
    {
      name: `[${language}] Lighthouse mobile performance`,
      value: `${score} (median of ${runs}: ${results.map((r) => r.score).join(', ')})`,
      goal: '≥ 95',
      met: score >= 95,
    },
    {
      name: `[${language}] Lighthouse largest contentful paint`,
      value: `${(lcp / 1000).toFixed(2)} s (first paint ${(mid('fcp') / 1000).toFixed(2)} s, blocking ${mid('tbt').toFixed(0)} ms, shift ${mid('cls').toFixed(3)})`,
      goal: '≤ 2.5 s',
      met: lcp <= 2500,
    },
  ];
}

// --- taps ---

/**
 * Where a tap's content shows: the visible element(s) matching `root`. With `path`, a routed page: the
 * address must match it and the roots must be new, not the page the tap was made on.
 */
interface Target {
  readonly root: string;
  readonly path?: string;
}

/**
 * Milliseconds from the next click to the first frame where the target shows its content: every
 * visible root has drawn a data view and none still shows a loading look or a loading tab.
 */
function watchTap(target: Target): Promise<number> {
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
    const shown = () => {
      if (target.path !== undefined && !new RegExp(target.path).test(location.pathname)) return false;
      const roots = [...document.querySelectorAll(target.root)].filter(
        (r) =>
          r.checkVisibility({ visibilityProperty: true }) && (target.path === undefined || !before.has(r)),
      );
      return (
        roots.length > 0 &&
        roots.every(
          (r) =>
            r.querySelector('[aria-busy]') !== null &&
            r.querySelector('[role="status"][aria-busy="true"], [data-testid="tab-loading"]') === null,
        )
      );
    };
    const giveUp = performance.now() + 15_000;
    const check = () => {
      if (clickedAt !== null && shown()) resolve(performance.now() - clickedAt);
      else if (performance.now() > giveUp) reject(new Error(`Nothing shown for ${JSON.stringify(target)}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function timedTap(page: Page, target: Target, tap: () => Promise<void>): Promise<number> {
  const watching = page.evaluate(watchTap, target);
  await tap();
  return watching;
}

interface Tap {
  readonly name: string;
  /** Untimed steps that bring the page to where the tap starts. */
  readonly before?: (page: Page, language: Language) => Promise<void>;
  readonly tap: (page: Page, language: Language) => Promise<void>;
  readonly target: Target;
  /** Untimed steps back to the home shell. */
  readonly after?: (page: Page) => Promise<void>;
}

const back = async (page: Page) => {
  await page.goBack();
  await page.waitForURL(/\/home$/);
};

const exploreAction = (label: string) => async (page: Page, language: Language) => {
  await page
    .getByRole('region', { name: tr(language, 'Explore') })
    .getByRole('button', { name: tr(language, label), exact: true })
    .click();
};

const tab = (key: string) => ({ root: `section[data-tab="${key}"]` });
const routed = (path: string) => ({ root: 'main', path });

/** A buyer's walk: each tab on its first visit and again, then routed pages from Explore and the site plan. */
const BUYER_TAPS: readonly Tap[] = [
  {
    name: 'tab Payments, first visit',
    tap: (p, l) => homeTab(p, l, 'Payments').click(),
    target: tab('payments'),
  },
  {
    name: 'tab My home, first visit',
    tap: (p, l) => homeTab(p, l, 'My home').click(),
    target: tab('myhome'),
  },
  {
    name: 'tab Site plan, first visit',
    tap: (p, l) => homeTab(p, l, 'Site plan').click(),
    target: tab('siteplan'),
  },
  { name: 'tab Explore, again', tap: (p, l) => homeTab(p, l, 'Explore').click(), target: tab('explore') },
  { name: 'tab Payments, again', tap: (p, l) => homeTab(p, l, 'Payments').click(), target: tab('payments') },
  {
    name: "lot page from the site plan's sheet",
    before: async (page, language) => {
      await homeTab(page, language, 'Site plan').click();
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
    target: routed('^/unit/'),
    after: back,
  },
  {
    name: 'all lots (/units) from Explore',
    before: (p, l) => homeTab(p, l, 'Explore').click(),
    tap: exploreAction('All lots'),
    target: routed('^/units$'),
    after: back,
  },
  {
    name: 'defects (/defects) from Explore',
    tap: exploreAction('Defects'),
    target: routed('^/defects$'),
    after: back,
  },
  {
    name: 'progress (/my-progress) from Explore',
    tap: exploreAction('Progress'),
    target: routed('^/my-progress$'),
    after: back,
  },
  {
    name: 'home types (/types) from Explore',
    tap: (page, language) =>
      page
        .getByRole('region', { name: tr(language, 'Explore') })
        .getByRole('button', { name: tr(language, 'See all') })
        .click(),
    target: routed('^/types$'),
    after: back,
  },
  {
    name: 'a booking (/booking/:id) from My home',
    before: (p, l) => homeTab(p, l, 'My home').click(),
    tap: (page) =>
      page.locator('section[data-tab="myhome"]').getByRole('button', { name: / · / }).first().click(),
    target: routed('^/booking/\\d+$'),
    after: back,
  },
];

async function signIn(page: Page, base: string, language: Language): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('heading', { name: tr(language, 'Sign in') }).waitFor();
  await page
    .getByRole('button', { name: new RegExp(`^${escape(tr(language, CHIP_LABELS.buyer))}\\s`) })
    .click();
  await page.waitForURL(/\/home$/);
  await page.locator('section[data-tab="explore"] [aria-busy]').first().waitFor();
}

async function tapWalk(browser: Browser, base: string, language: Language): Promise<number[]> {
  const context = await phoneContext(browser, language);
  const page = await context.newPage();
  await signIn(page, base, language);
  const times: number[] = [];
  for (const step of BUYER_TAPS) {
    progress(`  ${step.name}`);
    await step.before?.(page, language);
    times.push(await timedTap(page, step.target, () => step.tap(page, language)));
    await step.after?.(page);
  }
  await context.close();
  return times;
}

async function tapFigures(
  browser: Browser,
  base: string,
  language: Language,
  walks = Number(process.env.WALKS ?? 3),
): Promise<Figure[]> {
  const runs: number[][] = [];
  for (let i = 0; i < walks; i++) {
    progress(`taps [${language}] walk ${i + 1} of ${walks}`);
    runs.push(await tapWalk(browser, base, language));
  }
  return BUYER_TAPS.map((step, i) => {
    const ms = median(runs.map((r) => r[i]));
    return {
      name: `[${language}] tap: ${step.name}`,
      value: `${ms.toFixed(0)} ms (median of ${walks}: ${runs.map((r) => r[i].toFixed(0)).join(', ')})`,
      goal: `≤ ${TAP_GOAL_MS.toFixed(0)} ms (1.3 × the ${ADAPTER_DELAY_MS} ms delay)`,
      met: ms <= TAP_GOAL_MS,
    };
  });
}

export type BrowserPart = 'scripts' | 'lighthouse' | 'taps';

export async function browserFigures(parts: ReadonlySet<BrowserPart>): Promise<Map<BrowserPart, Figure[]>> {
  const figures = new Map<BrowserPart, Figure[]>();
  if (parts.size === 0) return figures;
  const appPort = await freePort();
  const app = await serveApp(appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    if (parts.has('scripts')) {
      const scripts: Figure[] = [];
      for (const language of ['id', 'en'] as const) {
        progress(`first screen scripts [${language}]`);
        scripts.push(...scriptFigures(language, await firstScreenScripts(browser, app.base, language)));
      }
      figures.set('scripts', scripts);
    }
    if (parts.has('lighthouse'))
      figures.set('lighthouse', await lighthouseFigures(app.base, 'id', [appPort]));
    if (parts.has('taps')) figures.set('taps', await tapFigures(browser, app.base, 'id'));
    return figures;
  } finally {
    await browser.close();
    app.stop();
  }
}
