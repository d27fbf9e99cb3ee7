import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser files at once: each page's software renderer keeps about four cores busy, so two on eight cores,
// three on twelve or more; a third page at once on eight cores made page loads stall.
const browserWorkers = Math.min(4, Math.max(2, Math.floor(availableParallelism() / 4)));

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
          // the tests step game time by hand rather than wait for frames, so the pages share the cores well
          fileParallelism: true,
          maxWorkers: browserWorkers,
          sequence: { groupOrder: 1 },
          // the software renderer on a shared machine can stall a frame for seconds; a real fault fails twice
          retry: 1,
        },
      },
    ],
  },
});
