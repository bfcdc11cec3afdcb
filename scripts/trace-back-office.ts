// A measurement, not a test: the dashboard and the back office's lists in Chromium at the seeded size and at ten
// times it. Serves the app with the Vite dev server (so the page's own demonstration store can be grown through
// its module), signs in as the administrator, and reports for each page how long its content took to show, the
// long tasks (over 50 ms) of the main thread and the slowest frame while it settled. The dev build is slower than
// the production one, so the figures are on the safe side.
// Run: npx vite-node scripts/trace-back-office.ts [port]
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createServer } from 'vite';

const port = Number(process.argv[2] ?? 4472);

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

interface Figures {
  readonly shownMs: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  readonly slowestFrameMs: number;
}

/**
 * Taps the button whose text starts with `button` and waits for the location `path` showing `ready` (a CSS
 * selector, or "text:" and a text),
 * all inside the page so that no test-tool query runs meanwhile; then lets the animations finish (900 ms) and
 * reports the time to show, the long tasks and the slowest frame of that whole stretch.
 */
async function measure(page: Page, button: string, path: string, ready: string): Promise<Figures> {
  return page.evaluate(
    async ({ button, path, ready }) => {
      const tasks: number[] = [];
      const frames: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      let watching = true;
      let last = performance.now();
      const frame = (now: number) => {
        frames.push(now - last);
        last = now;
        if (watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const found = () => {
        // The page left behind can hold the same list (a home tab): only the new page counts.
        if (location.pathname !== path) return false;
        if (ready.startsWith('text:')) {
          const text = ready.slice(5);
          return [...document.querySelectorAll('p, span, h2, h6')].some((e) => e.textContent === text);
        }
        return document.querySelector(ready) !== null;
      };
      const target = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((e) =>
        (e.textContent ?? '').trim().startsWith(button),
      );
      if (target === undefined) throw new Error(`No button ${button}`);
      const start = performance.now();
      target.click();
      await new Promise<void>((resolve) => {
        const check = () => (found() ? resolve() : requestAnimationFrame(check));
        check();
      });
      const shownMs = Math.round(performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 1200));
      watching = false;
      observer.disconnect();
      return {
        shownMs,
        longTasks: tasks.length,
        longestTaskMs: Math.max(0, ...tasks),
        slowestFrameMs: Math.max(0, ...frames.slice(1)),
      };
    },
    { button, path, ready },
  );
}

const PAGES: readonly (readonly [entry: string, path: string, ready: string])[] = [
  ['Payments and receivables', '/staff/payments', 'ul[aria-label="Payment items"]'],
  ['Mortgage desk', '/staff/kpr', 'ul[aria-label="Mortgage files"]'],
  ['Leads and buyers', '/staff/leads', 'ul[aria-label="Leads and buyers"]'],
  ['Commissions', '/admin/commissions', 'ul[aria-label="Commissions"]'],
  ['Agents', '/admin/agents', 'ul[aria-label="Agents"]'],
  ['Units and pricing', '/admin/pricing', 'ul[aria-label="Lots"]'],
  ['Reports', '/reports', 'table'],
];

async function run(factor: number, base: string): Promise<Map<string, Figures>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('pref:settings_language', JSON.stringify({ t: 's', v: 'en' }));
    localStorage.setItem('pref:settings_onboarding_done', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('pref:settings_tour_done', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(base);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  // The sign-in page has loaded the back end; grow the store it answers from.
  // Written as text: the runner would rewrite an import() inside a function.
  await page.evaluate(`(async () => {
    const { DemoAdapter } = await import('/src/demo_server/adapter.ts');
    const { scaleDemoStore } = await import('/src/demo_server/scale-demo-data.ts');
    const backend = DemoAdapter.instance.backend;
    if (backend === null) throw new Error('The back end is not loaded yet');
    scaleDemoStore(backend.currentStore('en'), ${factor});
  })()`);
  const out = new Map<string, Figures>();
  out.set('Dashboard (sign-in to figures)', await measure(page, 'Admin', '/home', 'text:Lots by status'));
  for (const [entry, path] of PAGES) {
    await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: entry }).waitFor();
    out.set(entry, await measure(page, entry, path, PAGES.find((p) => p[0] === entry)![2]));
    await page.waitForURL(`**${path}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/home');
  }
  await browser.close();
  return out;
}

const server = await createServer({
  server: { port, strictPort: true, host: '127.0.0.1' },
  logLevel: 'error',
});
await server.listen();
try {
  const base = `http://127.0.0.1:${port}/`;
  // A first visit warms the dev server's module transforms, so neither size pays for them.
  await run(1, base);
  // Three runs of each size; the median of each figure.
  const runs = async (factor: number) => [
    await run(factor, base),
    await run(factor, base),
    await run(factor, base),
  ];
  const one = await runs(1);
  const ten = await runs(10);
  const mid = (list: number[]) => [...list].sort((a, b) => a - b)[1] ?? 0;
  const median = (all: Map<string, Figures>[], name: string): Figures => {
    const of = (pick: (f: Figures) => number) => mid(all.map((m) => pick(m.get(name)!)));
    return {
      shownMs: of((f) => f.shownMs),
      longTasks: of((f) => f.longTasks),
      longestTaskMs: of((f) => f.longestTaskMs),
      slowestFrameMs: of((f) => f.slowestFrameMs),
    };
  };
  const f = (x: Figures) =>
    `${String(x.shownMs).padStart(5)} ms to show, ${x.longTasks} long task(s) (longest ${x.longestTaskMs.toFixed(0)} ms), slowest frame ${x.slowestFrameMs.toFixed(0)} ms`;
  console.log('Medians of three runs (dev build, Chromium, 390x844):');
  for (const name of one[0]!.keys()) {
    console.log(`${name}\n  seeded: ${f(median(one, name))}\n  x10:    ${f(median(ten, name))}`);
  }
} finally {
  await server.close();
}
