import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/browser/**'],
          environment: 'node',
          // the unit tests run first, on every core; the browser files after them, two at a time
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/browser/globalSetup.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          // two files at once: each page's software renderer keeps several threads busy, and the tests step
          // game time by hand rather than wait for frames; a third page at once made page loads stall on a busy machine
          fileParallelism: true,
          maxWorkers: 2,
          sequence: { groupOrder: 1 },
          // the software renderer on a shared machine can stall a frame for seconds; a real fault fails twice
          retry: 1,
        },
      },
    ],
  },
});
