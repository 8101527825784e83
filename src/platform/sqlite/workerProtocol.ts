/*
 * Defines the messages of the database worker, where a reply repeats the id of its request.
 */
import type { SqlStatement, StatementResult } from './types';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'run'; connection: number; statements: readonly SqlStatement[]; atomic: boolean }
  | { id: number; kind: 'close'; connection: number }
  | { id: number; kind: 'release' };

/**
 * An open reply carries connection, a run reply carries results; close and release carry neither.
 */
export type WorkerReply =
  | { id: number; ok: true; connection?: number; results?: StatementResult[] }
  | { id: number; ok: false; error: { name: string; message: string } };
