// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../foundation/feedback';
import { appLogger, type LogEntry } from '../../foundation/log';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { FakeImageCodec, setImageCodec } from '../../platform/imaging';
import { browserPermissionsAdapter, FakePermissionsAdapter, setPermissionsAdapter, type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { browserPhotosAdapter, FakePhotosAdapter, photoAssetOf, setPhotosAdapter } from '../../platform/photos';
import { centerToasts, recordingFeedback, type FeedbackRecord } from '../../test/feedback';
import { checkStorageAccess, pickSingleImage } from './pickSingleImage';

let files: MemoryFilesAdapter;
let photos: FakePhotosAdapter;
let feedback: FeedbackRecord;
let prompts: string[];
let log: string[];
let removeSink: () => void;
/**
 * Stands in for the settings prompt and only records its text.
 */
const prompt = async (text: string) => void prompts.push(text);

/**
 * Installs a fake device with the given Android version and permission answers. Each test calls it
 * before the code under test, since the setup below installs no permissions adapter.
 */
function permissions(version: number, statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}): FakePermissionsAdapter {
  const adapter = new FakePermissionsAdapter({ version, statuses });
  setPermissionsAdapter(adapter);
  return adapter;
}

// Everything is built anew for each test, so queued album answers, recorded requests and messages
// do not carry over.
beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  photos = new FakePhotosAdapter();
  setPhotosAdapter(photos);
  setImageCodec(new FakeImageCodec({ size: { width: 1080, height: 1920 } }));
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  prompts = [];
  log = [];
  // The sink writes to whatever array the variable holds at that moment. One left in place would
  // add its messages to the next test's log as well, hence the removal after each test.
  removeSink = appLogger.addSink((entry: LogEntry) => log.push(entry.message));
});

afterEach(() => {
  removeSink();
  setPermissionsAdapter(browserPermissionsAdapter);
  setPhotosAdapter(browserPhotosAdapter);
});

describe('checkStorageAccess', () => {
  // The columns are the case, the Android version, the permission answers, the kinds requested in
  // order, the result and the prompts shown. Versions 32 and 33 sit on either side of the change
  // from one storage permission to three media permissions.
  it.each<[string, number, Partial<Record<PermissionKind, PermissionStatus>>, PermissionKind[], boolean, string[]]>([
    ['asks for storage below Android 13', 32, {}, ['storage'], true, []],
    ['lets a plain refusal go on', 30, { storage: 'denied' }, ['storage'], true, []],
    ['stops at a permanent storage refusal', 30, { storage: 'permanentlyDenied' }, ['storage'], false, ['请开启存储权限']],
    ['asks for photos, videos and audio from Android 13', 33, {}, ['photos', 'videos', 'audio'], true, []],
    ['names permanently refused videos', 33, { videos: 'permanentlyDenied' }, ['photos', 'videos', 'audio'], false, ['请开启读取视频权限']],
    ['names the last of several permanent refusals', 34, { photos: 'permanentlyDenied', audio: 'permanentlyDenied' }, ['photos', 'videos', 'audio'], false, ['请开启读取音频权限']],
    ['names permanently refused photos', 33, { photos: 'permanentlyDenied', videos: 'denied' }, ['photos', 'videos', 'audio'], false, ['请开启相册访问权限']],
  ])('%s', async (_case, version, statuses, asked, answer, shown) => {
    const adapter = permissions(version, statuses);
    await expect(checkStorageAccess(prompt)).resolves.toBe(answer);
    // The order counts here, and all three media kinds are requested even when the first is
    // refused for good.
    expect(adapter.requested).toEqual(asked);
    // Two permanent refusals still give a single prompt, the one for the later kind.
    expect(prompts).toEqual(shown);
  });
});

describe('pickSingleImage', () => {
  it('compresses the picked photo into the temporary folder under the overlay', async () => {
    permissions(33);
    // Answers are queued before the call; the fake album hands them out when it is opened.
    photos.albumAnswers.push([photoAssetOf(new Uint8Array(1_500_000))]);
    const path = await pickSingleImage(true, prompt);
    expect(path).toMatch(/^temporary\/\d{14}_[0-9a-f-]{36}\.jpg$/);
    // The files adapter takes folder and inner path separately, so the folder prefix is cut off.
    // The fake codec's output here is a tenth of the input: 1,500,000 bytes become 150,000.
    expect((await files.read('temporary', path!.slice('temporary/'.length))).byteLength).toBe(150_000);
    expect(photos.albumRequests[0]).toMatchObject({ maxAssets: 1, gridCount: 4, pageSize: 80, thumbnailSize: 200, albumThumbnailSize: 80 });
    // Checked apart from the layout numbers, because only the presence of the tile matters here,
    // not which function it is.
    expect(photos.albumRequests[0]!.cameraTile).toBeTypeOf('function');
    expect(feedback.calls).toEqual(['loading:压缩图片…', 'hide']);
    // Other log messages may appear between these two; only their presence is required.
    expect(log).toEqual(expect.arrayContaining(['原文件：1500000', '压缩文件：150000']));
  });

  it('offers no camera tile when the camera is not allowed', async () => {
    permissions(30);
    // No album answer is queued and the result is ignored: the request alone shows whether a tile
    // was offered.
    await pickSingleImage(false, prompt);
    expect(photos.albumRequests[0]!.cameraTile).toBeUndefined();
  });

  it('answers null without a picker when access is refused for good', async () => {
    permissions(33, { photos: 'granted', videos: 'permanentlyDenied' });
    await expect(pickSingleImage(true, prompt)).resolves.toBeNull();
    // No request at all: access is settled before the album opens, and granted photos do not make
    // up for refused videos.
    expect(photos.albumRequests).toEqual([]);
    expect(prompts).toEqual(['请开启读取视频权限']);
  });

  it.each([
    ['the album closes without an answer', null],
    ['the selection is empty', []],
  ])('answers null when %s', async (_case, answer) => {
    permissions(30);
    photos.albumAnswers.push(answer);
    await expect(pickSingleImage(true, prompt)).resolves.toBeNull();
    // Neither case gets as far as the loading overlay, so there is nothing to hide.
    expect(feedback.calls).toEqual([]);
  });

  it('answers null and hides the overlay when the asset has no file', async () => {
    permissions(30);
    // An asset was picked but yields no file, so unlike an empty selection this happens with the
    // overlay already up.
    photos.albumAnswers.push([photoAssetOf(null)]);
    await expect(pickSingleImage(true, prompt)).resolves.toBeNull();
    expect(feedback.calls).toEqual(['loading:压缩图片…', 'hide']);
  });

  it('hides the overlay before a compression failure reaches the caller', async () => {
    permissions(30);
    setImageCodec(new FakeImageCodec({ fail: true }));
    photos.albumAnswers.push([photoAssetOf(new Uint8Array(10))]);
    // A codec failure is passed on as a rejection, whereas a missing file answers null; callers
    // have to handle both.
    await expect(pickSingleImage(true, prompt)).rejects.toThrow('cannot decode');
    expect(feedback.calls).toEqual(['loading:压缩图片…', 'hide']);
  });

  describe('the camera tile', () => {
    it('takes the photo with the camera once allowed and closes the album with it', async () => {
      permissions(30, { camera: 'granted' });
      photos.tapCameraTile = true;
      photos.cameraAnswers.push(photoAssetOf(new Uint8Array(2000)));
      const path = await pickSingleImage(true, prompt);
      expect(photos.photosTaken).toBe(1);
      // 2000 bytes come out as 200, so a camera photo is compressed like an album one. No album
      // answer was queued, so the picture can only be the camera's.
      expect((await files.read('temporary', path!.slice('temporary/'.length))).byteLength).toBe(200);
    });

    it('closes the album with nothing when the camera is left without a photo', async () => {
      permissions(30, { camera: 'granted' });
      // With no camera answer queued the camera opens but returns no photo, which is why it still
      // counts as used once below.
      photos.tapCameraTile = true;
      await expect(pickSingleImage(true, prompt)).resolves.toBeNull();
      expect(photos.photosTaken).toBe(1);
    });

    // Both refusals carry the same text, but a plain one is shown as a toast and a permanent one
    // goes to the settings prompt.
    it.each<[PermissionStatus, string[], string[]]>([
      ['denied', ['已拒绝获取相机权限'], []],
      ['permanentlyDenied', [], ['已拒绝获取相机权限']],
    ])('keeps the album open when the camera is %s', async (status, toasts, shown) => {
      permissions(30, { camera: status });
      photos.tapCameraTile = true;
      // This answer can be given only if the album is still open after the refused tap, so a path
      // in the result proves that it was.
      photos.albumAnswers.push([photoAssetOf(new Uint8Array(500))]);
      const path = await pickSingleImage(true, prompt);
      expect(photos.photosTaken).toBe(0);
      expect(path).not.toBeNull();
      expect(centerToasts(feedback)).toEqual(toasts);
      expect(prompts).toEqual(shown);
    });
  });
});
