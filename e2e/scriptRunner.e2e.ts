import { beforeEach, describe, expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import type { RunOutcome } from './harness/scriptRunnerHarness';

const session = usePhoneSession();

/** A page as the case download stores it: the script inside one script element. */
const page = (script: string) => `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>定损计算</title></head><body><script type="text/javascript">${script}</script></body></html>`;

async function call(pageHtml: string, argument: string, timeoutMs?: number): Promise<RunOutcome> {
  return session.page.evaluate(([html, text, limit]) => window.scriptRunnerHarness.call(html as string, 'Sum', text as string, limit as number | undefined), [pageHtml, argument, timeoutMs] as const);
}

beforeEach(async () => {
  await session.page.goto(inject('storageHarnessUrl').replace('storage.html', 'scriptRunner.html'));
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
});

describe('script runner in the browser', () => {
  it('hands the rows in as data and the answer back as the text the function returned', async () => {
    const sum = `function Sum(rows) { const list = JSON.parse(rows); return JSON.stringify({ code: '1', msg: '共' + list.length + '条 ' + list[1].note }); }`;
    // A quote and a backslash in the data would break a call spliced into source.
    const rows = JSON.stringify([{ note: 'a' }, { note: "it's \\ '); alert(1); ('" }]);
    expect(await call(page(sum), rows)).toEqual({ value: JSON.stringify({ code: '1', msg: "共2条 it's \\ '); alert(1); ('" }) });
  });

  it('gives a hostile script no storage, cookie, parent or network', async () => {
    const probe = `function Sum() {
      const out = {};
      const attempt = (key, fn) => { try { out[key] = String(fn()); } catch (e) { out[key] = 'blocked'; } };
      attempt('localStorage', () => self.localStorage && self.localStorage.getItem('kelvra-token'));
      attempt('indexedDB', () => typeof self.indexedDB === 'undefined' ? 'none' : self.indexedDB.open('x') && 'opened');
      attempt('document', () => typeof document);
      attempt('parent', () => self.parent && self.parent.document);
      attempt('xhr', () => { const x = new XMLHttpRequest(); x.open('GET', '${inject('backendUrl')}', false); x.send(); return x.status; });
      return JSON.stringify(out);
    }`;
    const outcome = await call(page(probe), '[]');
    expect(outcome).toHaveProperty('value');
    const found = JSON.parse((outcome as { value: string }).value) as Record<string, string>;
    expect(JSON.stringify(found)).not.toContain('secret-token');
    expect(found.document).toBe('undefined');
    expect(found.parent === 'undefined' || found.parent === 'blocked').toBe(true);
    expect(found.xhr).toBe('blocked');
    // Scripts of the page's own top level get no storage either.
    const topLevel = `let seen = 'none'; try { seen = String(localStorage.getItem('kelvra-token')); } catch (e) { seen = 'blocked'; } function Sum() { return seen; }`;
    expect(await call(page(topLevel), '[]')).toEqual({ value: 'blocked' });
  });

  it('ends a script that never returns while the app keeps running, and a throwing or missing function fails', async () => {
    const forever = `function Sum() { for (;;) {} }`;
    const run = await session.page.evaluate((html) => window.scriptRunnerHarness.callCountingTicks(html, 'Sum', '[]', 1500), page(forever));
    expect(run.outcome).toMatchObject({ error: 'timeout' });
    // 50 ms ticks over 1.5 s: a frozen main thread would count none.
    expect(run.ticks).toBeGreaterThan(15);
    expect(run.frames).toBe(0);
    const stuckAtLoad = await session.page.evaluate((html) => window.scriptRunnerHarness.callCountingTicks(html, 'Sum', '[]', 1500), page('while (true) {}'));
    expect(stuckAtLoad.outcome).toMatchObject({ error: 'timeout' });
    expect(stuckAtLoad.ticks).toBeGreaterThan(15);
    expect(await call(page(`function Sum() { throw new Error('bad rows'); }`), '[]')).toMatchObject({ error: 'failed' });
    expect(await call(page(`function Other() { return '1'; }`), '[]')).toMatchObject({ error: 'failed' });
    expect(await call(page(`function Sum( {`), '[]')).toMatchObject({ error: 'failed' });
  });
});
