// The source folders as floors, from the bottom up. A folder imports itself and the floors it lists, never a
// floor above it. Read by eslint.config.js (per-folder import rules) and by check-imports.mjs (loops, up-floor
// imports), so the two can never tell different stories.

/** Screen folders share one floor; between them only these shared helpers may be imported. */
export const sharedScreenHelpers = [
  'src/account/confirm-sign-out',
  'src/buyer/BookingCard',
  'src/buyer/booking-paths',
  'src/buyer/lot-paths',
  'src/buyer/payment-flow',
  'src/buyer/payment-methods',
  'src/buyer/pick-date-and-time',
  'src/buyer/mortgage-documents',
  'src/buyer/ReserveLotScreen',
];

const screens = ['src/sign_in', 'src/buyer', 'src/account', 'src/backoffice'];

/**
 * Each floor: its folders (or files), the folders it may import, and for some of those only named modules.
 * `forbiddenPackages` are packages the floor may not use.
 */
export const floors = [
  {
    name: 'text',
    dirs: ['src/text'],
    imports: [],
    forbiddenPackages: ['react', 'react-dom', '@mui/*', 'jotai', '@tanstack/*', 'axios', 'react-router'],
  },
  {
    name: 'demo_server',
    dirs: ['src/demo_server'],
    imports: ['src/text'],
    forbiddenPackages: ['react', 'react-dom', '@mui/*', 'jotai', '@tanstack/*', 'react-router'],
  },
  {
    name: 'data',
    dirs: ['src/data'],
    imports: ['src/text', 'src/demo_server'],
    only: {
      'src/demo_server': ['src/demo_server/adapter', 'src/demo_server/demo-config'],
    },
    forbiddenPackages: ['@mui/*', 'react-router'],
  },
  { name: 'frame', dirs: ['src/frame'], imports: ['src/data', 'src/text'] },
  { name: 'kit', dirs: ['src/kit'], imports: ['src/frame', 'src/data', 'src/text'] },
  {
    name: 'screens',
    dirs: screens,
    imports: ['src/kit', 'src/frame', 'src/data', 'src/text'],
    siblings: screens,
  },
  { name: 'app', dirs: ['src/app'], imports: [...screens, 'src/kit', 'src/frame', 'src/data', 'src/text'] },
  { name: 'start-up', dirs: ['src/main.tsx'], imports: ['src/app', 'src/frame', 'src/data', 'src/text'] },
];

/** Tests and their fixtures may reach any floor (to pin the server's clock, build fixtures, render a page). */
export function isTestFile(path) {
  return /\.test\.tsx?$/.test(path) || /test-support/.test(path);
}

export const testFileGlobs = ['src/**/*.test.{ts,tsx}', 'src/**/*test-support*'];
