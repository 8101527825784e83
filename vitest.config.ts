import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts', 'eslint-rules/**/*.test.{ts,js,mjs}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    // Polls wait for what a busy machine delivers late (the browser tests allow the same).
    expect: { poll: { timeout: 10000 } },
  },
});
