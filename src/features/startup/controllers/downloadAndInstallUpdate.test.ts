/*
 * Drives downloadAndInstallUpdate and the dialog state it changes, with the download scripted and
 * the installer swapped. The button tests tap on a fresh state, keep the pending promise, let the
 * script report progress or settle, then await that promise before checking labels, toasts and
 * installs. Feedback, download and installer are shared variables that beforeEach renews, so a
 * test wanting another installer assigns it before the download completes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { browserInstallerAdapter, FakeInstallerAdapter, type InstallerAdapter } from '../../../platform/installer';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { appVersionFromJson } from '../models/appVersionInfo';
import { downloadAndInstallUpdate, type UpdateServices } from './downloadAndInstallUpdate';
import { UpdateDialogState } from './UpdateDialogState';
import { settle } from '../../../test/settle';

/** A download the test drives: progress and its end come when the test says. */
class ScriptedDownload {
  calls = 0;
  onProgress: ((received: number, total: number) => void) | null = null;
  signal: AbortSignal | null = null;
  private finish: ((path: string) => void) | null = null;
  private fail: ((error: unknown) => void) | null = null;

  /**
   * An arrow property, because services() passes the function on without its object and `this`
   * must still be the script. The promise's executor runs at once, so `complete` and `reject` work
   * as soon as a tap returns; before any start they throw on the null callback. A second start
   * overwrites both callbacks, leaving only the newest download to settle.
   */
  start: UpdateServices['downloadPackage'] = (_info, onProgress, signal) => {
    this.calls += 1;
    this.onProgress = onProgress;
    this.signal = signal;
    return new Promise((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  };

  complete(path = 'downloads/3.3.0.apk'): void {
    this.finish!(path);
  }

  reject(error: unknown): void {
    this.fail!(error);
  }
}

let feedback: FeedbackRecord;
let download: ScriptedDownload;
let installer: InstallerAdapter;

/**
 * The installer is looked up when the install step asks for it, not when the tap begins.
 */
const services = (): UpdateServices => ({ downloadPackage: download.start, installer: () => installer });
const offer = () => new UpdateDialogState(appVersionFromJson({ appEdition: '3.3.0', appDownUrl: 'https://example.com/3.3.0.apk', appExplain: '新功能' }));
const tap = (state: UpdateDialogState) => downloadAndInstallUpdate(state, services());

beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  download = new ScriptedDownload();
  installer = new FakeInstallerAdapter();
});

describe('progress', () => {
  // Percentages are rounded down: 379 of 1000 is 37.9 and shows 37. A total of -1 gives 0 and
  // clears the bar, however much was received.
  it.each([
    [379, 1000, 37, true],
    [1000, 1000, 100, true],
    [0, 1000, 0, true],
    [5000, -1, 0, false],
  ])('%i of %i bytes shows %i %% (bar %s)', (received, total, percent, bar) => {
    const state = offer();
    state.onDownloadProgress(received, total);
    expect(state.progress).toBe(percent);
    expect(state.downloading).toBe(bar);
  });
});

describe('the update button', () => {
  it('downloads once, installs after the permission, and labels each step', async () => {
    const state = offer();
    expect(state.buttonLabel).toBe('立即更新');
    // Not awaited: the tap runs synchronously up to the download's promise, so the label has
    // already changed on the next line.
    const first = tap(state);
    expect(state.buttonLabel).toBe('正在下载');
    download.onProgress!(379, 1000);
    expect(state.progress).toBe(37);
    download.complete();
    await first;
    expect(state.buttonLabel).toBe('立即安装');
    expect(state).toMatchObject({ progress: 0, downloading: false, downloaded: true, packagePath: 'downloads/3.3.0.apk' });
    expect((installer as FakeInstallerAdapter).installed).toEqual(['downloads/3.3.0.apk']);
    expect(download.calls).toBe(1);
  });

  // The size of -1 clears `downloading`, so there only `running` holds back the later taps. Those
  // can be awaited while the first is pending, because they return right after their toast.
  it.each([
    ['a known size', 1000],
    ['an unknown size', -1],
  ])('a second tap during a download of %s starts nothing', async (_case, total) => {
    const state = offer();
    const first = tap(state);
    download.onProgress!(100, total);
    await tap(state);
    await tap(state);
    expect(download.calls).toBe(1);
    expect(feedback.calls).toEqual(['center:已启动下载', 'center:已启动下载']);
    download.complete();
    await first;
    expect(state.downloaded).toBe(true);
  });

  it('a refused permission says so; the next tap asks again without downloading again', async () => {
    const fake = new FakeInstallerAdapter(false);
    installer = fake;
    const state = offer();
    const first = tap(state);
    download.complete();
    await first;
    expect(feedback.calls).toEqual(['center:请授予安装权限']);
    expect(state.buttonLabel).toBe('立即安装');
    fake.grantPermission = true;
    // The state already holds a package path, so this tap goes straight to the permission request.
    await tap(state);
    expect(fake.permissionRequests).toBe(2);
    expect(fake.installed).toEqual(['downloads/3.3.0.apk']);
    expect(download.calls).toBe(1);
  });

  it('a failed download says "下载失败" and offers "立即更新" again', async () => {
    const state = offer();
    const first = tap(state);
    download.onProgress!(500, 1000);
    download.reject(new Error('connection reset'));
    await first;
    expect(feedback.calls).toEqual(['center:下载失败']);
    expect(state).toMatchObject({ progress: 0, downloading: false, downloaded: false, running: false, buttonLabel: '立即更新' });
    // The failure cleared `running`, which lets this tap reach the download again.
    const second = tap(state);
    expect(download.calls).toBe(2);
    download.complete();
    await second;
  });

  it('an installer that cannot open the file shows nothing and keeps the package', async () => {
    // Permission is granted but opening fails; `downloaded` stays set, so the label still offers
    // the install.
    installer = new FakeInstallerAdapter(true, true);
    const state = offer();
    const first = tap(state);
    download.complete();
    await first;
    expect(feedback.calls).toEqual([]);
    expect(state.buttonLabel).toBe('立即安装');
  });

  it('without an installer (a browser) the dialog offers the download address', async () => {
    // The installer is consulted only after the download has finished, so the package is fetched
    // here too before the address is offered.
    installer = browserInstallerAdapter;
    const state = offer();
    const first = tap(state);
    download.complete();
    await first;
    await settle();
    expect(state.downloadAddressOffered).toBe(true);
    expect(feedback.calls).toEqual([]);
  });
});
