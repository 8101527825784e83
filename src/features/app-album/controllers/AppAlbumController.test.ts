/*
 * Drives the album controller through loading, ticking, confirming, failing and previewing, with
 * files and key-value data held in memory and with a navigator and feedback port that record their
 * calls. The setup before each test rebuilds those recorders and seeds three pictures, and the
 * tests then read the controller's state next to what was recorded. Most of them get their
 * controller from a helper that waits for the first load, because the entries exist only after it.
 * The last group checks the other end of the route: the arguments the opener sends and how it
 * reads an answer that is not a list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { MemoryKvBackend } from '../../../platform/kv';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator, type RouteArguments } from '../../../ui/navigation';
import { openAppAlbum } from '../openAppAlbum';
import { AppAlbumController } from './AppAlbumController';

let navigator: RecordingNavigator;
let feedback: FeedbackRecord;

beforeEach(async () => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  const files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  // The user code has to equal `createdBy` of the rows below, since the album shows only the
  // signed-in user's pictures.
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: 'u001' });
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM image');
  for (const name of ['p1', 'p2', 'p3']) {
    // With its file present, a picture is skipped by the background download, so its path stays
    // `temporary/<name>.jpg` for the preview test.
    await files.write('temporary', `${name}.jpg`, new Uint8Array([1]));
    // Rows inserted later get higher ids, which is why the grid reads p3, p2, p1. Scene and image
    // type are chosen to pass the loader's filters.
    await insertSurveyImage(newImageRecord({ imgName: name, scene: 'APP-waterCamera', imageType: '01', createdBy: 'u001', path: `temporary/${name}.jpg` }));
  }
});

afterEach(() => registerNavigator(null));

/**
 * Resolves when the entries are in place; the background downloads may still be running then.
 */
async function open(args: RouteArguments): Promise<AppAlbumController> {
  const controller = new AppAlbumController(args);
  await controller.onInit();
  return controller;
}

describe('AppAlbumController', () => {
  it('loads under the overlay "加载中" and shows the newest first', async () => {
    const album = await open({ count: 0, type: [] });
    // The `hide` entry comes from the `finally` block of `load`, so the overlay also closes after
    // a failed read.
    expect(feedback.calls).toEqual(['loading:加载中', 'hide']);
    expect(album.state.items.map((item) => item.image.imgName)).toEqual(['p3', 'p2', 'p1']);
    expect(album.confirmText).toBe('确定');
  });

  it('with a limit of 1 refuses a second tick with "仅限选择1张"; unticking the first lets the second be ticked', async () => {
    const album = await open({ count: 1 });
    const [newest, middle] = album.state.items;
    // The middle picture is ticked first, so the newest one meets a count of 1 against the limit
    // of 1 and is refused. Unticking skips the limit check, brings the count back to 0 and makes
    // room for the newest.
    album.toggleSelection(middle);
    album.toggleSelection(newest);
    expect(feedback.calls).toContain('center:仅限选择1张');
    expect([newest.selected, middle.selected, album.state.selectedCount]).toEqual([false, true, 1]);
    album.toggleSelection(middle);
    album.toggleSelection(newest);
    expect([newest.selected, middle.selected, album.confirmText]).toEqual([true, false, '确定(1)']);
  });

  it('with no limit ticks every picture', async () => {
    const album = await open({ count: 0 });
    for (const item of album.state.items) album.toggleSelection(item);
    expect(album.confirmText).toBe('确定(3)');
    expect(feedback.calls.filter((call) => call.startsWith('center:'))).toEqual([]);
  });

  it('returns the ticked records in grid order, not in the order ticked; nothing ticked returns an empty list; back returns nothing', async () => {
    const album = await open({ count: 0 });
    // The gap in the pattern skips p2, which stays unticked.
    const [p3, , p1] = album.state.items;
    album.toggleSelection(p1);
    album.toggleSelection(p3);
    album.confirm();
    // Setting the flags directly leaves `selectedCount` at 2; `confirm` still returns an empty
    // list because it filters by the flags and ignores the count.
    album.state.items.forEach((item) => (item.selected = false));
    album.confirm();
    album.leave();
    // An empty list and `undefined` must stay distinct: `openAppAlbum` passes a list on and turns
    // anything else into null.
    expect(navigator.backs.map((result) => (Array.isArray(result) ? result.map((record) => record.imgName) : result))).toEqual([['p3', 'p1'], [], undefined]);
  });

  it('shows the read failure instead of an empty album, and reads again on retry', async () => {
    const album = new AppAlbumController({});
    const read = album.store.queryUserImagesByScene.bind(album.store);
    // The replacement sits on this controller's own store, so the loader's first query rejects and
    // `load` has to catch it; `onInit` itself still resolves.
    album.store.queryUserImagesByScene = async () => {
      throw new Error('disk I/O error');
    };
    await album.onInit();
    expect([album.loadFailed, album.loading, album.state.items.length]).toEqual([true, false, 0]);
    album.store.queryUserImagesByScene = read;
    // `load` clears the failure flag before it reads, so a successful retry leaves no trace of the
    // earlier error.
    await album.load();
    expect([album.loadFailed, album.state.items.length]).toEqual([false, 3]);
  });

  it('opens the preview over the local paths of every picture at the tapped index', async () => {
    const album = await open({});
    await album.openPreview(1);
    expect(navigator.opened).toEqual([{ name: '/common/pic_preview', args: { urlList: ['temporary/p3.jpg', 'temporary/p2.jpg', 'temporary/p1.jpg'], position: 1 } }]);
  });
});

describe('openAppAlbum', () => {
  // A count of -2 is raised to 0, meaning no limit, and undefined kinds fall back to an empty
  // list.
  it.each([
    { count: -2, kinds: undefined, args: { count: 0, type: [] } },
    { count: 3, kinds: [{ code: '01', scene: 'APP-survey-onsite' }], args: { count: 3, type: [{ code: '01', scene: 'APP-survey-onsite' }] } },
  ])('opens "/common/appAlbum" with count $count', async ({ count, kinds, args }) => {
    expect(await openAppAlbum(count, kinds)).toBeNull();
    expect(navigator.opened).toEqual([{ name: '/common/appAlbum', args }]);
  });
});
