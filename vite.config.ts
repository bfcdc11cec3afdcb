import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// Every request is answered in the page by the demonstration adapter, so axios's network adapters
// are never used; the browser bundle replaces them with stand-ins that say so.
function withoutNetworkAdapters(): Plugin {
  const stub = '\0axios-network-adapter';
  return {
    name: 'without-network-adapters',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (importer?.includes('/axios/lib/adapters/') && /^\.\/(xhr|fetch)\.js$/.test(source)) return stub;
      return null;
    },
    load(id) {
      if (id !== stub) return null;
      return [
        'export default false;',
        'export const getFetch = () => false;',
        'export const isFetchAdapter = () => false;',
      ].join('\n');
    },
  };
}

// The first screen's text waits for its script anyway: its three Roboto weights load beside the script, so
// the text is drawn once in its own font instead of shifting when the font arrives.
const FIRST_SCREEN_FONTS = /^assets\/roboto-latin-(400|700|900)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => FIRST_SCREEN_FONTS.test(name));
        return fonts.map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Every fresh load starts on the sign-in flow (a reload refuses stored sessions): the code its first pages
// share with the start-up code travels in one chunk, loaded beside the entry, instead of thirty small
// chunks fetched only once the entry has run.
const FIRST_SCREENS = ['/src/sign_in/SplashScreen.tsx', '/src/sign_in/SignInScreen.tsx'];

function firstScreenChunk(): Plugin {
  const members = new Set<string>();
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: [{ name: 'first-screen', test: (id: string) => members.has(id) }],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const stack = ids.filter((id) => FIRST_SCREENS.some((screen) => id.endsWith(screen)));
      if (stack.length !== FIRST_SCREENS.length)
        this.error(`first screens not found: ${FIRST_SCREENS.join(', ')}`);
      while (stack.length > 0) {
        const id = stack.pop()!;
        if (members.has(id)) continue;
        members.add(id);
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}

// Two more requests the first screen would wait for: the fonts' style sheet (render-blocking) goes inline,
// and on an Indonesian device (the default) the head starts the Indonesian texts beside the entry instead
// of after it. The preference's key and shape are the preferences store's own.
function inlineFirstScreenRequests(): Plugin {
  return {
    name: 'inline-first-screen-requests',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const withStyles = html.replace(
          /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const sheet = bundle[fileName];
            return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
          },
        );
        const table = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' &&
            output.moduleIds.some((id) => id.endsWith('/src/text/translation-table.ts')),
        );
        if (table === undefined) return withStyles;
        const script = [
          'try {',
          "  const stored = JSON.parse(localStorage.getItem('pref:settings_language') ?? 'null');",
          "  if (stored?.v !== 'en') {",
          "    const link = document.createElement('link');",
          `    Object.assign(link, { rel: 'modulepreload', href: '/${table.fileName}', crossOrigin: '' });`,
          '    document.head.append(link);',
          '  }',
          '} catch {}',
        ].join('\n');
        return { html: withStyles, tags: [{ tag: 'script', children: script, injectTo: 'head' as const }] };
      },
    },
  };
}

// The router's package points every build at its development flavour (warnings, checks); the shipped build
// takes its production flavour, the same code without them. The dev server keeps the warnings.
const routerBuild = (file: string) =>
  fileURLToPath(new URL(`./node_modules/react-router/dist/production/${file}`, import.meta.url));
const ROUTER_ALIASES = [
  { find: /^react-router$/, replacement: routerBuild('index.mjs') },
  { find: /^react-router\/dom$/, replacement: routerBuild('dom-export.mjs') },
];

// The shipped page runs on Preact's React-compatible layer: the same components in a fraction of
// react-dom's size and start-up time. The component tests run on both: on React, the reference the
// components are written for, and on this layer, what ships; the browser tests run the built app.
const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// react-router's RouterProvider looks for React 19's useOptimistic through a computed name, so that it
// still runs on React 18; the bundler sees through the name and warns that preact/compat has no such export.
// Without it the router uses its own plain state, as on React 18: the optimistic state serves only its
// opt-in transitions mode, which the app does not turn on. Only that one warning is dropped.
function isRouterOptimisticProbe(log: { code?: string; id?: string; message: string }): boolean {
  return (
    log.code === 'IMPORT_IS_UNDEFINED' &&
    (log.id ?? '').includes('/node_modules/react-router/') &&
    log.message.includes('`useOptimistic`')
  );
}

// Every installed package that imports 'react' or 'react-dom', and Preact with its testing library, so
// that one copy of Preact serves them all.
const REACT_IMPORTERS = [
  /\/node_modules\/(preact|jotai|react-router|react-transition-group|use-sync-external-store)\//,
  /\/node_modules\/@(mui|emotion|base-ui|tanstack|testing-library)\//,
];

// The measurement build (`vite build --mode bench --outDir dist-bench`): the shipped app plus the data hook
// of scripts/bench-data-scale.ts. Its libraries still take their production paths.
const BENCH_DEFINES = {
  'import.meta.env.MODE': JSON.stringify('production'),
  'import.meta.env.BENCH_DATA_SCALE': 'true',
};

export default defineConfig(({ command, mode }) => ({
  define: mode === 'bench' ? BENCH_DEFINES : {},
  plugins: [
    // No React fast refresh over Preact: an edit reloads the page.
    react({ refreshExclude: /./ }),
    withoutNetworkAdapters(),
    preloadFirstScreenFonts(),
    firstScreenChunk(),
    inlineFirstScreenRequests(),
  ],
  resolve: {
    alias: mode === 'test' ? [] : [...PREACT_ALIASES, ...(command === 'build' ? ROUTER_ALIASES : [])],
  },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      onLog(level, log, handler) {
        if (isRouterOptimisticProbe(log)) return;
        handler(level, log);
      },
    },
  },
  test: {
    env: { TZ: 'Asia/Jakarta' },
    // Page tests render whole screens over the real demonstration server; with every core busy a few take
    // several seconds, so the limit is there to catch a hang, not to time them.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./vitest.text-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./vitest.text-setup.ts', './vitest.setup.ts'],
        },
      },
      {
        extends: true,
        // The test files import React's testing library; here Preact's stands in for it, through a module
        // that gives it React's unmount and act.
        resolve: {
          // The packages' ES modules, as the app's build takes them: their CommonJS files would require
          // React itself. Vitest leaves 'module' out, as Node cannot run such files; here Vite transforms them.
          conditions: ['module', 'node', 'development|production'],
          alias: [
            ...PREACT_ALIASES,
            {
              find: /^@testing-library\/react$/,
              replacement: fileURLToPath(new URL('./vitest.preact-testing.ts', import.meta.url)),
            },
            // Material UI takes this one context from the CommonJS build, which Node would load with React.
            {
              find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
              replacement: 'react-transition-group/esm/TransitionGroupContext.js',
            },
          ],
        },
        test: {
          name: 'dom-preact',
          env: { TEST_RENDERER: 'preact' },
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./vitest.text-setup.ts', './vitest.setup.ts'],
          // Packages that import 'react' go through the aliases only when Vite transforms them; left to
          // Node, they would load React beside Preact.
          server: { deps: { inline: REACT_IMPORTERS } },
        },
      },
    ],
  },
}));
