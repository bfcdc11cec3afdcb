// Benchmarks: seeding a store, a cheap read through the back end (no adapter delay), and the first screen's
// compressed JavaScript from the last build, and the back office's list routes at ten times the seeded data. Run
// with `npm run bench`.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { performance } from 'node:perf_hooks';
import { DemoBackend } from '../src/demo_server/backend';
import { setLanguageGlobals } from '../src/text/language';
import { seededStore } from '../src/demo_server/seed';
import { benchListRoutes } from './bench-lists';

// The modules that make up the first screen a person sees, besides the entry.
const FIRST_SCREEN_MODULES = [
  'src/sign_in/SplashScreen.tsx',
  'src/sign_in/OnboardingScreen.tsx',
  'src/sign_in/SignInScreen.tsx',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function benchLanguage(language: 'id' | 'en'): void {
  setLanguageGlobals(language);
  const first = time(() => seededStore(language));
  const seeds: number[] = [];
  for (let i = 0; i < 30; i++) seeds.push(time(() => seededStore(language)));

  const backend = new DemoBackend();
  backend.setLanguage(language);
  backend.handle('GET', '/api/v1/types', {}, {}, undefined); // creates and seeds the store
  const reads: number[] = [];
  for (let i = 0; i < 3000; i++) {
    reads.push(time(() => backend.handle('GET', '/api/v1/types', {}, {}, undefined)));
  }
  console.log(
    `[${language}] seed store: first ${first.toFixed(2)} ms, median ${median(seeds).toFixed(2)} ms (30 runs); ` +
      `GET /types handle: median ${(median(reads) * 1000).toFixed(1)} µs (3000 runs)`,
  );
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  src?: string;
}

function firstScreenSize(): void {
  const manifestPath = 'dist/.vite/manifest.json';
  if (!existsSync(manifestPath)) {
    console.log('No build manifest (run vite build first).');
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  FIRST_SCREEN_MODULES.forEach(visit);
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const bytes = readFileSync(`dist/${file}`);
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
    br += brotliCompressSync(bytes).length;
  }
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `first screen JS: ${files.size} files, ${kib(raw)} raw, ${kib(gz)} gzip, ${kib(br)} brotli (budget 200 KiB compressed; npm start serves brotli)`,
  );
}

benchLanguage('id');
benchLanguage('en');
benchListRoutes('id');
benchListRoutes('en');
firstScreenSize();
