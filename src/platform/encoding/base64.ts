/** Bytes as standard Base64 text (no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  // Pieces of 8 K characters: one character per call made a 5 MB photo take half a second.
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += 8192) pieces.push(String.fromCharCode(...bytes.subarray(at, at + 8192)));
  return btoa(pieces.join(''));
}

/** Standard Base64 text as bytes; surrounding blanks are ignored. Fails on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

/** The Base64 text of the bytes as a Blob of its ASCII bytes. */
export function base64Blob(bytes: Uint8Array): Blob {
  return new Blob([bytesToBase64(bytes)]);
}
