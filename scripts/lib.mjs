// Shared steps of `npm start` and `npm test`: dependencies, the system browser, ports, processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export function log(line) {
  console.log(`[kelvra] ${line}`);
}

function commandExists(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  // The lock file pins every package by its hash: a copy in npm's cache needs no asking the registry.
  const args = existsSync(lock) ? ['ci', '--prefer-offline', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  log(`npm ${args[0]} …`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm ${args[0]} failed`);
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system Chromium: a setting (KELVRA_CHROMIUM) or the first browser found on PATH. */
export function findChromium() {
  const configured = process.env.KELVRA_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  for (const name of BROWSER_NAMES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

function hasCjkFont() {
  if (!commandExists('fc-list')) return false;
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

/** Installs Debian packages when we may (root with apt-get); a failure is said, the caller checks what it needs. */
function aptInstall(packages) {
  if (packages.length === 0 || !isRoot || !commandExists('apt-get')) return;
  log(`apt-get install ${packages.join(' ')} …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const result = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
  if (result.status !== 0) log('apt-get install failed');
}

/**
 * Debian's chromium and fonts-noto-cjk, and exiftool (libimage-exiftool-perl, which checks the
 * photos' EXIF in the unit tests), installed when missing and we may. Without exiftool that
 * check is skipped; without a browser nothing runs.
 */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (!commandExists('exiftool')) missing.push('libimage-exiftool-perl');
  aptInstall(missing);
  const browser = findChromium();
  if (!browser) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM to its path.');
  return browser;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/**
 * Runs a command to its end; resolves with its exit code. With `buffered` its output is held
 * and printed in one piece when it ends, so commands running side by side do not mix lines.
 */
export function run(command, args, options = {}) {
  const { buffered = false, ...spawnOptions } = options;
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      ...spawnOptions,
      env: { ...process.env, ...spawnOptions.env },
    });
    const chunks = [];
    if (buffered) {
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.stderr.on('data', (chunk) => chunks.push(chunk));
    }
    const finish = (code) => {
      if (buffered && chunks.length > 0) process.stdout.write(Buffer.concat(chunks));
      resolve(code);
    };
    child.on('close', (code) => finish(code ?? 1));
    child.on('error', () => finish(1));
  });
}

/** Starts a long-running process and waits until a line of its output matches `ready`. */
export function startService(name, command, args, { env = {}, ready, timeoutMs = 30000 } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const timer = setTimeout(() => reject(new Error(`${name} did not start within ${timeoutMs} ms`)), timeoutMs);
    const onData = (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text);
      if (ready.test(text)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}`));
    });
  });
}

/**
 * Where `npm test` and the benchmarks build the app: folders of their own, so a test run never
 * replaces the `dist/` that a running `npm start` serves. The browser tests serve the folder
 * named by KELVRA_BUILT_APP_DIR (`dist/` when unset).
 */
export const TEST_BUILD_DIR = path.join(root, 'node_modules', '.cache', 'kelvra-test-build');
export const BENCH_BUILD_DIR = path.join(root, 'node_modules', '.cache', 'kelvra-bench-build');

/** The arguments of `vite build` into `outDir`, emptied first. */
export function buildInto(outDir) {
  return ['build', '--outDir', outDir, '--emptyOutDir'];
}

/** Build settings that point the test environment set at the local back end on `origin`. */
export function localBackendBuildEnv(origin) {
  return { VITE_TEST_API_ORIGIN: origin, VITE_REVERSE_GEOCODE_URL: `${origin}/v3/geocode/regeo`, VITE_WEATHER_API_URL: origin, VITE_MAP_TILE_ORIGIN: `${origin}/tdt` };
}

/**
 * The passed and failed counts of a vitest JSON report. A file whose start-up failed (a hook's
 * time-out, an import error) fails no single test, yet counts as one failure; a runner that
 * exited non-zero for any other reason counts as one failure too.
 */
export function vitestTally(report, exitCode) {
  const filesFailedWithoutTest = report.testResults.filter(
    (result) => result.status === 'failed' && !result.assertionResults.some((assertion) => assertion.status === 'failed'),
  ).length;
  const failed = report.numFailedTests + filesFailedWithoutTest;
  return { passed: report.numPassedTests, failed: exitCode !== 0 && failed === 0 ? 1 : failed };
}
