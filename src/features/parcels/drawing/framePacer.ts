/** The frame calls of the page; tests give their own. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const pageClock: FrameClock = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Hands `work` the latest value given, at most once per animation frame: pointer moves come far
 * more often than frames, and each of a large parcel's moves (its position, the magnifier, the
 * overlay) costs about a frame. A frame that finds the work of the last one still running waits
 * for the next.
 */
export class FramePacer<T> {
  private pending: { value: T } | null = null;
  private handle: number | null = null;
  private running = false;

  constructor(
    private readonly work: (value: T) => void | Promise<void>,
    private readonly clock: FrameClock = pageClock,
    private readonly failed: (error: unknown) => void = () => undefined,
  ) {}

  push(value: T): void {
    this.pending = { value };
    this.schedule();
  }

  /** Drops the value not yet handed on (the drag ended). */
  cancel(): void {
    this.pending = null;
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    if (this.handle === null) this.handle = this.clock.request(() => this.frame());
  }

  private frame(): void {
    this.handle = null;
    if (this.pending === null) return;
    if (this.running) {
      this.schedule();
      return;
    }
    const { value } = this.pending;
    this.pending = null;
    this.running = true;
    Promise.resolve()
      .then(() => this.work(value))
      .catch(this.failed)
      .finally(() => {
        this.running = false;
      });
  }
}
