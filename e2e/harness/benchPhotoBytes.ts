/** A photo's worth of noise (bytes no encoder shortens), starting as a JPEG does; the seed makes each differ. */
export function photoBytes(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed;
  for (let at = 0; at < size; at += 1) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    bytes[at] = state >> 16;
  }
  bytes.set([0xff, 0xd8], 0);
  return bytes;
}
