import { nextTask } from '../clock/nextTask';

/** Bytes decoded per task: a few milliseconds of work each. */
export const TEXT_SLICE_BYTES = 256 * 1024;

/** Whether a reply's body came as bytes (a browser's ArrayBuffer, a Node Buffer). */
export const isReplyBytes = (data: unknown): data is ArrayBuffer | ArrayBufferView => data instanceof ArrayBuffer || ArrayBuffer.isView(data);

/**
 * UTF-8 bytes as text, decoded a slice per task (a character split between slices is kept whole),
 * and a further task before the caller parses it: a reply of megabytes never holds the page in
 * one long task.
 */
export async function decodeTextInSlices(body: ArrayBuffer | ArrayBufferView, sliceBytes: number = TEXT_SLICE_BYTES): Promise<string> {
  const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < bytes.byteLength; at += sliceBytes) {
    await nextTask();
    parts.push(decoder.decode(bytes.subarray(at, Math.min(at + sliceBytes, bytes.byteLength)), { stream: true }));
  }
  parts.push(decoder.decode());
  await nextTask();
  return parts.join('');
}
