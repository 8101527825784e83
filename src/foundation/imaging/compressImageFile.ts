import { filesAdapter } from '../../platform/files';
import { imageCodec } from '../../platform/imaging';
import { parseLocalPath, type LocalPath } from '../webview';
import { compressionQuality } from './compressionQuality';

/** A picture to compress: a file of the app, or the bytes a picker handed over. */
export type ImageSource = LocalPath | Blob;

/** The longer and the shorter side a compressed photo keeps at least. */
const LONG_SIDE_CAP = 2880;
const SHORT_SIDE_CAP = 1620;

async function sourceBlob(source: ImageSource): Promise<Blob> {
  if (typeof source !== 'string') return source;
  const { folder, path } = parseLocalPath(source);
  const bytes = await filesAdapter().read(folder, path);
  return new Blob([bytes as BlobPart]);
}

/** The smaller of each side and its cap; the long cap goes to the longer side (the width when square). */
export function compressionCaps(width: number, height: number): { minWidth: number; minHeight: number } {
  return width >= height
    ? { minWidth: Math.min(width, LONG_SIDE_CAP), minHeight: Math.min(height, SHORT_SIDE_CAP) }
    : { minWidth: Math.min(width, SHORT_SIDE_CAP), minHeight: Math.min(height, LONG_SIDE_CAP) };
}

/**
 * Re-encodes a photo as an upright JPEG without metadata at `target`, scaled to its caps at the
 * quality its size calls for. Answers whether the target exists afterwards. A re-encoding that
 * comes out larger than the source is replaced by the source's own bytes, so the result is
 * never larger than what was picked. Decoding and encoding failures are passed on.
 */
export async function compressImageFile(source: ImageSource, target: LocalPath): Promise<boolean> {
  const input = await sourceBlob(source);
  const codec = imageCodec();
  const { width, height } = await codec.imageSize(input);
  const quality = compressionQuality(input.size, height, width);
  const output = await codec.compressToJpeg({ source: input, ...compressionCaps(width, height), quality });
  const files = filesAdapter();
  const { folder, path } = parseLocalPath(target);
  await files.write(folder, path, output);
  if (!(await files.exists(folder, path))) return false;
  if (input.size < output.byteLength) await files.write(folder, path, new Uint8Array(await input.arrayBuffer()));
  return true;
}
