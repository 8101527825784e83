// @vitest-environment happy-dom
import { makeAutoObservable, runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase, uploadStatusLabel, type ImageRecord } from '../../../foundation/db';
import { ImageTypeId, MarkType } from '../../../foundation/vocabulary';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import type { WatermarkCameraConfig } from '../../camera';
import { FINISHED_CASE_SCENE, SurveyImageStore, type CasePictureRow } from '../../survey-case';
import { buildSupplementCameraConfig } from './supplementCamera';
import {
  NOTHING_PENDING_TEXT,
  NOTHING_SELECTED_TEXT,
  PREPARING_UPLOAD_TEXT,
  SupplementImagesController,
  type SupplementImageType,
  type SupplementImagesHost,
  type SupplementImagesPorts,
} from './SupplementImagesController';

/**
 * Runs the supplementary photo tab against a request road, files kept in memory and the database
 * table `image`. A test stores rows, opens a tab on a small page host, and has the host read the
 * rows into observable lists; the tab's reaction turns those lists into its groups. After an
 * action the tests compare groups, stored rows, recorded port calls and feedback calls. The road
 * and the table outlive a single test, so both are reset before each one, and a test that opens a
 * tab also stops it.
 */
const REGIST = 'R2026000026';
let road: RequestRoad;
let files: MemoryFilesAdapter;
const store = new SurveyImageStore();

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(async () => road.close());

// The user must be stored before a tab is opened: the controller reads the user code once, in its
// constructor, and later writes it to rows as `createdBy`.
beforeEach(async () => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张查勘' });
  await road.postData('test/personal/state', { reset: true });
  // The tests share one case number, so rows left by an earlier test would be loaded into the next
  // one's groups and counts.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // Cleared last, so that nothing recorded during the setup remains. One test compares the
  // complete list of calls, not just its end.
  road.feedback.calls.length = 0;
});

/** The page's lists, read from table `image` as the finished-task page reads them. */
class PageLists implements SupplementImagesHost {
  registNo = REGIST;
  files01: ImageRecord[] = [];
  files02: ImageRecord[] = [];
  files99: ImageRecord[] = [];
  reuploadPictures: CasePictureRow[] = [];
  inOperation = false;
  damageAddress = '东村';
  constructor() {
    // The tab's reaction tracks these lists and `inOperation`. If they were plain fields, a reload
    // would replace a list without the groups being filled again.
    makeAutoObservable(this);
  }
  async reloadSupplementImages(imageType: SupplementImageType): Promise<void> {
    const rows = await store.querySurveyImages(REGIST, imageType, FINISHED_CASE_SCENE);
    // After the `await` the code no longer runs inside an action, so the assignment needs its own.
    // The tab's reaction runs as this action ends, so the groups are current once the reload
    // resolves.
    runInAction(() => {
      if (imageType === '01') this.files01 = rows;
      else if (imageType === '02') this.files02 = rows;
      else this.files99 = rows;
    });
  }
}

interface Seen {
  sheets: string[][];
  cameras: WatermarkCameraConfig[];
  albums: Array<{ count: number; kinds: unknown }>;
  previews: Array<{ urls: readonly string[]; position: number }>;
}

/**
 * `choice` is the index picked on the source sheet: 0 camera, 1 app album, 2 phone album where it
 * is offered, null for a closed sheet. Given ports replace the defaults entirely, so an override
 * that should still be recorded has to push to `seen` itself.
 */
function openTab(ports: Partial<SupplementImagesPorts> = {}, choice: number | null = null) {
  const host = new PageLists();
  const seen: Seen = { sheets: [], cameras: [], albums: [], previews: [] };
  const tab = new SupplementImagesController(host, {
    chooseSource: async (options) => (seen.sheets.push([...options]), choice),
    openCamera: async (config) => void seen.cameras.push(config),
    openAppAlbum: async (count, kinds) => (seen.albums.push({ count, kinds }), null),
    pickPhonePhotos: async () => [],
    openPreview: async (urls, position) => void seen.previews.push({ urls, position }),
    ...ports,
  });
  // Starting fills the groups from lists that are still empty. Photos stored beforehand appear
  // only after the host has reloaded.
  tab.start();
  return { host, tab, seen };
}

/**
 * The defaults make a photo that counts as pending: ticked, flag "0" and with a path. `values` is
 * spread last and can change any of that; the file is written under `name` even when the row's
 * path is overridden.
 */
async function storePhoto(name: string, values: Partial<ImageRecord> = {}): Promise<void> {
  const path = `documents/photos/${name}`;
  await files.write('documents', `photos/${name}`, new Uint8Array([255, 216, 1, name.length]));
  await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imgName: name, imageType: '01', scene: FINISHED_CASE_SCENE, uploadFlag: '0', selected: 1, path, ...values }));
}

async function loaded(host: PageLists): Promise<void> {
  for (const type of ['01', '02', '99'] as const) await host.reloadSupplementImages(type);
}

/**
 * Keeps the overlay texts in order and leaves out toasts and "hide" calls.
 */
const overlayTexts = () => road.feedback.calls.filter((call) => call.startsWith('loading:')).map((call) => call.slice('loading:'.length));
/**
 * `at` is the group index, not the image type: 0, 1 and 2 hold types "01", "02" and "99". Add
 * cells have type "-1" and are skipped.
 */
const labels = (tab: SupplementImagesController, at: number) => tab.groups[at]!.images.filter((image) => image.imageType !== '-1').map((image) => `${image.imgName}:${uploadStatusLabel(image.uploadFlag)}`);


describe('upload status label', () => {
  it.each([
    ['2', '已上传'],
    ['3', '上传失败'],
    ['1', '上传中'],
    ['0', '未上传'],
    [undefined, '未上传'],
    ['9', '未上传'],
  ])('%s reads %s', (flag, label) => expect(uploadStatusLabel(flag)).toBe(label));
});

describe('uploading the supplementary photos', () => {
  it('sends three ticked photos one by one; the second refused, the others go on: 0/3, 1/3, 2/3 and "补传影像(1)"', async () => {
    await storePhoto('a.jpg');
    await storePhoto('b.jpg', { imageType: '02' });
    await storePhoto('c.jpg', { imageType: '99' });
    await road.postData('test/personal/state', { refusedPictures: ['b.jpg'] });
    const { host, tab } = openTab();
    await loaded(host);
    expect(tab.buttonText).toBe('补传影像(3)');
    await tab.uploadSupplementaryPhotos();
    // The progress text is set before each photo is sent and counts those already handled, so
    // three photos give 0, 1 and 2 and never 3/3. The refused photo counts as handled too.
    expect(overlayTexts()).toEqual([PREPARING_UPLOAD_TEXT, '上传图片0/3', '上传图片1/3', '上传图片2/3']);
    expect(road.feedback.calls).toContain('center:图片服务暂不可用');
    expect([labels(tab, 0), labels(tab, 1), labels(tab, 2)]).toEqual([['a.jpg:已上传'], ['b.jpg:上传失败'], ['c.jpg:已上传']]);
    // Photos at "2" drop out of the count; the refused one stays ticked at "3", so one of three is
    // left.
    expect(tab.buttonText).toBe('补传影像(1)');
    expect(tab.statusText).toBe('');
    // The rows hold the outcome: the stored ones with the server's id and address.
    const rows = await store.querySurveyImagesByScene(REGIST, FINISHED_CASE_SCENE);
    // The last column is true only when the row has an id and its address contains that id, which
    // a refused photo must not have.
    expect(rows.map((row) => [row.imgName, row.uploadFlag, row.createdBy, row.imgId !== '' && row.url.includes(row.imgId)])).toEqual([
      ['a.jpg', '2', '100000001', true],
      ['b.jpg', '3', '100000001', false],
      ['c.jpg', '2', '100000001', true],
    ]);
    // The failed one goes with the next run.
    await road.postData('test/personal/state', { refusedPictures: [] });
    await tab.uploadSupplementaryPhotos();
    expect(labels(tab, 1)).toEqual(['b.jpg:已上传']);
    expect(tab.buttonText).toBe('补传影像');
    tab.stop();
  });

  it('an answer without the stored picture is a failure, not an upload', async () => {
    await storePhoto('a.jpg');
    await road.postData('test/personal/state', { emptyAnswerPictures: ['a.jpg'] });
    const { host, tab } = openTab();
    await loaded(host);
    await tab.uploadSupplementaryPhotos();
    expect(labels(tab, 0)).toEqual(['a.jpg:上传失败']);
    expect(road.feedback.calls).toContain('center:图片上传失败');
    tab.stop();
  });

  it('a row left sending by a restart reads as failed, counts and is sent again', async () => {
    // Flag "1" in the table with no run active is shown as "3" by the tab. Only the copy in the
    // grid changes at first; the row itself is rewritten when the photo is sent.
    await storePhoto('a.jpg', { uploadFlag: '1' });
    const { host, tab } = openTab();
    await loaded(host);
    expect(labels(tab, 0)).toEqual(['a.jpg:上传失败']);
    expect(tab.buttonText).toBe('补传影像(1)');
    await tab.uploadSupplementaryPhotos();
    expect(labels(tab, 0)).toEqual(['a.jpg:已上传']);
    tab.stop();
  });

  it('says what is missing: nothing pending, or nothing ticked that can be sent', async () => {
    await storePhoto('a.jpg', { selected: 0 });
    const { host, tab } = openTab();
    await loaded(host);
    expect(tab.buttonText).toBe('补传影像');
    await tab.uploadSupplementaryPhotos();
    // The whole list is compared, which also proves that no overlay opens when the pending count
    // is zero.
    expect(road.feedback.calls).toEqual([`center:${NOTHING_PENDING_TEXT}`]);
    // Ticked and counted, but the row is already being sent by this tab.
    const [photo] = tab.groups[0]!.images.filter((image) => image.imageType !== '-1');
    await tab.toggleSelected(photo!);
    // Sets the flag directly in the group, because a reload would turn "1" into "3" while no run
    // is active.
    runInAction(() => (tab.groups[0]!.images = tab.groups[0]!.images.map((image) => (image.imgName === 'a.jpg' ? { ...image, uploadFlag: '1' } : image))));
    // The count excludes only "2" among the flags, so this photo still counts as 1 and passes the
    // first check. The upload list accepts just "0" and "3", so it comes out empty and the second
    // text is shown.
    tab.countPendingSupplements();
    await tab.uploadSupplementaryPhotos();
    expect(road.feedback.calls.slice(-3)).toEqual([`loading:${PREPARING_UPLOAD_TEXT}`, `center:${NOTHING_SELECTED_TEXT}`, 'hide']);
    tab.stop();
  });

  it('has no upload while the core works on the case, and no add cell before stored photos', async () => {
    await storePhoto('a.jpg', { uploadFlag: '2' });
    const { host, tab } = openTab();
    runInAction(() => (host.inOperation = true));
    await loaded(host);
    expect(tab.uploadAllowed).toBe(false);
    // A view-only case drops the add cell from a group with photos, while an empty group still
    // shows one.
    expect(tab.groups.map((group) => group.images.map((image) => (image.imageType === '-1' ? '+' : image.imgName)))).toEqual([['a.jpg'], ['+'], ['+']]);
    tab.stop();
  });
});

describe('adding, ticking, deleting and previewing', () => {
  it('offers three sources for "客户资料" and two elsewhere; the camera starts on the group kind and the groups are read again', async () => {
    const { tab, seen } = openTab({}, 0);
    // Name and index play separate roles: the name decides how many sources are offered, the index
    // which camera kind is used.
    await tab.addSupplementaryPhoto('客户资料', 1);
    await tab.addSupplementaryPhoto('其他', 2);
    expect(seen.sheets).toEqual([
      ['拍照', 'APP相册', '手机相册'],
      ['拍照', 'APP相册'],
    ]);
    expect(seen.cameras.map((config) => config.initialKind)).toEqual([ImageTypeId.surveyFinsihIdCard, ImageTypeId.surveyFinsihOther]);
    tab.stop();
  });

  it('an app album picture becomes a row of the group type, named by its file', async () => {
    // Id, case, type, scene, flag and name all differ from what the new row must hold, so a field
    // copied over by mistake would show.
    const picture = newImageRecord({ id: 42, path: 'documents/album/2026/p9.jpg', imgName: 'other.jpg', uploadFlag: '2', scene: 'APP-waterCamera', imageType: '04', busiId: 'X' });
    // The override can use `seen` although it is declared by this same statement, because it runs
    // only later, when the album is opened.
    const { tab, seen } = openTab({ openAppAlbum: async (count, kinds) => (seen.albums.push({ count, kinds }), [picture]) }, 1);
    await tab.addSupplementaryPhoto('客户资料', 1);
    expect(seen.albums[0]!.count).toBe(0);
    expect(seen.albums[0]!.kinds).toEqual(
      [ImageTypeId.surveyFinsihIdCard, ImageTypeId.surveySceneIdentity, ImageTypeId.surveySceneBank, ImageTypeId.surveySceneBusinessLicense, ImageTypeId.waterSurvey, ImageTypeId.waterIdCard].map(({ code, scene }) => ({ code, scene })),
    );
    const [row] = tab.groups[1]!.images.filter((image) => image.imageType !== '-1');
    expect(row).toMatchObject({ busiId: REGIST, imgName: 'p9.jpg', imageType: '02', scene: FINISHED_CASE_SCENE, uploadFlag: '0', selected: 1, createdBy: '100000001', pid: 'hasInAppAlbum' });
    // The copy is inserted with a null id and so gets its own; keeping 42 would tie it to the
    // album's row.
    expect(row!.id).not.toBe(42);
    expect(tab.buttonText).toBe('补传影像(1)');
    tab.stop();
  });

  it('phone album pictures join "客户资料" with type "02" and the damage address; an untick and a delete leave the count at nothing', async () => {
    const { tab } = openTab({ pickPhonePhotos: async () => ['documents/tmp/x1.jpg', 'documents/tmp/x2.jpg'] }, 2);
    await tab.addSupplementaryPhoto('客户资料', 1);
    // A function, not a stored list: ticking and reloading replace the image objects, and the tab
    // finds a photo to replace by identity.
    const photos = () => tab.groups[1]!.images.filter((image) => image.imageType !== '-1');
    expect(photos().map((image) => [image.imgName, image.imageType, image.address, image.syncCore])).toEqual([
      ['x1.jpg', '02', '东村', '0'],
      ['x2.jpg', '02', '东村', '0'],
    ]);
    await tab.toggleSelected(photos()[0]!);
    expect(tab.buttonText).toBe('补传影像(1)');
    expect((await store.querySurveyImages(REGIST, '02', FINISHED_CASE_SCENE))[0]!.selected).toBe(0);
    // Two photos were ticked; the untick left one, and deleting that one leaves only the unticked
    // x1.jpg, so the button shows no number.
    await tab.deleteSupplementaryPhoto(1, photos()[1]!);
    expect(photos().map((image) => image.imgName)).toEqual(['x1.jpg']);
    expect(tab.buttonText).toBe('补传影像');
    tab.stop();
  });

  it('previews the group from the tapped photo, an uploaded one from the server', async () => {
    await storePhoto('a.jpg');
    await storePhoto('b.jpg', { uploadFlag: '2', url: 'https://img.example/b.jpg', path: '' });
    const { host, tab, seen } = openTab();
    await loaded(host);
    const photos = tab.groups[0]!.images.filter((image) => image.imageType !== '-1');
    // The position is found by identity among the group's images without the add cell, so the
    // photo passed must be the group's own object. Here the second photo gives 1.
    await tab.openSupplementPreview(0, photos[1]!);
    expect(seen.previews).toEqual([{ urls: ['documents/photos/a.jpg', 'https://img.example/b.jpg'], position: 1 }]);
    tab.stop();
  });
});

describe('the supplementary camera', () => {
  it('has the five kinds, the documents unmarked, no location controls, and the lines of the case', async () => {
    const config = buildSupplementCameraConfig(REGIST, '100000001', '张查勘', '东村', ImageTypeId.surveyFinsihScene);
    // Three document kinds share code "02", so only the name tells them apart.
    expect(config.entries.map((entry) => [entry.kind.name, entry.kind.code, entry.watermarked, entry.selectable, entry.maxShots])).toEqual([
      ['现场照片', '01', true, true, null],
      ['身份证', '02', false, true, null],
      ['银行卡', '02', false, true, null],
      ['营业执照', '02', false, true, null],
      ['其他材料', '99', true, true, null],
    ]);
    expect([config.showLocationPanel, config.showRelocate, config.showCoordinates, config.fixedLocation, config.initialKind]).toEqual([false, false, false, null, ImageTypeId.surveyFinsihScene]);
    // Lines are builder functions that may be asynchronous, so their values exist only once each
    // is called and awaited.
    const lines = await Promise.all(config.entries[0]!.lines.map((build) => build()));
    // The time changes with each run, so its value is replaced by whether it matches the date
    // pattern; the other lines are compared literally.
    expect(lines.map((line) => [line.label, line.label === '查勘时间：' ? /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(line.value) : line.value, line.kind])).toEqual([
      ['影像类型：', '已查勘补传', MarkType.normal],
      ['查勘人员：', '100000001-张查勘', MarkType.normal],
      ['查勘时间：', true, MarkType.normal],
      ['经度/纬度：', '', MarkType.currCoordinate],
      ['地址：', '东村', MarkType.normal],
    ]);
    expect(await Promise.all(config.entries[0]!.extraLines.map(async (build) => (await build()).value))).toEqual([REGIST]);
  });
});
