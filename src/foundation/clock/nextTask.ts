/** Resolves in a task of its own: long work split at it never holds the page in one long task. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
