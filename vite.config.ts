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

export default defineConfig({
  plugins: [react(), withoutNetworkAdapters(), preloadFirstScreenFonts()],
  build: { target: 'es2022', manifest: true },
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
    ],
  },
});
