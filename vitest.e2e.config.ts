import { defineConfig } from 'vitest/config';

// Browser tests: headless Chromium driven by playwright-core against the built app and the
// local back end, both started by the global set-up.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A page under a loaded machine (a fresh clone's first run compiles the database engine
    // and warms every cache) can take seconds to show what a poll waits for.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: false,
  },
});
