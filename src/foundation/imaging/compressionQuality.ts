const MIB = 1048576;

/** Quality steps by size, largest first: a file strictly over `over` MiB gets `quality`. */
type Steps = ReadonlyArray<readonly [over: number, quality: number]>;

// Photos of ordinary size: 2 MiB steps.
const REGULAR_STEPS: Steps = [
  [10, 50],
  [8, 60],
  [6, 70],
  [4, 80],
  [2, 90],
];

// Photos whose longer side reaches 2880: 1 MiB steps, 5 points apart.
const LARGE_STEPS: Steps = [
  [10, 50],
  [9, 55],
  [8, 60],
  [7, 65],
  [6, 70],
  [5, 75],
  [4, 80],
  [3, 85],
  [2, 90],
  [1, 95],
];

/** Longer side from which a photo counts as large. */
export const LARGE_SIDE = 2880;

/**
 * The JPEG quality (1–100) to re-encode a photo of `byteLength` bytes and the given size
 * with: larger files get lower qualities, in finer steps for large pictures.
 */
export function compressionQuality(byteLength: number, height: number, width: number): number {
  const steps = Math.max(height, width) < LARGE_SIDE ? REGULAR_STEPS : LARGE_STEPS;
  for (const [over, quality] of steps) {
    if (byteLength > over * MIB) return quality;
  }
  return 99;
}
