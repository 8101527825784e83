import { compressionCaps, compressionQuality } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { imageCodec } from '../../../platform/imaging';

/** The platform's compressor: upright, scaled to keep at least the target size, no EXIF. */
export function runImageCompressor(bytes: Uint8Array, targetHeight: number, targetWidth: number, quality: number): Promise<Uint8Array> {
  return imageCodec().compressToJpeg({ source: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), minWidth: targetWidth, minHeight: targetHeight, quality });
}

/**
 * A camera photo re-encoded at the quality its size calls for, scaled to at most 2880 × 1620
 * (1620 × 2880 upright); never longer than the input, which comes back when it is smaller.
 */
export async function compressPhoto(bytes: Uint8Array): Promise<Uint8Array> {
  const size = await imageCodec().imageSize(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  const target = compressionCaps(width, height);
  const quality = compressionQuality(bytes.length, height, width);
  const output = await runImageCompressor(bytes, target.minHeight, target.minWidth, quality);
  appLogger.info(`quality: ${quality}, origin length: ${bytes.length}, result length: ${output.length}`);
  return bytes.length < output.length ? bytes : output;
}
