// The demonstration server's figures: seeding a store, a cheap read's own handling, every list route at the
// seeded data and at ten times as much, and a buyer's own lists at the seeded data and at a hundred times it.
import { performance } from 'node:perf_hooks';
import { DemoBackend, type DemoLanguage } from '../src/demo_server/backend';
import { setLanguageGlobals } from '../src/text/language';
import { seededStore } from '../src/demo_server/seed';
import { scaleDemoStore } from '../src/demo_server/scale-demo-data';
import { type Figure, median } from './bench-figures';

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Median time of `fn` over at least `min` runs and about `budgetMs` of running, after a warm-up. */
function medianTime(fn: () => void, min = 15, budgetMs = 150, warmUpMs = 40): number {
  const warm = performance.now() + warmUpMs;
  while (performance.now() < warm) fn();
  const runs: number[] = [];
  const until = performance.now() + budgetMs;
  while (runs.length < min || (performance.now() < until && runs.length < 3000)) runs.push(time(fn));
  return median(runs);
}

/** The list routes, each with the account that reads it ("" for nobody) and its query. */
const LIST_ROUTES: readonly (readonly [caller: string, path: string, query?: Record<string, string>])[] = [
  ['', '/types'],
  ['admin', '/types', { include_inactive: 'true' }],
  ['', '/units'],
  ['', '/site-plan'],
  ['', '/reviews'],
  ['buyer', '/bookings/mine'],
  ['buyer', '/payments/mine'],
  ['buyer', '/visits/mine'],
  ['buyer', '/defects/mine'],
  ['buyer', '/tickets/mine'],
  ['buyer', '/notifications'],
  ['admin', '/notifications'],
  ['admin', '/admin/bookings'],
  ['sales', '/admin/bookings'],
  ['admin', '/admin/payments'],
  ['admin', '/admin/kpr'],
  ['admin', '/admin/customers'],
  ['sales', '/admin/customers'],
  ['admin', '/admin/agents'],
  ['admin', '/admin/commissions'],
  ['admin', '/admin/promos'],
  ['admin', '/admin/visits'],
  ['admin', '/admin/users'],
  ['admin', '/admin/audit'],
  ['admin', '/admin/tickets'],
  ['admin', '/admin/construction'],
  ['admin', '/admin/defects'],
  ['admin', '/admin/handover'],
  ['admin', '/admin/overview', { days: '30' }],
  ['admin', '/admin/reports/sales'],
  ['admin', '/admin/reports/collections'],
  ['admin', '/admin/reports/aging'],
  ['admin', '/admin/reports/commissions'],
  ['admin', '/admin/reports/construction'],
  ['admin', '/admin/reports/inventory'],
];

/** The rows of a reply: a list, or the list a report, a plan or a feed holds; -1 for none. */
function rowsOf(body: unknown): number {
  if (Array.isArray(body)) return body.length;
  for (const key of ['rows', 'units', 'items'])
    if (Array.isArray((body as Record<string, unknown>)[key]))
      return (body as Record<string, unknown[]>)[key].length;
  return -1;
}

/** 10x data within 13x time. */
const LINEAR_GOAL = 13;

/** A buyer's own lists, read by owner: as cheap at a hundred times the data as at the seeded data. */
const OWN_ROUTES: readonly (readonly [caller: string, path: string])[] = [
  ['buyer', '/bookings/mine'],
  ['buyer', '/payments/mine'],
  ['buyer', '/defects/mine'],
  ['buyer', '/visits/mine'],
];
const OWN_SCALE = 100;
const OWN_GOAL = 2;

function backendWith(language: DemoLanguage, factor: number): DemoBackend {
  setLanguageGlobals(language);
  const backend = new DemoBackend(language);
  const store = backend.currentStore();
  if (factor > 1) scaleDemoStore(store, factor);
  return backend;
}

/** One back end's requests of those routes, each as a function that runs it once. */
function listRequests(
  language: DemoLanguage,
  factor: number,
  routes: typeof LIST_ROUTES = LIST_ROUTES,
): { run: (() => void)[]; rows: number[] } {
  const backend = backendWith(language, factor);
  const store = backend.currentStore();
  const tokens = new Map<string, string>();
  const auth = (username: string) => {
    if (username === '') return undefined;
    let token = tokens.get(username);
    if (token === undefined) {
      const user = store.users.find((u) => u.username === username);
      if (user === undefined) throw new Error(`No account ${username}`);
      token = backend.tokens.issue(user, 'a');
      tokens.set(username, token);
    }
    return `Bearer ${token}`;
  };
  const run: (() => void)[] = [];
  const rows: number[] = [];
  for (const [caller, path, query] of routes) {
    const request = () => backend.handle('GET', `/api/v1${path}`, query ?? {}, undefined, auth(caller));
    const first = request(); // the first read may expire holds; the steady state comes after it
    if (first.status !== 200)
      throw new Error(`${path} as ${caller || 'nobody'}: ${first.status} ${first.body}`);
    rows.push(rowsOf(JSON.parse(first.body)));
    run.push(() => void request());
  }
  return { run, rows };
}

/**
 * The median times of two requests and the median of their ratio, measured in alternating rounds
 * so that the load of a shared machine falls on both alike.
 */
function pairedTimes(a: () => void, b: () => void, rounds = 41): { a: number; b: number; ratio: number } {
  const batch = (fn: () => void, n: number) =>
    time(() => {
      for (let i = 0; i < n; i++) fn();
    }) / n;
  batch(a, 50);
  batch(b, 10);
  // Batches of about a millisecond each, sized on the warm-up.
  const nB = Math.max(1, Math.round(1 / Math.max(batch(b, 5), 1e-4)));
  const nA = Math.max(1, Math.round(1 / Math.max(batch(a, 20), 1e-4)));
  const timesA: number[] = [];
  const timesB: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const ta = batch(a, nA);
    const tb = batch(b, nB);
    timesA.push(ta);
    timesB.push(tb);
    ratios.push(tb / Math.max(ta, 1e-6));
  }
  return { a: median(timesA), b: median(timesB), ratio: median(ratios) };
}

export function serverFigures(): Figure[] {
  const figures: Figure[] = [];
  for (const language of ['id', 'en'] as const) {
    setLanguageGlobals(language);
    const first = time(() => seededStore(language));
    const seed = medianTime(() => seededStore(language), 30, 0, 0);
    figures.push({
      name: `[${language}] seed one store`,
      value: `first ${first.toFixed(1)} ms, median ${seed.toFixed(1)} ms`,
      goal: '≤ 50 ms',
      met: seed <= 50,
    });
    const backend = backendWith(language, 1);
    const read = () => backend.handle('GET', '/api/v1/types', {}, {}, undefined);
    read();
    const handle = medianTime(read, 3000, 0, 0);
    figures.push({
      name: `[${language}] GET /types own handling`,
      value: `${(handle * 1000).toFixed(1)} µs median`,
      goal: '≪ 1 ms',
      met: handle < 0.25,
    });
  }

  const once = listRequests('id', 1);
  const tenfold = listRequests('id', 10);
  LIST_ROUTES.forEach(([caller, path, query], i) => {
    const { a: small, b: large, ratio } = pairedTimes(once.run[i], tenfold.run[i]);
    const rows = once.rows[i] < 0 ? '' : ` (${once.rows[i]} -> ${tenfold.rows[i]} rows)`;
    figures.push({
      name: `list ${path}${query ? `?${new URLSearchParams(query)}` : ''}${caller === '' ? '' : ` as ${caller}`}`,
      value: `${(small * 1000).toFixed(0)} µs at 1x, ${(large * 1000).toFixed(0)} µs at 10x: ${ratio.toFixed(1)}x${rows}`,
      goal: `≤ ${LINEAR_GOAL}x`,
      met: ratio <= LINEAR_GOAL,
    });
  });

  const own = listRequests('id', 1, OWN_ROUTES);
  const hundredfold = listRequests('id', OWN_SCALE, OWN_ROUTES);
  OWN_ROUTES.forEach(([caller, path], i) => {
    const { a: small, b: large, ratio } = pairedTimes(own.run[i], hundredfold.run[i]);
    figures.push({
      name: `own list ${path} as ${caller}`,
      value: `${(small * 1000).toFixed(1)} µs at 1x, ${(large * 1000).toFixed(1)} µs at ${OWN_SCALE}x: ${ratio.toFixed(1)}x (${own.rows[i]} -> ${hundredfold.rows[i]} rows)`,
      goal: `≤ ${OWN_GOAL}x`,
      met: ratio <= OWN_GOAL,
    });
  });
  return figures;
}
