export interface FeedbackMessage {
  kind: 'center' | 'error';
  text: string;
  durationMs: number;
}

/** What draws one message at a time. */
export interface MessageView {
  show(message: FeedbackMessage): void;
  clear(): void;
}

/**
 * Toasts shown one after another, each for its whole duration, in the order they were asked
 * for. The toast view holds a single message, so a second one shown at once would replace
 * the first before anyone read it (a failed reply's centred toast is followed at once by the
 * error toast).
 */
export class MessageQueue {
  private readonly waiting: FeedbackMessage[] = [];
  private current: FeedbackMessage | null = null;

  constructor(private readonly view: MessageView) {}

  push(message: FeedbackMessage): void {
    // The same message on screen or already waiting tells the user nothing new.
    const same = (other: FeedbackMessage | null) => other !== null && other.kind === message.kind && other.text === message.text;
    if (same(this.current) || this.waiting.some(same)) return;
    this.waiting.push(message);
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    this.current = this.waiting.shift() ?? null;
    if (!this.current) {
      this.view.clear();
      return;
    }
    this.view.show(this.current);
    setTimeout(() => this.showNext(), this.current.durationMs);
  }
}
