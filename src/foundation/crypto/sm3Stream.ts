// SM3 (GB/T 32905-2016) fed piece by piece, so a body of many megabytes is digested as it is
// read instead of being held whole as one text.

const IV = [0x7380166f, 0x4914b2b9, 0x172442d7, 0xda8a0600, 0xa96f30bc, 0x163138aa, 0xe38dee4d, 0xb0fb0e4e];

const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n));
const p0 = (x: number) => x ^ rotl(x, 9) ^ rotl(x, 17);
const p1 = (x: number) => x ^ rotl(x, 15) ^ rotl(x, 23);

/** The round constants rotated by their round number, computed once. */
const T_ROTATED = Int32Array.from({ length: 64 }, (_, j) => rotl(j < 16 ? 0x79cc4519 : 0x7a879d8a, j % 32));

export class Sm3Stream {
  private readonly state = Int32Array.from(IV);
  private readonly block = new Uint8Array(64);
  private readonly w = new Int32Array(68);
  private buffered = 0;
  private length = 0;
  private finished = false;

  /** Adds the bytes to the message. */
  update(bytes: Uint8Array): this {
    if (this.finished) throw new Error('SM3 digest already finished');
    this.length += bytes.length;
    let at = 0;
    if (this.buffered > 0) {
      const take = Math.min(64 - this.buffered, bytes.length);
      this.block.set(bytes.subarray(0, take), this.buffered);
      this.buffered += take;
      at = take;
      if (this.buffered < 64) return this;
      this.compress(this.block, 0);
      this.buffered = 0;
    }
    for (; at + 64 <= bytes.length; at += 64) this.compress(bytes, at);
    if (at < bytes.length) {
      this.block.set(bytes.subarray(at), 0);
      this.buffered = bytes.length - at;
    }
    return this;
  }

  /** The digest of everything added, 64 lower-case hex digits; the stream takes no more bytes after. */
  hex(): string {
    return Array.from(this.digestWords(), (word) => (word >>> 0).toString(16).padStart(8, '0')).join('');
  }

  /** The digest of everything added, 32 bytes; the stream takes no more bytes after. */
  bytes(): Uint8Array {
    const words = this.digestWords();
    const out = new Uint8Array(32);
    const view = new DataView(out.buffer);
    words.forEach((word, index) => view.setInt32(index * 4, word));
    return out;
  }

  private digestWords(): Int32Array {
    if (this.finished) throw new Error('SM3 digest already finished');
    const bits = this.length * 8;
    const tail = new Uint8Array((this.buffered < 56 ? 64 : 128) - this.buffered);
    tail[0] = 0x80;
    const view = new DataView(tail.buffer);
    view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000));
    view.setUint32(tail.length - 4, bits >>> 0);
    const length = this.length;
    this.update(tail);
    this.length = length;
    this.finished = true;
    return this.state;
  }

  private compress(bytes: Uint8Array, at: number): void {
    const w = this.w;
    for (let j = 0; j < 16; j += 1) {
      const i = at + j * 4;
      w[j] = (bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3];
    }
    for (let j = 16; j < 68; j += 1) w[j] = p1(w[j - 16] ^ w[j - 9] ^ rotl(w[j - 3], 15)) ^ rotl(w[j - 13], 7) ^ w[j - 6];
    const s = this.state;
    let a = s[0], b = s[1], c = s[2], d = s[3], e = s[4], f = s[5], g = s[6], h = s[7];
    for (let j = 0; j < 64; j += 1) {
      const a12 = rotl(a, 12);
      const ss1 = rotl((a12 + e + T_ROTATED[j]) | 0, 7);
      const ss2 = ss1 ^ a12;
      const ff = j < 16 ? a ^ b ^ c : (a & b) | (a & c) | (b & c);
      const gg = j < 16 ? e ^ f ^ g : (e & f) | (~e & g);
      const tt1 = (ff + d + ss2 + (w[j] ^ w[j + 4])) | 0;
      const tt2 = (gg + h + ss1 + w[j]) | 0;
      d = c;
      c = rotl(b, 9);
      b = a;
      a = tt1;
      h = g;
      g = rotl(f, 19);
      f = e;
      e = p0(tt2);
    }
    s[0] ^= a; s[1] ^= b; s[2] ^= c; s[3] ^= d; s[4] ^= e; s[5] ^= f; s[6] ^= g; s[7] ^= h;
  }
}

/** Bytes read from a Blob at a time while it is digested. */
export const BLOB_CHUNK_BYTES = 1024 * 1024;

/** SM3 of a Blob's bytes as hex, read a chunk at a time. */
export async function sm3HexOfBlob(blob: Blob): Promise<string> {
  const digest = new Sm3Stream();
  for (let start = 0; start < blob.size; start += BLOB_CHUNK_BYTES) {
    digest.update(new Uint8Array(await blob.slice(start, start + BLOB_CHUNK_BYTES).arrayBuffer()));
  }
  return digest.hex();
}
