import type { SqliteConnection, SqliteEngine, SqlStatement, StatementResult } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

// Distributive so each request kind keeps its own fields.
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The page's side of the database worker: one request, one reply, matched by id. */
class WorkerChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-sqlite' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  send(request: RequestBody): Promise<WorkerReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }
}

class WorkerConnection implements SqliteConnection {
  private open = true;

  constructor(
    readonly path: string,
    private readonly channel: WorkerChannel,
    private readonly connection: number,
  ) {}

  isOpen(): boolean {
    return this.open;
  }

  async run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]> {
    if (!this.open) throw new Error(`database ${this.path} is closed`);
    const reply = await this.channel.send({ kind: 'run', connection: this.connection, statements, atomic });
    return reply.results ?? [];
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.channel.send({ kind: 'close', connection: this.connection });
  }
}

/** The browser engine: SQLite in a module worker with its files in the Origin Private File System. */
export class OpfsSqliteEngine implements SqliteEngine {
  readonly databasesDirectory = '/databases';
  private channel: WorkerChannel | null = null;

  async open(path: string): Promise<SqliteConnection> {
    this.channel ??= new WorkerChannel();
    const reply = await this.channel.send({ kind: 'open', path });
    if (reply.connection === undefined) throw new Error(`database ${path} did not open`);
    return new WorkerConnection(path, this.channel, reply.connection);
  }
}
