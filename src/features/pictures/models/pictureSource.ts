import { resolveImageUrl } from '../../../foundation/imaging';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { APP_FOLDERS } from '../../../platform/files';

/** Where a gallery picture comes from. */
export type PictureSource = { kind: 'web'; url: string } | { kind: 'local'; path: LocalPath } | { kind: 'asset'; url: string };

function isAppPath(text: string): boolean {
  return APP_FOLDERS.some((folder) => text.startsWith(`${folder}/`));
}

/**
 * A picture text by its start: "http" a web address; "ImgId=" a server reference; "file://" or
 * "/" a local file (the app's own paths, "temporary/…", count as local too); anything else an
 * asset of the app.
 */
export function pictureSource(text: string): PictureSource {
  if (text.startsWith('http')) return { kind: 'web', url: text };
  if (text.startsWith('ImgId=')) return { kind: 'web', url: resolveImageUrl(text) };
  if (text.startsWith('file://') || text.startsWith('/') || isAppPath(text)) {
    return { kind: 'local', path: text.replace(/^file:\/\//, '').replace(/^\/+/, '') };
  }
  return { kind: 'asset', url: `${import.meta.env.BASE_URL}${text}` };
}

/** The folder and checked path of a local picture; throws for a path outside the app's folders. */
export function localPictureFile(source: Extract<PictureSource, { kind: 'local' }>) {
  return parseLocalPath(source.path);
}
