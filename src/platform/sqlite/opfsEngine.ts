import { StorageFullError } from '../storage-quota';
import { DatabaseInOtherWindowError } from './errors';
import type { SqliteConnection, SqliteEngine, SqlStatement, StatementResult } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

// Distributive so each request kind keeps its own fields.
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The worker's failures as the app's own errors, where it has one for them. */
function replyError(error: { name: string; message: string }): Error {
  if (error.name === 'StorageFullError') return new StorageFullError();
  if (error.name === 'DatabaseInOtherWindowError') return new DatabaseInOtherWindowError();
  return Object.assign(new Error(error.message), { name: error.name });
}

/** The page's side of the database worker: one request, one reply, matched by id. */
class WorkerChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private ended = false;

  constructor() {
    this.worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-sqlite' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(replyError(reply.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  get isEnded(): boolean {
    return this.ended;
  }

  send(request: RequestBody): Promise<WorkerReply & { ok: true }> {
    if (this.ended) return Promise.reject(new DatabaseInOtherWindowError());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  /** Stops the worker; what was still waiting for it fails, as does every later request. */
  end(): void {
    this.ended = true;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(new DatabaseInOtherWindowError());
    this.pending.clear();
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
    return this.open && !this.channel.isEnded;
  }

  async run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]> {
    if (!this.open) throw new Error(`database ${this.path} is closed`);
    const reply = await this.channel.send({ kind: 'run', connection: this.connection, statements, atomic });
    return reply.results ?? [];
  }

  async close(): Promise<void> {
    if (!this.isOpen()) return;
    this.open = false;
    await this.channel.send({ kind: 'close', connection: this.connection });
  }
}

/** The browser engine: SQLite in a module worker with its files in the Origin Private File System. */
export class OpfsSqliteEngine implements SqliteEngine {
  readonly databasesDirectory = '/databases';
  private channel: WorkerChannel | null = null;
  private released = false;

  async open(path: string): Promise<SqliteConnection> {
    if (this.released) throw new DatabaseInOtherWindowError();
    this.channel ??= new WorkerChannel();
    const reply = await this.channel.send({ kind: 'open', path });
    if (reply.connection === undefined) throw new Error(`database ${path} did not open`);
    return new WorkerConnection(path, this.channel, reply.connection);
  }

  /** The worker closes its databases and gives up its file handles before it is stopped. */
  async release(): Promise<void> {
    this.released = true;
    if (!this.channel) return;
    await this.channel.send({ kind: 'release' }).catch(() => undefined);
    this.channel.end();
  }
}
