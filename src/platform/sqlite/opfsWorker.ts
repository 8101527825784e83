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

async function installPool(sqlite3: Sqlite3Static): Promise<Pool> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'kelvra-sahpool',
        directory: POOL_DIRECTORY,
        initialCapacity: 8,
        // A failed start must keep the stored files (the engine's default deletes them) and may be retried.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS * attempt));
    }
  }
}

const engine = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return { sqlite3, pool };
})();

const connections = new Map<number, Database>();
let nextConnection = 1;

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { sqlite3, pool } = await engine;
  switch (request.kind) {
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(request.path);
      const connection = nextConnection++;
      connections.set(connection, db);
      return { id: request.id, ok: true, connection };
    }
    case 'run': {
      const db = connections.get(request.connection);
      if (!db) throw new Error('database is closed');
      return { id: request.id, ok: true, results: runStatements(sqlite3, db, request.statements, request.atomic) };
    }
    case 'close': {
      connections.get(request.connection)?.close();
      connections.delete(request.connection);
      return { id: request.id, ok: true };
    }
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name: failure.name, message: failure.message } } satisfies WorkerReply);
    },
  );
};
