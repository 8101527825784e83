/*
 * Round-trips a signature through real JPEG bytes: a freshly encoded picture gives "", and the
 * same picture gives the exact text once the camera's EXIF writer has worked on the stored file.
 */
import { describe, expect, it } from 'vitest';
import { BaselineJpegEncoder } from '../../../foundation/imaging/jpeg';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { photoLikePixels } from '../../../test/photoFixture';
import { writePhotoExif } from '../../camera';
import { readPhotoSignature } from './photoSignature';

describe('readPhotoSignature', () => {
  it('reads back the signature the camera wrote, and "" from a photo without one', async () => {
    setFilesAdapter(new MemoryFilesAdapter());
    const jpeg = new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(32, 24), 32, 24, 90);
    expect(await readPhotoSignature(jpeg)).toBe('');
    // The EXIF writer takes a path rather than bytes, so the photo has to be stored first; root
    // 'cache' and 'temporary/p.jpg' together form the path passed to it.
    await filesAdapter().write('cache', 'temporary/p.jpg', jpeg);
    // The Chinese name makes the final comparison cover multi-byte text as well as ASCII.
    const signature = 'abc==|2024-01-02 03:04:05|111|38.04|114.52|李四|APP-ledger';
    await writePhotoExif('cache/temporary/p.jpg', '111', '李四', ImageTypeId.ledgerSceneCase, null, signature, '2024-01-02 03:04:05');
    expect(await readPhotoSignature(await filesAdapter().read('cache', 'temporary/p.jpg'))).toBe(signature);
  });
});
