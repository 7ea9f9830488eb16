import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import fs from 'node:fs';

// The layers of src, from the bottom up. A file may import its own layer and those below it,
// never one above (static imports and import() alike).
const LAYERS = [
  ['base', ['./src/base', './src/assets']], // settings, colours, units, record readers, preferences, the navigator
  ['platform', ['./src/platform']], // our layers over device and third-party facilities
  ['data', ['./src/data']], // built-in tables
  ['ui', ['./src/ui']], // the UI kit
  ['services', ['./src/services']], // the API client, uploader, Act and its sheets, payment, entry points
  ['form', ['./src/form']], // the form field kit
  ['features', ['./src/features']], // the feature areas
  ['app', ['./src/app', './src/main.tsx']], // start-up, the root, routes, the tab shell
];

const layerZones = LAYERS.flatMap(([name, dirs], i) =>
  LAYERS.slice(i + 1).flatMap(([above, from]) =>
    dirs.map((target) => ({
      target,
      from,
      message: `The ${name} layer does not import the ${above} layer above it.`,
    })),
  ),
);

// Feature areas never import each other: what two use lives in a layer below; an area opens
// another through its route or its typed entry point.
const AREAS = fs.readdirSync('./src/features', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
const areaZones = AREAS.map((area) => ({
  target: `./src/features/${area}`,
  from: './src/features',
  except: [`./${area}`],
  message: `Feature areas do not import each other: move what "${area}" shares to a layer below, or open the other area by its route or entry point.`,
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'android', 'bench/.out', 'node_modules', 'demo/public/mockServiceWorker.js', 'test-results', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and the test helpers may mount the whole app; the code they test may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
    },
  },
  {
    // The API client's watchers are the test helpers' (src/test/posts.ts): a page that set one
    // would see every exchange, and its fault would be the post's.
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(services/)?http$',
              importNames: ['exchangeWatch'],
              message: 'exchangeWatch is for the test helpers only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Bench scripts also hand functions to the browser.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
