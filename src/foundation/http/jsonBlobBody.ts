/**
 * A JSON request body held as a Blob, for bodies too large to be one text in the page (a share
 * of photos as Base64). It is sent as the Blob and signed as it is read.
 */
export class JsonBlobBody {
  constructor(readonly blob: Blob) {}
}

/**
 * `value` as a JSON body with exactly the bytes `JSON.stringify(value)` would give, where each
 * Blob found as a value stands for a JSON string of its text. The Blob's text goes in as it is,
 * unread, so it must need no escaping (Base64 does not).
 */
export function jsonBlobBody(value: unknown): JsonBlobBody {
  const blobs: Blob[] = [];
  const nonce = Array.from(crypto.getRandomValues(new Uint32Array(4)), (word) => word.toString(36)).join('');
  const marker = (at: number) => `kelvra-blob-${nonce}-${at}`;
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (!(item instanceof Blob)) return item;
    blobs.push(item);
    return marker(blobs.length - 1);
  });
  const parts: BlobPart[] = [];
  let from = 0;
  blobs.forEach((blob, at) => {
    const quoted = `"${marker(at)}"`;
    const found = text.indexOf(quoted, from);
    parts.push(text.slice(from, found), '"', blob, '"');
    from = found + quoted.length;
  });
  parts.push(text.slice(from));
  return new JsonBlobBody(new Blob(parts, { type: 'application/json' }));
}
