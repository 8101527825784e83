// Shared steps of the benchmarks that drive the storage harness pages in headless Chromium with
// an on-disk profile, as the browser build keeps its storage.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { serveStorageHarness } from '../../e2e/harness/serveStorageHarness';
// @ts-expect-error: the shared script helpers are plain JavaScript modules.
import { findChromium } from '../../scripts/lib.mjs';

export function quantile(times: number[], q: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function describeTimes(times: number[]): string {
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  return `mean ${mean.toFixed(2)} ms, median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms`;
}

export function verdict(value: number, target: number): string {
  return value <= target ? 'met' : 'MISSED';
}

export async function harnessReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}

/**
 * Runs `measure` on a harness page (`pageName`, e.g. "regions.html") in a fresh on-disk
 * profile; the browser, the harness server and the profile go when it ends.
 */
export function withHarnessPage(profilePrefix: string, pageName: string, measure: (page: Page, profile: string) => Promise<void>): Promise<void> {
  return withHarnessPages(profilePrefix, [pageName], (pages, profiles) => measure(pages[0]!, profiles[0]!));
}

/**
 * Runs `measure` on several harness pages at once, each in a browser and a fresh on-disk profile
 * of its own (so that one page's tasks never land on another's thread), over one harness server.
 */
export async function withHarnessPages(profilePrefix: string, pageNames: readonly string[], measure: (pages: Page[], profiles: string[]) => Promise<void>): Promise<void> {
  const executablePath: string | null = process.env.KELVRA_CHROMIUM ?? findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM.');
  const harness = await serveStorageHarness();
  const profiles = pageNames.map(() => mkdtempSync(path.join(os.tmpdir(), profilePrefix)));
  const contexts: BrowserContext[] = [];
  try {
    const pages: Page[] = [];
    for (const [at, pageName] of pageNames.entries()) {
      const context = await chromium.launchPersistentContext(profiles[at]!, {
        executablePath,
        headless: true,
        // Software WebGL (SwiftShader) for the map benchmark's view.
        args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
      contexts.push(context);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(harness.url.replace(/storage\.html$/, pageName));
      await harnessReady(page);
      pages.push(page);
    }
    await measure(pages, profiles);
  } finally {
    for (const context of contexts) await context.close();
    await harness.close();
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}
