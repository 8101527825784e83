// Start-up time on a slow phone: headless Chromium with 4× CPU slowdown, 1.6 Mbps down,
// 150 ms round trip and a cold cache, against the built app and the local back end. Prints
// the median time from navigation start to the splash page's first text and to the page the
// splash hands over to (the login page for a phone that agreed to the privacy statement
// earlier and has nobody signed in), over 5 runs, and the first page's JavaScript.
// Run: npm run bench:start
import { spawn } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { buildDevServer } from '../devserver/app';
import { FIRST_PAGE_BUDGET_KB } from '../scripts/bundleReport';
// @ts-expect-error: the shared steps of the npm scripts are plain JavaScript
import { BENCH_BUILD_DIR, bin, buildInto, findChromium, freePort, localBackendBuildEnv, root } from '../scripts/lib.mjs';

const RUNS = 5;
const FIRST_TEXT_TARGET_MS = 1350;
const HANDOVER_TARGET_MS = 2700;
const HANDOVER_ROUTE = '/login/user/login';

/**
 * Times are milliseconds of the page's own performance.now(), so they count from navigation start.
 * Each field stays undefined until its moment has been seen, which is what the observer and the
 * wait in oneStart test for.
 */
interface Marks {
  firstText?: number;
  handover?: number;
  /** Compressed bytes of JavaScript that had arrived when the first text showed. */
  scriptBytes?: number;
}

/** Builds the app for the back end at `origin` into the benchmarks' own folder; answers the build's first-page figure. */
function buildApp(origin: string): Promise<string> {
  // Resolves only once the build process has exited with code 0, so the preview server never
  // serves a half-written folder. Both output streams are gathered in one text: a failed build is
  // reported with all of it, and the size is picked out of it by pattern, "?" standing in when no
  // such line was printed.
  return new Promise((resolve, reject) => {
    const child = spawn(bin('vite') as string, buildInto(BENCH_BUILD_DIR) as string[], { cwd: root as string, env: { ...process.env, ...(localBackendBuildEnv(origin) as Record<string, string>) } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`build failed:\n${output}`));
      else resolve(/first page JavaScript: ([\d.]+) kB gzipped/.exec(output)?.[1] ?? '?');
    });
  });
}

/**
 * Measures one cold start in a browser context of its own, so storage left by an earlier run
 * cannot shorten this one. Throttling and the init script must be in place before goto, or the
 * first requests would run at full speed and unobserved.
 */
async function oneStart(browser: Browser, appUrl: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The protocol takes bytes per second: 1.6e6 / 8 = 200,000 down and 750e3 / 8 = 93,750 up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Runs in the page before any of its scripts, so the stored consent is there when the app first
  // reads it. The function is sent to the browser as text and cannot see this module's constants,
  // hence the route as an argument.
  await page.addInitScript((handoverRoute: string) => {
    // Init scripts run in child frames too; only the top window is measured.
    if (window.top !== window) return;
    localStorage.setItem('kelvra.kv.common_cache', JSON.stringify({ access_privacy: 'true' }));
    const marks: Marks = {};
    (window as unknown as { startMarks: Marks }).startMarks = marks;
    // Each mark is written once, at the first change that meets its condition; later changes leave
    // it alone. The time is that of the DOM change, not of the paint after it.
    new MutationObserver(() => {
      if (marks.firstText === undefined && document.querySelector('[data-testid="splash-version"]')?.textContent) marks.firstText = performance.now();
      const top = document.querySelector('[data-top="true"]');
      // The route alone is not enough: the top page must also hold text, so an empty container
      // does not count as the handover.
      if (marks.handover === undefined && top?.getAttribute('data-route') === handoverRoute && top.textContent) marks.handover = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, HANDOVER_ROUTE);
  await page.goto(appUrl);
  // The 100 ms polling only decides when the wait ends; the mark was timed in the page, so polling
  // adds nothing to it.
  await page.waitForFunction(() => (window as unknown as { startMarks: Marks }).startMarks.handover !== undefined, undefined, { timeout: 60000, polling: 100 });
  const marks = await page.evaluate(() => {
    const found = (window as unknown as { startMarks: Marks }).startMarks;
    // responseEnd and firstText share one clock, so the comparison keeps just the scripts that had
    // fully arrived by then.
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.endsWith('.js') && entry.responseEnd <= found.firstText!,
    );
    return { ...found, scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) };
  });
  await context.close();
  return marks;
}

/**
 * Sorts a copy, leaving the caller's order alone. Five values give the one at index 2; four give
 * the mean of those at 1 and 2.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const verdict = (value: number, target: number) => (value <= target ? 'within' : 'OVER');

async function main(): Promise<void> {
  const executablePath = process.env.KELVRA_CHROMIUM ?? (findChromium() as string | null);
  if (!executablePath) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM');
  // The port is chosen before the build because the back end's origin goes into the build's
  // environment; the back end must then listen on that same port.
  const port = (await freePort()) as number;
  const origin = `http://127.0.0.1:${port}`;
  const firstPageKb = await buildApp(origin);
  const backend = await buildDevServer({ port });
  await backend.listen({ port, host: '127.0.0.1' });
  const server = await preview({ root: path.resolve(import.meta.dirname, '..'), logLevel: 'warn', build: { outDir: BENCH_BUILD_DIR as string }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const appUrl = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    if (!appUrl) throw new Error('the preview server has no address');
    const firstTexts: number[] = [];
    const handovers: number[] = [];
    let scriptBytes = 0;
    for (let run = 1; run <= RUNS; run += 1) {
      const marks = await oneStart(browser, appUrl);
      firstTexts.push(marks.firstText!);
      handovers.push(marks.handover!);
      scriptBytes = marks.scriptBytes!;
      console.log(`run ${run}: first text ${marks.firstText!.toFixed(0)} ms, ${HANDOVER_ROUTE} ${marks.handover!.toFixed(0)} ms`);
    }
    const firstText = median(firstTexts);
    const handover = median(handovers);
    console.log('conditions: 4× CPU slowdown, 1.6 Mbps down, 150 ms round trip, cold cache, consent given earlier, nobody signed in');
    console.log(`median time to the splash page's first text: ${firstText.toFixed(0)} ms (target ${FIRST_TEXT_TARGET_MS} ms: ${verdict(firstText, FIRST_TEXT_TARGET_MS)})`);
    console.log(`median time to ${HANDOVER_ROUTE} (the splash hands over): ${handover.toFixed(0)} ms (target ${HANDOVER_TARGET_MS} ms: ${verdict(handover, HANDOVER_TARGET_MS)})`);
    console.log(`first page JavaScript: ${firstPageKb} kB gzipped by the build's count (budget ${FIRST_PAGE_BUDGET_KB} kB)`);
    console.log(`JavaScript received before the first text, the splash page's own chunks included: ${(scriptBytes / 1024).toFixed(1)} kB compressed`);
  } finally {
    // The browser goes first: closing an HTTP server waits for its open connections, which the
    // browser may still hold.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
}

// Only an error gives exit code 1; a missed target is just printed as OVER.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
