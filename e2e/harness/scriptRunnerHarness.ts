// Drives the real script runner in the browser, beside a secret that the app's origin holds.
import { browserScriptRunner, ScriptRunnerError } from '../../src/platform/script-runner';

export type RunOutcome = { value: string } | { error: 'timeout' | 'failed' | 'other'; message: string };

const harness = {
  SECRET: 'secret-token-100000001',
  async call(pageHtml: string, name: string, argument: string, timeoutMs?: number): Promise<RunOutcome> {
    try {
      return { value: await browserScriptRunner.callFunction(pageHtml, name, argument, timeoutMs) };
    } catch (error) {
      if (error instanceof ScriptRunnerError) return { error: error.reason, message: error.message };
      return { error: 'other', message: String(error) };
    }
  },
  /** Counts the app's timer ticks while a call runs: a frozen main thread counts none. */
  async callCountingTicks(pageHtml: string, name: string, argument: string, timeoutMs: number): Promise<{ outcome: RunOutcome; ticks: number; frames: number }> {
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 50);
    const outcome = await harness.call(pageHtml, name, argument, timeoutMs);
    clearInterval(timer);
    return { outcome, ticks, frames: document.querySelectorAll('iframe').length };
  },
};

localStorage.setItem('kelvra-token', harness.SECRET);
document.cookie = `kelvra-token=${harness.SECRET}`;

declare global {
  interface Window {
    scriptRunnerHarness: typeof harness;
  }
}

window.scriptRunnerHarness = harness;
document.documentElement.dataset.harness = 'ready';
