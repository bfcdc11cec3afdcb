import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import { floors, sharedScreenHelpers, testFileGlobs } from './scripts/floors.mjs';

// The floors of scripts/floors.mjs as import rules: a folder may import only itself, the floors it lists and,
// between screen folders, the shared helpers. scripts/check-imports.mjs also fails on loops.
const srcFolders = floors.flatMap((floor) => floor.dirs).filter((dir) => !dir.endsWith('.tsx'));
const folderPattern = (dir) => `**/${dir.slice('src/'.length)}/**`;
const modulePattern = (path) => `!**/${path.slice('src/'.length)}`;

// A page reading react-router's navigate redraws at every step of every navigation, and so would each tab the
// kept home shell holds: pages take the app's own, which never changes.
const routerNavigate = {
  name: 'react-router',
  importNames: ['useNavigate'],
  message: 'Use useNavigate of src/frame/navigation.',
};

function floorRules(floor, dir) {
  const patterns = [];
  for (const other of srcFolders) {
    if (other === dir) continue;
    if (floor.siblings?.includes(other)) {
      patterns.push(folderPattern(other));
      patterns.push(...sharedScreenHelpers.filter((h) => h.startsWith(`${other}/`)).map(modulePattern));
    } else if (!floor.imports.includes(other)) {
      patterns.push(folderPattern(other));
    } else if (floor.only?.[other]) {
      patterns.push(folderPattern(other), ...floor.only[other].map(modulePattern));
    }
  }
  const only = Object.entries(floor.only ?? {}).map(
    ([folder, names]) => ` (of ${folder} only ${names.join(', ')})`,
  );
  const message = `${floor.name} imports only: ${[dir, ...floor.imports].join(', ')}${only.join('')}.`;
  const group = [{ group: patterns, message }];
  if (floor.forbiddenPackages) {
    group.push({ group: floor.forbiddenPackages, message: `${floor.name} does not use this package.` });
  }
  return {
    files: [dir.endsWith('.tsx') ? dir : `${dir}/**/*.{ts,tsx}`],
    ignores: testFileGlobs,
    rules: { 'no-restricted-imports': ['error', { paths: [routerNavigate], patterns: group }] },
  };
}

const restrictedSyntax = [
  {
    selector: "CallExpression[callee.name='parseInt']",
    message: 'Parse integers with parseStrictInt.',
  },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']",
    message: 'Use the strict time parser.',
  },
];

// The app ships on preact/compat, which only stubs these: startTransition runs its update at once,
// useTransition and useDeferredValue do nothing, and Activity, useOptimistic and useActionState are missing.
// Code that counts on them behaves one way under React and another in the shipped page.
const stubbedReactApis =
  '/^(useTransition|useDeferredValue|startTransition|Activity|useOptimistic|useActionState)$/';
const stubbedReactApi =
  'The app ships on preact/compat, where this React API is only a stub (startTransition and useTransition ' +
  'run the update at once, useDeferredValue gives the value as it is; Activity, useOptimistic and ' +
  'useActionState are missing): write it without.';
const stubbedReactSyntax = [
  `ImportDeclaration[source.value='react'] ImportSpecifier[imported.name=${stubbedReactApis}]`,
  `ExportNamedDeclaration[source.value='react'] ExportSpecifier[local.name=${stubbedReactApis}]`,
  `MemberExpression[object.name='React'][property.name=${stubbedReactApis}]`,
  `JSXMemberExpression[object.name='React'][property.name=${stubbedReactApis}]`,
].map((selector) => ({ selector, message: stubbedReactApi }));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
      'no-restricted-syntax': ['error', ...restrictedSyntax],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...restrictedSyntax, ...stubbedReactSyntax] },
  },
  ...floors.flatMap((floor) => floor.dirs.map((dir) => floorRules(floor, dir))),
);
