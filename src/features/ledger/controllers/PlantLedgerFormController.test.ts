/*
 * Checks the planting ledger form without a device: the rule that names a record's first problem,
 * the page's behaviour in each of its three states, and the filters behind its input rows. The
 * page tests build a controller on the ports of `fakeApp`, await `onInit` before acting, and then
 * read both the form and what the fake recorded. An image table, drafts, posted records and toasts
 * are created anew by each `fakeApp()` call, so no case sees the leftovers of another.
 */
import { describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { emptyRegionSelection } from '../../../foundation/region';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { applyInputFilters } from '../../../ui/form/inputFilters';
import type { RouteArguments } from '../../../ui/navigation';
import { LedgerFormController, ledgerFormToJson } from '../models/ledgerForm';
import { AREA_RULE, ID_NUMBER_INPUT, LOSS_DATE_PICKER_FORMAT, NO_VILLAGE_TEXT, PLANT_SAVED_TEXT, PlantLedgerFormController, plantFormProblem, YIELD_RULE } from './PlantLedgerFormController';
import type { PlantFormPorts } from './ledgerPorts';

/**
 * The fake ports report this user, so the save test can expect the same code in the posted record.
 */
const USER = 'U0001';
/**
 * Months count from 0 in a `Date`, so this is 31 December 2026, 09:30 local time. The day picker
 * must be handed this very moment as its latest day.
 */
const NOW = new Date(2026, 11, 31, 9, 30);

/** A planting record that may be saved; each case changes one field of it. */
function validForm(): LedgerFormController {
  // A new object for each call, because the cases change the form they receive.
  const form = new LedgerFormController();
  // Personal business ("1") with an empty ID number, which is allowed, and a province outside
  // Sichuan, so neither land nor irrigation type is asked for.
  Object.assign(form, {
    bussType: '1', insureName: '钱合作', idCardNo: '', lossLabel: '玉米种植保险', provinceName: '河北省', cityName: '石家庄市', townName: '长安镇', villageName: '光华村',
    lossCause: '旱灾', normalNumber: '1000', lastYearNumber: '600', lossArea: '2.5',
  });
  return form;
}

/** The app behind a planting form: an image table, drafts, a back end numbering its records from 7; choices answered in turn. */
function fakeApp(answers: { choose?: Array<OptionItem | null>; many?: OptionItem[][]; card?: { name: string | null; number: string | null } } = {}) {
  // The grid, copy and upload ports read this one table, so a photo added through the grid is
  // visible to the others as well.
  const table: ImageRecord[] = [];
  const drafts: Record<string, string> = {};
  const posted: Array<Record<string, unknown>> = [];
  const toasts: string[] = [];
  const offered: string[][] = [];
  const picked: Array<{ format: string; latest: Date; onPicked: (day: Date) => void }> = [];
  let cardReads = 0;
  // A copy, since `choose` is emptied with `shift` as the pickers are answered; the caller's array
  // stays whole.
  const choose = [...(answers.choose ?? [])];
  const readImages = async (businessId: string) => table.filter((row) => row.busiId === businessId);
  // `push` returns the new length, which equals the id just given: the first row gets id 0 + 1 = 1
  // and the call resolves to 1. This holds because the fake's `deleteImage` removes nothing, so
  // the length never falls back to an id already in use.
  const insertImage = async (image: ImageRecord) => table.push({ ...image, id: table.length + 1 });
  const ports: PlantFormPorts = {
    grid: {
      readImages, insertImage, updateImage: async () => undefined, deleteImage: async () => undefined, fileExists: async () => true, chooseSource: async () => 1, openCamera: async () => undefined,
      // The album answers with one picture whose path the photo test looks for; the signature pad
      // and the position answer null, as if nothing were signed or located.
      openAlbum: async () => [newImageRecord({ path: 'documents/album/a.jpg' })], openSignaturePad: async () => null, lastPosition: () => null, userCode: () => USER, userName: () => '张三', now: () => NOW, toast: (text) => toasts.push(text),
    },
    copy: (refreshGrid) => ({ readImages, insertImage, updateImage: async () => undefined, deleteImage: async () => undefined, userCode: () => USER, lastPosition: () => null, refreshGrid, download: async (_url, name) => `documents/image/${name}.jpg` }),
    // Toasts of the upload land in the same list as those of the page and the grid, so an exact
    // match on `toasts` also rules out messages from an upload.
    upload: (refreshGrid) => ({
      isOnline: async () => true, readImages, updateImage: async () => undefined, uploadName: async (_image, makeName) => makeName(), readPhoto: async (path) => ({ base64: path, hmac: '' }), upload: async () => 200, refreshGrid,
      toast: (text) => toasts.push(text), showLoading: () => () => undefined, now: () => NOW, newUuid: () => 'u', userCode: () => USER,
    }),
    // The comma expression first records the form as JSON at the moment of the call, then answers
    // with the ids. The save test blanks the form afterwards, so it has to look at this record and
    // not at the form.
    addRecord: async (form) => (posted.push(ledgerFormToJson(form)), { id: 7, accountId: 35 }),
    moveImages: async () => 0,
    // A key without a draft reads as an empty text, so a page starts with no draft unless one was
    // written through `writeDraft`.
    readDraft: async (key) => drafts[key] ?? '',
    writeDraft: async (key, text) => void (drafts[key] = text),
    // Only the province is carried over from the form, which is enough to see that the page asked
    // for its region after the form was filled.
    prefillRegion: async (form) => (form.provinceName === '' ? null : { ...emptyRegionSelection(), province: form.provinceName }),
    isOnline: async () => true,
    userCode: () => USER,
    showLoading: () => () => undefined,
    toast: (text) => toasts.push(text),
    close: () => undefined,
    pickers: {
      // The labels are noted before the answer is given, so an empty `offered` proves that no
      // single-choice picker was opened. Once the answers run out the picker returns null.
      choose: async (options) => (offered.push(options.map((option) => option.label)), choose.shift() ?? null),
      chooseMany: async () => answers.many?.shift() ?? null,
      // The read is counted even when no card is configured, so a count of 0 means that the reader
      // was not called at all.
      readIdCard: async () => ((cardReads += 1), answers.card ? { ...answers.card } as never : null),
    },
    // The picker only keeps its callback; nothing is picked until a test calls `onPicked` itself.
    pickDay: (format, latest, onPicked) => void picked.push({ format, latest, onPicked }),
    now: () => NOW,
  };
  // `cardReads` is handed out as a function because the plain number would be fixed at 0 when this
  // object is built.
  return { ports, table, drafts, posted, toasts, offered, picked, cardReads: () => cardReads };
}

/** The arguments of a saved planting record as the history page sends them. */
const RECORD: RouteArguments = {
  id: '301', accountId: '3001', insureName: '钱合作', idCardNo: '130102198503070013', bussType: '1', lossLabel: '玉米种植保险', riskCode: '3101', landType: 3, irrigateType: 1,
  lossArea: '2.5', normalNumber: '1000', lastYearNumber: '600', lossCause: '旱灾、风灾', lossTime: '2024-03-05', remark: '东地', provinceName: '河北省', provinceCode: '130000',
  cityName: '石家庄市', cityCode: '130100', regionName: '长安区', regionCode: '130102', townName: '长安镇', townCode: '130102001', villageName: '光华村', villageCode: '130102001001',
  insuranceAddr: '河北省石家庄市长安区长安镇光华村',
};

describe('plantFormProblem', () => {
  // Each row gives a title, the fields changed on a valid form and the expected problem. Rows with
  // two gaps pin the order of the checks: Sichuan without land type also lacks a town, yet the
  // land type is reported. The collective rows show that an applicant takes the place of the
  // insured name, which may then stay empty.
  it.each<[string, Partial<LedgerFormController>, string | null]>([
    ['a complete record', {}, null],
    ['no business type', { bussType: '' }, '请选择业务类型'],
    ['no insured name', { insureName: '' }, '请输入被保险人姓名'],
    ['an ID number of 17 characters', { idCardNo: '13010219850307001' }, '请输入合法的证件号'],
    ['an ID number of 18 characters', { idCardNo: '130102198503070013' }, null],
    ['collective business without an applicant', { bussType: '2' }, '请输入投保人姓名'],
    ['collective business with an applicant and no insured name', { bussType: '2', applicantName: '光华村合作社', insureName: '' }, null],
    ['no insurance kind', { lossLabel: '' }, '请选择险种名称'],
    ['Sichuan without land type, before the place', { provinceName: '四川省', townName: '' }, '请选择地块类型'],
    ['Sichuan without irrigation type', { provinceName: '四川省', landTypeName: '平地' }, '请选择灌溉类型'],
    ['Sichuan with both types', { provinceName: '四川省', landTypeName: '平地', irrigateTypeName: '水田' }, null],
    ['no province', { provinceName: '' }, '请选择省份'],
    ['no city', { cityName: '' }, '请选择城市'],
    ['no district passes', { regionName: '' }, null],
    ['no town', { townName: '' }, '请选择镇'],
    ['no village', { villageName: '' }, '请选择村'],
    ['no cause', { lossCause: '' }, '请选择受灾原因'],
    ['no normal yield', { normalNumber: '' }, '请输入正常产量面积'],
    ['no estimated yield', { lastYearNumber: '' }, '请输入预估产量面积'],
    ['no surveyed area', { lossArea: '' }, '请输入调查地块面积'],
  ])('%s', (_case, change, problem) => {
    // The change is written into a fresh form, so a row cannot influence the next one.
    expect(plantFormProblem(Object.assign(validForm(), change))).toBe(problem);
  });
});

describe('PlantLedgerFormController', () => {
  it('a new ledger takes the arguments\' farmer; a business type "null" is none, and the save is refused for it', async () => {
    const app = fakeApp();
    // The text "null" can arrive as a route argument; it must become an empty type, or it would
    // pass the check for a missing business type.
    const page = new PlantLedgerFormController({ states: 1, bussType: 'null', insureName: '钱合作', idCardNo: '1301' }, app.ports);
    await page.onInit();
    expect([page.form.bussType, page.form.insureName, page.form.idCardNo, page.form.applicantName]).toEqual(['', '钱合作', '1301', '']);
    // "TZ-" followed by 36 hexadecimal digits or hyphens, the length of a UUID in text form.
    expect(page.ledgerNumber).toMatch(/^TZ-[0-9a-f-]{36}$/);
    // The ID number "1301" is too short as well, but the business type is checked first and only
    // the first problem is shown.
    await page.saveLedgerRecord();
    expect(app.toasts).toEqual(['请选择业务类型']);
    expect(app.posted).toEqual([]);
  });

  it('a further record keeps the account\'s farmer, insurance and place and starts with empty loss fields; an existing record keeps them all', async () => {
    // The empty id marks a record that does not exist yet, while the rest of the arguments still
    // describe the account's earlier record.
    const further = new PlantLedgerFormController({ ...RECORD, id: '', states: 2 }, fakeApp().ports);
    await further.onInit();
    // Land type 3 must fall back to 0 together with its name. The loss fields are cleared before
    // the names are restored from their codes, so no name of the earlier record can survive.
    const { insureName, lossLabel, riskCode, villageCode, lossCause, lossArea, landType, landTypeName, remark } = further.form;
    expect({ insureName, lossLabel, riskCode, villageCode, lossCause, lossArea, landType, landTypeName, remark }).toEqual({
      insureName: '钱合作', lossLabel: '玉米种植保险', riskCode: '3101', villageCode: '130102001001', lossCause: '', lossArea: '', landType: 0, landTypeName: '', remark: '',
    });
    // The fake derives the region from the form's province, so this value shows that the place was
    // kept and reached the region selection.
    expect(further.region.province).toBe('河北省');

    const existing = new PlantLedgerFormController({ ...RECORD, states: 3 }, fakeApp().ports);
    await existing.onInit();
    // The arguments hold only the codes for land (3) and irrigation (1); both names come from
    // restoring the choices. The ledger number is the record's own id here, not a newly made one.
    expect([existing.form.lossCause, existing.form.landTypeName, existing.form.irrigateTypeName, existing.form.remark, existing.ledgerNumber]).toEqual(['旱灾、风灾', '平地', '水浇地', '东地', '301']);
  });

  it('states 3 changes neither business type, insurance kind nor farmer by its pickers; land, irrigation, causes and day still change', async () => {
    // The two single choices are meant for land and irrigation. They are answered in turn, so a
    // locked picker that opened would use up the first one and shift the rest.
    const app = fakeApp({ choose: [optionItem('平地', '3'), optionItem('水田', '3')], many: [[optionItem('火灾', 'n118'), optionItem('旱灾', 'n344')]], card: { name: '李建国', number: '130102198503070013' } });
    const page = new PlantLedgerFormController({ ...RECORD, states: 3 }, app.ports);
    await page.onInit();
    await page.pickBusinessType();
    await page.pickInsuranceKind();
    await page.recognizeIdCard();
    // This has to be checked before the land type is picked, since that call adds to `offered`.
    expect(app.offered).toEqual([]);
    expect(app.cardReads()).toBe(0);
    expect(page.ownsLedger).toBe(false);
    await page.pickLandType();
    await page.pickIrrigationType();
    await page.pickLossCauses();
    page.showLedgerDatePicker();
    expect(app.picked.map(({ format, latest }) => [format, latest])).toEqual([[LOSS_DATE_PICKER_FORMAT, NOW]]);
    // Month 5 is June. The hour is dropped: 1 June 2026, 18:00 is stored as "2026-06-01".
    app.picked[0]!.onPicked(new Date(2026, 5, 1, 18, 0));
    // The option values "3" arrive as numbers, and the labels of the two chosen causes are joined
    // with "、", replacing the causes the record came with.
    expect([page.form.landType, page.form.landTypeName, page.form.irrigateType, page.form.irrigateTypeName, page.form.lossCause, page.form.lossTime]).toEqual([3, '平地', 3, '水田', '火灾、旱灾', '2026-06-01']);
  });

  it('a new ledger chooses its business type and reads the ID card: a valid number and the name', async () => {
    const app = fakeApp({ choose: [optionItem('集体业务', '2')], card: { name: '李建国', number: '130102198503070013' } });
    const page = new PlantLedgerFormController({ states: 1 }, app.ports);
    await page.onInit();
    await page.pickBusinessType();
    await page.recognizeIdCard();
    // One entry means one picker was opened, with both business types on offer; reading the card
    // opens none.
    expect(app.offered).toEqual([['个人业务', '集体业务']]);
    expect([page.form.bussType, page.businessTypeLabel, page.form.insureName, page.form.idCardNo]).toEqual(['2', '集体业务', '李建国', '130102198503070013']);
  });

  it('saves a personal record as planting, by the current user, without the applicant typed earlier; says so and blanks the draft', async () => {
    const app = fakeApp();
    const page = new PlantLedgerFormController({ states: 1 }, app.ports);
    await page.onInit();
    const typed = validForm();
    // The fields are copied onto the page's own form. Each is one that `plantFormProblem` requires
    // for personal business outside Sichuan.
    for (const key of ['bussType', 'insureName', 'lossLabel', 'provinceName', 'cityName', 'townName', 'villageName', 'lossCause', 'normalNumber', 'lastYearNumber', 'lossArea'] as const) page.form[key] = typed[key];
    // An applicant belongs to collective business only; with type "1" it has to be emptied before
    // the record is posted.
    page.setField('applicantName', '光华村合作社');
    await page.saveLedgerRecord();
    expect(app.posted).toHaveLength(1);
    expect([app.posted[0]!.applicantName, app.posted[0]!.insureType, app.posted[0]!.userCode]).toEqual(['', '3', USER]);
    expect(app.toasts).toEqual([PLANT_SAVED_TEXT]);
    // The draft is overwritten with an emptied form and not removed, so it must still parse as
    // JSON.
    expect(JSON.parse(app.drafts[page.draftKey]!).insureName).toBe('');
  });

  it('adds photos only once a village is chosen', async () => {
    const app = fakeApp();
    const page = new PlantLedgerFormController({ states: 1 }, app.ports);
    await page.onInit();
    // No village code is set yet, so the call ends in a toast and no row is written.
    await page.addPhotos();
    expect(app.toasts).toEqual([NO_VILLAGE_TEXT]);
    expect(app.table).toEqual([]);
    // The refusal depends on `villageCode`, so a region with a village name alone would not be
    // enough.
    page.chooseRegion({ ...emptyRegionSelection(), province: '河北省', village: '光华村', villageCode: '130102001001' });
    await page.addPhotos();
    // The row is filed under the ledger number, which is how the photos of a record not yet saved
    // are found again.
    expect(app.table.map((row) => [row.busiId, row.path, row.scene])).toEqual([[page.ledgerNumber, 'documents/album/a.jpg', 'APP-ledger']]);
  });

  // Columns: title, row label, rule, text before, text after the edit, text kept, toasts. A
  // refused edit brings back the whole previous text, so "10." leaves "10" and a pasted
  // "123456789" leaves "6".
  it.each([
    ['a yield refuses a point', '预估产量', YIELD_RULE, '10', '10.', '10', ['预估产量不是数字：10.']],
    ['a yield refuses a letter', '正常产量', YIELD_RULE, '10', '10a', '10', ['正常产量不是数字：10a']],
    ['a yield refuses a minus sign, never keeping the digits', '正常产量', YIELD_RULE, '', '-5', '', ['正常产量不是数字：-5']],
    ['a yield takes full-width digits as typed in half width', '正常产量', YIELD_RULE, '', '１２', '12', []],
    ['a yield refuses a pasted 9-digit number, never cutting it', '预估产量', YIELD_RULE, '6', '123456789', '6', ['预估产量超出范围：123456789']],
    ['a yield takes 8 digits', '预估产量', YIELD_RULE, '', '12345678', '12345678', []],
    ['an area keeps a point', '调查地块面积', AREA_RULE, '2', '2.', '2.', []],
    ['an area takes one point only', '调查地块面积', AREA_RULE, '2.5', '2.5.', '2.5', ['调查地块面积不是数字：2.5.']],
    ['an area refuses a minus sign', '调查地块面积', AREA_RULE, '', '-2.5', '', ['调查地块面积不是数字：-2.5']],
    ['an area refuses an 11-character paste', '调查地块面积', AREA_RULE, '', '1.234567891', '', ['调查地块面积超出范围：1.234567891']],
  ])('%s', async (_case, row, rule, previous, edited, kept, said) => {
    const app = fakeApp();
    const page = new PlantLedgerFormController({ states: 1 }, app.ports);
    // The filters are built by the page because a refusal speaks through its toast port, naming
    // the row and the text as typed.
    expect(applyInputFilters(page.numberRow(row, rule), edited, previous)).toBe(kept);
    expect(app.toasts).toEqual(said);
  });

  // These filters need no page and say nothing. The pattern is tested against the whole edited
  // text, so a 19th character fails it and the 18 characters from before remain.
  it.each<[string, readonly ((edited: string, previous: string) => string)[], string, string, string]>([
    ['an ID number takes a letter', ID_NUMBER_INPUT, '13010219850307001', '13010219850307001X', '13010219850307001X'],
    ['an ID number drops a 19th character', ID_NUMBER_INPUT, '13010219850307001X', '13010219850307001X1', '13010219850307001X'],
    ['an ID number drops a space', ID_NUMBER_INPUT, '1301', '1301 ', '1301'],
  ])('%s', (_case, filters, previous, edited, kept) => {
    expect(applyInputFilters(filters, edited, previous)).toBe(kept);
  });
});
