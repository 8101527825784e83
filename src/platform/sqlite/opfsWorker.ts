/// <reference lib="webworker" />
// The database worker of the browser build: SQLite with its files in the Origin Private File
// System through the engine's "opfs-sahpool" storage. A write's reply is sent only after the
// engine has flushed the transaction to OPFS, so an acknowledged write survives a reload.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatements } from './runStatements';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const POOL_DIRECTORY = '.kelvra-databases';
// The page that held the files before a reload may still be letting go of them.
const INSTALL_ATTEMPTS = 8;
const INSTALL_RETRY_MS = 150;

/** Files the store keeps ready: a database and its journal each take one. */
const POOL_CAPACITY = 8;

async function installPool(sqlite3: Sqlite3Static): Promise<Pool> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'kelvra-sahpool',
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_CAPACITY,
        // A failed start must keep the stored files (the engine's default deletes them) and may be retried.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      // The engine makes its files only into an empty store: a first start killed while it made
      // them would leave the store short for good, and a database that cannot open.
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS * attempt));
    }
  }
}

type Engine = { sqlite3: Sqlite3Static; pool: Pool };
let sqliteModule: Promise<Sqlite3Static> | null = null;
let engine: Promise<Engine> | null = null;

/** The engine and its storage; a start that failed (the files still held elsewhere) is tried again by the next request. */
function loadEngine(): Promise<Engine> {
  if (!engine) {
    sqliteModule ??= sqlite3InitModule();
    const module = sqliteModule;
    const starting = (async () => {
      const sqlite3 = await module;
      return { sqlite3, pool: await installPool(sqlite3) };
    })();
    starting.catch(() => {
      if (engine === starting) engine = null;
    });
    engine = starting;
  }
  return engine;
}

/**
 * The storage layer turns a file write that the browser refused for quota into SQLite's plain
 * "disk I/O error"; watching the file handles' writes keeps the cause.
 */
let quotaRefused = false;
function watchQuotaRefusals(): void {
  if (typeof FileSystemSyncAccessHandle === 'undefined') return;
  const handle = FileSystemSyncAccessHandle.prototype;
  for (const name of ['write', 'truncate'] as const) {
    const original = handle[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(handle, name, {
      configurable: true,
      writable: true,
      value: function (this: FileSystemSyncAccessHandle, ...args: unknown[]) {
        try {
          return original.apply(this, args);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'QuotaExceededError') quotaRefused = true;
          throw error;
        }
      },
    });
  }
}
watchQuotaRefusals();

const connections = new Map<number, Database>();
let nextConnection = 1;

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { sqlite3, pool } = await loadEngine();
  switch (request.kind) {
    case 'open': {
      const db = watched(() => new pool.OpfsSAHPoolDb(request.path));
      const connection = nextConnection++;
      connections.set(connection, db);
      return { id: request.id, ok: true, connection };
    }
    case 'run': {
      const db = connections.get(request.connection);
      if (!db) throw new Error('database is closed');
      return { id: request.id, ok: true, results: watched(() => runStatements(sqlite3, db, request.statements, request.atomic)) };
    }
    case 'close': {
      connections.get(request.connection)?.close();
      connections.delete(request.connection);
      return { id: request.id, ok: true };
    }
    case 'release': {
      // Another window takes the files over: close everything and give the file handles back.
      for (const db of connections.values()) db.close();
      connections.clear();
      pool.pauseVfs();
      return { id: request.id, ok: true };
    }
  }
}

const SQLITE_FULL = 13;

/** Runs engine work (synchronous) and names a failure that storage refused for quota "StorageFullError". */
function watched<T>(work: () => T): T {
  quotaRefused = false;
  try {
    return work();
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    if (quotaRefused || (failure as { resultCode?: number }).resultCode === SQLITE_FULL) failure.name = 'StorageFullError';
    throw failure;
  }
}

function failureOf(error: unknown): { name: string; message: string } {
  const failure = error instanceof Error ? error : new Error(String(error));
  // The storage's files are held by another window's worker.
  if (failure.name === 'NoModificationAllowedError') return { name: 'DatabaseInOtherWindowError', message: failure.message };
  return { name: failure.name, message: failure.message };
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, error: failureOf(error) } satisfies WorkerReply);
    },
  );
};
