/**
 * A picture decoded at reduced size: `width` pixels wide, its height in proportion, turned
 * upright by its orientation tag. A grid of full-size photos decoded whole would hold tens of
 * megabytes per picture; a thumbnail of 200 pixels holds about 200 kB.
 */
export function decodeThumbnail(source: Blob, width: number): Promise<ImageBitmap> {
  return createImageBitmap(source, { resizeWidth: width, resizeQuality: 'medium', imageOrientation: 'from-image' });
}
