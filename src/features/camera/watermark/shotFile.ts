import dayjs from 'dayjs';
import type { ImageTypeIdMember } from '../../../foundation/vocabulary';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter, UnsafePathError } from '../../../platform/files';
import { SHOT_FOLDER } from './shotNames';

// Names handed out in this run and not yet written: two shots saved at once never share one.
const reserved = new Set<string>();

/** The stored file's name: the part of its path after the last "/". */
export function fileNameOf(path: LocalPath): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name of a shot saved now: scene, code, business number and "yyyyMMddHHmmss" joined by "_",
 * then ".jpg". A second shot of one kind and business within the same second gets "_1" (then
 * "_2", …) before ".jpg", so no shot overwrites another.
 */
export async function shotFileName(businessNo: string, kind: ImageTypeIdMember, savedAt: Date = new Date()): Promise<string> {
  const base = `${kind.scene}_${kind.code}_${businessNo}_${dayjs(savedAt).format('YYYYMMDDHHmmss')}`;
  // A business number comes from the back end: it may not move the file out of the folder.
  if (/[/\\\0]/.test(base)) throw new UnsafePathError(base);
  for (let n = 0; ; n += 1) {
    const name = n === 0 ? `${base}.jpg` : `${base}_${n}.jpg`;
    const { folder, path } = parseLocalPath(`${SHOT_FOLDER}${name}`);
    if (!reserved.has(name) && !(await filesAdapter().exists(folder, path))) return name;
  }
}

/** Writes the processed bytes under a new shot name in the shot folder; answers the path. */
export async function saveShotFile(bytes: Uint8Array, businessNo: string, kind: ImageTypeIdMember): Promise<LocalPath> {
  const name = await shotFileName(businessNo, kind);
  reserved.add(name);
  try {
    const target = `${SHOT_FOLDER}${name}`;
    const { folder, path } = parseLocalPath(target);
    await filesAdapter().write(folder, path, bytes);
    return target;
  } finally {
    reserved.delete(name);
  }
}
