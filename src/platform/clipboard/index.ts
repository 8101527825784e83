/** The system clipboard; tests swap in a fake with `setClipboardAdapter`. */
export interface ClipboardAdapter {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  writeText(text: string): Promise<void>;
}

/** The browser's (and the Android web view's) clipboard; a page without one refuses every write. */
export const browserClipboardAdapter: ClipboardAdapter = {
  writeText: (text) => (typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard'))),
};

let adapter: ClipboardAdapter = browserClipboardAdapter;

export function setClipboardAdapter(next: ClipboardAdapter): void {
  adapter = next;
}

/** Whether the text is on the clipboard now: a refusal answers false and is never thrown. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await adapter.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** A clipboard in memory: what was written, and whether it refuses. */
export class FakeClipboardAdapter implements ClipboardAdapter {
  text: string | null = null;
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('refused'));
    this.text = text;
    return Promise.resolve();
  }
}
