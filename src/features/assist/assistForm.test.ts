// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, type CurrentUser } from '../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, queryImagesByBusinessAndScene } from '../../foundation/db';
import { appLogger } from '../../foundation/log';
import { PASSWORD_RULE_TEXT } from '../account';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { assistState } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { saveAssistant, uploadAssistantImage } from './api';
import { ASSIST_ID_TYPES, AssistFormController, assistFormProblem, CORE_REFUSED_TEXT, OFFLINE_UPLOAD_TEXT, SAVED_TEXT, type AssistFormPorts } from './controllers/AssistFormController';

/**
 * Photo rows are uploaded only when their createdBy equals this userCode, so rows inserted by hand
 * must carry it too.
 */
const USER: CurrentUser = { ...emptyUser(), userCode: '100000001', userName: '张三丰' };
let road: RequestRoad;
let files: MemoryFilesAdapter;

beforeAll(async () => {
  road = await startBusinessRoad(USER);
});
afterAll(() => road.close());

// The back end, the files, the feedback list and the image table are shared through modules, so
// each test starts by emptying or replacing them. Files written in one test are gone in the next
// because the adapter itself is new.
beforeEach(async () => {
  await road.postData('test/assist/state', { reset: true });
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('assistant form checks', () => {
  // A form that passes every check. Each case spreads its changes over it, so the expected message
  // comes from those changes alone.
  const form = { name: '王五', phone: '13900000001', idCode: '01', idNumber: '110101199003078515', password: 'Abcdef12' };
  // Cases with several empty fields pin the order of the checks: without ID number and password,
  // the ID number is reported. The weighted sum of the resident ID's first 17 digits is 238, which
  // leaves 7 modulo 11 and calls for the check digit 5, so an ending in 6 fails. The 17-character
  // password has 8 letters and 9 digits, one character too many. The passport number "x" passes
  // because only type "01" is checked for its form.
  it.each([
    ['everything empty', { name: '', phone: '', idNumber: '', password: '' }, '请输入协查员名称'],
    ['no phone', { phone: '' }, '手机格式有误'],
    ['no ID number', { idNumber: '', password: '' }, '证件号码必填'],
    ['a resident ID number that does not check', { idNumber: '110101199003078516' }, '证件号码不合法'],
    ['no password', { password: '' }, '密码必填'],
    ['eight lower-case letters', { password: 'abcdefgh' }, PASSWORD_RULE_TEXT],
    ['lower-case letters and digits', { password: 'abcd1234' }, PASSWORD_RULE_TEXT],
    ['three classes but 17 characters', { password: 'Abcdefgh123456789' }, PASSWORD_RULE_TEXT],
    ['a blank inside', { password: 'Abc def12' }, PASSWORD_RULE_TEXT],
    ['a passport number of any form', { idCode: '03', idNumber: 'x' }, null],
    ['three classes of eight characters', {}, null],
  ])('%s: %s', (_name, changes, problem) => expect(assistFormProblem({ ...form, ...changes })).toBe(problem));

  // The order matters beyond display: the form takes the first entry as its initial ID type.
  it('offers the seven ID types of a registration, the resident ID first', () => {
    expect(ASSIST_ID_TYPES.map((option) => option.value)).toEqual(['01', '03', '04', '05', '06', '88', '99']);
  });
});

/**
 * The answers a test prepares. `sheet` gives one answer per opened sheet: 0 for the camera, 1 for
 * the album, null for dismissed; once used up it also answers null. `album` holds the paths of
 * each pick. `online` is read at every check, so a test can change it midway.
 */
interface Script {
  sheet: Array<number | null>;
  album: string[][];
  online: boolean;
}

/**
 * Builds a form whose dialogs, album and network state are scripted, while upload and save go to
 * the test back end through the real request functions.
 */
function formWith(script: Script) {
  const toasts: string[] = [];
  let closed = 0;
  const ports: AssistFormPorts = {
    // Picks the third ID type offered, which is "04".
    choose: async (options) => options[2] ?? null,
    optionSheet: async () => script.sheet.shift() ?? null,
    takePhotos: async () => undefined,
    pickPhotos: async () => script.album.shift() ?? [],
    online: async () => script.online,
    upload: uploadAssistantImage,
    save: saveAssistant,
    toast: (text) => toasts.push(text),
    back: () => (closed += 1),
    currentUser: () => USER,
  };
  const controller = new AssistFormController({ phone: '13900000001' }, ports);
  // `closed` is handed out as a function because a plain number would be copied here and stay 0.
  return { controller, toasts, closed: () => closed };
}

/**
 * Writes a small file whose bytes include its name, so no two photos have the same content, and
 * returns its path in the form an image row stores.
 */
async function photo(name: string): Promise<string> {
  await files.write('temporary', name, new Uint8Array([255, 216, ...new TextEncoder().encode(name)]));
  return `temporary/${name}`;
}

/**
 * Reads the flags from the table, not from the controller's groups, so it shows what was really
 * stored.
 */
const flags = async (controller: AssistFormController) => (await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist')).map((row) => row.uploadFlag);

describe('registration photos', () => {
  it('starts with an id of its own, the phone and the resident ID type, and four groups in order', () => {
    const { controller } = formWith({ sheet: [], album: [], online: true });
    // The fixed 4 and the [89ab] are the version and variant digits of a random UUID. A fresh id
    // per form keeps the photos of two registrations apart in the shared table.
    expect(controller.applicationId).toMatch(/^ASSIST-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([controller.phone, controller.idTypeLabel, controller.idTypeCode]).toEqual(['13900000001', '身份证/户口簿', '01']);
    expect(controller.groups.map((group) => [group.label, group.kind.code, group.kind.scene])).toEqual([
      ['身份证正面', '01', 'APP-assist'],
      ['身份证反面', '02', 'APP-assist'],
      ['手持身份证', '03', 'APP-assist'],
      ['合同', '04', 'APP-assist'],
    ]);
  });

  it('marks photos added offline "3", and uploads them all with the next photo added online, each under its own name', async () => {
    const script: Script = { sheet: [1, 1], album: [[await photo('a.jpg'), await photo('b.jpg')]], online: false };
    const { controller, toasts } = formWith(script);
    // Two rows are inserted, then the upload run finds the network off: it marks both "3" and
    // shows the message once for the run, not once per photo.
    await controller.addAssistantPhoto(controller.groups[0]!);
    expect(toasts).toEqual([OFFLINE_UPLOAD_TEXT]);
    expect(await flags(controller)).toEqual(['3', '3']);
    // The stored name is the part of the path after its last "/".
    expect(controller.groups[0]!.records.map((row) => row.imgName)).toEqual(['a.jpg', 'b.jpg']);

    script.online = true;
    script.album.push([await photo('c.jpg')]);
    // The run collects pending rows by registration, not by group, so adding c.jpg to the last
    // group also sends a.jpg and b.jpg of the first.
    await controller.addAssistantPhoto(controller.groups[3]!);
    expect(await flags(controller)).toEqual(['2', '2', '2']);
    const rows = await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist');
    const { uploads, requests } = await assistState(road);
    // The name is built from the application id and the row's id, not from the file name, so two
    // picks of equally named files cannot collide.
    expect(uploads.map((upload) => upload.imgName)).toEqual(rows.map((row) => `APP-ASSIST-${controller.applicationId}-${row.id}.jpg`));
    expect(uploads.map((upload) => upload.type)).toEqual(['01', '01', '04']);
    expect(rows.map((row) => row.imgId)).toEqual(uploads.map((upload) => upload.imgId));
    // The accountId is the application id, not the userCode of the person who is signed in.
    expect(requests.find((request) => request.path === 'uploadImg')?.body).toMatchObject({ accountId: controller.applicationId, phone: '13900000001', imgType: '11' });
    expect(controller.groups[3]!.records.map((row) => row.uploadFlag)).toEqual(['2']);
  });

  it('a dismissed sheet still uploads what is pending; a missing file is "3" and the run goes on; a refusal is "3" with the reason and stops', async () => {
    const { controller } = formWith({ sheet: [null, null], album: [], online: true });
    // Inserts rows directly, because the dismissed sheet adds none. They start with flag "0",
    // which counts as pending.
    const add = (imgName: string, path: string) => insertSurveyImage(newImageRecord({ busiId: controller.applicationId, createdBy: USER.userCode!, imgName, imageType: '02', scene: 'APP-assist', path }));
    await add('gone.jpg', 'temporary/gone.jpg');
    await add('x.jpg', await photo('x.jpg'));
    await add('y.jpg', await photo('y.jpg'));
    // Makes the back end refuse one upload. That hits x.jpg and not gone.jpg, because a missing
    // file fails before any request is made.
    await road.postData('test/assist/state', { uploadFailures: 1 });
    await controller.addAssistantPhoto(controller.groups[1]!);
    let rows = await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist');
    // The three outcomes of one run: the unreadable file is marked and skipped, the refused one is
    // marked with the reason and ends the run, and the last row is left untouched at "0".
    expect(rows.map((row) => [row.uploadFlag, row.aiData])).toEqual([
      ['3', ''],
      ['3', CORE_REFUSED_TEXT],
      ['0', ''],
    ]);
    expect(road.feedback.calls).toContain('center:影像服务暂不可用');

    // The next run takes up all three rows again, since everything but "2" is pending; gone.jpg
    // fails once more without holding up the others.
    await controller.addAssistantPhoto(controller.groups[1]!);
    rows = await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist');
    expect(rows.map((row) => row.uploadFlag)).toEqual(['3', '2', '2']);
    expect((await assistState(road)).uploads).toHaveLength(2);
  });

  it('a cut request reads as a failed upload, not a refusal, and the next run sends the photo once more under its name', async () => {
    const { controller } = formWith({ sheet: [1, null, null], album: [[await photo('c.jpg')]], online: true });
    const marks = async () => (await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist')).map((row) => [row.uploadFlag, row.aiData]);
    // Starts with a refusal, so that aiData holds the refusal text and the cut after it has
    // something to clear.
    await road.postData('test/assist/state', { uploadFailures: 1 });
    await controller.addAssistantPhoto(controller.groups[0]!);
    expect(await marks()).toEqual([['3', CORE_REFUSED_TEXT]]);
    // The connection is dropped during the next upload, so no answer arrives. The controller then
    // writes "3" with an empty aiData, because nothing shows that the server refused the photo.
    await road.postData('test/assist/state', { uploadDrops: [{ nth: 1, at: 'after' }] });
    await controller.uploadPendingAssistantImages();
    expect(await marks()).toEqual([['3', '']]);
    await controller.uploadPendingAssistantImages();
    expect(await marks()).toEqual([['2', '']]);
    // Three runs have sent the photo under one name, and the back end holds one picture.
    expect((await assistState(road)).uploads).toHaveLength(1);
  });

  it('a resent photo is the same picture to the back end, and an answer without the stored picture leaves the photo to be sent again', async () => {
    const { controller } = formWith({ sheet: [1, null, null], album: [[await photo('p.jpg')]], online: true });
    // The upload is answered with code 200 but no picture data. Without an imgId to store, the row
    // must not become "2", or it would not be sent again.
    await road.postData('test/assist/state', { uploadsWithoutData: true });
    await controller.addAssistantPhoto(controller.groups[2]!);
    expect(await flags(controller)).toEqual(['3']);
    await road.postData('test/assist/state', { uploadsWithoutData: false });
    await controller.uploadPendingAssistantImages();
    const [row] = await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist');
    // Puts the row back to "1", the state left behind when a run ends between sending a photo and
    // writing its result. Such a row counts as pending and is sent again.
    await openAppDatabase(commonDatabaseConfig).then((db) => db.execute("UPDATE image SET uploadFlag = '1' WHERE id = ?", [row!.id]));
    await controller.uploadPendingAssistantImages();
    const { uploads } = await assistState(road);
    expect(uploads).toHaveLength(1);
    // The resent photo gets the imgId of the picture already stored, so the row still points to a
    // picture that exists.
    expect((await queryImagesByBusinessAndScene(controller.applicationId, 'APP-assist'))[0]).toMatchObject({ uploadFlag: '2', imgId: uploads[0]!.imgId });
  });
});

describe('saving', () => {
  it('sends the form as entered, says "新增协查员成功" and closes; nothing is sent while a check fails', async () => {
    const { controller, toasts, closed } = formWith({ sheet: [], album: [], online: true });
    // The name is still empty, so the first check stops the save. The single recorded saveAssist
    // request further down confirms that nothing was sent here.
    await controller.save();
    expect(toasts).toEqual(['请输入协查员名称']);
    controller.name = '王五';
    controller.idNumber = 'E7654321';
    controller.password = 'Abcdef12';
    // The type has to change before saving: E7654321 is no valid resident ID number and would be
    // rejected under the initial type "01".
    await controller.pickIdType();
    expect(controller.idTypeLabel).toBe('军官证');
    await controller.save();
    expect(toasts).toEqual(['请输入协查员名称', SAVED_TEXT]);
    expect(closed()).toBe(1);
    const { requests, assistants } = await assistState(road);
    // The record kept by the test back end has no surveyorPassword, although the request body
    // carries one.
    expect(requests.filter((request) => request.path === 'saveAssist').map((request) => request.body)).toEqual([
      { surveyorName: '王五', surveyorPhone: '13900000001', cardType: '04', cardNum: 'E7654321' },
    ]);
    expect(assistants.at(-1)).toMatchObject({ surveyorName: '王五', auditStatus: 0 });
  });

  it('keeps the page when the back end refuses, and never logs the password', async () => {
    const { controller, toasts, closed } = formWith({ sheet: [], album: [], online: true });
    // Type "03" lets the short number "E1" pass the form's checks, so the refusal comes from the
    // back end.
    Object.assign(controller, { name: '重复', idTypeCode: '03', idNumber: 'E1', password: 'Secret#2026' });
    // `phone` is readonly and set from the route argument; the cast lets the test switch to a
    // number that is already registered.
    (controller as { phone: string }).phone = '13800000011';
    const lines: string[] = [];
    // Message and error are joined because the password could slip into either of them.
    const removeSink = appLogger.addSink((entry) => lines.push(`${entry.message} ${String(entry.error ?? '')}`));
    try {
      await controller.save();
    } finally {
      // The logger is shared by the whole module graph; a sink left behind would go on collecting
      // lines from later tests.
      removeSink();
    }
    // Proves that the request was logged at all. Otherwise the missing password below would also
    // hold for an empty log.
    expect(lines.join('\n')).toContain('saveAssist');
    // The form shows no toast of its own for a refusal: the reason has already come from the
    // request layer, and a second message would cover it.
    expect([toasts, closed()]).toEqual([[], 0]);
    expect(road.feedback.calls).toContain('center:该手机号已注册协查员');
    expect(lines.join('\n')).not.toContain('Secret#2026');
  });
});

describe('the registration camera', () => {
  it('opens at the group kind over the four kinds, its options off, each stamped as an application with the phone as business number', async () => {
    const { buildAssistantCameraConfig } = await import('./controllers/assistCamera');
    const { controller } = formWith({ sheet: [], album: [], online: true });
    // Opened from the third group, so the camera must start at kind "03" while still offering all
    // four.
    const config = buildAssistantCameraConfig(controller.groups[2]!.kind, controller.applicationId, controller.phone, USER);
    expect([config.businessNo, config.userCode, config.initialKind?.code]).toEqual([controller.applicationId, '100000001', '03']);
    expect([config.showLocationPanel, config.showRelocate, config.showCoordinates]).toEqual([false, false, false]);
    expect(config.entries.map((entry) => entry.kind.code)).toEqual(['01', '02', '03', '04']);
    // The third line is left out of the comparison. Each line is a function to be called, and
    // Promise.all keeps the results in the order of the lines.
    const lines = await Promise.all(config.entries[0]!.lines.filter((_line, at) => at !== 2).map((build) => build()));
    expect(lines.map((line) => `${line.label}${line.value}`)).toEqual(['影像类型：协查员申请', '拍摄人员：100000001-张三丰', '经度/纬度：', '地址：']);
    // The phone is not among the regular lines; it is stamped through the entry's extra lines.
    expect((await config.entries[0]!.extraLines[0]!()).value).toBe('13900000001');
  });
});
