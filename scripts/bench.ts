// The benchmark: `npm run bench` builds the shipped app (dist/) and the measurement build (dist-bench/, the
// same app whose demonstration data can grow: scripts/bench-data-scale.ts), then prints every figure beside
// its goal, MISS where the goal does not hold.
//
// Parts, each can run alone:
//   build       the shipped build holds none of the measurement build's data hook
//   scripts     the first screen's scripts as Chromium fetches them (brotli bytes)
//   lighthouse  Lighthouse's mobile performance audit of the first screen
//   taps        every role's taps (every tab, every page one tap from a tab or the More menu) at normal
//               speed and at 4x CPU slowdown; with them the sign-in taps
//   signin      the sign-in tap of every role at normal speed and at 4x CPU slowdown
//   lists       every list screen at 1x, 10x and 100x the seeded data at 4x CPU: first rows, longest task,
//               elements (the measurement build)
//   heap        the JavaScript heap after garbage collection after 100 and 300 navigations
//   server      the demonstration server: seeding, list routes at 1x and 10x, a buyer's own lists at 1x
//               and 100x
//
// Variables:
//   BENCH_ONLY=taps,server  runs only those parts (comma-separated names from the list above)
//   BENCH_PORT=4520         the first of the 21 ports the app servers and Lighthouse's browser may take
//                           (like E2E_PORT for the browser tests, so checkouts can run side by side)
//   WALKS=3                 walks of the taps (and sign-ins) per role and speed; the median is shown
//   BENCH_PAGES=6           pages measured at once by the lists part (a role at a scale each: all six) and
//                           the heap part; the taps are walked one page at a time, as pages side by side
//                           slow each other's taps (the lists' figures are seconds at 100x)
//   BENCH_VERBOSE=1         names each tap on stderr as it is walked
// The figures are wall-clock times of a shared machine: taken under load, they run high.
import { availableParallelism, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { parseStrictInt } from '../src/text/numbers';
import { type Report, printReport } from './bench-figures';
import { type BrowserPart, browserFigures } from './bench-browser';
import { buildFigures } from './bench-build';
import { serverFigures } from './bench-server';

const PARTS = ['build', 'scripts', 'lighthouse', 'taps', 'signin', 'lists', 'heap', 'server'] as const;
const BROWSER_PARTS: readonly BrowserPart[] = ['scripts', 'lighthouse', 'taps', 'signin', 'lists', 'heap'];

const only = (process.env.BENCH_ONLY ?? '').split(',').filter((p) => p !== '');
const unknown = only.filter((p) => !(PARTS as readonly string[]).includes(p));
if (unknown.length > 0)
  throw new Error(`BENCH_ONLY: no part ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
const wanted = new Set<string>(only.length === 0 ? PARTS : only);
const count = (name: string, fallback: number) => {
  const value = parseStrictInt(process.env[name] ?? '') ?? fallback;
  return value >= 1 ? value : fallback;
};

const started = performance.now();
const loadAtStart = loadavg()[0]!;
const failures: string[] = [];
const reports: Report[] = [];
if (wanted.has('build')) reports.push(buildFigures());
const browser = await browserFigures(
  new Set(BROWSER_PARTS.filter((p) => wanted.has(p))),
  { walks: count('WALKS', 3), pages: count('BENCH_PAGES', 6) },
  failures,
);
for (const part of BROWSER_PARTS) reports.push(...(browser.get(part) ?? []));
if (wanted.has('server')) {
  reports.push({
    title:
      'Demonstration server (list routes at the seeded data and at ten times as much; own lists at a hundred times)',
    figures: serverFigures(),
  });
}
for (const report of reports) printReport(report);
if (failures.length > 0) {
  console.log('\nTaps and screens that failed (left out of the medians):');
  for (const failure of failures) console.log(`  ${failure}`);
}
console.log(
  `\nBench run time: ${((performance.now() - started) / 1000).toFixed(0)} s; machine load (one-minute average) ` +
    `${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end, on ${availableParallelism()} cores`,
);
