// A photo-like RGBA picture made on the spot, so tests and benchmarks need no binary fixture:
// a sky gradient over textured fields (several octaves of value noise), hard-edged buildings
// and sensor grain. It has the smooth areas, edges and fine detail of a real field photo.

function mulberry32(seed: number): () => number {
  // Each generator owns its state, so the same seed replays the same sequence. The shift forces an
  // unsigned 32-bit start: a seed of -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function lattice(size: number, random: () => number): Float32Array {
  return Float32Array.from({ length: size * size }, () => random());
}

function smooth(t: number): number {
  // The slope is zero at 0 and 1, so neighbouring lattice cells join without a visible crease.
  return t * t * (3 - 2 * t);
}

function latticeAt(grid: Float32Array, size: number, gx: number, gy: number): number {
  // The grid repeats in both directions. Adding `size` before the second remainder keeps negative
  // coordinates valid: with size 64, -1 gives -1, then 63.
  return grid[(((gy % size) + size) % size) * size + (((gx % size) + size) % size)];
}

function valueNoise(grid: Float32Array, size: number, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = smooth(x - x0);
  const fy = smooth(y - y0);
  const topLeft = latticeAt(grid, size, x0, y0);
  const bottomLeft = latticeAt(grid, size, x0, y0 + 1);
  const top = topLeft + (latticeAt(grid, size, x0 + 1, y0) - topLeft) * fx;
  const bottom = bottomLeft + (latticeAt(grid, size, x0 + 1, y0 + 1) - bottomLeft) * fx;
  return top + (bottom - top) * fy;
}

/** A deterministic photo-like picture of `width` × `height`, 4 bytes per pixel (RGBA, opaque). */
export function photoLikePixels(width: number, height: number, seed = 7): Uint8Array {
  const random = mulberry32(seed);
  const size = 64;
  // The lattice, the buildings and the grain draw from one generator in this order, so an added or
  // moved draw changes the picture a seed gives.
  const grid = lattice(size, random);
  const pixels = new Uint8Array(width * height * 4);
  const horizon = Math.floor(height * 0.38);
  const buildings = Array.from({ length: 6 }, () => {
    const left = Math.floor(random() * width);
    // `right` is exclusive, and the top lies above the horizon: at height 100 the horizon is 38
    // and the top falls between 19 and 33.
    return { left, right: left + Math.floor(width * (0.04 + random() * 0.08)), top: horizon - Math.floor(height * (0.05 + random() * 0.15)), shade: 90 + random() * 120 };
  });
  // The longer side spans 48 lattice units at any resolution, so a larger picture shows the same
  // layout in finer steps.
  const scale = 48 / Math.max(width, height, 1);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r: number;
      let g: number;
      let b: number;
      // Where buildings overlap, the one earliest in the array wins.
      const building = buildings.find((it) => x >= it.left && x < it.right && y >= it.top && y < horizon);
      if (building) {
        const window = (x - building.left) % 12 < 5 && (y - building.top) % 14 < 6;
        r = g = b = window ? 40 : building.shade;
        r += 10;
      } else if (y < horizon) {
        const t = y / Math.max(horizon, 1);
        const cloud = valueNoise(grid, size, x * scale * 0.5, y * scale) * 40;
        r = 110 + 70 * t + cloud;
        g = 150 + 60 * t + cloud;
        b = 230 - 10 * t + cloud * 0.5;
      } else {
        let texture = 0;
        let amplitude = 0.5;
        let frequency = scale * 2;
        for (let octave = 0; octave < 4; octave += 1) {
          // The four amplitudes add up to 0.9375, which bounds `texture`. Doubling the y frequency
          // flattens the pattern vertically.
          texture += valueNoise(grid, size, x * frequency, y * frequency * 2) * amplitude;
          amplitude *= 0.5;
          frequency *= 2.3;
        }
        const rows = Math.sin((x + y * 0.3) * scale * 40) * 12;
        r = 70 + texture * 90 + rows;
        g = 110 + texture * 100 + rows;
        b = 40 + texture * 50;
      }
      // One value between -4 and 4 goes to all three channels, so the grain varies brightness
      // rather than colour.
      const grain = (random() - 0.5) * 8;
      const at = (y * width + x) * 4;
      // A Uint8Array stores numbers modulo 256, so without the clamp 256 would turn into 0.
      pixels[at] = Math.max(0, Math.min(255, Math.round(r + grain)));
      pixels[at + 1] = Math.max(0, Math.min(255, Math.round(g + grain)));
      pixels[at + 2] = Math.max(0, Math.min(255, Math.round(b + grain)));
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

/** Peak signal-to-noise ratio over the R, G and B bytes of two RGBA pictures of one size, in dB. */
export function psnr(expected: ArrayLike<number>, actual: ArrayLike<number>): number {
  let squared = 0;
  let count = 0;
  for (let at = 0; at < expected.length; at += 4) {
    for (let channel = 0; channel < 3; channel += 1) {
      const difference = expected[at + channel] - actual[at + channel];
      squared += difference * difference;
      count += 1;
    }
  }
  // This also covers empty input, where 0 / 0 would give NaN. For comparison, a difference of 1 in
  // every channel gives about 48.1 dB.
  if (squared === 0) return Infinity;
  return 10 * Math.log10((255 * 255) / (squared / count));
}
