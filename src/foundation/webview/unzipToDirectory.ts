import { unzipSync, type UnzipFileInfo } from 'fflate';
import { printLine } from '../log';
import { filesAdapter, joinPath, temporaryNameFor } from '../../platform/files';
import { parseLocalPath, type LocalPath } from './localFiles';

/** Bounds of an archive, judged from its directory before anything is unpacked. */
export interface UnzipLimits {
  maxEntries: number;
  maxUnpackedBytes: number;
  /** Unpacked bytes per archive byte, judged once the unpacked total passes `RATIO_FREE_BYTES`. */
  maxRatio: number;
}

/** Far above any web or household package the back end sends, far below a bomb. */
export const DEFAULT_UNZIP_LIMITS: UnzipLimits = { maxEntries: 10000, maxUnpackedBytes: 100 * 1024 * 1024, maxRatio: 100 };

/** Small archives may pack better than the ratio (a few repetitive JSON files): they are too small to harm. */
const RATIO_FREE_BYTES = 1024 * 1024;

/** An archive that cannot or may not be unpacked. */
export class ArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ArchiveError';
  }
}

function archiveEntries(archive: Uint8Array): UnzipFileInfo[] {
  const entries: UnzipFileInfo[] = [];
  try {
    // Reads only the archive's directory: every entry is listed, none is inflated.
    unzipSync(archive, {
      filter: (entry) => {
        entries.push(entry);
        return false;
      },
    });
  } catch (error) {
    throw new ArchiveError('压缩包已损坏，无法解压', { cause: error });
  }
  return entries;
}

function checkLimits(archive: Uint8Array, entries: UnzipFileInfo[], limits: UnzipLimits): void {
  if (entries.length > limits.maxEntries) throw new ArchiveError(`压缩包内文件过多（超过${limits.maxEntries}个）`);
  // A stored entry unpacks to its stored bytes, a deflated one to at most its declared size.
  const unpacked = entries.reduce((total, entry) => total + (entry.compression === 0 ? entry.size : entry.originalSize), 0);
  if (unpacked > limits.maxUnpackedBytes) throw new ArchiveError(`压缩包解压后过大（超过${Math.floor(limits.maxUnpackedBytes / (1024 * 1024))}MB）`);
  if (unpacked > RATIO_FREE_BYTES && unpacked > archive.byteLength * limits.maxRatio) throw new ArchiveError('压缩包压缩比异常，已拒绝解压');
}

/**
 * Unpacks a ZIP archive into a folder (a survey's household or web package). Before anything
 * is written the archive is checked: its entry count, unpacked size and compression ratio
 * against `limits`, and every entry name, one that would leave the folder ("..", an absolute
 * path) refusing the whole archive. The files are unpacked into a fresh folder beside the
 * target; only when all are written does each top-level entry of the archive replace the
 * entry of that name in the folder, as a whole (other entries of the folder stay). A failure
 * before that leaves the folder as it was. Folder entries need nothing: writing a file makes
 * its folders.
 */
export async function unzipToDirectory(archive: Uint8Array, directory: LocalPath, limits: UnzipLimits = DEFAULT_UNZIP_LIMITS): Promise<void> {
  const entries = archiveEntries(archive);
  checkLimits(archive, entries, limits);
  const { folder, path: target } = parseLocalPath(directory);
  // Every name is checked before anything is written: joinPath refuses one that leaves the folder.
  for (const entry of entries) joinPath(target, entry.name.replace(/\/$/, ''));

  let contents: Record<string, Uint8Array>;
  try {
    contents = unzipSync(archive);
  } catch (error) {
    throw new ArchiveError('压缩包已损坏，无法解压', { cause: error });
  }
  const segments = target.split('/');
  const staging = [...segments.slice(0, -1), temporaryNameFor(segments[segments.length - 1])].join('/');
  const adapter = filesAdapter();
  try {
    const topLevel = new Set<string>();
    for (const [name, content] of Object.entries(contents)) {
      if (name.endsWith('/')) continue;
      await adapter.write(folder, joinPath(staging, name), content);
      topLevel.add(name.split('/')[0]);
    }
    for (const name of topLevel) await adapter.move(folder, joinPath(staging, name), joinPath(target, name));
  } finally {
    await adapter.delete(folder, staging);
  }
  printLine(`解压目录：${directory}`);
}
