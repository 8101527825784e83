/**
 * Runs a function of a downloaded page (the case's loss-calculation page) away from the app:
 * the page gets a fresh frame with `sandbox="allow-scripts"` only, so its origin is opaque (no
 * storage, no token, no reach into the app), a policy that allows no connections, and its
 * scripts run in a worker inside the frame, so that a script that never returns cannot freeze
 * the app; after the time limit the frame (and with it the worker) is removed. Data goes in and
 * out by `postMessage` only, never spliced into source.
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

/** Marks the page's own scripts so that the frame keeps them as data for its worker. */
const INERT_SCRIPT_TYPE = 'text/x-page-script';

// The frame's part: waits for one request, builds a worker of the page's scripts, answers once.
const FRAME_SHIM = `(() => {
  const scripts = Array.from(document.querySelectorAll('script[type="${INERT_SCRIPT_TYPE}"]')).map((s) => s.textContent || '');
  window.addEventListener('message', (event) => {
    const port = event.ports && event.ports[0];
    const request = event.data;
    if (!port || !request || typeof request.name !== 'string' || typeof request.argument !== 'string') return;
    const handler = 'self.onmessage = (e) => { try { const fn = self[e.data.name]; if (typeof fn !== "function") throw new Error("no function " + e.data.name);' +
      ' const result = fn(e.data.argument); postMessage({ ok: true, value: typeof result === "string" ? result : JSON.stringify(result === undefined ? null : result) }); }' +
      ' catch (error) { postMessage({ ok: false, error: String(error && error.message || error) }); } };\\n';
    let worker;
    try {
      worker = new Worker(URL.createObjectURL(new Blob([handler + scripts.join('\\n;\\n')], { type: 'text/javascript' })));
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

const FRAME_POLICY = "default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; style-src 'unsafe-inline'";

/** The page as the frame's document: its scripts kept as data, the policy and the shim added. */
export function framedPageHtml(pageHtml: string): string {
  const doc = new DOMParser().parseFromString(pageHtml, 'text/html');
  for (const script of Array.from(doc.querySelectorAll('script'))) {
    script.setAttribute('type', INERT_SCRIPT_TYPE);
    script.removeAttribute('src');
  }
  for (const element of Array.from(doc.querySelectorAll('meta[http-equiv], base, iframe, object, embed, link'))) element.remove();
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', FRAME_POLICY);
  doc.head.prepend(policy);
  const shim = doc.createElement('script');
  shim.textContent = FRAME_SHIM;
  doc.body.append(shim);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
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
        frame.contentWindow?.postMessage({ name, argument }, '*', [channel.port2]);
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
      window.addEventListener('message', onReady);
      frame.srcdoc = framedPageHtml(pageHtml);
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
