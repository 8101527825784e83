// The app's files adapter (OPFS in the browser) on window, for the browser test of its writes.
import { filesAdapter } from '../../src/platform/files';

const filesHarness = {
  files: filesAdapter(),
  /** Bytes whose buffer was handed away: writing them fails once the file has been opened. */
  detachedBytes(): Uint8Array {
    const bytes = new Uint8Array(8);
    structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
    return bytes;
  },
};

declare global {
  interface Window {
    filesHarness: typeof filesHarness;
  }
}

/** Puts the files harness on window (called, not imported for effect: the build drops bare imports). */
export function installFilesHarness(): void {
  window.filesHarness = filesHarness;
}
