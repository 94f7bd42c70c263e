import { configDefaults, defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{core,main,platform,service,scripts}/**/*.test.ts', 'test/*.test.ts', 'test/lint/**/*.test.ts'],
          // The player library runs in pages: its tests run with the page tests.
          exclude: [...configDefaults.exclude, 'platform/player/**'],
        },
      },
      {
        plugins: [vue()],
        test: {
          name: 'pages',
          environment: 'happy-dom',
          include: ['{pages,bridge,platform/player}/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          testTimeout: 60_000,
          // Browser tests run after the fast ones, with fewer workers.
          sequence: { groupOrder: 1 },
          hookTimeout: 60_000,
          // Each e2e file launches its own Chromium and stand-in service.
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
