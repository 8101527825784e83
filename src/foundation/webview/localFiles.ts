import axios from 'axios';
import { appLogger } from '../log';
import { businessApiClient, failureText, RequestError, toRequestError } from '../http';
import { APP_FOLDERS, filesAdapter, joinPath, UnsafePathError, type AppFolder, type FileWriter } from '../../platform/files';

/**
 * A file or folder of the app as one text: the app folder, then the path inside it
 * ("downloads/document/report.pdf"; a folder ends with "/"). Pages and routes pass these
 * texts; the files adapter gets them back through `parseLocalPath`.
 */
export type LocalPath = string;

/** The kinds of downloaded files, each with its folder. */
export type DownloadKind = 'document' | 'image' | 'pdf';

/** Longest wait of a file download for its reply, and then for each next piece of it. */
export const DOWNLOAD_TIMEOUT_MS = 10000;

/** Callers that ask for the external folder run only on devices that have one; elsewhere it fails so. */
export const NO_EXTERNAL_FOLDER_TEXT = '没有可用的外部下载目录';

/**
 * The folder of a kind of download, made when missing (making it again is no failure): under the
 * device's first external download folder when `external` is set, else under the documents
 * folder. The path ends with "/", so a file name appended to it is a file's path.
 */
export async function localFilePathFor(kind: DownloadKind, options: { external?: boolean } = {}): Promise<LocalPath> {
  const files = filesAdapter();
  const folder: AppFolder | undefined = options.external ? (await files.getExternalStoragePath())[0] : 'documents';
  if (!folder) throw new Error(NO_EXTERNAL_FOLDER_TEXT);
  await files.makeFolder(folder, kind);
  return `${folder}/${kind}/`;
}

/** The app folder and the checked path inside it; refuses anything that would leave the folder. */
export function parseLocalPath(path: LocalPath): { folder: AppFolder; path: string } {
  const slash = path.indexOf('/');
  const folder = path.slice(0, slash) as AppFolder;
  if (slash < 0 || !APP_FOLDERS.includes(folder)) throw new UnsafePathError(path);
  const inside = path.slice(slash + 1).replace(/\/$/, '');
  return { folder, path: joinPath(inside) };
}

/** A name from outside put into a folder: the safe join refuses "..", absolute paths and empty names. */
export function localPathIn(directory: LocalPath, name: string): LocalPath {
  const { folder, path } = parseLocalPath(directory);
  return `${folder}/${joinPath(path, name)}`;
}

/** The bytes of a stored file. */
export async function readLocalFile(path: LocalPath): Promise<Uint8Array> {
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().read(folder, inside);
}

function isSameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

/** Largest download when the caller names no limit (no stored document or package is near it). */
export const DEFAULT_MAX_DOWNLOAD_BYTES = 256 * 1024 * 1024;
/** Bytes of an error reply read for its message; the rest is dropped. */
const ERROR_BODY_LIMIT = 64 * 1024;

export const DOWNLOAD_CANCELLED_TEXT = '下载已取消';
export const DOWNLOAD_TIMEOUT_TEXT = '响应超时';

export function downloadTooLargeText(maxBytes: number): string {
  return `文件过大（超过${Math.floor(maxBytes / (1024 * 1024))}MB）`;
}

export interface DownloadOptions {
  /** Refuses a larger download: from its Content-Length up front, and while it streams. */
  maxBytes?: number;
  /** After each piece: the bytes received so far and the announced total (null when not announced). */
  onProgress?: (received: number, total: number | null) => void;
  /** Cancels the download; the partial file is removed and an older one kept. */
  signal?: AbortSignal;
  /** Longest wait for the reply or for its next bytes; `DOWNLOAD_TIMEOUT_MS` when not given. */
  idleTimeoutMs?: number;
}

type ByteStream = ReadableStream<Uint8Array>;

function isByteStream(value: unknown): value is ByteStream {
  return typeof (value as ByteStream | null)?.getReader === 'function';
}

/** The start of a stream as text, at most `limit` bytes; the rest is cancelled. */
async function readTextStart(stream: ByteStream, limit: number): Promise<string> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    while (length < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes.subarray(0, limit));
}

function announcedLength(header: unknown): number | null {
  const text = String(Array.isArray(header) ? header[0] : (header ?? ''));
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The reply to a GET of `url` as a stream of bytes, with its announced length. An address of
 * the business host goes through the app's client with its session headers; any other host is
 * fetched without them, so a page cannot send the user's token elsewhere by naming a download.
 * The client's whole-exchange time-out is off: the caller bounds the gaps between pieces.
 */
async function openDownload(url: URL, businessBase: URL, signal: AbortSignal): Promise<{ body: ByteStream; total: number | null }> {
  const config = { adapter: 'fetch' as const, responseType: 'stream' as const, timeout: 0, signal };
  try {
    const reply = isSameOrigin(url, businessBase) ? await businessApiClient().http.get<unknown>(url.href, config) : await axios.get<unknown>(url.href, config);
    if (!isByteStream(reply.data)) throw new Error('下载内容不是数据流');
    return { body: reply.data, total: announcedLength(reply.headers['content-length']) };
  } catch (error) {
    // An error reply arrives as a stream too: its text carries the back end's message.
    if (axios.isAxiosError(error) && error.response && isByteStream(error.response.data)) {
      error.response.data = await readTextStart(error.response.data, ERROR_BODY_LIMIT).catch(() => '');
    }
    throw error;
  }
}

/** A failure of the file being written, told apart from failures of the transfer. */
class FileWriteFailure extends Error {
  constructor(readonly failure: unknown) {
    super(failure instanceof Error ? failure.message : String(failure));
  }
}

async function writePiece(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    throw new FileWriteFailure(error);
  }
}

/** An address taken relative to the business API base URL; only http(s) is downloaded. */
function downloadAddress(address: string): { url: URL; businessBase: URL } {
  const businessBase = new URL(businessApiClient().baseUrl);
  const url = new URL(address, businessBase);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RequestError(`下载地址不合法：${address}`, -1);
  return { url, businessBase };
}

/**
 * The bytes at an address, fetched as a download is (the business host with the session's
 * headers), for a picture the page shows without writing a file. Fails with a `RequestError`.
 */
export async function fetchFileBytes(address: string, maxBytes = DEFAULT_MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
  const { url, businessBase } = downloadAddress(address);
  const transfer = new AbortController();
  try {
    const { body, total } = await openDownload(url, businessBase, transfer.signal);
    if (total !== null && total > maxBytes) {
      transfer.abort();
      throw new RequestError(downloadTooLargeText(maxBytes), -1);
    }
    const reader = body.getReader();
    const pieces: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new RequestError(downloadTooLargeText(maxBytes), -1);
      }
      pieces.push(value);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const piece of pieces) {
      bytes.set(piece, offset);
      offset += piece.byteLength;
    }
    return bytes;
  } catch (error) {
    throw error instanceof RequestError ? error : toRequestError(error);
  }
}

/**
 * Downloads an address into a file and answers its path. An address without scheme and host is
 * taken relative to the business API base URL. The bytes stream into a temporary file beside
 * the target, which replaces the target only once the download is complete, so a failed,
 * refused or cancelled download leaves an older file as it was. Every failure is a
 * `RequestError`: "文件过大（超过N MB）", "下载已取消", "响应超时" (no bytes for the idle time),
 * "保存文件失败：…", "下载地址不合法：…", or the request layer's text of the transfer failure.
 */
export async function downloadToFile(address: string, target: LocalPath, options: DownloadOptions = {}): Promise<LocalPath> {
  const { folder, path } = parseLocalPath(target);
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_DOWNLOAD_BYTES;
  const idleTimeoutMs = options.idleTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  const { url, businessBase } = downloadAddress(address);
  if (options.signal?.aborted) throw new RequestError(DOWNLOAD_CANCELLED_TEXT, -1);

  const transfer = new AbortController();
  const cancel = () => transfer.abort();
  options.signal?.addEventListener('abort', cancel);
  let timedOut = false;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const waitForData = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      timedOut = true;
      transfer.abort();
    }, idleTimeoutMs);
  };

  let writer: FileWriter | null = null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  try {
    waitForData();
    const { body, total } = await openDownload(url, businessBase, transfer.signal);
    reader = body.getReader();
    if (total !== null && total > maxBytes) throw new RequestError(downloadTooLargeText(maxBytes), -1);
    writer = await filesAdapter().openWriter(folder, path);
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      // Time spent writing is no gap of the network.
      clearTimeout(idleTimer);
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) throw new RequestError(downloadTooLargeText(maxBytes), -1);
      await writePiece(() => writer!.write(value));
      options.onProgress?.(received, total);
      waitForData();
    }
    await writePiece(() => writer!.close());
    writer = null;
    return target;
  } catch (error) {
    await writer?.abort();
    await reader?.cancel().catch(() => undefined);
    if (error instanceof RequestError) throw error;
    if (error instanceof FileWriteFailure) {
      // The storage's own words are English: the user reads the file's name, the log the reason.
      throw new RequestError(failureText(error.failure, `保存文件失败：${path.slice(path.lastIndexOf('/') + 1)}`, '保存文件失败'), -1, { cause: error.failure });
    }
    if (timedOut) throw new RequestError(DOWNLOAD_TIMEOUT_TEXT, -1, { cause: error });
    if (options.signal?.aborted) throw new RequestError(DOWNLOAD_CANCELLED_TEXT, -1, { cause: error });
    throw toRequestError(error);
  } finally {
    clearTimeout(idleTimer);
    options.signal?.removeEventListener('abort', cancel);
  }
}

/**
 * Downloads an address into the kind's folder as `fileName` + `suffix` and answers the
 * file's path; an older file of that name stays until the new one is complete.
 */
export async function downloadCaseFile(
  kind: DownloadKind,
  fileName: string,
  suffix: string,
  address: string,
  options: { external?: boolean } = {},
): Promise<LocalPath> {
  appLogger.info('下载文件');
  const target = localPathIn(await localFilePathFor(kind, options), `${fileName}${suffix}`);
  return downloadToFile(address, target);
}
