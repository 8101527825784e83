import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// What every page must hold on a phone: no WCAG 2.1 A/AA violation that axe-core finds, a touch
// area of at least 44 × 44 px for every tap target, nothing wider than the screen and no icon
// drawn from a font's symbol glyphs.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const AUDIT_PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export interface AuditFinding {
  rule: string;
  target: string;
  detail: string;
}

/**
 * Waits (up to `timeoutMs`) until the page is at rest: no loading overlay shown and every
 * animation ended but endless spinners, so contrast is judged on colours as they settle. A toast
 * is not waited for: it stays for seconds, leaves the page beneath as it is, and the check leaves
 * it out (`appPageViolations`).
 */
export async function waitForRest(page: Page, timeoutMs = 10000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.querySelector('.loading-overlay-box') === null &&
        document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState === 'finished'),
      undefined,
      { timeout: timeoutMs, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * How long one axe-core run may take. A run on a busy machine now and then never settles (the
 * page stays live, every rule has ended, the promise is left pending); it is run again afresh.
 */
const AXE_RUN_LIMIT_MS = 10000;

/** One axe-core run, by a fresh copy of it if the page has none ready, or null when it has not settled within `limitMs`. */
async function runAxe(page: Page, exclude: readonly string[], limitMs: number): Promise<AuditFinding[] | null> {
  // A copy left running by a run given up would refuse to start again.
  if (await page.evaluate(() => (window as { axe?: { _running?: boolean } }).axe?._running !== false)) await page.addScriptTag({ content: axeSource });
  const run = page.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    const context = excluded.length > 0 ? { exclude: excluded.map((selector) => [selector]) } : document;
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({ rule: violation.id, target: node.target.map(String).join(' '), detail: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' ') })),
    );
  }, [...exclude]);
  let timer: NodeJS.Timeout | undefined;
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  // A run given up fails with its page when the test closes it.
  run.catch(() => undefined);
  try {
    return await Promise.race([run, givenUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * axe-core's WCAG 2.1 A and AA rules over the whole document, dialogs in `<body>` included, but
 * for the elements matching `exclude`.
 */
export async function accessibilityViolations(page: Page, exclude: readonly string[] = [], limitMs = AXE_RUN_LIMIT_MS): Promise<AuditFinding[]> {
  const found = (await runAxe(page, exclude, limitMs)) ?? (await runAxe(page, exclude, limitMs));
  if (!found) throw new Error(`axe-core did not finish its check of ${page.url()} twice in ${limitMs / 1000} s`);
  return found;
}

/**
 * Tap targets on screen whose touch area is under 44 × 44 px: a 44 px square round the target's
 * centre (clipped to the screen) must hit the target itself at every sampled point, so padding and
 * pseudo-element hit areas count and a neighbour covering the area does not.
 */
export async function smallTapTargets(page: Page): Promise<AuditFinding[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const candidates = new Set<Element>(document.querySelectorAll(selector));
    // Rows and icons with a click handler show the pointer: the outermost such element is the target.
    for (const element of document.querySelectorAll('body *')) {
      if (getComputedStyle(element).cursor !== 'pointer') continue;
      const parent = element.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      candidates.add(element);
    }
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().slice(0, 20);
      const name = element.getAttribute('aria-label') ?? text;
      const classes = typeof element.className === 'string' ? element.className.split(/\s+/).slice(0, 2).join('.') : '';
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}"`;
    };
    const findings: Array<{ rule: string; target: string; detail: string }> = [];
    for (const element of candidates) {
      // An input inside a label is tapped through its label.
      const target = element.tagName === 'INPUT' && element.closest('label') ? element.closest('label')! : element;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(target);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if ((target as HTMLInputElement).disabled) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      // Only what a finger can reach now: the target's centre is not under another layer nor clipped away.
      const atCentre = document.elementFromPoint(x, y);
      if (!atCentre || !target.contains(atCentre)) continue;
      // A target that a scrolling box cuts at its edge is tapped where it shows (or scrolled to):
      // the probes stay inside the part its scrolling ancestors let through, as inside the screen.
      let shown = { left: 0, top: 0, right: innerWidth - 1, bottom: innerHeight - 1 };
      for (let ancestor = target.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const overflow = getComputedStyle(ancestor);
        const scrolls = (side: string, content: number, room: number) => (side === 'auto' || side === 'scroll') && content > room;
        // Only a box that scrolls: one that merely clips makes a target smaller for good.
        if (!scrolls(overflow.overflowY, ancestor.scrollHeight, ancestor.clientHeight) && !scrolls(overflow.overflowX, ancestor.scrollWidth, ancestor.clientWidth)) continue;
        const clip = ancestor.getBoundingClientRect();
        shown = { left: Math.max(shown.left, clip.left), top: Math.max(shown.top, clip.top), right: Math.min(shown.right, clip.right - 1), bottom: Math.min(shown.bottom, clip.bottom - 1) };
      }
      let missed = 0;
      let worst = '';
      for (const dx of [-0.5, -0.25, 0, 0.25, 0.5]) {
        for (const dy of [-0.5, -0.25, 0, 0.25, 0.5]) {
          // Half a pixel either way for the rounding of fractional positions.
          const px = Math.min(Math.max(x + dx * (MIN - 3), shown.left), shown.right);
          const py = Math.min(Math.max(y + dy * (MIN - 3), shown.top), shown.bottom);
          const hit = document.elementFromPoint(px, py);
          if (hit && target.contains(hit)) continue;
          missed += 1;
          worst = `(${Math.round(px - x)}, ${Math.round(py - y)}) hits ${hit ? describe(hit) : 'nothing'}`;
        }
      }
      if (missed > 0) findings.push({ rule: 'tap-target-size', target: describe(target), detail: `${Math.round(box.width)}×${Math.round(box.height)}: ${worst}` });
    }
    return findings;
  });
}

/** Visible boxes that reach past the screen's edges, and a page that scrolls sideways. */
export async function offScreenBoxes(page: Page): Promise<AuditFinding[]> {
  return page.evaluate(() => {
    const findings: Array<{ rule: string; target: string; detail: string }> = [];
    const width = innerWidth;
    if (document.documentElement.scrollWidth > width + 1) findings.push({ rule: 'screen-width', target: 'document', detail: `scrolls to ${document.documentElement.scrollWidth}` });
    // Overlays and their contents, and every page box that is not inside a sideways-scrolling strip.
    for (const element of document.querySelectorAll('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left >= -1 && box.right <= width + 1) continue;
      let scroller = element.parentElement;
      let clipped = false;
      while (scroller && scroller !== document.body) {
        const overflowX = getComputedStyle(scroller).overflowX;
        if (overflowX !== 'visible') {
          const outer = scroller.getBoundingClientRect();
          if (outer.left >= -1 && outer.right <= width + 1) {
            clipped = true;
            break;
          }
        }
        scroller = scroller.parentElement;
      }
      if (clipped) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Pages slid out of view by the navigator are off screen as a whole, not too wide.
      if (box.width <= width + 1 && (box.right <= 0 || box.left >= width)) continue;
      findings.push({ rule: 'screen-width', target: `${element.tagName.toLowerCase()}.${String(element.className).split(/\s+/)[0]}`, detail: `${Math.round(box.left)}..${Math.round(box.right)}` });
    }
    return findings;
  });
}

/** Text drawn with symbol or emoji glyphs, which a phone without those fonts shows as empty boxes: icons come from the icon set. */
export async function glyphIcons(page: Page): Promise<AuditFinding[]> {
  return page.evaluate(() => {
    const findings: Array<{ rule: string; target: string; detail: string }> = [];
    const glyphs = /[\u2190-\u21ff\u2300-\u23ff\u2460-\u24ff\u25a0-\u27bf\u2b00-\u2bff]|\p{Extended_Pictographic}/u;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !glyphs.test(text) || parent.closest('script, style')) continue;
      if (parent.getClientRects().length === 0) continue;
      findings.push({ rule: 'glyph-icon', target: parent.tagName.toLowerCase(), detail: text.trim().slice(0, 20) });
    }
    return findings;
  });
}

/** Every finding of the checks on the page as it is now. */
export async function auditFindings(page: Page): Promise<AuditFinding[]> {
  // A transpiler that keeps function names wraps them in a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((target) => target)');
  return [...(await accessibilityViolations(page)), ...(await smallTapTargets(page)), ...(await offScreenBoxes(page)), ...(await glyphIcons(page))];
}

export const findingLines = (findings: readonly AuditFinding[]) => findings.map((finding) => `${finding.rule}: ${finding.target} — ${finding.detail}`);
