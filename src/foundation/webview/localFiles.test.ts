/*
 * Tests downloads into the app's folders against a local test server, with files kept in memory.
 * One server serves the whole file, while each test gets an empty file store. The query of the
 * test address sets size, pace and failures, so limits, timeouts, cancelling and broken transfers
 * can be provoked on demand. The failure tests share one expectation: the older file stays as it
 * was and no partial file remains. The later groups cover the folder for each kind of file and the
 * download built on top of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { downloadByteAt } from '../../../devserver/routes/downloads';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { RequestError } from '../http';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import {
  DEFAULT_MAX_DOWNLOAD_BYTES,
  DOWNLOAD_CANCELLED_TEXT,
  downloadCaseFile,
  downloadToFile,
  downloadTooLargeText,
  localFilePathFor,
  NO_EXTERNAL_FOLDER_TEXT,
  type DownloadKind,
  type DownloadOptions,
} from './localFiles';

let road: RequestRoad;
let files: MemoryFilesAdapter;

beforeAll(async () => {
  // Must be finished before the first download, because the test addresses are relative and need
  // the business API to point at this server.
  road = await startRequestRoad();
  await road.useAsBusinessApi();
});

afterAll(async () => {
  await road.close();
});

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

/** The test download's address; its query scripts size, pace and failures. */
function download(query: Record<string, string | number | boolean>): string {
  // URLSearchParams takes texts, so numbers and booleans are converted first: { size: 5000,
  // unannounced: true } gives "size=5000&unannounced=true".
  return `test/download?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`;
}

/**
 * Each byte is computed from its position, so the whole content can be compared and not just its
 * length.
 */
function expectedBytes(size: number): number[] {
  return Array.from({ length: size }, (_, at) => downloadByteAt(at));
}

/**
 * Awaits a download that must fail and gives back its error. A download that succeeds turns into
 * null and then fails the instanceOf check, so an unexpected success cannot pass unnoticed.
 */
async function failure(address: string, options?: DownloadOptions): Promise<RequestError> {
  const error = await downloadToFile(address, 'documents/pkg/app.apk', options).then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('downloadToFile', () => {
  it('streams the bytes into the file and reports each piece against the announced total', async () => {
    const progress: Array<[number, number | null]> = [];
    const path = await downloadToFile(download({ size: 5000, chunk: 2000 }), 'documents/pkg/app.apk', { onProgress: (received, total) => progress.push([received, total]) });
    expect(path).toBe('documents/pkg/app.apk');
    expect([...(await files.read('documents', 'pkg/app.apk'))]).toEqual(expectedBytes(5000));
    // Only the final report is fixed exactly; the network may join or split the 2000-byte pieces,
    // so the steps in between are not.
    expect(progress.at(-1)).toEqual([5000, 5000]);
    expect(progress.every(([, total]) => total === 5000)).toBe(true);
    // Comparing with a numerically sorted copy proves that the received count never goes down.
    expect(progress.map(([received]) => received)).toEqual([...progress.map(([received]) => received)].sort((a, b) => a - b));
    // A temporary file left beside the target would show up as a second entry.
    expect(await files.list('documents', 'pkg')).toEqual([{ name: 'app.apk', kind: 'file' }]);
  });

  it('reports an unknown total as null', async () => {
    const totals = new Set<number | null>();
    await downloadToFile(download({ size: 3000, chunk: 1000, unannounced: true }), 'documents/pkg/app.apk', { onProgress: (_, total) => totals.add(total) });
    // The set folds equal totals together, and being non-empty it also proves that progress was
    // reported at least once.
    expect([...totals]).toEqual([null]);
    expect(await files.size('documents', 'pkg/app.apk')).toBe(3000);
  });

  // Columns: case name, server behaviour, download options, expected message. In the unannounced
  // case no length is known up front, so the limit of 4096 can only be noticed while counting:
  // four pieces of 1000 bytes still fit, the fifth makes 5000.
  it.each<[string, Record<string, string | number | boolean>, DownloadOptions, string]>([
    ['an announced length over the limit, before any byte', { size: 5000 }, { maxBytes: 4096 }, downloadTooLargeText(4096)],
    ['an unannounced stream growing past the limit', { size: 8000, chunk: 1000, unannounced: true }, { maxBytes: 4096 }, downloadTooLargeText(4096)],
    ['a dropped connection', { size: 8000, chunk: 1000, cutAt: 3000, delayMs: 20 }, {}, '请检查网络状态~'],
    ['a gap without data longer than the idle time', { size: 3000, chunk: 1000, pauseAt: 1000, pauseMs: 1500 }, { idleTimeoutMs: 300 }, '响应超时'],
    ['an error reply with the back end’s message', { status: 500 }, {}, '下载测试失败'],
  ])('refuses %s and keeps the older file, leaving no partial one', async (_, query, options, message) => {
    // The older file makes an early overwrite visible: had the target been opened directly, "old"
    // would be lost before the failure.
    await files.write('documents', 'pkg/app.apk', 'old');
    const error = await failure(download(query), options);
    expect(error.messageText).toBe(message);
    expect(await files.readText('documents', 'pkg/app.apk')).toBe('old');
    expect(await files.list('documents', 'pkg')).toEqual([{ name: 'app.apk', kind: 'file' }]);
  });

  it('leaves no file at all when there was none before', async () => {
    await failure(download({ size: 8000, chunk: 1000, cutAt: 3000, delayMs: 20 }));
    // Even the folder must be absent afterwards, not just the file in it.
    expect(await files.exists('documents', 'pkg')).toBe(false);
  });

  it('lets a slow transfer run as long as its pieces keep coming', async () => {
    // Eight pieces about 100 ms apart take longer in total than the 400 ms limit, so this passes
    // only if the limit applies to the gap between pieces and not to the whole transfer.
    await downloadToFile(download({ size: 4000, chunk: 500, delayMs: 100 }), 'documents/pkg/app.apk', { idleTimeoutMs: 400 });
    expect(await files.size('documents', 'pkg/app.apk')).toBe(4000);
  });

  it('stops when cancelled, keeping the older file', async () => {
    await files.write('documents', 'pkg/app.apk', 'old');
    const cancel = new AbortController();
    const error = await failure(download({ size: 10000, chunk: 1000, delayMs: 50 }), {
      signal: cancel.signal,
      // Cancels from inside the progress report once 2000 of 10000 bytes are in, so the abort
      // falls in the middle of a running transfer.
      onProgress: (received) => received >= 2000 && cancel.abort(),
    });
    expect(error.messageText).toBe(DOWNLOAD_CANCELLED_TEXT);
    expect(await files.readText('documents', 'pkg/app.apk')).toBe('old');
    expect(await files.list('documents', 'pkg')).toEqual([{ name: 'app.apk', kind: 'file' }]);
  });

  it('reports a failing file write as such, keeping the older file', async () => {
    await files.write('documents', 'pkg/app.apk', 'old');
    // Bound to the adapter because the method is replaced on the next line and the original is
    // then called as a plain function.
    const openWriter = files.openWriter.bind(files);
    files.openWriter = async (folder, path) => {
      const writer = await openWriter(folder, path);
      let pieces = 0;
      // The first piece is written and the second rejected, so the failure comes when part of the
      // content is already stored.
      return { ...writer, write: async (chunk) => (++pieces === 2 ? Promise.reject(new Error('disk full')) : writer.write(chunk)) };
    };
    // The pause between pieces helps them arrive as separate writes; with a single write the
    // rejection would never be reached.
    const error = await failure(download({ size: 5000, chunk: 1000, delayMs: 20 }));
    // The message names only the file, not its folder, and differs from the network texts although
    // both arrive as a RequestError.
    expect(error.messageText).toBe('保存文件失败：app.apk');
    expect(await files.readText('documents', 'pkg/app.apk')).toBe('old');
  });

  it('refuses an address that is not http(s)', async () => {
    expect((await failure('file:///etc/passwd')).messageText).toBe('下载地址不合法：file:///etc/passwd');
  });
});

describe('localFilePathFor', () => {
  it.each<[DownloadKind, boolean, string]>([
    ['document', false, 'documents/document/'],
    ['image', false, 'documents/image/'],
    ['pdf', false, 'documents/pdf/'],
    ['pdf', true, 'downloads/pdf/'],
  ])('gives %s (external %s) as %s, an empty folder that is there, the same when asked twice', async (kind, external, path) => {
    expect(await localFilePathFor(kind, { external })).toBe(path);
    // The second call meets a folder that already exists and must neither fail nor pick another
    // name.
    expect(await localFilePathFor(kind, { external })).toBe(path);
    // "documents/pdf/" splits into "documents", "pdf" and an empty last part, which is dropped
    // here.
    const [folder, inside] = path.split('/');
    expect(await files.list(folder as 'documents' | 'downloads')).toEqual([{ name: inside, kind: 'directory' }]);
    expect(await files.exists(folder as 'documents' | 'downloads', inside)).toBe(true);
  });

  it('keeps what the folder already holds', async () => {
    await files.write('documents', 'image/a.jpg', 'a');
    const folder = await localFilePathFor('image');
    // Cutting off "documents/" turns the returned path into one relative to that folder, as the
    // files adapter expects: "image/" plus "a.jpg".
    expect(await files.readText('documents', `${folder.slice('documents/'.length)}a.jpg`)).toBe('a');
  });

  it('fails for the external folder on a device without one, making nothing', async () => {
    // Replaces the store made before each test, and is assigned to the shared variable so that the
    // checks below look at the same one.
    files = new MemoryFilesAdapter({ externalFolders: [] });
    setFilesAdapter(files);
    await expect(localFilePathFor('document', { external: true })).rejects.toThrow(NO_EXTERNAL_FOLDER_TEXT);
    expect(await files.list('documents')).toEqual([]);
    // Neither folder may gain an entry: the request must not fall back to the internal folder when
    // the external one is missing.
    expect(await files.list('downloads')).toEqual([]);
  });

  it('passes on a failure to make the folder', async () => {
    // A plain file takes the name the folder needs, so making the folder has to fail.
    await files.write('documents', 'pdf', 'a file where the folder goes');
    await expect(localFilePathFor('pdf')).rejects.toThrow();
    expect(await files.readText('documents', 'pdf')).toBe('a file where the folder goes');
  });
});

describe('downloadCaseFile', () => {
  it('writes the kind’s folder through the same download', async () => {
    const path = await downloadCaseFile('pdf', 'report', '.pdf', download({ size: 1200, chunk: 500 }));
    // The extension is passed with its dot and appended as it is: "report" and ".pdf" give
    // "report.pdf".
    expect(path).toBe('documents/pdf/report.pdf');
    expect([...(await files.read('documents', 'pdf/report.pdf'))]).toEqual(expectedBytes(1200));
  });

  it('refuses a file over the default limit from its announced length, writing nothing', async () => {
    // The announced length is one byte over the limit while only 10 bytes are sent, so counting
    // received bytes could never trigger this message; it has to come from the announcement.
    await expect(downloadCaseFile('document', 'huge', '.zip', download({ size: 10, announced: DEFAULT_MAX_DOWNLOAD_BYTES + 1, cutAt: 10 }), { external: true })).rejects.toThrow(
      downloadTooLargeText(DEFAULT_MAX_DOWNLOAD_BYTES),
    );
    expect(await files.size('downloads')).toBe(0);
  });
});
