import { describe, expect, it } from 'vitest';
import { compressionQuality } from './compressionQuality';

const MIB = 1048576;

describe('compressionQuality', () => {
  // [bytes, height, width, quality]
  it.each([
    // Longer side below 2880: 2 MiB steps; each limit itself belongs to the step below.
    [10 * MIB + 1, 1920, 1080, 50],
    [10 * MIB, 1920, 1080, 60],
    [9 * MIB + 1, 1920, 1080, 60],
    [8 * MIB + 1, 1920, 1080, 60],
    [8 * MIB, 1920, 1080, 70],
    [6 * MIB + 1, 1920, 1080, 70],
    [6 * MIB, 1920, 1080, 80],
    [4 * MIB + 1, 1920, 1080, 80],
    [4 * MIB, 1920, 1080, 90],
    [3 * MIB, 1920, 1080, 90],
    [2 * MIB + 1, 1920, 1080, 90],
    [2 * MIB, 1920, 1080, 99],
    [1_500_000, 1920, 1080, 99],
    [0, 0, 0, 99],
    // 2879 is still below the limit, in either direction.
    [3 * MIB + 1, 2879, 1000, 90],
    [3 * MIB + 1, 1000, 2879, 90],
    // Longer side 2880 or more: 1 MiB steps.
    [10 * MIB + 1, 3000, 4000, 50],
    [10 * MIB, 3000, 4000, 55],
    [9 * MIB + 1, 3000, 4000, 55],
    [9 * MIB, 3000, 4000, 60],
    [8 * MIB, 3000, 4000, 65],
    [7 * MIB, 3000, 4000, 70],
    [6 * MIB, 3000, 4000, 75],
    [5 * MIB, 3000, 4000, 80],
    [4 * MIB, 3000, 4000, 85],
    [3.5 * MIB, 3000, 4000, 85],
    [3 * MIB, 3000, 4000, 90],
    [2 * MIB, 3000, 4000, 95],
    [1 * MIB + 1, 2880, 100, 95],
    [1 * MIB + 1, 100, 2880, 95],
    [1 * MIB, 2880, 2880, 99],
    // Any size above 10 MiB.
    [12_000_000, 100, 100, 50],
    [12_000_000, 6000, 8000, 50],
  ])('%d bytes at %d × %d (height × width) gives %d', (bytes, height, width, quality) => {
    expect(compressionQuality(bytes, height, width)).toBe(quality);
  });
});
