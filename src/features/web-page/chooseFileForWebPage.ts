import { ALBUM_LAYOUT, photosAdapter } from '../../platform/photos';
import type { ChosenFile } from '../../platform/webview';

/**
 * The web view's answer to a page's file input: one picture from the album when the input
 * takes "image/*", nothing for any other input. Closing the album gives one "" (no file);
 * an empty selection gives none.
 */
export async function chooseFileForWebPage(acceptTypes: readonly string[]): Promise<ChosenFile[]> {
  if (!acceptTypes.includes('image/*')) return [];
  const picked = await photosAdapter().pickFromAlbum({ maxAssets: 1, ...ALBUM_LAYOUT });
  if (picked !== null && picked.length === 0) return [];
  const asset = picked?.[0];
  const file = asset ? await asset.file() : null;
  return [asset && file ? asset.handle : ''];
}
