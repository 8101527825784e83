// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { commonCache, emptyUser, initCommonCacheContainer, storeCurrentUser, writeCacheValue } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { AppEventBus } from '../../../foundation/events';
import { registerFeedback } from '../../../foundation/feedback';
import { GlobalEventType, ImageTypeId } from '../../../foundation/vocabulary';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakeImageCodec, setImageCodec } from '../../../platform/imaging';
import { MemoryKvBackend } from '../../../platform/kv';
import { FakePhotosAdapter, photoAssetOf, setPhotosAdapter } from '../../../platform/photos';
import { FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { idlePhotoPorts } from '../../../test/surveyStartFakes';
import type { WatermarkCameraConfig } from '../../camera';
import { emptyOfflineCaseRecord, type OfflineSurveyBundle, type SelfSurveyPicture } from '../../survey-case';
import { COMPRESSING_TEXT, compressionFailedText } from '../../../ui/pictures';
import {
  DELETING_TEXT,
  PhotoTabController,
  photoFailedText,
  selfPictureType,
} from './PhotoTabController';
import type { PhotoTabPorts } from './photoTabPorts';
import { appAlbumKindsForGroup, appAlbumKindsOf, surveyWatermarkContent } from './surveyCamera';
import { appLogger } from '../../../foundation/log';
import { MarkType, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { settle } from '../../../test/settle';

/**
 * One case number ties the bundle, the seeded photos and the table queries together.
 */
const REGIST = 'R2026000001';
let files: MemoryFilesAdapter;
let photos: FakePhotosAdapter;
let feedback: FeedbackRecord;
/**
 * What the fake ports were asked for, in call order; tests compare whole lists, so an extra call
 * fails them too.
 */
let calls: { sources: string[][]; deletes: unknown[][]; cameras: WatermarkCameraConfig[]; albumKinds: unknown[] };

/**
 * Holds only the case record and the household name, hence the cast. The checkNatureType is the
 * mode the tests speak of: "1" on site, "2" video, "9" mutual.
 */
function bundleOf(checkNatureType: string): OfflineSurveyBundle {
  const caseRecord = { ...emptyOfflineCaseRecord(), registNo: REGIST, checkNatureType, riskCode: '3101', riskCName: '小麦种植保险', damageAddress: '河北省石家庄市长安区' };
  return { caseRecord, currentIndex: { familyName: '王大山' } } as unknown as OfflineSurveyBundle;
}

/**
 * Ports that record their calls and give prepared answers. The overrides come last, so a test can
 * replace a whole port, but then it must do its own recording.
 */
function portsWith(overrides: Partial<PhotoTabPorts> = {}, answers: { source?: number | null; deleteOk?: boolean; pictures?: SelfSurveyPicture[] | Error } = {}): PhotoTabPorts {
  return idlePhotoPorts({
    chooseSource: async (options) => {
      // The options are copied, so the record keeps what was offered at that moment. The answer is
      // an index into them, and null means the user chose nothing.
      calls.sources.push([...options]);
      return answers.source ?? null;
    },
    openCamera: async (config) => {
      calls.cameras.push(config);
      return [];
    },
    api: {
      fetchSelfSurveyPictures: async () => {
        // Passing an Error instead of a list makes the fetch fail, which stands for a lost
        // connection.
        if (answers.pictures instanceof Error) throw answers.pictures;
        return answers.pictures ?? [];
      },
      deleteSurveyPhoto: async (...args) => {
        calls.deletes.push(['sysPic/deletePic', ...args]);
        // A refusal is null rather than a reply with another code.
        return answers.deleteOk ? { code: 200, msg: '', data: null, success: true } : null;
      },
      deleteSelfSurveyPhoto: async (...args) => {
        calls.deletes.push(['selfsurvey/deleteSelfPic', ...args]);
        return answers.deleteOk ? { code: 200, msg: '', data: null, success: true } : null;
      },
    },
    ...overrides,
  });
}

/**
 * The tab comes back with its groups already read. Photos meant for that first reading must be
 * seeded, and adapters set, before this call.
 */
async function opened(mode: string, ports: PhotoTabPorts = portsWith()): Promise<PhotoTabController> {
  const tab = new PhotoTabController(ports);
  await tab.buildPhotoCategories(bundleOf(mode));
  return tab;
}

/**
 * Reads the table directly instead of asking the controller, so a test can tell what was stored
 * from what is shown. The order by id is the order of insertion.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  return (await openAppDatabase(commonDatabaseConfig)).query('SELECT id, imgName, imageType, scene, pid, path, selected, createdBy FROM image WHERE busiId = ? ORDER BY id', [REGIST]);
}

/**
 * Stores a photo that by default belongs to the first on-site group. The new id is written back
 * into the record, so the same object can be ticked or deleted afterwards.
 */
async function seed(values: Partial<ImageRecord>): Promise<ImageRecord> {
  const record = newImageRecord({ busiId: REGIST, createdBy: '100000001', imageType: '01', scene: 'APP-survey-onsite', ...values });
  record.id = await insertSurveyImage(record);
  return record;
}

const titles = (tab: PhotoTabController) => tab.categories.map((category) => `${category.title}:${category.kind.key}`);
/**
 * Without a position this means the first group, the one for scene photos.
 */
const shown = (tab: PhotoTabController, at = 0) => tab.categories[at].photos.map((photo) => photo.imgName);

// Fresh adapters, feedback and cache keep tests apart. The user must be stored before a tab adds
// photos, because rows carry that user's code.
beforeEach(async () => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  photos = new FakePhotosAdapter();
  setPhotosAdapter(photos);
  setImageCodec(new FakeImageCodec());
  setVideoCallAdapter(new FakeVideoCallAdapter());
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  calls = { sources: [], deletes: [], cameras: [], albumKinds: [] };
  const cache = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(cache, { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  // The cached fix has an address of its own that differs from the case's, so the camera test can
  // tell which of the two was used.
  await writeCacheValue(cache, 'my_location_key', { longitude: 114.5, latitude: 38.0, address: '别处' });
  // The database is opened by a shared configuration and not replaced here, so rows of an earlier
  // test have to be deleted.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('the photo groups', () => {
  // The kind changes with the mode while the five titles stay the same. Mode "3" has no groups,
  // yet the tab still counts as loaded.
  it.each([
    ['1', ['surveySceneCase', 'surveySceneIdentity', 'surveySceneBank', 'surveySceneBusinessLicense', 'surveySceneOthers']],
    ['2', ['surveyVideoCase', 'surveyVideoIdentity', 'surveyVideoBank', 'surveyVideoBusinessLicense', 'surveyVideoOthers']],
    ['9', ['surveyH5Case', 'surveyH5Identity', 'surveyH5Bank', 'surveyH5BusinessLicense', 'surveyH5Others']],
    ['3', []],
  ])('mode %s has its five groups (none for other modes)', async (mode, kinds) => {
    const tab = await opened(mode);
    const names = ['现场查勘', '身份证', '银行卡', '营业执照', '其他'];
    expect(titles(tab)).toEqual(kinds.map((kind, at) => `${names[at]}:${kind}`));
    // For mode "3" this holds trivially, since there is no category to check.
    expect(tab.categories.every((category) => category.onSite === (mode === '1') && category.expanded)).toBe(true);
    expect(tab.loaded).toBe(true);
  });

  it('lists each group\'s photos of its kind and scene, newest first', async () => {
    // The three names go in as a, b, c, so newest first must give c, b, a. The two rows after them
    // differ in scene or kind and must stay out of the first group.
    for (const name of ['a', 'b', 'c']) await seed({ imgName: name });
    await seed({ imgName: 'video', scene: 'APP-video' });
    await seed({ imgName: 'card', imageType: '02' });
    const tab = await opened('1');
    expect(shown(tab)).toEqual(['c', 'b', 'a']);
    expect(shown(tab, 1)).toEqual(['card']);
    // Reading again shows each photo once.
    await tab.refresh();
    // A second reading has to replace the lists; appending would show six photos here.
    expect(shown(tab)).toEqual(['c', 'b', 'a']);
  });
});

describe('adding photos', () => {
  // The phone album is offered for on-site documents but not for the on-site scene group, nor for
  // the video survey's group 1.
  it.each([
    ['1', 0, ['拍照', 'APP相册']],
    ['1', 1, ['拍照', 'APP相册', '手机相册']],
    ['2', 1, ['拍照', 'APP相册']],
  ])('mode %s, group %i offers %j', async (mode, group, options) => {
    const tab = await opened(mode, portsWith({}, { source: null }));
    await tab.pickSurveyPhotoSource(tab.categories[group]);
    expect(calls.sources).toEqual([options]);
  });

  // Source 2 is the third option, the phone album. The three assets differ in size and name, but
  // the stored names are newly made.
  it('adds three phone album photos as three rows of the group, newest first, compressed under the overlay', async () => {
    photos.albumAnswers.push([1, 2, 3].map((n) => photoAssetOf(new Uint8Array(1000 * n), `p${n}.jpg`)));
    const tab = await opened('1', portsWith({}, { source: 2 }));
    await tab.pickSurveyPhotoSource(tab.categories[1]);
    const stored = await rows();
    expect(stored).toHaveLength(3);
    for (const row of stored) {
      expect(row).toMatchObject({ imageType: '02', scene: 'APP-survey-onsite', createdBy: '100000001', pid: '', selected: 1 });
      expect(String(row.path).endsWith(`/${String(row.imgName)}`)).toBe(true);
      // The name is 14 digits, an underscore, a 36-character id and the extension; the picked name
      // p1.jpg does not survive.
      expect(String(row.imgName)).toMatch(/^\d{14}_[0-9a-f-]{36}\.jpg$/);
    }
    // The rows come in insertion order and the grid shows the newest first, so the two lists
    // mirror each other.
    expect(shown(tab, 1)).toEqual(stored.map((row) => row.imgName).reverse());
    expect(photos.albumRequests[0].maxAssets).toBe(9);
    // One overlay covers the whole batch: a single loading call and a single hide for three
    // photos.
    expect(feedback.calls).toEqual([`loading:${COMPRESSING_TEXT}`, 'hide']);
  });

  it('says how many photos could not be compressed and adds the others', async () => {
    // The second asset has no bytes and cannot be compressed, so one of the two photos is stored.
    photos.albumAnswers.push([photoAssetOf(new Uint8Array(500)), photoAssetOf(null)]);
    const tab = await opened('1', portsWith({}, { source: 2 }));
    await tab.pickSurveyPhotoSource(tab.categories[1]);
    expect(await rows()).toHaveLength(1);
    expect(feedback.calls).toContain(`center:${compressionFailedText(1)}`);

    // From here the codec itself fails. The row count stays at 1, the photo from the first round,
    // and the message counts only the new failure.
    setImageCodec(new FakeImageCodec({ fail: true }));
    photos.albumAnswers.push([photoAssetOf(new Uint8Array(500))]);
    await tab.pickSurveyPhotoSource(tab.categories[1]);
    expect(await rows()).toHaveLength(1);
    expect(feedback.calls.at(-1)).toBe(`center:${compressionFailedText(1)}`);
  });

  it('copies app album pictures into a mutual survey: a new file, its scene, the album mark and the name; a missing file is skipped', async () => {
    // Only the first album picture gets a file; the second record points to a path where nothing
    // was written.
    await files.write('temporary', 'album.jpg', new Uint8Array([1, 2, 3]));
    const album = newImageRecord({ id: 99, imgName: 'water_1.jpg', path: 'temporary/album.jpg', scene: 'APP-waterCamera' });
    const gone = newImageRecord({ id: 98, imgName: 'gone.jpg', path: 'temporary/gone.jpg' });
    // The album port returns both records, and the missing one must neither add a row nor stop the
    // copy of the other.
    const tab = await opened('9', portsWith({ openAppAlbum: async (count, kinds) => (calls.albumKinds.push({ count, kinds }), [album, gone]) }, { source: 1 }));
    await tab.pickSurveyPhotoSource(tab.categories[0]);
    const [copy, ...others] = await rows();
    expect(others).toEqual([]);
    expect(copy).toMatchObject({ imgName: 'water_1.jpg', scene: 'APP-survey-h5', pid: 'hasInAppAlbum', imageType: '01', createdBy: '100000001' });
    // A new path with the same bytes shows that the picture was copied and not merely referenced.
    expect(copy.path).not.toBe('temporary/album.jpg');
    // The stored path includes the folder, while the file adapter takes folder and name apart, so
    // the prefix is cut off.
    const { folder, path } = { folder: 'temporary' as const, path: String(copy.path).slice('temporary/'.length) };
    expect([...(await files.read(folder, path))]).toEqual([1, 2, 3]);
    expect(shown(tab)).toEqual(['water_1.jpg']);
    expect(calls.albumKinds).toEqual([{ count: 0, kinds: appAlbumKindsOf(ImageTypeId.surveyH5Case) }]);
  });

  it('offers the site kinds, the camera\'s survey kind and the finished ones for a site group, the documents for a document group', () => {
    // Scene and code are joined into one string, which makes a difference in either of them
    // visible.
    const keys = (kind: ImageTypeIdMember) => appAlbumKindsOf(kind).map(({ code, scene }) => `${scene}:${code}`);
    // Order and repeats are part of the expectation: the on-site "01" pair occurs twice, because
    // several kinds can share a scene and code.
    expect(keys(ImageTypeId.surveySceneCase)).toEqual([
      'APP-survey-onsite:01', 'APP-waterCamera:01', 'APP-survey-finsih:01', 'APP-survey-finsih:99', 'APP-survey-onsite:99', 'APP-survey-onsite:01', 'APP-waterCamera:01',
    ]);
    expect(keys(ImageTypeId.surveySceneBank)).toEqual([
      'APP-survey-onsite:02', 'APP-survey-onsite:03', 'APP-survey-onsite:04', 'APP-waterCamera:01', 'APP-survey-finsih:02', 'APP-survey-finsih:02', 'APP-survey-finsih:02',
    ]);
  });

  // The three rows come from three different survey modes, which shows that the title decides and
  // not the mode. A scene or "other" title offers site kinds, a document title the finished
  // documents.
  it.each([
    [ImageTypeId.surveySceneCase, '点击了现场，要在app相册显示已完成的现场图片', 'site'],
    [ImageTypeId.surveyVideoOthers, '点击了其他，要在app相册显示其他的图片', 'site'],
    [ImageTypeId.surveyH5Bank, '点击了身份证，银行卡，营业执照，要在app相册显示已完成的客户资料类型', 'documents'],
  ])('offers the app album kinds of a group by its kind\'s title: %o', (kind, logged, offered) => {
    const lines: string[] = [];
    const remove = appLogger.addSink((entry) => lines.push(entry.message));
    try {
      const kinds = appAlbumKindsForGroup(kind).map((each) => each.key);
      expect(kinds).toEqual(
        offered === 'site'
          ? ['surveyFinsihScene', 'surveyFinsihOther', 'surveySceneOthers', 'surveySceneCase', 'waterSurvey']
          : ['surveyFinsihIdCard', 'surveyFinsihBankCard', 'surveyFinsihBusinessLicense'],
      );
      expect(lines).toEqual([logged]);
    } finally {
      // Removed even when an expectation fails, so the sink does not go on collecting the log
      // lines of later tests.
      remove();
    }
  });

  it('opens the survey camera on the group\'s kind with the mode\'s kinds, the case\'s address on the last fix, then reads the groups again', async () => {
    // Source 0 is the camera. The fake stores a photo while it is open, as a real capture would,
    // so the reading afterwards has something new to find.
    const tab = await opened('2', portsWith({ openCamera: async (config) => (calls.cameras.push(config), [await seed({ imgName: 'shot', scene: 'APP-video' })]) }, { source: 0 }));
    await tab.pickSurveyPhotoSource(tab.categories[1]);
    const [config] = calls.cameras;
    expect(config.entries.map((entry) => entry.kind.key)).toEqual(tab.categories.map((category) => category.kind.key));
    expect(config.initialKind).toBe(ImageTypeId.surveyVideoIdentity);
    // The position comes from the cached fix, with the number 114.5 turned into text, but the
    // address is the one of the case.
    expect(config.fixedLocation).toMatchObject({ longitude: '114.5', address: '河北省石家庄市长安区' });
    expect([config.showRelocate, config.showLocationPanel, config.businessNo]).toEqual([false, true, REGIST]);
    expect(config.entries.every((entry) => entry.selectable)).toBe(true);
    // The shot belongs to the first group although the camera was opened from the second, so all
    // groups must have been read again.
    expect(shown(tab)).toEqual(['shot']);
  });

  it('stamps a survey photo with its kind, surveyor, time, place and case', async () => {
    const content = surveyWatermarkContent(ImageTypeId.surveySceneCase, {
      businessNo: REGIST, userCode: '100000001', userName: '张三丰', householdName: '王大山', riskCode: '3101', riskName: '小麦种植保险', damageAddress: '长安区', imageTypeText: '现场查勘',
    });
    const fixedLines = [0, 1, 3, 4].map((at) => content.lines[at]);
    // Lines are builder functions that may answer later, so they are run and awaited before label
    // and value are joined.
    const texts = await Promise.all([...fixedLines, ...content.extraLines].map(async (build) => {
      const line = await build();
      return `${line.label}${line.value}`;
    }));
    // The coordinate line has a label but no value at this point. Its kind, checked next, marks it
    // as the one for the current coordinate.
    expect(texts).toEqual(['影像类型：现场查勘', '查勘人员：100000001-张三丰', '经度/纬度：', '地址：长安区', '业务号：R2026000001', '分户姓名：王大山', '险种名称：3101-小麦种植保险']);
    expect((await content.lines[3]()).kind).toBe(MarkType.currCoordinate);
    expect(content.lines[2].name).toBe('surveyTimeWatermarkLine');
  });

  // A SyntaxError says nothing useful to the user and gives way to the text with the photo's name.
  // The message of a plain Error is shown as it is.
  it('names the photo when a tap fails with a raw error, and keeps an own reason', async () => {
    const tab = await opened('1', portsWith({}));
    await tab.perform(() => Promise.reject(new SyntaxError('Unexpected token < in JSON at position 0')), photoFailedText({ imgName: 'a.jpg' }, '删除'));
    expect(feedback.calls.at(-1)).toBe('center:照片a.jpg删除失败，请重试');
    await tab.perform(() => Promise.reject(new Error('照片文件不存在：a.jpg')), photoFailedText({ imgName: 'a.jpg' }, '打开'));
    expect(feedback.calls.at(-1)).toBe('center:照片文件不存在：a.jpg');
  });

  it('stores nothing without a current user', async () => {
    photos.albumAnswers.push([photoAssetOf(new Uint8Array(10))]);
    const tab = await opened('1', portsWith({}, { source: 2 }));
    // A new cache container without a user takes the place of the one from the setup, after the
    // tab was opened.
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), null);
    // Run through perform, so the failure ends as a message on the screen and not as a rejection
    // in the test.
    await tab.perform(() => tab.pickSurveyPhotoSource(tab.categories[1]));
    expect(await rows()).toEqual([]);
    expect(feedback.calls.at(-1)).toMatch(/^center:未找到当前用户/);
  });
});

describe('deleting a photo', () => {
  // On site the row goes without a server call; video and mutual surveys need the back end's
  // consent first. Mode "3" asks nobody and keeps the row.
  it.each([
    ['1', true, [], false],
    ['2', true, [['sysPic/deletePic', 'a.jpg', 'ImgId=7']], false],
    ['2', false, [['sysPic/deletePic', 'a.jpg', 'ImgId=7']], true],
    ['9', true, [['selfsurvey/deleteSelfPic', 'a.jpg', '1', REGIST]], false],
    ['9', false, [['selfsurvey/deleteSelfPic', 'a.jpg', '1', REGIST]], true],
    ['3', true, [], true],
  ])('mode %s with the back end agreeing %s asks %j and keeps the row: %s', async (mode, deleteOk, asked, kept) => {
    // The scene has to fit the mode, or the photo would not be listed in any group of the tab.
    const scene = mode === '2' ? 'APP-video' : mode === '9' ? 'APP-survey-h5' : 'APP-survey-onsite';
    const photo = await seed({ imgName: 'a.jpg', imgId: 'ImgId=7', scene, path: 'temporary/a.jpg' });
    await files.write('temporary', 'a.jpg', new Uint8Array([9]));
    const tab = await opened(mode, portsWith({}, { deleteOk }));
    await tab.deleteSurveyPhotoRow(photo);
    // Read again from the table, so the last check does not depend on what the deletion itself did
    // to the lists.
    await tab.loadPhotoCategoryImages();
    expect(calls.deletes).toEqual(asked);
    expect((await rows()).length).toBe(kept ? 1 : 0);
    // The overlay is hidden again after a refusal as well as after a deletion.
    expect(feedback.calls).toEqual([`loading:${DELETING_TEXT}`, 'hide']);
    // The picture's file outlives its row.
    expect(await files.exists('temporary', 'a.jpg')).toBe(true);
    // Mode "3" has no first group to look into.
    if (mode !== '3') expect(shown(tab)).toEqual(kept ? ['a.jpg'] : []);
  });

  // Kind "05" depends on the pid: with one it is sent as "5", without one as "6", the same as kind
  // "99".
  it.each([
    ['01', '', '1'],
    ['04', '', '4'],
    ['05', 'p1', '5'],
    ['05', '', '6'],
    ['99', '', '6'],
  ])('gives the server kind of a mutual survey photo of kind %s (pid %j) as %s', (imageType, pid, picType) => {
    expect(selfPictureType(newImageRecord({ imageType, pid }))).toBe(picType);
  });

  // The first case uses flag "3", which is deletable on its own as the fourth shows, so origin "1"
  // alone must be what hides the badge. After upload an on-site photo keeps its badge only if its
  // pid marks it as a loss item photo.
  it.each([
    ['origin 1 never', { origin: '1', uploadFlag: '3' }, '1', false],
    ['not uploaded', { uploadFlag: '0' }, '1', true],
    ['uploading', { uploadFlag: '1' }, '1', false],
    ['failed', { uploadFlag: '3' }, '1', true],
    ['uploaded, on site', { uploadFlag: '2' }, '1', false],
    ['uploaded loss item photo, on site', { uploadFlag: '2', pid: '_ds_0_abc' }, '1', true],
    ['uploaded, video', { uploadFlag: '2' }, '2', true],
    ['uploaded, mutual', { uploadFlag: '2' }, '9', true],
  ])('shows the delete badge on a photo %s: %s', async (_name, values, mode, deletable) => {
    const tab = await opened(mode);
    expect(tab.isAlbumPhotoDeletable(newImageRecord(values))).toBe(deletable);
  });
});

describe('previewing a photo', () => {
  it('opens the group\'s pictures at the tapped one, each as its tile shows it: the file first, else the server reference made absolute', async () => {
    // The user now has two base addresses. A reference starting with "ImgId=" is joined to the
    // first, a plain path to the deprecated one.
    await storeCurrentUser(commonCache(), { ...emptyUser(), userCode: '100000001', fileBaseUrl: 'https://files.example/', fileDeprecatedUrl: 'https://old.example/' });
    await seed({ imgName: 'by-id', imgId: 'ImgId=9' });
    // Both references are set and differ, so the expected address shows that url is preferred to
    // imgId.
    await seed({ imgName: 'by-url', url: 'ImgId=8', imgId: 'ImgId=other' });
    await seed({ imgName: 'old-path', url: 'upload/7.jpg' });
    await seed({ imgName: 'local', path: 'temporary/6.jpg', url: 'ImgId=6' });
    const previews: Array<[readonly string[], number]> = [];
    const tab = await opened('1', portsWith({ openPreview: async (urls, position) => void previews.push([urls, position]) }));
    await tab.openPhotoPreview(tab.categories[0], 2);
    // Newest first turns the seeding order round: local, old-path, by-url, by-id. Position 2 is
    // therefore by-url, and the local file is opened by its path although it has a url.
    expect(previews).toEqual([[['temporary/6.jpg', 'https://old.example/upload/7.jpg', 'https://files.example/ImgId=8', 'https://files.example/ImgId=9'], 2]]);
    // The first picture is skipped because it is shown from its file, not from its network
    // address.
    expect(previews[0][0].slice(1)).toEqual(tab.categories[0].photos.slice(1).map((photo) => tab.networkAddress(photo)));
  });
});

describe('ticking a photo', () => {
  it('writes the tick to the row and the grid; a photo without row changes nothing', async () => {
    await seed({ imgName: 'a' });
    const tab = await opened('1');
    // New photos are stored ticked, so unticking is a change that can be seen in both the row and
    // the grid.
    await tab.setPhotoSelected(tab.categories[0].photos[0], false);
    expect((await rows())[0].selected).toBe(0);
    expect(tab.categories[0].photos[0].selected).toBe(0);
    // An undefined tick, as a checkbox may report, leaves the stored 0 alone.
    await tab.setPhotoSelected(tab.categories[0].photos[0], undefined);
    expect((await rows())[0].selected).toBe(0);
    // This record was not inserted and has no id, so there is no row to update and none may be
    // created.
    await tab.setPhotoSelected(newImageRecord({ imgName: 'x' }), true);
    expect(await rows()).toHaveLength(1);
  });
});

describe('a mutual survey takes over the farmer\'s pictures', () => {
  // The server's picType "1" and "2" are expected to end up as the table's image types "01" and
  // "02".
  const picture = (name: string, picType: string): SelfSurveyPicture => ({ createTime: null, hmacStr: null, id: 1, picName: name, picType, picUrl: `ImgId=${name}`, registNo: REGIST, origin: '1' });

  it('copies them into the table once, however often the groups are read', async () => {
    const tab = await opened('9', portsWith({}, { pictures: [picture('f1.jpg', '1'), picture('f2.jpg', '2')] }));
    // Opening has already copied the pictures once. This second reading gets the same two from the
    // server and must not add rows for them.
    await tab.refresh();
    expect((await rows()).map((row) => `${row.imgName}:${row.imageType}:${row.scene}`)).toEqual(['f1.jpg:01:APP-survey-h5', 'f2.jpg:02:APP-survey-h5']);
    expect(shown(tab)).toEqual(['f1.jpg']);
    expect(shown(tab, 1)).toEqual(['f2.jpg']);
  });

  it('still lists the table when the farmer\'s pictures cannot be fetched', async () => {
    await seed({ imgName: 'mine', scene: 'APP-survey-h5' });
    // The failed fetch must not make opening reject, because the tab can still show what the table
    // holds.
    const tab = await opened('9', portsWith({}, { pictures: new Error('网络未连接，请检查网络') }));
    expect(shown(tab)).toEqual(['mine']);
  });
});

describe('photos taken during a video call', () => {
  it('read the groups again when the event arrives, by the app event or the call service', async () => {
    const bus = new AppEventBus();
    // This local list of calls hides the outer one. The adapter is set before the controller
    // subscribes, so that the controller listens to this fake.
    const calls = new FakeVideoCallAdapter();
    setVideoCallAdapter(calls);
    const tab = await opened('2');
    tab.initSurveyPhotoController(bus);
    await seed({ imgName: 'from-call', scene: 'APP-video' });
    bus.post({ kind: GlobalEventType.trtcTakePhotoRefreshSurveyImage, data: null });
    // Posting does not wait for the reading it sets off, so the result is polled.
    await expect.poll(() => shown(tab)).toEqual(['from-call']);
    await seed({ imgName: 'second', scene: 'APP-video' });
    // The second way in: the call service reports the photo itself, without the app event.
    calls.takeCallPhoto();
    await expect.poll(() => shown(tab)).toEqual(['second', 'from-call']);
    tab.close();
    // Stored after the close, so any reading that still took place would show up as a third photo.
    await seed({ imgName: 'after-close', scene: 'APP-video' });
    calls.takeCallPhoto();
    bus.post({ kind: GlobalEventType.trtcTakePhotoRefreshSurveyImage, data: null });
    // The bus delivers within the turn: a tab still listening would be refreshing now, or done.
    await settle();
    // Both parts are needed: an old list alone could also mean that a reading is still under way.
    expect([tab.refreshing, shown(tab)]).toEqual([false, ['second', 'from-call']]);
  });
});
