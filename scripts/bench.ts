// The benchmark: `npm run bench` builds the app, then prints every figure beside its goal.
// BENCH_ONLY=taps,server (any of scripts, lighthouse, taps, server) runs only those parts.
// WALKS=9 walks the taps nine times instead of three, for steadier medians when comparing two builds.
import { printFigures } from './bench-figures';
import { type BrowserPart, browserFigures } from './bench-browser';
import { serverFigures } from './bench-server';

const PARTS = ['scripts', 'lighthouse', 'taps', 'server'] as const;
const only = (process.env.BENCH_ONLY ?? '').split(',').filter((p) => p !== '');
const wanted = new Set(only.length === 0 ? PARTS : PARTS.filter((p) => only.includes(p)));

const browser = await browserFigures(new Set([...wanted].filter((p): p is BrowserPart => p !== 'server')));
const titles: Record<BrowserPart, string> = {
  scripts: 'First screen ("/login", a newcomer past the welcome screens): scripts really fetched in Chromium',
  lighthouse: 'Lighthouse mobile performance audit of the first screen, on the same Chromium',
  taps: 'Taps as a buyer, from the click to its content on screen',
};
for (const [part, figures] of browser) printFigures(titles[part], figures);
if (wanted.has('server')) {
  printFigures(
    'Demonstration server (list routes at the seeded data and at ten times as much)',
    serverFigures(),
  );
}
