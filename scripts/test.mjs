// npm test: dependencies and browser, type-check, lint, unit tests, build, browser tests;
// ends with one line "N passed, N failed" summed over every runner.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { bin, buildInto, ensureBrowser, ensureNodeModules, freePort, localBackendBuildEnv, log, root, run, TEST_BUILD_DIR, vitestTally } from './lib.mjs';

const results = { passed: 0, failed: 0 };
const resultsDir = path.join(root, '.test-results');

function count(name, ok) {
  if (ok) results.passed += 1;
  else results.failed += 1;
  log(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

function countVitest(name, file, exitCode) {
  if (!existsSync(file)) {
    count(name, false);
    return;
  }
  const { passed, failed } = vitestTally(JSON.parse(readFileSync(file, 'utf8')), exitCode);
  results.passed += passed;
  results.failed += failed;
  log(`${name}: ${passed} passed, ${failed} failed`);
}

/** The time since `start` (a Date.now()), in seconds for the log. */
const seconds = (start) => `${((Date.now() - start) / 1000).toFixed(0)} s`;

async function main() {
  const started = Date.now();
  ensureNodeModules();
  const chromium = ensureBrowser();
  rmSync(resultsDir, { recursive: true, force: true });
  mkdirSync(resultsDir, { recursive: true });

  // The checks, the unit tests and the build need nothing of each other: they run side by side,
  // each printing its output when it ends. The browser tests need the build only and start as
  // soon as it is there: beside the unit tests they take the cores that the unit tests' last
  // files and their own start leave idle.
  const typeCheck = run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { buffered: true }).then((code) => count(`type-check (${seconds(started)})`, code === 0));
  const lint = run(bin('eslint'), ['.', '--max-warnings', '0'], { buffered: true }).then((code) => count(`lint (${seconds(started)})`, code === 0));

  const unitReport = path.join(resultsDir, 'unit.json');
  const unit = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], { buffered: true }).then((code) =>
    countVitest(`unit tests (${seconds(started)})`, unitReport, code),
  );

  const backendPort = await freePort();
  const origin = `http://127.0.0.1:${backendPort}`;
  const built = (await run(bin('vite'), buildInto(TEST_BUILD_DIR), { env: localBackendBuildEnv(origin), buffered: true })) === 0;
  count(`build (${seconds(started)})`, built);

  if (built) {
    const e2eStarted = Date.now();
    const e2eReport = path.join(resultsDir, 'e2e.json');
    const e2eCode = await run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`], {
      env: { KELVRA_DEVSERVER_PORT: String(backendPort), KELVRA_CHROMIUM: chromium, KELVRA_BUILT_APP_DIR: TEST_BUILD_DIR },
    });
    countVitest(`browser tests (${seconds(e2eStarted)})`, e2eReport, e2eCode);
  } else {
    count('browser tests (not run: the build failed)', false);
  }
  await Promise.all([unit, typeCheck, lint]);

  log(`whole run: ${seconds(started)}`);
  console.log(`${results.passed} passed, ${results.failed} failed`);
  process.exit(results.failed > 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  console.log(`${results.passed} passed, ${results.failed + 1} failed`);
  process.exit(1);
});
