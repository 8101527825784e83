import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vitest/config';

const include = ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts', 'eslint-rules/**/*.test.{ts,js,mjs}'];

// The phones run in China's zone and CI in UTC: a date taken in one where the other is meant
// passes in one zone only. Every test runs in UTC; those that work with dates run again in the
// phones' zone. Each process has one zone, so the second run has processes of its own.
process.env.TZ = 'UTC';
const DATE_USE = /new Date\(|dayjs|setSystemTime|Date\.now|YYYY/;
const dateTests = ['src', 'devserver', 'scripts', 'e2e/support']
  .flatMap((folder) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((file) => path.join(folder, file)))
  .filter((file) => /\.test\.tsx?$/.test(file) && DATE_USE.test(readFileSync(file, 'utf8')));

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // A start-up hook waits on what the tests wait on (the database engine, the local back end).
    hookTimeout: 20000,
    pool: 'threads',
    // Polls wait for what a busy machine delivers late (the browser tests allow the same).
    expect: { poll: { timeout: 10000 } },
    projects: [
      { extends: true, test: { name: 'UTC', include } },
      { extends: true, test: { name: 'Asia/Shanghai', include: dateTests, pool: 'forks', env: { TZ: 'Asia/Shanghai' } } },
    ],
  },
});
