function ignoreFailure(): void {
  // The failure belongs to the task's own caller; the next task runs all the same.
}

/**
 * Tasks run one at a time per key, in the order asked; tasks of different keys run side by side.
 * A task starts once the key's task before it settled, whichever way: a failure reaches only the
 * caller of the task that failed.
 */
export class KeyedTurns {
  /** The last task asked per key, settled never failing; a key goes once its last task settled. */
  private readonly last = new Map<string, Promise<void>>();

  /** Runs `work` after the key's earlier tasks; resolves or fails as `work` does. */
  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const run = (this.last.get(key) ?? Promise.resolve()).then(work);
    const settled = run.then(ignoreFailure, ignoreFailure);
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return run;
  }
}
