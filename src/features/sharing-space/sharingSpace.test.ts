/*
 * Runs the sharing controllers and shareImages against the server from startBusinessRoad, with
 * in-memory files, a fake gallery and a recording navigator in place of the phone. Before each
 * test the server's share list is reset, the image table emptied and user 100000001 signed in, so
 * the tests share one server but start without pictures. A typical test inserts rows with photo,
 * answers the share sheet through choosing, and reads the outcome from a controller's items, the
 * saved gallery entries or the recorded toasts. The sections block needs none of this: it sorts
 * records by image type purely in memory.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginToken } from '../../../e2e/support/login';
import { emptyUser, storeCurrentUser } from '../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../foundation/db';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { FakeGalleryAdapter, setGalleryAdapter } from '../../platform/gallery';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator } from '../../ui/navigation';
import { LedgerDetailController, SurveyDetailController, VerifyDetailController } from './controllers/GroupDetailController';
import { LedgerGroupsController, SurveyGroupsController, VerifyGroupsController } from './controllers/ModuleGroupsController';
import { ReceiveBoxController, receivedImageName } from './controllers/ReceiveBoxController';
import { SharingSpaceController } from './controllers/SharingSpaceController';
import { WaterCameraImagesController } from './controllers/WaterCameraImagesController';
import { fillSections, LEDGER_SECTIONS, PictureSection, SURVEY_SECTIONS, VERIFY_SECTIONS, type SectionSpec } from './models/sections';
import { shareImages, shareName, type SharePorts } from './shareImages';

// The phone-album picker (with its settings dialog) is not part of these roads.
vi.mock('../../ui/pictures', () => ({ pickSingleImage: async () => null }));

let road: RequestRoad;
/**
 * Replaced before each test, so helpers must read this variable when called rather than keep the
 * adapter.
 */
let files: MemoryFilesAdapter;
let gallery: FakeGalleryAdapter;
/**
 * Filled once for both users, so signIn can switch users without another login.
 */
const tokens: Record<string, string> = {};
/**
 * The option lists offered by the share sheets, in the order they were opened.
 */
const sheets: string[][] = [];

beforeAll(async () => {
  road = await startBusinessRoad();
  for (const user of ['100000001', '100000004']) tokens[user] = await loginToken(road.apiUrl, user);
});
afterAll(() => road.close());

async function signIn(userCode: string): Promise<void> {
  // The leading slash makes "/files/" replace the whole path of apiUrl, so only its origin is
  // kept.
  await storeCurrentUser(road.store, { ...emptyUser(), userCode, userName: userCode, token: tokens[userCode], fileBaseUrl: new URL('/files/', road.apiUrl).href });
}

/** Ports answering the sheet with the option of that text. */
function choosing(text: string | null): SharePorts {
  return {
    chooseOption: async (options) => {
      sheets.push(options);
      // Answers with a position, as the sheet does: "保存相册" in the three-option sheet gives 2. Null
      // stands for closing the sheet, while a text that is not offered gives -1.
      return text === null ? null : options.indexOf(text);
    },
    // Tests of the contact road override this through a spread; here nobody is picked.
    pickContact: async () => null,
    confirm: async () => true,
  };
}

beforeEach(async () => {
  await road.postData('test/picShare/reset');
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  gallery = new FakeGalleryAdapter();
  setGalleryAdapter(gallery);
  // Emptied in place, because choosing pushes into this same array.
  sheets.length = 0;
  road.feedback.calls.length = 0;
  registerNavigator(new RecordingNavigator());
  await signIn('100000001');
  const db = await openAppDatabase(commonDatabaseConfig);
  // Rows inserted by an earlier test would otherwise show up in the stores and groups counted
  // here.
  await db.execute('DELETE FROM image');
});
// Keeps the share limit stubbed in one test from applying to the tests after it.
afterEach(() => vi.unstubAllEnvs());

/**
 * Inserts one picture row and, unless bytes is null, its file; null gives a record whose file does
 * not exist. The given values are spread last, so they beat every default, including path: an
 * empty path makes a picture that has only its url.
 */
async function photo(values: Partial<ImageRecord> & { imgName: string }, bytes: Uint8Array | null = new Uint8Array([0xff, 0xd8, 1, 2, 3])): Promise<ImageRecord> {
  // Slashes become underscores so that the name stays a single file name: "a/b.jpg" is kept at
  // "temporary/a_b.jpg".
  const path = `temporary/${values.imgName.replaceAll('/', '_')}`;
  // The adapter takes folder and name separately, so the folder is cut off the path again.
  if (bytes) await files.write('temporary', path.slice('temporary/'.length), bytes);
  const record = newImageRecord({ scene: 'APP-waterCamera', imageType: '01', createdBy: '100000001', busiId: 'B1', latitude: '38.04', longitude: '114.52', address: '河北省', path, ...values });
  record.id = await insertSurveyImage(record);
  return record;
}

/**
 * Leaves out the other recorded feedback, such as the loading overlay, which would make the exact
 * comparisons depend on requests.
 */
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('error:'));

describe('sharing', () => {
  it.each([
    ['a/b/photo', 'share_photo.jpg'],
    ['share_photo.jpg', 'share_photo.jpg'],
    ['waterCamera_1.jpg', 'share_waterCamera_1.jpg'],
    ['ImgId=abc', 'share_ImgId=abc.jpg'],
  ])('shares %s as %s', (name, expected) => {
    // A name passes through three steps: only the part after the last slash counts, "share_" is
    // put in front unless already there, and ".jpg" is added when missing. So "a/b/photo" becomes
    // "photo", then "share_photo.jpg".
    expect(shareName(name)).toBe(expected);
  });

  it('asks for nothing and says "请选图片" without pictures; a sheet closed without a choice shares nothing', async () => {
    await shareImages([], choosing(null));
    await shareImages([await photo({ imgName: 'a.jpg' })], choosing(null));
    // Two calls but one sheet: the empty list is turned away before any option is offered.
    expect(sheets).toEqual([['通讯录', '我的共享空间', '保存相册']]);
    expect(toasts()).toEqual(['center:请选图片']);
  });

  it('shares to the own space: the receive box then lists the pictures, downloads their files and keeps one record each; another user receives nothing', async () => {
    // Different contents and lengths let the byte comparison below tell the two files apart and
    // show their order.
    const first = await photo({ imgName: 'one.jpg' }, new Uint8Array([1, 1, 1]));
    const second = await photo({ imgName: 'two.jpg' }, new Uint8Array([2, 2]));
    await shareImages([first, second], choosing('我的共享空间'));
    expect(toasts()).toEqual(['center:已分享']);

    const box = new ReceiveBoxController(new SharingSpaceController());
    await box.syncReceiveBox();
    // The sync and the file downloads are awaited separately; the paths and bytes are checked only
    // after both.
    await box.downloads;
    // The received name is built from the record's own imgId, not from the sender's "one.jpg", so
    // the expectation has to be derived from the items.
    expect(box.items.map((item) => item.image.imgName)).toEqual(box.items.map((item) => `share_${item.image.imgId}`));
    // toMatchObject also compares array lengths, so this fixes the number of records at two.
    expect(box.items.map((item) => item.image)).toMatchObject([
      { busiId: 'sharingImageBox', testInfoId: 'sharingImageBox', scene: 'APP-sharing-space', imageType: '01', createdBy: '100000001' },
      { busiId: 'sharingImageBox' },
    ]);
    const stored = await Promise.all(box.items.map((item) => files.read('documents', item.path.slice('documents/'.length))));
    expect(stored).toEqual([new Uint8Array([1, 1, 1]), new Uint8Array([2, 2])]);
    expect(box.items.every((item) => /^documents\/image\/APP-sharing-space_\d+\.jpg$/.test(item.path))).toBe(true);

    // A second synchronisation adds nothing and fetches nothing again.
    await box.syncReceiveBox();
    await box.downloads;
    expect(box.items).toHaveLength(2);

    await signIn('100000004');
    // A new box and home controller, so that items already held for the first user cannot play a
    // part.
    const other = new ReceiveBoxController(new SharingSpaceController());
    await other.syncReceiveBox();
    expect(other.items).toEqual([]);
  });

  it('takes only new references starting "ImgId=", named after their last part, and keeps a failed download for the next time', async () => {
    // Posted straight to the server's list, since these include a wrong prefix and a duplicate. Of
    // the four, the first is dropped and the two equal ones become one record.
    for (const reference of ['http://elsewhere/x.jpg', 'ImgId=abc', 'ImgId=abc', 'ImgId=def/share_x']) {
      await road.postData('test/picShare/list', { userCode: '100000001', reference });
    }
    const box = new ReceiveBoxController(new SharingSpaceController());
    await box.syncReceiveBox();
    await box.downloads;
    // The empty path marks a download that failed while its record stays. "ImgId=def/share_x" is
    // named after "share_x", which already has the prefix; "ImgId=abc" has no slash, so the whole
    // reference gets "share_" in front. Unlike shareName, no ".jpg" is added.
    expect(box.items.map((item) => [item.image.imgName, item.image.url, item.path])).toEqual([
      ['share_ImgId=abc', 'ImgId=abc', ''],
      ['share_x', 'ImgId=def/share_x', ''],
    ]);
    // The literal holds one backslash; a reference containing it gets no name at all.
    expect(receivedImageName('ImgId=a\\b')).toBeNull();
  });

  it('stops with "图片不存在" and sends nothing when a picture has no file; a share larger than the setting asks for fewer', async () => {
    const present = await photo({ imgName: 'present.jpg' });
    const missing = await photo({ imgName: 'missing.jpg' }, null);
    await shareImages([present, missing], choosing('我的共享空间'));
    // Confirms that the missing file is really absent, so the refusal comes from that picture and
    // not from the present one.
    expect(await files.exists('temporary', 'missing.jpg')).toBe(false);
    vi.stubEnv('VITE_SHARE_MAX_MB', '1');
    // Each file has 716,800 bytes and would fit alone; together they have 1,433,600, so only the
    // sum can exceed the 1 MB limit.
    const large = await photo({ imgName: 'large.jpg' }, new Uint8Array(700 * 1024));
    const larger = await photo({ imgName: 'larger.jpg' }, new Uint8Array(700 * 1024));
    await shareImages([large, larger], choosing('我的共享空间'));
    expect(toasts()).toEqual(['center:图片不存在', 'center:图片总大小超过1MB，请减少分享的图片']);
    const box = new ReceiveBoxController(new SharingSpaceController());
    await box.syncReceiveBox();
    // Sharing is all or nothing: even the picture whose file exists was not sent.
    expect(box.items).toEqual([]);
  });

  it('saves into the gallery and counts; a partly failed save says how many failed', async () => {
    const a = await photo({ imgName: 'a.jpg' });
    const b = await photo({ imgName: 'b.jpg' });
    await shareImages([a, b], choosing('保存相册'));
    await shareImages([a, await photo({ imgName: 'gone.jpg' }, null)], choosing('保存相册'));
    // Two from the first call and one from the second. Unlike sharing to a space, a missing file
    // does not stop the others, and saving the same picture again counts again.
    expect(gallery.saved).toHaveLength(3);
    expect(toasts()).toEqual(['center:2张图片保存成功', 'center:1张图片保存成功，1张保存失败']);
  });

  it('asks the contact and shares to the colleague only after "确认"; another answer sends nothing', async () => {
    const asked: string[] = [];
    // The spread comes first so that the contact and the confirmation replace the defaults. The
    // comma expression records the question and then returns the answer.
    const ports = (answer: boolean): SharePorts => ({ ...choosing('通讯录'), pickContact: async () => ({ userCode: '100000004', userName: '李四' }), confirm: async (text) => (asked.push(text), answer) });
    const picture = await photo({ imgName: 'c.jpg' });
    await shareImages([picture], ports(false));
    await shareImages([picture], ports(true));
    expect(sheets[0]).toEqual(['通讯录', '我的共享空间', '保存相册']);
    expect(asked).toEqual(['确认要向李四分享图片吗?', '确认要向李四分享图片吗?']);
    // Two questions but one toast: a refused confirmation ends silently.
    expect(toasts()).toEqual(['center:已分享']);
    await signIn('100000004');
    const box = new ReceiveBoxController(new SharingSpaceController());
    await box.syncReceiveBox();
    // The received record belongs to the recipient, not to the sender, and only the confirmed
    // share produced one.
    expect(box.items.filter((item) => item.image.createdBy === '100000004')).toHaveLength(1);
  });
});

describe('sections', () => {
  // The name carries type and position, so "07-3" is the record of type "07" at index 3 and the
  // order inside a section becomes readable.
  const records = (types: string[]) => types.map((imageType, at) => newImageRecord({ imgName: `${imageType}-${at}`, imageType }));
  const filled = (specs: readonly SectionSpec[], types: string[]) => {
    const sections = specs.map((spec) => new PictureSection(spec));
    // fillSections fills the given sections in place, which is why they are read afterwards.
    fillSections(sections, records(types));
    return sections.map((section) => [section.spec.label, section.items.map((item) => item.image.imgName), section.expanded]);
  };

  // In the survey case the input 07, 01, 99, 07 gives 07-0, 07-3, 01-1: a section goes through its
  // types in order and keeps the input order within each type. Sections with pictures are
  // expanded, empty ones collapsed, and a type that no section names is dropped.
  it.each([
    { case: 'survey: "07" before "01" in 现场照片, "99" in 其他', specs: SURVEY_SECTIONS, types: ['07', '01', '99', '07'], expected: [['现场照片', ['07-0', '07-3', '01-1'], true], ['身份证', [], false], ['银行卡', [], false], ['营业执照', [], false], ['其他', ['99-2'], true]] },
    { case: 'ledger: "05" in no section', specs: LEDGER_SECTIONS, types: ['05', '02'], expected: [['现场照片', [], false], ['身份证', ['02-1'], true], ['银行卡', [], false], ['营业执照', [], false], ['其他', [], false]] },
    { case: 'verify: "4" under 投保单', specs: VERIFY_SECTIONS, types: ['4', '3'], expected: [['验标', [], false], ['身份证', [], false], ['投保单', ['4-0', '3-1'], true], ['权属、证明材料', [], false], ['地形图', [], false], ['其他', [], false]] },
  ])('$case', ({ specs, types, expected }) => {
    expect(filled(specs, types)).toEqual(expected);
  });
});

describe('module pages', () => {
  it('groups by business number, finds a detail group by its number, shares ticked pictures section by section and deletes only after "删除"', async () => {
    // The two R1 rows are inserted around the R2 row and under different scenes, yet must end up
    // in one group.
    await photo({ imgName: 'id-b1.jpg', scene: 'APP-survey-onsite', busiId: 'R1', imageType: '02' });
    await photo({ imgName: 'scene-b2.jpg', scene: 'APP-video', busiId: 'R2', imageType: '01' });
    await photo({ imgName: 'scene-b1.jpg', scene: 'APP-survey-h5', busiId: 'R1', imageType: '01' });
    const home = new SharingSpaceController();
    const groups = new SurveyGroupsController(home);
    await groups.reloadSurveyGroups();
    expect(groups.groups.map((group) => [group.busiId, group.images.map((image) => image.imgName)])).toEqual([
      ['R1', ['id-b1.jpg', 'scene-b1.jpg']],
      ['R2', ['scene-b2.jpg']],
    ]);
    const answers: boolean[] = [];
    // Answers are used up in order; an unexpected question finds the queue empty and counts as a
    // refusal, so nothing is deleted by accident.
    const detail = new SurveyDetailController(groups, 'R1', async () => answers.shift() ?? false);
    detail.onReady();
    await detail.fillSurveySections();
    expect(detail.title).toBe('查勘影像:R1');
    const [sceneSection, idSection] = detail.sections;
    expect(sceneSection.items.map((item) => item.image.imgName)).toEqual(['scene-b1.jpg']);

    const shared: string[][] = [];
    // The detail page shares through the home controller, so replacing this one method captures
    // the list without opening a sheet.
    home.shareImages = async (list) => void shared.push(list.map((record) => record.imgName));
    // Ticked in the reverse of the page order: the shared list must follow the sections, not the
    // order of ticking.
    idSection.items[0].selected = true;
    sceneSection.items[0].selected = true;
    await detail.shareSelectedOfDetail();
    expect(shared).toEqual([['scene-b1.jpg', 'id-b1.jpg']]);

    answers.push(false);
    await detail.deleteSelectedImages();
    // A refusal keeps the tick, so the next call asks about the same pictures.
    expect(idSection.items.map((item) => item.selected)).toEqual([true]);
    answers.push(true);
    await detail.deleteSelectedImages();
    // Polled, because the home store need not have caught up when the deletion resolves.
    await vi.waitFor(() => expect(home.stores.surveyStore.map((record) => record.imgName)).toEqual(['scene-b2.jpg']));
    expect(detail.sections.flatMap((section) => section.items)).toEqual([]);
    // Nothing ticked: no question at all.
    const confirm = vi.fn(async () => true);
    const water = new WaterCameraImagesController(home, confirm);
    await water.fillWaterCameraSections();
    await water.deleteSelectedImages();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('reads the four stores; the water camera downloads only "imid" references, the others "ImgId" ones too', async () => {
    // Tries the download route first, so that an empty path further down cannot be blamed on a
    // route that does not answer.
    const picture = await fetch(`${road.apiUrl}test/download?size=10`);
    expect(picture.ok).toBe(true);
    // The empty path overrides photo's default, leaving the url as the only source of the picture.
    await photo({ imgName: 'w-remote.jpg', scene: 'APP-waterCamera', path: '', url: `${road.apiUrl}test/download?size=10&imid=1` });
    await photo({ imgName: 'w-imgid.jpg', scene: 'APP-waterCamera', path: '', url: `${road.apiUrl}test/download?size=10&ImgId=1` });
    await photo({ imgName: 'v-imgid.jpg', scene: 'APP-verify-onsite', path: '', url: `${road.apiUrl}test/download?size=10&ImgId=1` });
    await photo({ imgName: 'l.jpg', scene: 'APP-ledger' });
    // Another user's pictures on the same phone are in no store.
    for (const scene of ['APP-waterCamera', 'APP-verify-onsite', 'APP-survey-onsite', 'APP-ledger']) await photo({ imgName: `other-${scene}.jpg`, scene, createdBy: '100000004' });
    const home = new SharingSpaceController();
    await home.reloadSharingStores();
    // Undefined means that the record is not in the store, an empty string that it is there
    // without a file.
    const pathOf = (store: ImageRecord[], name: string) => store.find((record) => record.imgName === name)?.path;
    expect(pathOf(home.stores.waterCameraStore, 'w-remote.jpg')).toMatch(/^documents\/image\/waterCamera_\d+\.jpg$/);
    // Also shows that the undownloaded picture stays listed.
    expect(pathOf(home.stores.waterCameraStore, 'w-imgid.jpg')).toBe('');
    expect(pathOf(home.stores.verifyStore, 'v-imgid.jpg')).toMatch(/^documents\/image\/verify_\d+\.jpg$/);
    expect(home.stores.ledgerStore.map((record) => record.imgName)).toEqual(['l.jpg']);
    // Another user's survey picture was inserted above, so an empty store here proves the filter
    // by user.
    expect(home.stores.surveyStore).toEqual([]);
    expect([home.stores.waterCameraStore, home.stores.verifyStore].flat().some((record) => record.createdBy !== '100000001')).toBe(false);
    expect(home.refreshing).toBe(false);
    // "B1" is photo's default business number, which is how l.jpg gets into this group.
    const ledger = new LedgerDetailController(new LedgerGroupsController(home), 'B1');
    await ledger.fillLedgerSections();
    expect(ledger.sections[0].items.map((item) => item.image.imgName)).toEqual(['l.jpg']);
    // An unknown number leaves all sections empty instead of failing.
    const verify = new VerifyDetailController(new VerifyGroupsController(home), 'no-such-business');
    await verify.fillVerifySections();
    expect(verify.sections.every((section) => section.items.length === 0)).toBe(true);
  });
});
