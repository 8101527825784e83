/** A path that would leave its folder, or names nothing. */
export class UnsafePathError extends Error {
  constructor(readonly path: string) {
    super(`文件路径不合法：${path}`);
    this.name = 'UnsafePathError';
  }
}

/**
 * Joins path parts (each may hold "/") into one path inside an app folder. Refuses
 * "..", ".", absolute paths (a leading "/" or "\\", a drive letter), backslashes, NUL and empty
 * segments, so a name from outside can never leave its folder.
 */
export function joinPath(...parts: string[]): string {
  const joined = parts.join('/');
  if (parts.length === 0 || /^[a-zA-Z]:/.test(joined) || joined.includes('\\') || joined.includes('\0')) throw new UnsafePathError(joined);
  const segments = joined.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') throw new UnsafePathError(joined);
  }
  return joined;
}

/** A name from outside as one file or folder name: a "/" inside it would open folders of its own. */
export function singleName(name: string): string {
  if (name.includes('/')) throw new UnsafePathError(name);
  return joinPath(name);
}

/** The checked segments of a path. */
export function pathSegments(path: string): string[] {
  return joinPath(path).split('/');
}

/** The folder kept for caches: its path ends with "cache". */
export function isCacheDirectory(directoryPath: string): boolean {
  return directoryPath.endsWith('cache');
}

/**
 * A name for a file or folder being written, beside its final `name`: hidden (a leading "."),
 * unique per call, so two writes of one file never share it.
 */
export function temporaryNameFor(name: string): string {
  const random = crypto.getRandomValues(new Uint8Array(6));
  return `.${name}.${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}.part`;
}
