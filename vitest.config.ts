import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
            setupFiles: ['src/test_setup.ts'],
            // What a view logs while its file is torn down (a late timer, a settling promise) goes
            // straight to the output: passed through the runner it can arrive after the runner has
            // closed, which fails the run although every test passed.
            disableConsoleIntercept: true,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/harness/global_setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: true,
            maxWorkers: 4,
            // Browser flows run after the unit tests, with fewer workers (each drives a browser).
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
