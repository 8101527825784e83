/** A page's code (its chunk or its binding's) that could not be fetched: the network's fault, a retry may serve. */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('page code failed to load', { cause: reason });
  }
}
