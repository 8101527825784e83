import type { AppInstance, AppInstanceEvents } from './appInstanceTypes';

const LOCK_NAME = 'kelvra.app';
const CHANNEL_NAME = 'kelvra.app';
/** How long a take-over waits for the owner to say it let go before taking the app anyway. */
const LET_GO_WAIT_MS = 3000;
/** How long an owner that let go keeps the lock for the window that asked (should it vanish meanwhile). */
const HAND_OVER_WAIT_MS = 3000;
/**
 * A reloading owner gives the lock up only a moment after its new page asked for it: a wait
 * shorter than this is not shown.
 */
const WAITING_GRACE_MS = 300;

type OwnershipMessage = { kind: 'take-over'; from: string } | { kind: 'let-go'; to: string };

/**
 * Ownership among the tabs of a browser: the owner holds the Web Lock "kelvra.app"; the other
 * tabs queue for it, so the first of them gets the app when the owner closes. A take-over asks
 * the owner over a BroadcastChannel to let go; once it has stopped writing it answers, and the
 * asking tab takes the lock from it (`steal`), ahead of any tab queued before. An owner that
 * does not answer (a frozen tab) loses the lock all the same after a while.
 */
export class WebLocksAppInstance implements AppInstance {
  private readonly id = crypto.randomUUID();
  private channel: BroadcastChannel | null = null;
  private events: AppInstanceEvents | null = null;
  private becameOwner: (() => void) | null = null;
  private owns = false;
  private release: (() => void) | null = null;
  private lettingGo = false;
  private queued: AbortController | null = null;
  private takingOver = false;
  private takeOverTimer: ReturnType<typeof setTimeout> | undefined;
  private waitingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly locks: LockManager,
    private readonly openChannel: () => BroadcastChannel = () => new BroadcastChannel(CHANNEL_NAME),
  ) {}

  acquire(events: AppInstanceEvents): Promise<void> {
    this.events = events;
    this.channel = this.openChannel();
    this.channel.onmessage = (event: MessageEvent<OwnershipMessage>) => this.receive(event.data);
    return new Promise((resolve) => {
      this.becameOwner = resolve;
      // Asked without queueing first, so a tab that finds the app taken says so at once.
      this.request({ ifAvailable: true });
    });
  }

  takeOver(): void {
    if (this.owns || this.takingOver || !this.channel) return;
    this.takingOver = true;
    this.channel.postMessage({ kind: 'take-over', from: this.id } satisfies OwnershipMessage);
    this.takeOverTimer = setTimeout(() => this.steal(), LET_GO_WAIT_MS);
  }

  private request(options: LockOptions): void {
    let held = false;
    const ended = () => {
      if (held) void this.lose();
    };
    this.locks
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          this.wait();
          return undefined;
        }
        held = true;
        return this.hold();
      })
      // Settles when the lock is given up or taken (held), or a queued request is withdrawn (not held).
      .then(ended, ended);
  }

  private wait(): void {
    this.queued = new AbortController();
    this.request({ signal: this.queued.signal });
    this.waitingTimer = setTimeout(() => this.events?.waiting(), WAITING_GRACE_MS);
  }

  private hold(): Promise<void> {
    this.owns = true;
    this.queued = null;
    this.takingOver = false;
    clearTimeout(this.takeOverTimer);
    clearTimeout(this.waitingTimer);
    this.becameOwner?.();
    this.becameOwner = null;
    return new Promise((release) => {
      this.release = release;
    });
  }

  private receive(message: OwnershipMessage): void {
    if (message.kind === 'take-over' && this.owns) void this.letGo(message.from);
    else if (message.kind === 'let-go' && message.to === this.id) this.steal();
  }

  private async letGo(to: string): Promise<void> {
    if (this.lettingGo) return;
    this.lettingGo = true;
    await this.events?.letGo().catch(() => undefined);
    this.channel?.postMessage({ kind: 'let-go', to } satisfies OwnershipMessage);
    setTimeout(() => this.release?.(), HAND_OVER_WAIT_MS);
  }

  private steal(): void {
    if (this.owns) return;
    clearTimeout(this.takeOverTimer);
    this.queued?.abort();
    this.queued = null;
    this.request({ steal: true });
  }

  private async lose(): Promise<void> {
    if (!this.owns) return;
    this.owns = false;
    this.release = null;
    // Taken without asking: stop writing all the same before saying so.
    if (!this.lettingGo) await this.events?.letGo().catch(() => undefined);
    this.lettingGo = true;
    this.events?.lost();
  }
}
