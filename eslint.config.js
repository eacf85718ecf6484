import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers, bottom up. Arrows point one way: ui → services → models → ground floor, and
// adapters → ports; ports import only the ground floor.
const top = './src/*.{ts,tsx}';
const ground = ['./src/utils/**', './src/extensions/**'];
const adapters = './src/platform/{firebase,capacitor,local,web,matomo}/**';
const ports = './src/platform/*.ts';
const models = './src/models/**';
const services = './src/services/**';
const plugins = './src/plugins/**';
const views = ['./src/ui/**', './src/coachmarks/**'];
const testSupport = './src/test_support/**';

const zone = (target, from, message) => ({ target, from, message });
const layerZones = [
  zone(
    ground,
    [top, adapters, ports, models, services, plugins, ...views, testSupport],
    'The ground floor imports no domain code.',
  ),
  zone(
    ports,
    [top, adapters, models, services, plugins, ...views, testSupport],
    'A port imports only the ground floor.',
  ),
  zone(
    models,
    [top, adapters, services, plugins, ...views, testSupport],
    'A model never imports a service, a view or an adapter.',
  ),
  zone(
    plugins,
    [top, adapters, services, ...views, testSupport],
    'The health bridge imports only ports, models and the ground floor.',
  ),
  zone(
    services,
    [top, adapters, ...views, testSupport],
    'A service never imports a view, an adapter or the wiring.',
  ),
  zone(
    adapters,
    [top, services, ...views, testSupport],
    'An adapter implements a port; it never imports a service or a view.',
  ),
  zone(
    views,
    [top, adapters, testSupport],
    'A view reaches the router and the wiring only through what it is given.',
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-local',
      'dist-e2e',
      'node_modules',
      'e2e/artifacts',
      'coverage',
      'android',
      '.cache',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their shared fakes may reach across the layers to build what they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Every visible word comes from a translation key.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/\\p{L}/u]',
          message: 'Visible text comes from a translation key, not a literal in JSX.',
        },
      ],
    },
  },
);
