import { decodeJson, isJsonMap, type JsonMap } from '../json';
import { appLogger } from '../log';
import { filesAdapter } from '../../platform/files';
import { parseLocalPath, type LocalPath } from './localFiles';

/** Reads one decoded JSON object (or null for the literal null) into the caller's record. */
export type JsonObjectReader<T> = (map: JsonMap | null) => T;

export class JsonFileShapeError extends TypeError {
  constructor(path: LocalPath) {
    super(`${path}: a value of the file is not a JSON object`);
    this.name = 'JsonFileShapeError';
  }
}

function asObject(value: unknown, path: LocalPath): JsonMap | null {
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonFileShapeError(path);
  return value;
}

/**
 * A local JSON file as one record, or a list of records for a file holding a list; null for a
 * missing or empty file. Malformed JSON, a non-object value and the reader's failures reach the
 * caller. Case files hold ID, phone and bank-card numbers: only the path and size are logged.
 */
export async function readJsonFileToObject<T>(reader: JsonObjectReader<T>, file: LocalPath): Promise<T | T[] | null> {
  const { folder, path } = parseLocalPath(file);
  const files = filesAdapter();
  if (!(await files.exists(folder, path))) return null;
  const text = new TextDecoder().decode(await files.read(folder, path));
  appLogger.info(`readJsonToObject content: ${file} (${text.length} characters)`);
  if (text === '') return null;
  const value: unknown = decodeJson(text);
  if (Array.isArray(value)) return value.map((element) => reader(asObject(element, file)));
  return reader(asObject(value, file));
}
