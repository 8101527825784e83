import dayjs from 'dayjs';
import type { ImageTypeIdMember } from '../../../foundation/vocabulary';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter, UnsafePathError, type AppFolder } from '../../../platform/files';

/** Where processed camera photos are kept. */
export const SHOT_FOLDER: LocalPath = 'temporary/';

// Names handed out in this run and not yet written: two shots saved at once never share one.
const reserved = new Set<string>();

/** A name `shotFileName` gives: "APP-…" scene, code, business number, 14 digits of time, maybe "_n", ".jpg". */
const SHOT_NAME = /^APP-[\w-]+_[\w]+_.+_\d{14}(?:_\d+)?\.jpg$/;

/**
 * The shot files in the shot folder that no row refers to: a kill between the file's write and
 * its row left them, and nothing can show or send them. `referenced` holds every local path rows
 * name. Other files of the folder (pictures picked or cropped, on their way elsewhere) are not
 * shots and are never listed.
 */
export async function findUnrecordedShots(referenced: ReadonlySet<string>): Promise<LocalPath[]> {
  const slash = SHOT_FOLDER.indexOf('/');
  const inner = SHOT_FOLDER.slice(slash + 1).replace(/\/$/, '');
  const entries = await filesAdapter().list(SHOT_FOLDER.slice(0, slash) as AppFolder, inner === '' ? undefined : inner);
  return entries
    .filter((entry) => entry.kind === 'file' && SHOT_NAME.test(entry.name) && !reserved.has(entry.name))
    .map((entry) => `${SHOT_FOLDER}${entry.name}`)
    .filter((shot) => !referenced.has(shot));
}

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
