import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongFilesFirst from './e2e/support/longFilesFirst';

/**
 * Files run side by side, each with its own Chromium (a browser, a renderer and a network
 * process, busy at once while a page starts) and its own local back end. KELVRA_E2E_WORKERS
 * sets the number; by default one file per core and a half keeps the pages from starving.
 */
function e2eWorkers(): number {
  const configured = Number(process.env.KELVRA_E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.floor(availableParallelism() / 1.5));
}

// Browser tests: headless Chromium driven by playwright-core against the built app and a local
// back end of each file's own (e2e/support/fileBackend.ts); the global set-up serves the build.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/fileBackend.ts'],
    pool: 'forks',
    maxWorkers: e2eWorkers(),
    sequence: { sequencer: LongFilesFirst },
    testTimeout: 60000,
    hookTimeout: 60000,
    // A page under a loaded machine (a fresh clone's first run compiles the database engine
    // and warms every cache) can take seconds to show what a poll waits for.
    expect: { poll: { timeout: 10000 } },
  },
});
