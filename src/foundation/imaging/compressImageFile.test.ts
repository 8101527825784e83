/*
 * Checks the side caps and the whole compression path against an in-memory file store and a fake
 * codec with a chosen picture size and output. Both are installed through setters and looked up by
 * `compressImageFile` when it runs, so a test sets its codec before calling. Results are read back
 * from the store or from the compressions the codec recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { FakeImageCodec, setImageCodec } from '../../platform/imaging';
import { compressImageFile, compressionCaps } from './compressImageFile';

let files: MemoryFilesAdapter;

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

afterEach(() => setImageCodec(new FakeImageCodec()));

const bytesOf = (length: number, fill = 7) => new Uint8Array(length).fill(fill);

describe('compressionCaps', () => {
  // For 2000 × 6000 the height is the longer side: width min(2000, 1620) = 1620, height min(6000,
  // 2880) = 2880. The square row takes the same branch as a landscape one.
  it.each([
    [4000, 3000, { minWidth: 2880, minHeight: 1620 }],
    [1080, 1920, { minWidth: 1080, minHeight: 1920 }],
    [3000, 3000, { minWidth: 2880, minHeight: 1620 }],
    [2000, 6000, { minWidth: 1620, minHeight: 2880 }],
    [640, 480, { minWidth: 640, minHeight: 480 }],
  ])('%d × %d keeps at least %j', (width, height, caps) => {
    expect(compressionCaps(width, height)).toEqual(caps);
  });
});

describe('compressImageFile', () => {
  it('writes the re-encoding at the target with the caps and quality of the photo', async () => {
    const codec = new FakeImageCodec({ size: { width: 4000, height: 3000 }, output: () => bytesOf(1000, 1) });
    setImageCodec(codec);
    // 3,670,016 bytes: over 3 MiB but not over 4. The longer side of 4000 selects the 1 MiB steps,
    // which give 85.
    await files.write('temporary', 'picked.jpg', bytesOf(Math.round(3.5 * 1048576)));
    await expect(compressImageFile('temporary/picked.jpg', 'temporary/small.jpg')).resolves.toBe(true);
    expect(codec.compressions).toHaveLength(1);
    expect(codec.compressions[0]).toMatchObject({ minWidth: 2880, minHeight: 1620, quality: 85 });
    expect(await files.read('temporary', 'small.jpg')).toEqual(bytesOf(1000, 1));
  });

  it('takes the bytes a picker handed over and leaves a portrait photo of 1.5 MB at quality 99', async () => {
    // A longer side of 1920 selects the 2 MiB steps, and 1,500,000 bytes is under the lowest of
    // them, hence 99.
    const codec = new FakeImageCodec({ size: { width: 1080, height: 1920 } });
    setImageCodec(codec);
    await expect(compressImageFile(new Blob([bytesOf(1_500_000)]), 'temporary/out.jpg')).resolves.toBe(true);
    expect(codec.compressions[0]).toMatchObject({ minWidth: 1080, minHeight: 1920, quality: 99 });
    expect((await files.read('temporary', 'out.jpg')).byteLength).toBe(150_000);
  });

  it('keeps the source bytes when the re-encoding comes out larger', async () => {
    // The 5000 bytes are written first and then overwritten, as 3000 < 5000; the fills 1 and 9
    // tell the two apart.
    setImageCodec(new FakeImageCodec({ size: { width: 200, height: 100 }, output: () => bytesOf(5000, 1) }));
    const source = bytesOf(3000, 9);
    await expect(compressImageFile(new Blob([source]), 'temporary/out.jpg')).resolves.toBe(true);
    expect(await files.read('temporary', 'out.jpg')).toEqual(source);
  });

  it('passes a picture that cannot be decoded on and writes nothing', async () => {
    setImageCodec(new FakeImageCodec({ fail: true }));
    await expect(compressImageFile(new Blob([bytesOf(10)]), 'temporary/out.jpg')).rejects.toThrow('cannot decode');
    expect(await files.exists('temporary', 'out.jpg')).toBe(false);
  });

  it('refuses a target outside the app folders', async () => {
    setImageCodec(new FakeImageCodec());
    // The target is parsed only after encoding, so the codec has to succeed for the path to be
    // what fails.
    await expect(compressImageFile(new Blob([bytesOf(10)]), 'temporary/../x.jpg')).rejects.toThrow('文件路径不合法');
  });
});
