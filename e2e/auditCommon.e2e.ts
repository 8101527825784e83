import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUDITED_PAGES, auditPage } from './support/auditedPages';
import { launchBrowser } from './support/browser';

// WCAG 2.1 A/AA (axe-core), 44 × 44 px tap targets and nothing wider than the screen, on every
// page of this group at 390 × 844.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('pages fit a phone', () => {
  it.each(AUDITED_PAGES.filter((entry) => entry.group === 'common').map((entry) => [entry.route, entry] as const))('%s', async (_route, entry) => {
    expect((await auditPage(browser, entry)).join('\n')).toBe('');
  });
});
