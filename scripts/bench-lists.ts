// The back office's list routes and the dashboard's overview, handled at the seeded size and at ten times it:
// the median handling time of each (no adapter delay) and how it grows. Part of `npm run bench`.
import { performance } from 'node:perf_hooks';
import { DemoBackend } from '../src/demo_server/backend';
import { setLanguageGlobals } from '../src/text/language';
import { scaleDemoStore } from './scale-demo-data';

const ROUTES: readonly (readonly [path: string, query: Record<string, string>])[] = [
  ['/admin/overview', { days: '30' }],
  ['/admin/payments', {}],
  ['/admin/bookings', {}],
  ['/admin/kpr', {}],
  ['/admin/customers', {}],
  ['/admin/commissions', {}],
  ['/admin/agents', {}],
  ['/site-plan', {}],
  ['/types', { include_inactive: 'true' }],
  ['/notifications', {}],
  ['/admin/reports/sales', {}],
  ['/admin/reports/collections', {}],
  ['/admin/reports/aging', {}],
  ['/admin/reports/commissions', {}],
  ['/admin/reports/construction', {}],
  ['/admin/reports/inventory', {}],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median milliseconds of each route on a store grown `factor` times, signed in as the administrator. */
function timings(language: 'id' | 'en', factor: number): Map<string, { ms: number; rows: number }> {
  setLanguageGlobals(language);
  const backend = new DemoBackend();
  backend.setLanguage(language);
  const store = backend.currentStore();
  scaleDemoStore(store, factor);
  const admin = store.users.find((u) => u.role === 'admin');
  if (admin === undefined) throw new Error('No administrator in the seed');
  const auth = `Bearer ${backend.tokens.issue(admin, 'a')}`;
  const out = new Map<string, { ms: number; rows: number }>();
  for (const [path, query] of ROUTES) {
    const runs: number[] = [];
    let rows = 0;
    for (let i = 0; i < 15; i++) {
      const start = performance.now();
      const reply = backend.handle('GET', `/api/v1${path}`, query, undefined, auth);
      runs.push(performance.now() - start);
      if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.body}`);
      const body = JSON.parse(reply.body) as unknown;
      rows = Array.isArray(body)
        ? body.length
        : Array.isArray((body as { rows?: unknown[] }).rows)
          ? (body as { rows: unknown[] }).rows.length
          : Array.isArray((body as { units?: unknown[] }).units)
            ? (body as { units: unknown[] }).units.length
            : Array.isArray((body as { items?: unknown[] }).items)
              ? (body as { items: unknown[] }).items.length
              : 1;
    }
    out.set(path, { ms: median(runs), rows });
  }
  return out;
}

export function benchListRoutes(language: 'id' | 'en'): void {
  const one = timings(language, 1);
  const ten = timings(language, 10);
  console.log(`[${language}] back-office routes, median handling (15 runs), seeded -> ten times the data:`);
  for (const [path] of ROUTES) {
    const a = one.get(path)!;
    const b = ten.get(path)!;
    console.log(
      `  ${path.padEnd(28)} ${a.ms.toFixed(3).padStart(7)} ms (${a.rows} rows) -> ${b.ms.toFixed(3).padStart(7)} ms (${b.rows} rows), x${(b.ms / a.ms).toFixed(1)}`,
    );
  }
}
