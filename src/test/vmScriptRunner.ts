import { createContext, runInContext } from 'node:vm';
import { ScriptRunnerError, type ScriptRunner } from '../platform/script-runner';

/**
 * A script runner for unit tests that really runs the page's scripts: each call gets a fresh
 * context holding only the language's built-ins (no storage, no network, no app), the argument
 * goes in as data, and a script running longer than the limit is ended. The browser's runner
 * does the same with a sandboxed frame and a worker.
 */
export class VmScriptRunner implements ScriptRunner {
  readonly calls: { name: string; argument: string }[] = [];

  async callFunction(pageHtml: string, name: string, argument: string, timeoutMs = 1_000): Promise<string> {
    this.calls.push({ name, argument });
    const scripts = [...pageHtml.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    const context = createContext({ argument, name });
    try {
      runInContext(scripts.join('\n;\n'), context, { timeout: timeoutMs });
      const result: unknown = runInContext('this[name](argument)', context, { timeout: timeoutMs });
      return typeof result === 'string' ? result : JSON.stringify(result === undefined ? null : result);
    } catch (error) {
      const timedOut = error instanceof Error && /timed out/.test(error.message);
      throw new ScriptRunnerError(`${name} ${timedOut ? '超时' : '失败'}`, timedOut ? 'timeout' : 'failed');
    }
  }
}
