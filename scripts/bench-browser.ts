// What a user's browser gets, measured in the system's Chromium against the built app: the scripts a
// fresh load of the first screen really fetches, Lighthouse's mobile performance audit of it, every role's
// taps and sign-in, and the heap over a long session; and in the measurement build (dist-bench/), every list
// screen at many times the seeded data.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { tr, type Language } from '../e2e/support';
import { parseStrictInt } from '../src/text/numbers';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { type Cell, type Figure, type Report, median } from './bench-figures';
import { ADAPTER_DELAY_MS, progress, sleep } from './bench-page';
import { SPEEDS, medianOf, ratio, roleWalks, type RoleFigures } from './bench-taps';
import { LIST_CPU_RATE, LIST_SCREENS, SCALES, listFigures, type ListFigures } from './bench-lists';
import { HEAP_MARKS, heapFigures, type HeapFigures } from './bench-heap';

/**
 * Byte units for the figures below: sizes are counted in bytes and divided by these only when
 * printed or turned into a limit.
 */
const KIB = 1024;
const MIB = 1024 * KIB;
const FIRST_SCREEN_BUDGET_KIB = 150;

/** Ports for the app servers and the browser's debugging port: BENCH_PORT and the twenty above it. */
function benchPorts(): { from: number; to: number } {
  // A BENCH_PORT of 5000 gives the range 5000 to 5020, both ends included; when the text yields no
  // number, the range is 4520 to 4540.
  const from = parseStrictInt(process.env.BENCH_PORT ?? '') ?? 4520;
  return { from, to: from + 20 };
}

/**
 * Tests a port by listening on it on the loopback address, where the app servers listen too. A
 * listen error of whatever kind counts as not free. On success the probe is closed before the
 * promise resolves, so the caller can take the port straight away.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Tries the range from its low end upwards, one port at a time, and returns the first that can be
 * opened. Ports in `taken` are passed over without a probe, for servers the caller has already
 * placed. Throws once the whole range is used up.
 */
async function freePort(taken: readonly number[] = []): Promise<number> {
  const { from, to } = benchPorts();
  for (let port = from; port <= to; port++) {
    if (!taken.includes(port) && (await portIsFree(port))) return port;
  }
  throw new Error(`No free port in ${from}-${to}: set BENCH_PORT to the start of a free range`);
}

/**
 * A built app (`dir`, dist/ or dist-bench/) served as `npm start` serves it, once its largest script goes
 * out compressed. The server serves the dist/ of its working folder: for another folder it runs in a
 * temporary one whose dist/ links to it.
 */
async function serveApp(port: number, dir: string): Promise<{ base: string; stop: () => void }> {
  const assets = join(dir, 'assets');
  // Null means the server can run in the current folder, so there is no temporary folder to link
  // or to remove.
  const home = dir === 'dist' ? null : mkdtempSync(join(tmpdir(), 'bench-serve-'));
  // The link target is made absolute because a relative one would be looked up from the temporary
  // folder, not from here.
  if (home !== null) symlinkSync(resolve(dir), join(home, 'dist'));
  // The script path is resolved here for the same reason: the child's working folder may be the
  // temporary one, where `scripts/` does not exist.
  const server = spawn(process.execPath, [resolve('scripts/serve.mjs')], {
    cwd: home ?? process.cwd(),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Removing the temporary folder deletes the link inside it, not the build the link points to.
  const stop = () => {
    server.kill();
    if (home !== null) rmSync(home, { recursive: true, force: true });
  };
  const base = `http://127.0.0.1:${port}`;
  // Sorted by size on disk, biggest first, so the first entry is the script to ask for. The names
  // come straight from the assets folder because built file names can change from build to build.
  const largest = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .sort((a, b) => statSync(join(assets, b)).size - statSync(join(assets, a)).size)[0];
  // At most 200 tries with 50 ms between them, so a server that never gets ready is given up after
  // 10 seconds or a little more. A reply that arrives without brotli is also just another try,
  // since measuring before then would time uncompressed scripts.
  for (let i = 0; i < 200; i++) {
    try {
      const reply = await fetch(`${base}/assets/${largest}`, { headers: { 'accept-encoding': 'br' } });
      // The body is read to its end even though only the header matters, so the connection is not
      // left with an unfinished reply.
      await reply.arrayBuffer();
      if (reply.headers.get('content-encoding') === 'br') return { base, stop };
    } catch {
      /* not listening yet */
    }
    await sleep(50);
  }
  // Stopping first means a failed start leaves neither a running server nor a temporary folder
  // behind.
  stop();
  throw new Error(`The app server for ${dir}/ did not come up`);
}

/** Stored preferences of a device past the welcome screens, as the app keeps them. */
function devicePreferences(language: Language): Record<string, string> {
  // Each value is stored as JSON text with a type tag: `s` for a string, `b` for a boolean.
  // Language `id` becomes {"t":"s","v":"id"}. The text must match what the app reads back, or the
  // welcome screens would come up in the measurement.
  const entry = (value: unknown) => JSON.stringify(value);
  return {
    'pref:settings_language': entry({ t: 's', v: language }),
    'pref:settings_onboarding_done': entry({ t: 'b', v: true }),
    'pref:settings_tour_done': entry({ t: 'b', v: true }),
  };
}

/**
 * A fresh context with a phone-sized screen and its own empty storage and cache, so nothing
 * carries over between measurements. The preferences are written by an init script, which the
 * browser runs before the page's own scripts.
 */
async function phoneContext(browser: Browser, language: Language): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Jakarta',
  });
  await context.addInitScript((prefs) => {
    // An init script runs again at each page load. The mark in sessionStorage lasts as long as the
    // tab, so the preferences are written once per tab and a later reload keeps whatever the app
    // has changed since.
    if (sessionStorage.getItem('bench-started') !== null) return;
    sessionStorage.setItem('bench-started', '1');
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
  }, devicePreferences(language));
  return context;
}

/**
 * Turns bytes into text with one decimal: 1536 becomes "1.5 KiB".
 */
function kib(bytes: number): string {
  return `${(bytes / KIB).toFixed(1)} KiB`;
}

// --- the first screen's scripts ---

interface FetchedScript {
  /**
   * The path without host or query, which is also the key that matches a script to its resource
   * timing entry.
   */
  readonly url: string;
  readonly raw: number;
  readonly gzip: number;
  /**
   * Compressed by this script at a fixed quality, not read off the wire, so the figure does not
   * move with the server's settings. The same goes for `gzip`.
   */
  readonly brotli: number;
}

/** Waits until no script has been asked for during `quietMs`. */
async function scriptsSettled(requested: () => number, quietMs = 1500): Promise<void> {
  // No count can be -1, so at least one quiet period is waited out. With counts of 5, 7 and 7 the
  // loop waits twice after the first pause and ends when the count has stood at 7 for a whole
  // period.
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
  // One promise per script response, pushed as soon as the response is seen, so its length also
  // serves as the count that `scriptsSettled` watches.
  const pending: Promise<FetchedScript | null>[] = [];
  // Attached before `goto`, otherwise the first scripts of the load would be missed. A body that
  // cannot be read becomes null and is dropped later, so one lost response does not fail the whole
  // measurement.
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
  // Network idle alone can come before the scripts that are loaded late; this waits until the
  // number of script responses stops growing.
  await scriptsSettled(() => pending.length);
  const scripts = (await Promise.all(pending)).filter((s): s is FetchedScript => s !== null);
  // Must be read while the page is still open. The mark and the resource entries share the page's
  // clock, so their start times can be compared directly.
  const timing = await page.evaluate(() => ({
    idleAt: performance.getEntriesByName('first-screen-idle')[0]?.startTime ?? null,
    started: performance
      .getEntriesByType('resource')
      .map((r) => [new URL(r.name).pathname, r.startTime] as const),
  }));
  await context.close();
  const started = new Map(timing.started);
  const { idleAt } = timing;
  // With the mark at 900 ms, a script started at 850 belongs to the first screen and one started
  // at 900 to the idle group. A script without a timing entry counts as started at 0, and without
  // a mark nothing is put in the idle group, so doubtful cases weigh on the budget.
  const onceIdle = (s: FetchedScript) => idleAt !== null && (started.get(s.url) ?? 0) >= idleAt;
  return { firstScreen: scripts.filter((s) => !onceIdle(s)), onceIdle: scripts.filter(onceIdle) };
}

function scriptsText(scripts: readonly FetchedScript[]): string {
  const sum = (key: 'raw' | 'gzip' | 'brotli') => scripts.reduce((total, s) => total + s[key], 0);
  return `${scripts.length} files, ${kib(sum('raw'))} raw, ${kib(sum('gzip'))} gzip, ${kib(sum('brotli'))} brotli`;
}

/**
 * Only the first figure can miss its goal: the brotli sum must not exceed 150 × 1024 = 153600
 * bytes. The other two are there to explain it, so they carry the goal "-" and count as met.
 */
function scriptFigures(
  language: Language,
  { firstScreen: scripts, onceIdle }: { firstScreen: FetchedScript[]; onceIdle: FetchedScript[] },
): Figure[] {
  const brotli = scripts.reduce((total, s) => total + s.brotli, 0);
  // Copied before sorting because `sort` reorders the array it is called on, and this one belongs
  // to the caller.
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
  /**
   * From 0 to 100. Of the fields below, `lcp`, `fcp` and `tbt` are in milliseconds, and `cls` is a
   * plain number without a unit.
   */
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
    // The debugging port opens some time after the process starts, so a refused connection is
    // retried every 100 ms, up to 100 times. The `exited` flag ends the loop early when Chromium
    // has quit and waiting is pointless.
    for (let i = 0; i < 100 && browser === null && !exited; i++) {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null);
      if (browser === null) await sleep(100);
    }
    if (browser === null) throw new Error('Chromium did not open its debugging port');
    // The stored preferences of a device past the welcome screens, written on a page that is not the app.
    const seeding = await browser.contexts()[0].newPage();
    // localStorage belongs to an origin, so the seeding page must come from the same host and port
    // as `/login`. An image from that server will do, and it runs none of the app's scripts.
    await seeding.goto(`${base}/icon.svg`);
    await seeding.evaluate((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
    }, devicePreferences(language));
    await seeding.close();
    // For a browser reached over its debugging port this only drops the connection. The process
    // keeps running with the seeded profile, and Lighthouse connects to the same port next.
    await browser.close();

    const result = await lighthouse(`${base}/login`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error('Lighthouse gave no result');
    // Lighthouse can return a report even when the page could not be measured, with the reason in
    // `runtimeError`; taken as a result, it would read as a very poor score.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A missing audit gives NaN and not 0, because 0 would look like a perfect time.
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
  // The median is taken for each metric by itself, so the numbers printed together may come from
  // different runs. Scores of 93, 97 and 95 give 95, which just meets the goal, and one slow run
  // cannot spoil the figure.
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

// --- taps and sign-in ---

const TAP_GOALS = new Map<number, number>([
  [1, 1.3],
  [4, 2],
]);
const SIGN_IN_GOAL = 2.5;

/**
 * Lists the single measurements in whole milliseconds; a value that is not finite stands for a
 * step that failed.
 */
const times = (values: readonly number[]) =>
  values.map((v) => (Number.isFinite(v) ? v.toFixed(0) : 'failed')).join(', ');

/**
 * Shows the median, its multiple of the delay and the values behind it. `met` is null when there
 * is no goal to judge by. The goal is checked against the unrounded ratio: 1.304 prints as 1.30x
 * and still misses a goal of 1.3.
 */
function tapCell(values: readonly number[], goal: number | undefined): Cell {
  const ms = medianOf(values);
  if (!Number.isFinite(ms)) return { value: `failed (${times(values)})`, met: false };
  return {
    value: `${ms.toFixed(0)} ms ${ratio(ms).toFixed(2)}x (${times(values)})`,
    met: goal === undefined ? null : ratio(ms) <= goal,
  };
}

/**
 * Rate 1 with goal 1.3 gives "normal speed: goal ≤ 1.3x"; rate 4 without a goal gives "4x CPU
 * slowdown".
 */
const speedHeading = (rate: number, goal: number | undefined) =>
  `${rate === 1 ? 'normal speed' : `${rate}x CPU slowdown`}${goal === undefined ? '' : `: goal ≤ ${goal}x`}`;

/**
 * Makes one report per role, with a row per tap and a column per speed. A tap is found in each
 * walk by its position, so the walks must record their taps in the same order as the role's
 * `taps`, and `walks` needs an entry for each speed in SPEEDS. Failures go into the caller's array
 * with the speed they happened at.
 */
function tapReports(roles: readonly RoleFigures[], walks: number, failures: string[]): Report[] {
  const reports: Report[] = [];
  for (const { role, taps, walks: byRate } of roles) {
    reports.push({
      title: `Taps as ${role}, from the click to its content on screen: median of ${walks} walks, as a multiple of the ${ADAPTER_DELAY_MS} ms delay`,
      columns: SPEEDS.map((rate) => speedHeading(rate, TAP_GOALS.get(rate))),
      rows: taps.map((tap, i) => ({
        name: tap.name,
        cells: SPEEDS.map((rate) =>
          tapCell(
            byRate.get(rate)!.map((w) => w.taps[i]!),
            TAP_GOALS.get(rate),
          ),
        ),
      })),
    });
    for (const rate of SPEEDS)
      for (const w of byRate.get(rate)!) failures.push(...w.failures.map((f) => `${f} (${rate}x CPU)`));
  }
  return reports;
}

/**
 * One row per role, built from the same walks as the tap reports. Only the normal-speed column has
 * a goal; the slowed one is shown for information.
 */
function signInReport(roles: readonly RoleFigures[], walks: number): Report {
  return {
    title: `The sign-in tap, from the chip to the first tab's data on screen: median of ${walks}, as a multiple of the ${ADAPTER_DELAY_MS} ms delay`,
    columns: SPEEDS.map((rate) => speedHeading(rate, rate === 1 ? SIGN_IN_GOAL : undefined)),
    rows: roles.map(({ role, walks: byRate }) => ({
      name: `sign in as ${role}`,
      cells: SPEEDS.map((rate) =>
        tapCell(
          byRate.get(rate)!.map((w) => w.signIn),
          rate === 1 ? SIGN_IN_GOAL : undefined,
        ),
      ),
    })),
  };
}

// --- lists ---

const LIST_FIRST_ROWS_GOAL = 2;
/**
 * This limit is inclusive and the next is not: a task of exactly 200 ms passes, while exactly 2000
 * elements fail.
 */
const LONGEST_TASK_GOAL_MS = 200;
const ELEMENTS_GOAL = 2000;

/**
 * Builds one row for each list at each scale. A measurement that is absent or ended in an error
 * becomes a short row with a failed cell, and an error's text is also added to `failures`, so the
 * table stays complete when a list breaks.
 */
function listReport(figures: Map<number, Map<string, ListFigures>>, failures: string[]): Report {
  const rows: { name: string; cells: Cell[] }[] = [];
  for (const list of LIST_SCREENS) {
    for (const scale of SCALES) {
      const f = figures.get(scale)?.get(list.name);
      // The list's name stands only on its first row, so the rows for the other scales read as one
      // block under it.
      const name = scale === SCALES[0] ? list.name : '';
      const data = { value: `${scale}x`.padStart(4), met: null };
      if (f === undefined || f.error !== undefined) {
        if (f?.error !== undefined) failures.push(`list ${list.name} at ${scale}x: ${f.error}`);
        rows.push({ name, cells: [data, { value: 'failed', met: false }] });
        continue;
      }
      rows.push({
        name,
        cells: [
          data,
          {
            value: `${f.firstRowsMs.toFixed(0)} ms ${ratio(f.firstRowsMs).toFixed(2)}x`,
            met: ratio(f.firstRowsMs) <= LIST_FIRST_ROWS_GOAL,
          },
          {
            value: `${f.longestTaskMs.toFixed(0)} ms (${f.longTasks} long)`,
            met: f.longestTaskMs <= LONGEST_TASK_GOAL_MS,
          },
          {
            value: `${f.elements} (screen ${f.screenElements})`,
            met: f.elements < ELEMENTS_GOAL,
          },
          { value: f.tapped ?? 'nothing to tap', met: null },
        ],
      });
    }
  }
  return {
    title: `List screens in the measurement build at ${SCALES.join(', ')} times the seeded data, at ${LIST_CPU_RATE}x CPU slowdown (one run each)`,
    columns: [
      'data',
      `first rows: goal ≤ ${LIST_FIRST_ROWS_GOAL}x the delay`,
      `longest task (open, scroll to end, tap): goal ≤ ${LONGEST_TASK_GOAL_MS} ms`,
      `elements settled: goal < ${ELEMENTS_GOAL}`,
      'the tap taken',
    ],
    rows,
  };
}

// --- heap ---

const HEAP_GOAL_BYTES = MIB;

/**
 * Compares the heap at the last mark with the heap at the first, not with the one after sign-in,
 * so what the first loops load and keep is not counted as growth. Each role needs at least one
 * mark.
 */
function heapReport(all: readonly HeapFigures[], failures: string[]): Report {
  const figures: Figure[] = [];
  for (const { role, marks, afterSignIn, failures: failed } of all) {
    failures.push(...failed.map((f) => `heap loop: ${f}`));
    const [first, last] = [marks[0]!, marks[marks.length - 1]!];
    // From 12.00 to 12.50 MiB is +512 KiB, within the limit of 1 MiB. The check uses the absolute
    // value, so a heap that shrinks by more than that misses the goal as well.
    const growth = last.heap - first.heap;
    figures.push({
      name: `[${role}] heap after GC`,
      value: `${(afterSignIn / MIB).toFixed(2)} MiB signed in, ${marks.map((m) => `${(m.heap / MIB).toFixed(2)} MiB after ${m.navigations}`).join(', ')} navigations: ${growth >= 0 ? '+' : ''}${(growth / KIB).toFixed(0)} KiB (${marks.map((m) => `${m.elements}`).join(' and ')} elements)`,
      goal: `${HEAP_MARKS[HEAP_MARKS.length - 1]} within ${HEAP_GOAL_BYTES / MIB} MiB of ${HEAP_MARKS[0]}`,
      met: Math.abs(growth) <= HEAP_GOAL_BYTES,
    });
  }
  return {
    title: 'The JavaScript heap over a long session (a fixed loop of taps), at normal speed',
    figures,
  };
}

export type BrowserPart = 'scripts' | 'lighthouse' | 'taps' | 'signin' | 'lists' | 'heap';

export interface BrowserOptions {
  /**
   * How many times each role's taps are walked; the tables show the median over these.
   */
  readonly walks: number;
  /** How many pages the lists and the heap loops measure at once; taps are walked one at a time. */
  readonly pages: number;
}

/** The browser parts asked for, each as its reports; failures (taps that errored) are added to `failures`. */
export async function browserFigures(
  parts: ReadonlySet<BrowserPart>,
  options: BrowserOptions,
  failures: string[],
): Promise<Map<BrowserPart, Report[]>> {
  const reports = new Map<BrowserPart, Report[]>();
  // Returns before a port is taken or a process started, so asking for no browser part needs no
  // built app.
  if (parts.size === 0) return reports;
  const appPort = await freePort();
  const app = await serveApp(appPort, 'dist');
  // The second server is started only for the lists, so the other parts can run without a
  // `dist-bench/` folder.
  const benchPort = parts.has('lists') ? await freePort([appPort]) : null;
  const benchApp = benchPort === null ? null : await serveApp(benchPort, 'dist-bench');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  // Used by each part except the scripts, whose loop has its own `language` and measures both.
  const language: Language = 'id';
  // The parts run one after another, as two at once would compete for the processor and distort
  // each other's times.
  try {
    if (parts.has('scripts')) {
      const scripts: Figure[] = [];
      for (const language of ['id', 'en'] as const) {
        progress(`first screen scripts [${language}]`);
        scripts.push(...scriptFigures(language, await firstScreenScripts(browser, app.base, language)));
      }
      reports.set('scripts', [
        {
          title:
            'First screen ("/login", a newcomer past the welcome screens): scripts really fetched in Chromium',
          figures: scripts,
        },
      ]);
    }
    if (parts.has('lighthouse')) {
      // Lighthouse starts a Chromium of its own on another port of the same range, so the ports of
      // the app servers are passed along to be skipped.
      const figures = await lighthouseFigures(app.base, language, [
        appPort,
        ...(benchPort === null ? [] : [benchPort]),
      ]);
      reports.set('lighthouse', [
        { title: 'Lighthouse mobile performance audit of the first screen, on the same Chromium', figures },
      ]);
    }
    if (parts.has('taps') || parts.has('signin')) {
      // Taps and sign-in come from the same walks, so asking for both walks the roles only once.
      const roles = await roleWalks(browser, app.base, language, options.walks, 1, parts.has('taps'));
      if (parts.has('signin')) reports.set('signin', [signInReport(roles, options.walks)]);
      if (parts.has('taps')) reports.set('taps', tapReports(roles, options.walks, failures));
    }
    if (parts.has('lists') && benchApp !== null) {
      const figures = await listFigures(browser, benchApp.base, language, options.pages);
      reports.set('lists', [listReport(figures, failures)]);
    }
    if (parts.has('heap')) {
      reports.set('heap', [
        heapReport(await heapFigures(browser, app.base, language, options.pages), failures),
      ]);
    }
    return reports;
  } finally {
    // Runs after an error in a part too. The browser goes first, so no open page is still asking a
    // server that has stopped.
    await browser.close();
    app.stop();
    benchApp?.stop();
  }
}
