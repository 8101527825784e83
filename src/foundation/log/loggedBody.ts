import { maskedLogText, parsedJsonContainer } from './mask';

/** The longest logged body, in UTF-8 bytes; what is past it is left out. */
export const LOG_BODY_LIMIT = 2048;

/** Shorter texts are never taken for encoded file content. */
const ENCODED_MIN_LENGTH = 256;
const ENCODED_CONTENT = /^(?:data:[\w.+/-]*;base64,)?[A-Za-z0-9+/_-]+={0,2}$/;
const MAX_DEPTH = 20;

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function encodedBytes(text: string): number {
  const payload = text.slice(text.indexOf(',') + 1).replace(/=+$/, '');
  return Math.floor((payload.length * 3) / 4);
}

/**
 * What a log keeps of a value: file content (form-data files, bytes, Base64 texts such as a
 * photo upload's) only by its name and size, the rest as it is.
 */
function summarised(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return value;
  if (typeof value === 'string') {
    if (value.length >= ENCODED_MIN_LENGTH && ENCODED_CONTENT.test(value)) return `(${encodedBytes(value)} bytes)`;
    // A body already turned into text (by the signer) is read back; inner JSON texts stay texts.
    const parsed = depth === 0 ? parsedJsonContainer(value) : null;
    return parsed === null ? value : summarised(parsed, depth + 1);
  }
  if (value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return {
      multipart: [...value.entries()].map(([name, part]) => (typeof part === 'string' ? name : { name, file: part.name, size: part.size })),
    };
  }
  if (isBlob(value)) return { bytes: value.size };
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return { bytes: value.byteLength };
  if (value instanceof URLSearchParams) return value.toString();
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => summarised(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) out[key] = summarised(inner, depth + 1);
  return out;
}

/**
 * A text cut to `limit` UTF-8 bytes with the full size said. A digit run at the cut is
 * dropped too, so no part of a number that later masking would have caught is left.
 */
export function cutLogText(text: string, limit = LOG_BODY_LIMIT): string {
  const bytes = new TextEncoder().encode(text);
  if (bytes.byteLength <= limit) return text;
  // A character split by the cut decodes as U+FFFD, which is dropped.
  const head = new TextDecoder().decode(bytes.subarray(0, limit)).replace(/\uFFFD+$/, '').replace(/[\d\s-]+$/, '');
  return `${head}…(${bytes.byteLength} bytes)`;
}

/** The one log form of a body (requests, replies, web-page messages): summarised, masked, then cut. */
export function loggedBodyText(value: unknown, limit = LOG_BODY_LIMIT): string {
  return cutLogText(maskedLogText(summarised(value, 0)), limit);
}
