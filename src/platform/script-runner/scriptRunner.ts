/**
 * Runs a function of a downloaded page (the case's loss-calculation page) away from the app and
 * away from any network. Only the page's script texts are taken, as data: its markup (inline
 * handlers, pictures, styles, forms, refreshes) never reaches a document, since a document can
 * always navigate itself and so carry what it read out in an address. The scripts run in a worker
 * inside a fresh frame with `sandbox="allow-scripts"` only (opaque origin: no storage, no token,
 * no forms, no new windows, no reach into the app) whose document holds nothing but our own part
 * and a policy that allows no fetch of any kind; the worker lives under that policy and has no
 * document to navigate. A script that never returns cannot freeze the app: after the time limit
 * the frame (and with it the worker) is removed. Data goes in and out by `postMessage` only,
 * never spliced into source.
 */
export interface ScriptRunner {
  /**
   * Calls the page's function `name` with one text argument and answers its result as a text
   * (a non-text result as its JSON). Fails with `ScriptRunnerError` when the page's script does
   * not load, the function is missing or throws, or no answer comes within `timeoutMs`.
   */
  callFunction(pageHtml: string, name: string, argument: string, timeoutMs?: number): Promise<string>;
}

export const SCRIPT_TIME_LIMIT_MS = 5_000;

export class ScriptRunnerError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'failed',
  ) {
    super(message);
    this.name = 'ScriptRunnerError';
  }
}

// The frame's part: waits for one request, builds a worker of the scripts it carries, answers once.
const FRAME_SHIM = `(() => {
  window.addEventListener('message', (event) => {
    const port = event.ports && event.ports[0];
    const request = event.data;
    if (event.source !== parent || !port || !request || typeof request.name !== 'string' || typeof request.argument !== 'string' || !Array.isArray(request.scripts)) return;
    const handler = 'self.onmessage = (e) => { try { const fn = self[e.data.name]; if (typeof fn !== "function") throw new Error("no function " + e.data.name);' +
      ' const result = fn(e.data.argument); postMessage({ ok: true, value: typeof result === "string" ? result : JSON.stringify(result === undefined ? null : result) }); }' +
      ' catch (error) { postMessage({ ok: false, error: String(error && error.message || error) }); } };\\n';
    let worker;
    try {
      worker = new Worker(URL.createObjectURL(new Blob([handler + request.scripts.map(String).join('\\n;\\n')], { type: 'text/javascript' })));
    } catch (error) {
      port.postMessage({ ok: false, error: String(error) });
      return;
    }
    worker.onmessage = (e) => { port.postMessage(e.data); worker.terminate(); };
    worker.onerror = (e) => { e.preventDefault(); port.postMessage({ ok: false, error: String(e.message || 'script error') }); worker.terminate(); };
    worker.postMessage({ name: request.name, argument: request.argument });
  });
  parent.postMessage({ scriptRunnerReady: true }, '*');
})();`;

/**
 * The frame's policy: no fetch of any kind (`default-src` covers connections, pictures, styles,
 * fonts, media, frames and workers but the blob of our own worker), no form target, no base
 * address; scripts only with the call's nonce, so nothing but our part runs in the document.
 * The worker, made from a blob, is held to the same policy.
 */
function framePolicy(nonce: string): string {
  return `default-src 'none'; script-src 'nonce-${nonce}' blob:; worker-src blob:; connect-src 'none'; form-action 'none'; base-uri 'none'; frame-src 'none'`;
}

/** The frame's whole document: the policy and our part, nothing of the page. */
function frameDocument(nonce: string): string {
  return `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="${framePolicy(nonce)}"></head><body><script nonce="${nonce}">${FRAME_SHIM}</script></body></html>`;
}

/**
 * The inline script texts of a page, in document order. A parsed document is inert (scripting
 * off, nothing loaded), so reading it runs none of the page; scripts with a `src` bring no text.
 */
export function pageScripts(pageHtml: string): string[] {
  const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
  return Array.from(doc.querySelectorAll('script'))
    .filter((script) => !script.hasAttribute('src'))
    .map((script) => script.textContent ?? '');
}

function freshNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface WorkerReply {
  ok: boolean;
  value?: unknown;
  error?: unknown;
}

/** A fresh frame for every call; nothing of one call is left for the next. */
export const browserScriptRunner: ScriptRunner = {
  callFunction(pageHtml, name, argument, timeoutMs = SCRIPT_TIME_LIMIT_MS) {
    return new Promise<string>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
      const channel = new MessageChannel();
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        window.removeEventListener('message', onReady);
        channel.port1.close();
        frame.remove();
        outcome();
      };
      const timer = setTimeout(() => finish(() => reject(new ScriptRunnerError(`${name} 超时`, 'timeout'))), timeoutMs);
      const onReady = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || (event.data as { scriptRunnerReady?: unknown } | null)?.scriptRunnerReady !== true) return;
        window.removeEventListener('message', onReady);
        frame.contentWindow?.postMessage({ name, argument, scripts }, '*', [channel.port2]);
      };
      channel.port1.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if (reply?.ok === true && typeof reply.value === 'string') {
          const value = reply.value;
          finish(() => resolve(value));
        } else {
          finish(() => reject(new ScriptRunnerError(`${name} 失败：${String(reply?.error ?? '')}`, 'failed')));
        }
      };
      const scripts = pageScripts(pageHtml);
      window.addEventListener('message', onReady);
      frame.srcdoc = frameDocument(freshNonce());
      document.body.append(frame);
    });
  },
};

/** A runner as a test sets it: answers from a function of the call, with the calls kept. */
export class FakeScriptRunner implements ScriptRunner {
  readonly calls: { pageHtml: string; name: string; argument: string }[] = [];

  constructor(public answer: (name: string, argument: string) => string | Promise<string> = () => '') {}

  async callFunction(pageHtml: string, name: string, argument: string): Promise<string> {
    this.calls.push({ pageHtml, name, argument });
    return this.answer(name, argument);
  }
}

let runner: ScriptRunner = browserScriptRunner;

export function scriptRunner(): ScriptRunner {
  return runner;
}

export function setScriptRunner(next: ScriptRunner): void {
  runner = next;
}
