/*
 * Checks photo compression against a fake codec that records what it was asked for, and the checks
 * the worker stamper makes before it gives pixels away. No real image is decoded: the fake reports
 * a chosen size, output or failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { FakeImageCodec, setImageCodec } from '../../../platform/imaging';
import { compressPhoto } from './photoCompression';
import { WorkerWatermarkStamper } from './watermarkStamper';

/**
 * The sink reads this variable at each message, so the new array set before a test collects that
 * test's lines.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  appLogger.addSink((entry: LogEntry) => lines.push(entry.message));
});

describe('compressPhoto', () => {
  // Sides above the caps are cut and smaller ones stay: 2000 × 2000 keeps its width, below 2880,
  // but gets 1620 for its height. The upright photo has the caps swapped.
  it.each([
    [4000, 3000, 2880, 1620],
    [3000, 4000, 1620, 2880],
    [1280, 720, 1280, 720],
    [2000, 2000, 2000, 1620],
  ])('compresses %i × %i for at least %i × %i at the quality of its size', async (width, height, minWidth, minHeight) => {
    const codec = new FakeImageCodec({ size: { width, height } });
    setImageCodec(codec);
    const input = new Uint8Array(5 * 1048576 + 1);
    const output = await compressPhoto(input);
    expect(codec.compressions).toHaveLength(1);
    expect(codec.compressions[0]).toMatchObject({ minWidth, minHeight, quality: Math.max(width, height) < 2880 ? 80 : 75 });
    expect(output.length).toBe(Math.floor(input.length / 10));
    expect(lines).toContain(`quality: ${codec.compressions[0].quality}, origin length: ${input.length}, result length: ${output.length}`);
  });

  // The fake returns 900 bytes for 500, and toBe compares identity: the very same array must come
  // back, not a copy.
  it('gives the input back when the compressor makes it larger', async () => {
    setImageCodec(new FakeImageCodec({ size: { width: 640, height: 480 }, output: () => new Uint8Array(900) }));
    const input = new Uint8Array(500).fill(7);
    expect(await compressPhoto(input)).toBe(input);
  });

  it('fails when the photo cannot be decoded', async () => {
    setImageCodec(new FakeImageCodec({ fail: true }));
    await expect(compressPhoto(new Uint8Array(10))).rejects.toThrow('cannot decode');
  });
});

describe('the worker stamper', () => {
  // Each row breaks one rule: 65536 × 1 has its full four bytes per pixel but too long a side,
  // while 8 × 8 needs 256 bytes and gets 255.
  it.each([
    [65536, 1, 65536 * 4],
    [8, 8, 255],
  ])('refuses %i × %i pixels in %i bytes before handing them over', async (width, height, bytes) => {
    const pixels = new Uint8Array(bytes);
    await expect(new WorkerWatermarkStamper().encode({ pixels, width, height, quality: 99 })).rejects.toThrow(/图片尺寸过大|像素数据不完整/);
    // A buffer transferred to a worker is detached and reads as length 0, so the unchanged length
    // shows that the pixels stayed with the caller.
    expect(pixels.byteLength).toBe(bytes);
  });
});
