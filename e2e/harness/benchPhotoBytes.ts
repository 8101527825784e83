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

/**
 * A camera-like JPEG drawn in the page: a gradient under a few thousand translucent blocks; with
 * `grain`, fine noise over the whole picture, so that the file is as large as a camera's.
 */
export async function benchJpeg(width: number, height: number, seed: number, { blocks = 3000, grain = false }: { blocks?: number; grain?: boolean } = {}): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${seed * 29}, 55%, 60%)`);
  gradient.addColorStop(1, `hsl(${seed * 29 + 140}, 55%, 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < blocks; i += 1) {
    context.fillStyle = `rgba(${(i * 37 + seed) % 255}, ${(i * 91) % 255}, ${(i * 53) % 255}, 0.4)`;
    context.fillRect((i * 7919) % width, (i * 104729) % height, width / 60, height / 60);
  }
  if (grain) {
    const pixels = context.getImageData(0, 0, width, height);
    let state = seed;
    for (let at = 0; at < pixels.data.length; at += 1) {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      pixels.data[at] = Math.min(255, Math.max(0, pixels.data[at] + ((state >> 16) % 25) - 12));
    }
    context.putImageData(pixels, 0, 0);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}
