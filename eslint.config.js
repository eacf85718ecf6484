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

// A page or a shared view takes its services from its screen's model hook (`useService`, which
// reads the registry from a React context), never from the registry itself: a view test can then
// hand a page a registry of its own instead of building and resetting the process-wide one.
const viewsTakeServicesOnlyThroughModels = true;

const visibleTextFromKeys = {
  selector: 'JSXText[value=/\\p{L}/u]',
  message: 'Visible text comes from a translation key, not a literal in JSX.',
};
const noRegistryMessage =
  "A page or widget takes its services from its screen's model hook (useService), not from the registry.";
const noServicesInPageMessage = "A page takes its services from its screen's model hook (<screen>_model.ts).";
const registryImport = {
  group: ['**/utils/service_registry'],
  importNames: ['locator'],
  message: noRegistryMessage,
};
const wiringImport = { group: ['**/locator', '**/locator.ts'], message: noRegistryMessage };
const serviceHookImport = { group: ['**/helper/service_context'], message: noServicesInPageMessage };
const registryInViews = (files, patterns) => ({
  files,
  ignores: ['src/ui/pages/**/*_model.ts', 'src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    // Repeats the visible-text rule below: a file's no-restricted-syntax is the last one set for it.
    'no-restricted-syntax': [
      'error',
      visibleTextFromKeys,
      {
        selector: "MemberExpression[object.name='locator'][property.name='get']",
        message: noRegistryMessage,
      },
    ],
  },
});
// A shared view has no model of its own, so it may take a service through `useService` itself.
const registryRules = [
  registryInViews(['src/ui/pages/**/*.{ts,tsx}'], [registryImport, wiringImport, serviceHookImport]),
  registryInViews(['src/ui/widgets/**/*.{ts,tsx}'], [registryImport, wiringImport]),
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
      'no-restricted-syntax': ['error', visibleTextFromKeys],
    },
  },
  ...(viewsTakeServicesOnlyThroughModels ? registryRules : []),
);
