import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Allowed imports between folders; ARCHITECTURE.md draws the same graph. Tiers rank from the
// ground up; features sit side by side above them and only the shell composes them.
const tiers = ['src/base', 'src/platform', 'src/toolkit'];
const sharedBelowFeatures = [...tiers, 'src/model', 'src/frame'];
const features = [
  'src/features/webpages',
  'src/features/gamification',
  'src/features/commerce',
  'src/features/navigation-pipeline',
  'src/features/diagnostics',
  'src/features/ads',
  'src/features/dashboard',
  'src/features/about',
];
const layers = {
  'src/base': [],
  'src/platform': ['src/base'],
  'src/toolkit': ['src/base', 'src/platform'],
  'src/model': [],
  'src/frame': [...tiers, 'src/model'],
  ...Object.fromEntries(features.map((feature) => [feature, sharedBelowFeatures])),
  'src/shell': [...sharedBelowFeatures, ...features],
};
// The unit tests' rigs and fixtures: they may use every folder, and only tests may use them.
const testSupport = 'src/test-support';
const folders = [...Object.keys(layers), 'src/app', testSupport];

function zonesFor(target, allowed) {
  return folders
    .filter((from) => from !== target && !allowed.includes(from))
    .filter((from) => !target.startsWith(from + '/') && !from.startsWith(target + '/'))
    .map((from) => ({
      target: `./${target}`,
      from: `./${from}`,
      // a folder allowed to use a sub-folder of a forbidden one
      ...(allowed.some((ok) => ok.startsWith(from + '/'))
        ? {
            except: allowed
              .filter((ok) => ok.startsWith(from + '/'))
              .map((ok) => '.' + ok.slice(from.length)),
          }
        : {}),
      message: `${target} may not import ${from} (see ARCHITECTURE.md)`,
    }));
}

const zones = [
  ...Object.entries(layers).flatMap(([target, allowed]) => zonesFor(target, allowed)),
  {
    target: './src/app',
    from: `./${testSupport}`,
    message: `src/app may not import ${testSupport} (see ARCHITECTURE.md)`,
  },
];
// Tests of the frame and the features may use other features' real parts as fixtures.
const testZones = Object.entries(layers).flatMap(([target, allowed]) =>
  zonesFor(
    target,
    target === 'src/frame' || features.includes(target)
      ? [...allowed, ...features, testSupport]
      : [...allowed, testSupport],
  ),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'public',
      'test-results',
      'reports',
      'playwright-report',
      'coverage',
      // Capacitor's shells: generated projects, and the web build copied into them
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    languageOptions: {
      globals: { ...globals.browser },
      // Type-aware rules: each file is checked with the program tsconfig.json's references put it in.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      // Without these import-x reads no TypeScript module, and no-cycle passes anything.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // Solution-style: the resolver follows tsconfig.json's references.
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // Preact's act() flushes a synchronous callback before it returns; its promise only matters
          // for an async callback, and those are awaited.
          allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
  },
  {
    // Only the platform facilities and the toolkit touch browser globals; everyone else gets them handed down.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/toolkit/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.worker.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'localStorage',
          'sessionStorage',
          'fetch',
          'navigator',
          'Worker',
          'console',
          'history',
          'location',
        ].map((name) => ({
          name,
          message: `Use the platform layer or the toolkit instead of the global ${name}.`,
        })),
      ],
    },
  },
  {
    // The project's description reaches the app compiled in as data; its checks stay in the build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/model/project-loader/**', 'src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/project-loader', '**/project-loader/*', 'zod', 'zod/*'],
              allowTypeImports: true,
              message:
                'The project loader runs at build time only; the app reads the compiled description (#zx-project).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'tools/**', 'bench/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
