// Calls answered by one long-lived worker, with the same work done in the page where workers
// do not exist (tests, old web views) or when the worker fails: an answer is never lost.

type Waiting<In, Out> = { input: In; resolve: (output: Out) => void; reject: (error: unknown) => void };

type Reply<Out> = { id: number; output?: Out; error?: string };

export class WorkerCalls<In, Out> {
  private worker: Worker | null = null;
  private failed = false;
  private readonly waiting = new Map<number, Waiting<In, Out>>();
  private nextId = 1;

  /**
   * `create` makes the worker (it answers with `serveWorkerCalls`); `inPage` does the same work
   * without it.
   */
  constructor(
    private readonly create: () => Worker,
    private readonly inPage: (input: In) => Out | Promise<Out>,
  ) {}

  /** The worker's answer for the input; the input is copied to it, never transferred, so the page can still do the work itself. */
  call(input: In): Promise<Out> {
    const target = this.target();
    if (!target) return Promise.resolve().then(() => this.inPage(input));
    return new Promise<Out>((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { input, resolve, reject });
      target.postMessage({ id, input });
    });
  }

  private target(): Worker | null {
    if (this.worker || this.failed || typeof Worker !== 'function') return this.worker;
    try {
      this.worker = this.create();
    } catch {
      this.failed = true;
      return null;
    }
    this.worker.onmessage = (event: MessageEvent<Reply<Out>>) => {
      const entry = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      if (!entry) return;
      if (event.data.error !== undefined) entry.reject(new Error(event.data.error));
      else entry.resolve(event.data.output as Out);
    };
    this.worker.onerror = () => this.dropWorker();
    return this.worker;
  }

  /** Ends the worker and does in the page whatever it still held. */
  private dropWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failed = true;
    for (const [id, entry] of this.waiting) {
      this.waiting.delete(id);
      Promise.resolve()
        .then(() => this.inPage(entry.input))
        .then(entry.resolve, entry.reject);
    }
  }
}

/** The worker's side: answers each call with `work`, a failure with its message. */
export function serveWorkerCalls<In, Out>(work: (input: In) => Out | Promise<Out>): void {
  const scope = self as unknown as { onmessage: ((event: MessageEvent<{ id: number; input: In }>) => void) | null; postMessage(message: unknown): void };
  scope.onmessage = (event) => {
    const { id, input } = event.data;
    Promise.resolve()
      .then(() => work(input))
      .then(
        (output) => scope.postMessage({ id, output }),
        (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
      );
  };
}
