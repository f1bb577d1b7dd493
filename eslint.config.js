import { createRequire } from 'node:module';
import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import importX, { importXResolverCompat } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerElements, layerPolicies } from './scripts/eslint/layers.js';

const require = createRequire(import.meta.url);
const resolverPath = './scripts/eslint/importResolver.cjs';
const importResolver = require(resolverPath);

const testFiles = ['**/*.test.{ts,tsx}', '**/*.spec.ts', 'src/**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      'public',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure: mark deliberate ones with `void`.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // The layer map of the app: which folder may import which (see src/README.md).
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import/resolver': { [resolverPath]: {} },
      'import-x/resolver-next': [importXResolverCompat(importResolver)],
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'boundaries/elements': layerElements,
      'boundaries/include': ['src/**/*'],
      'boundaries/ignore': testFiles,
      // `mode: 'full'` still works in this major version; the newer form cannot name single files.
      'boundaries/legacy-warnings': false,
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      // A lazy import (a page loaded on first use) is not evaluated with its importer: no cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
);
