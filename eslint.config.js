import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One-way imports between the source folders. Each entry lists the import patterns a folder may not use.
const screens = ['buyer', 'account', 'backoffice'];
const boundary = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='parseInt']",
          message: 'Parse integers with parseStrictInt.',
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']",
          message: 'Use the strict time parser.',
        },
      ],
    },
  },
  {
    files: ['src/demo_server/**/*.{ts,tsx}'],
    rules: boundary(
      [
        '**/data/**',
        '**/kit/**',
        '**/buyer/**',
        '**/account/**',
        '**/backoffice/**',
        'react',
        'react-dom',
        '@mui/*',
        '**/frame/*',
        ...['translate', 'translation-table', 'language', 'code-labels', 'vocab', 'numbers'].map(
          (m) => `!**/frame/${m}`,
        ),
      ],
      'The demonstration server imports only itself and the pure text modules of frame/.',
    ),
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    // Tests may pin the server's clock and build fixtures.
    ignores: ['src/data/**/*.test.{ts,tsx}', 'src/data/**/*test-support*', 'src/data/demo-test-client.ts'],
    rules: boundary(
      [
        '**/kit/**',
        '**/buyer/**',
        '**/account/**',
        '**/backoffice/**',
        '**/demo_server/*',
        ...['adapter', 'backend', 'demo-config'].map((m) => `!**/demo_server/${m}`),
      ],
      'data/ uses demo_server/ only for the adapter, the language switch and the demonstration accounts.',
    ),
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: boundary(
      ['**/buyer/**', '**/account/**', '**/backoffice/**', '**/demo_server/**'],
      'kit/ imports frame/ and data/ only.',
    ),
  },
  ...screens.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: boundary(['**/demo_server/**'], 'Screens reach the server only through data/.'),
  })),
  {
    files: ['src/frame/**/*.{ts,tsx}'],
    ignores: [
      'src/frame/router.tsx',
      'src/frame/HomeShellScreen.tsx',
      'src/frame/*.test.{ts,tsx}',
      'src/frame/GalleryScreen.tsx',
    ],
    rules: boundary(
      ['**/demo_server/**', ...screens.map((f) => `**/${f}/**`), '!**/account/LanguageSwitch'],
      'Only the router and the home shell import screens (and the sign-in pages the language switch).',
    ),
  },
);
