/*
 * Runs the survey submission code against a test back end and looks at both the object built and
 * the body that arrives. Most cases start from one fixture: `bundle` turns it into an open survey,
 * `source` adds the user, a fixed clock and image rows, and `buildSurveySubmission` makes the
 * submission. Sending cases then read the received body back through `accepted`. The back end and
 * the in-memory files live for the whole run, while the back end's state, the `image` table and
 * the captured log lines start afresh before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { emptyUser, type CurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { acceptedSubmissions } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { breedingStockRecordFromJson, cachedPolicyFromJson, collectionFormConfigFromJson, offlineCaseRecordFromJson } from '../models/caseRecords';
import { checkRecordFromJson, surveySubmissionToJson, visitFeedbackFromJson, type SurveySubmission } from '../models/checkRecords';
import { herdCountFile, writeTextFile } from '../files/caseFiles';
import {
  buildSurveySubmission,
  fillSignaturesAndSubmit,
  LossAmountError,
  saveBreedingStock,
  submitCheckRecord,
  submitSurveyTask,
  sumRealPay,
  uploadHerdCount,
  type SubmissionSource,
} from './submission';
import { emptySurveyBaseRecord, type OfflineSurveyBundle } from '../survey-data/surveyBundle';

const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
/**
 * Goes in through `currentIndex` and is expected in `idNo` and in the visit feedback; the log test
 * also searches for it, so it must stay a text that could not turn up in a log line by chance.
 */
const ID_NUMBER = '130102198001011234';
/**
 * The `userCode` must equal the default `createdBy` of `photo`, or the AI weight cases lose their
 * images. The trailing slash of `fileBaseUrl` matters too: removing the whole address leaves
 * "p/insured.png" without a leading slash.
 */
const USER: CurrentUser = { ...emptyUser(), userCode: '100000001', userName: '张查勘', mobile: '13800000001', fileBaseUrl: 'https://files.example/' };

let road: RequestRoad;
// The memory files are not cleared between tests, so a case that needs an empty file has to use a
// case number of its own.
beforeAll(async () => {
  road = await startBusinessRoad(USER);
  setFilesAdapter(new MemoryFilesAdapter());
});
afterAll(async () => road.close());

/**
 * Steers the test back end: `reset` before each test, or `refusals`, which maps a request path to
 * the text it is to be refused with.
 */
const control = (body: unknown) => road.postData('test/surveySubmission/state', body);
const accepted = (path: string) => acceptedSubmissions(road, path);

let logLines: string[] = [];
let removeSink: () => void = () => undefined;
// Signatures are taken from the first image row of each signer, so a row left by an earlier test
// would win over the one just inserted. The tests that expect an empty list of accepted bodies
// likewise rely on the reset.
beforeEach(async () => {
  await control({ reset: true });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  logLines = [];
  removeSink = appLogger.addSink((entry) => logLines.push(entry.message));
});
// Each sink pushes into whatever array `logLines` holds at that moment. One left behind would add
// every message a second time and break the check for exactly one log line.
afterEach(() => removeSink());

/**
 * `form` is merged into the empty form, but `overrides` replaces whole top-level fields and is
 * spread last, so passing `formItems` there would discard `form`. By default the case has a loss
 * list (`ifClaimList` "01") with no entries.
 */
function bundle(overrides: Partial<OfflineSurveyBundle> = {}, form: Partial<OfflineSurveyBundle['formItems']> = {}): OfflineSurveyBundle {
  return {
    surveyType: { name: 'scene', code: '1' },
    caseRecord: offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap),
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [] }),
    currentIndex: { fileName: 'F001.json', identifyNumber: ID_NUMBER, ifRegist: 1, familyName: '王大山', familyNo: 'F001' },
    houseBean: null,
    currentHouse: null,
    formItems: { ...emptySurveyBaseRecord(), startTime: '2026-12-30 09:15:00', ...form },
    header: {},
    publicItems: {},
    damageList: [],
    lossSummary: '玉米倒伏3亩',
    lossEntries: [],
    ...overrides,
  };
}

const source = (survey: OfflineSurveyBundle, user: CurrentUser | null = USER, images: ImageRecord[] = []): SubmissionSource => ({
  bundle: survey,
  visitFeedback: visitFeedbackFromJson({ knowingFlag: '1', noticeFlag: '0' }),
  user,
  // Months count from 0, so 11 is December; built from local parts and formatted in local time, it
  // reads "2026-12-30 08:05:09" in whatever time zone the tests run.
  now: () => new Date(2026, 11, 30, 8, 5, 9),
  // Replaces the read of the `image` table and ignores the case number. The builder asks for it
  // for risk code "3201" alone; signatures are still read from the real table.
  caseImages: async () => images,
});

describe('sums of the loss entries', () => {
  // The sum is decimal and keeps at least one decimal place: 0.1 + 0.2 gives "0.3", and
  // 12345678901234.55 + 0.45 comes out whole and gets ".0" appended.
  it.each([
    ['"10" + "2.5" + ""', ['10', '2.5', ''], '12.5'],
    ['no entries', [], '0.0'],
    ['a missing realPay and a whole number', [undefined, 3], '3.0'],
    ['"0.1" + "0.2" (no binary rounding)', ['0.1', '0.2'], '0.3'],
    ['large sums', ['12345678901234.55', '0.45'], '12345678901235.0'],
  ])('%s gives %s', (_name, values, expected) => {
    // `undefined` becomes an entry without the key, which counts as 0 just as an empty text does.
    expect(sumRealPay(values.map((realPay): JsonMap => (realPay === undefined ? {} : { realPay })))).toBe(expected);
  });

  it('refuses a realPay that is no number, naming its entry', () => {
    // Catches the error by hand so that its message can be compared in full; the null at the end
    // makes the test fail if nothing is thrown. The bad entry has index 1, and the message counts
    // from one, hence "第2条".
    const failure = (() => {
      try {
        sumRealPay([{ realPay: '1' }, { realPay: '12元' }]);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(LossAmountError);
    expect((failure as LossAmountError).message).toBe('第2条损失的赔付金额不是数字：12元');
  });

  // "-5" and "1e3" would pass as JavaScript numbers, so the refusal has to come from the amount
  // rule and not from parsing. The last value has 15 integer digits, whereas an amount with 14 is
  // accepted in the sums above.
  it.each(['-5', '1e3', '1,200', 'Infinity', '100000000000000'])('refuses the realPay %j under the number rule of amounts', (realPay) => {
    expect(() => sumRealPay([{ realPay }])).toThrow(LossAmountError);
  });

  // The text must be converted before the addition, since `Big` throws on full-width digits: 12.5
  // + 0.5 gives "13.0".
  it('reads full-width digits as typed in half width', () => {
    expect(sumRealPay([{ realPay: '１２．５' }, { realPay: '0.5' }])).toBe('13.0');
  });
});

describe('building the submission', () => {
  it('writes a survey without loss entries: an empty list, no remark, the keys in order; the log holds keys and sizes only', async () => {
    const built = await buildSurveySubmission(source(bundle()));
    const json = surveySubmissionToJson(built);
    // `toEqual` on the key arrays pins their order as well as their presence, which an object
    // comparison would not.
    expect(Object.keys(json)).toEqual(['businessNo', 'data', 'startTime']);
    const data = json.data as JsonMap;
    expect(Object.keys(data)).toEqual(['agriLosses', 'appCheckRecordDto', 'caseType', 'checkMain', 'idNo', 'ifRegist', 'imgSumList', 'regestExts', 'survey2Address', 'visitFeedback', 'nonSSCPay']);
    expect(data).toMatchObject({ agriLosses: [], caseType: '1', idNo: ID_NUMBER, ifRegist: '1', imgSumList: null, regestExts: null, survey2Address: null, nonSSCPay: { description: '', insuredSign: null } });
    expect(data.visitFeedback).toMatchObject({ familyName: '王大山', identifyNumber: ID_NUMBER, regionNo: REGIST, policyNo: FIXTURE.policyNo, handlerCode: '100000001', knowingFlag: '1', noticeFlag: '0' });
    // The prefix picks the line written by `submissionLogLine`; in it "agriLosses[0]" is the
    // length of the list, not an index.
    const logged = logLines.filter((line) => line.startsWith('查勘数据'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('agriLosses[0]');
    expect(logged.join()).not.toContain(ID_NUMBER);
    expect(logged.join()).not.toContain('王大山');
  });

  // Each row gives bundle overrides, form values and the expected part of `checkMain`. With
  // `ifClaimList` "01" the loss is the sum, 10 + 2.5 + nothing = "12.5"; otherwise it is `gsje`,
  // or "0.0" when that is null. A second surveyor without a code gives "" for `handlerCode2`,
  // while no second surveyor leaves it null.
  it.each([
    ['a loss list case sums realPay and takes the loss summary', { lossEntries: [{ realPay: '10' }, { realPay: '2.5' }, { realPay: '' }] }, {}, { surveyLoss: '12.5', totalLossDesc: '玉米倒伏3亩' }],
    ['a case without loss list takes the estimate', { collectConfig: collectionFormConfigFromJson({ versionNo: 'v', ifClaimList: '02', items: [] }) }, { gsje: '300' }, { surveyLoss: '300', totalLossDesc: null }],
    ['... or "0.0" without one', { collectConfig: collectionFormConfigFromJson({ versionNo: 'v', ifClaimList: '02', items: [] }) }, {}, { surveyLoss: '0.0' }],
    ['the business nature, survey nature and liability', {}, { ywxz: '01', ckxz: '1', bxzr: '01' }, { businessType: '01', businessTypeValue: '01', checkNature: '1', responsibility: '1' }],
    ['an unknown business nature and a nature other than "1"', {}, { ywxz: '07', ckxz: '2', bxzr: '00' }, { businessTypeValue: '', checkNature: '9', responsibility: '0' }],
    ['a second surveyor', {}, { user2Message: { videoPermit: null, phone: null, mobile: null, userName: '李二', userCode: null } }, { handlerCode2: '', handlerName2: '李二' }],
    ['no second surveyor', {}, {}, { handlerCode2: null, handlerName2: null, checkType: 'L', startTime: '', unitType: '1', chargeCase: '0' }],
    ['the form values', {}, { ckdd: '东村', cxyyCode: '101', whh: '2', whhStr: '深埋', lossItemCode: 'L1', lossItemName: '玉米', sssl: '3.5', checkDate: '2026-12-29' }, {
      checkSite: '东村', damageAddress: '东村', damageCode: '101', innoKey: '2', innoValue: '深埋', lossItem: 'L1', lossItemName: '玉米', lossQuantity: '3.5', checkDate: '2026-12-29',
    }],
  ])('check main: %s', async (_name, overrides, form, expected) => {
    const built = await buildSurveySubmission(source(bundle(overrides, form)));
    expect(built.data?.checkMain).toMatchObject({ ...expected, registNo: REGIST, riskCode: FIXTURE.taskDetail.riskCode });
  });

  // Both rows carry a reason in the form, which shows that it is dropped unless `bxzr` is "00".
  it.each([
    ['within the liability: no reason', { bxzr: '01', notBxzrReason: '不在责任内' }, { lossOpinion: '01', notBelong: null }],
    ['outside it: the reason', { bxzr: '00', notBxzrReason: '不在责任内' }, { lossOpinion: '00', notBelong: '不在责任内' }],
  ])('opinion: %s; signatures start empty', async (_name, form, expected) => {
    const built = await buildSurveySubmission(source(bundle({}, { ...form, spzl: '单证', ckjlb: '记录' })));
    expect(built.data?.appCheckRecordDto).toEqual({ businessNature: null, checkSign: '', checkSign2: '', claimDataName: '单证', disposalWay: null, disposalWayStr: null, insuredSign: '', remark: '记录', ...expected });
  });

  // A null `startTime` makes the builder use the clock of `source`. The same text is then split at
  // its blank into `inputDate` and `inputHour` of the remark, so the two always agree with the
  // submission's start.
  it('takes the assisting surveyor as investigator, the video mode as "9", the remark with its date and hour, and the current time without a start', async () => {
    const built = await buildSurveySubmission(source(bundle({ surveyType: { name: 'video', code: '2' } }, { bcsm: '补充说明', startTime: null }), { ...USER, assistFlag: 1 }));
    expect(built.startTime).toBe('2026-12-30 08:05:09');
    expect(built.data?.caseType).toBe('9');
    expect(built.data?.checkMain).toMatchObject({ investName: '张查勘', investTel: '13800000001', checkType: 'D' });
    expect(built.data?.regestExts).toEqual([{ inputDate: '2026-12-30', inputHour: '08:05:09', operatorCode: '100000001', operatorName: '张查勘', context: '补充说明' }]);
  });

  // The sum is taken while `checkMain` is being built, so the error rejects the build and there is
  // no submission that could be sent.
  it('fails on a realPay that is no number', async () => {
    await expect(buildSurveySubmission(source(bundle({ lossEntries: [{ realPay: 'abc' }] })))).rejects.toBeInstanceOf(LossAmountError);
  });

  // The unit of the "lossQuantity" item decides the conversion: "公斤" halves the photo's weight,
  // and another unit such as "头" passes it on unchanged.
  const kilograms = collectionFormConfigFromJson({ versionNo: 'v', ifClaimList: '02', items: [{ itemCode: 'lossQuantity', unit: '公斤' }] });
  const heads = collectionFormConfigFromJson({ versionNo: 'v', ifClaimList: '02', items: [{ itemCode: 'lossQuantity', unit: '头' }] });
  const photo = (pid: string, aiWeight: string, aiLength = '', createdBy = '100000001') => newImageRecord({ busiId: REGIST, pid, aiWeight, aiLength, createdBy });
  // In kilograms a weight of "100" gives 100 / 2 = "50.0". In the fourth row the "P2" photo
  // belongs to another entry and the first "P1" photo has no figure above 0, so the third is used:
  // its length is "90" and its empty weight counts as 0, giving "0.0". Broken JSON throws inside
  // the loop, where it is caught per entry, so the build still succeeds.
  it.each([
    ['kilograms: half the weight', kilograms, [{ pid: 'P1' }], [photo('P1', '100')], { aiLossquatity: '50.0', aipigLong: '', aiImg: '', weight: '100', hasShowKg: '2' }],
    ['heads: the weight', heads, [{ pid: 'P1' }], [photo('P1', '100', '120')], { aiLossquatity: '100', aipigLong: '120', aiImg: '', weight: '100', hasShowKg: '1' }],
    ['an entry with a weight already is kept', kilograms, [{ pid: 'P1', aiData: '{"weight":"80"}' }], [photo('P1', '100')], '{"weight":"80"}'],
    ['the first photo with figures of the entry', kilograms, [{ pid: 'P1' }], [photo('P2', '300'), photo('P1', '0'), photo('P1', '', '90')], { aiLossquatity: '0.0', aipigLong: '90', hasShowKg: '2' }],
    ['photos of another surveyor do not count', kilograms, [{ pid: 'P1' }], [photo('P1', '100', '', 'someone')], undefined],
    ['an entry with broken aiData is logged and left', kilograms, [{ pid: 'P1', aiData: '{broken' }], [photo('P1', '100')], '{broken'],
  ])('AI weights of a pig case: %s', async (_name, config, entries, images, expected) => {
    // The fixture's risk code is overridden because the AI figures are filled in for "3201" alone.
    const pigCase = { ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), riskCode: '3201' };
    const built = await buildSurveySubmission(source(bundle({ caseRecord: pigCase, collectConfig: config, lossEntries: entries as JsonMap[] }), USER, images));
    // The builder writes `aiData` into the bundle's own entries and passes that same list on, so
    // the rows must not share entry objects.
    const aiData = built.data?.agriLosses?.[0].aiData;
    // A text or undefined means the entry was left untouched; figures that were filled in arrive
    // as an object.
    if (expected === undefined || typeof expected === 'string') expect(aiData).toBe(expected);
    else expect(aiData).toMatchObject(expected);
  });
});

/**
 * Stores one signature row per signer, with `pid` as the link: "200" fills `insuredSign`, "100"
 * `checkSign` and "150" `checkSign2`.
 */
async function signatureRows(urls: Record<string, string>): Promise<void> {
  for (const [pid, url] of Object.entries(urls)) await insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '99', pid, url, uploadFlag: '2' }));
}

describe('filling the signatures and sending', () => {
  // The survey variant cuts at "ImgId=" when something stands before it and copies the insured's
  // signature to `nonSSCPay`; self-service does not, so null is expected there. Without a file
  // address the three fields keep the "" they were built with, although a row exists, instead of
  // becoming null like a missing signer.
  it.each([
    [
      'survey: a host part before "ImgId=" is cut, a reference kept, a missing signer null',
      'survey' as const,
      USER,
      { '200': 'https://files.example/sysPic/show?ImgId=insured1', '100': 'ImgId=surveyor1' },
      { insuredSign: 'ImgId=insured1', checkSign: 'ImgId=surveyor1', checkSign2: null },
      'ImgId=insured1',
    ],
    ['survey: an address without "ImgId=" is sent unchanged', 'survey' as const, USER, { '150': 'https://files.example/a.png' }, { insuredSign: null, checkSign: null, checkSign2: 'https://files.example/a.png' }, null],
    [
      'self-service: the file address removed',
      'selfService' as const,
      USER,
      { '200': 'https://files.example/p/insured.png', '100': 'https://files.example/p/s1.png' },
      { insuredSign: 'p/insured.png', checkSign: 'p/s1.png', checkSign2: null },
      null,
    ],
    ['self-service without a file address: left as built', 'selfService' as const, { ...USER, fileBaseUrl: null }, { '200': 'https://files.example/p/insured.png' }, { insuredSign: '', checkSign: '', checkSign2: '' }, null],
  ])('%s', async (_name, variant, user, urls, signs, nonSscSign) => {
    await signatureRows(urls);
    const built = await buildSurveySubmission(source(bundle({ lossEntries: [{ realPay: '1' }, { realPay: '2' }] })));
    await fillSignaturesAndSubmit(built, variant, user);
    const [sent] = await accepted('tblTask/taskSub');
    const data = sent.data as JsonMap;
    expect(data.appCheckRecordDto).toMatchObject(signs);
    expect((data.nonSSCPay as JsonMap).insuredSign).toBe(nonSscSign);
    const damageDate = (data.checkMain as JsonMap).damageDate;
    // Two entries show that the damage date is put on each of them, not just the first.
    expect((data.agriLosses as JsonMap[]).map((entry) => entry.damage)).toEqual([damageDate, damageDate]);
  });

  it('the back end takes a submission read back from an offline file too', async () => {
    const built = await buildSurveySubmission(source(bundle()));
    // Sent directly, because `fillSignaturesAndSubmit` would create the missing
    // `appCheckRecordDto` again. The four parts set to null here vanish from the body, whereas
    // `imgSumList`, `regestExts` and `survey2Address` stay as keys although they are null.
    const offline: SurveySubmission = { ...built, data: { ...built.data!, agriLosses: null, appCheckRecordDto: null, checkMain: null, visitFeedback: null } };
    await submitSurveyTask(offline);
    expect(Object.keys((await accepted('tblTask/taskSub'))[0].data as JsonMap)).toEqual(['caseType', 'idNo', 'ifRegist', 'imgSumList', 'regestExts', 'survey2Address', 'nonSSCPay']);
  });

  // The requests are wrapped in functions so that they start after the refusal has been set.
  it.each([
    ['tblTask/taskSub', () => submitSurveyTask({ businessNo: REGIST, data: null, startTime: '2026-12-30 09:00:00' })],
    ['breedingStock/saveBreedingStock', () => saveBreedingStock(breedingStockRecordFromJson({ pigAmount: 120 }))],
  ])('%s: a refusal is a request error with its text, shown by nobody here', async (path, send) => {
    await control({ refusals: { [path]: '该案件已经在通过其它渠道查勘' } });
    // Turns the rejection into a value; had the request succeeded, the envelope would land here
    // and fail the type check below.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).message).toBe('该案件已经在通过其它渠道查勘');
    // Both calls switch off the overlay and the error display, leaving it to the caller to report
    // the failure.
    expect(road.feedback.calls).toEqual([]);
  });

  it('a body of the wrong shape gets a failure envelope and is not kept', async () => {
    await expect(submitSurveyTask({ businessNo: '', data: null, startTime: null })).rejects.toThrow('参数错误');
    expect(await accepted('tblTask/taskSub')).toEqual([]);
  });
});

describe('herd count and check record', () => {
  // "R-EMPTY" has no file yet; the upload creates an empty one and returns before posting. This
  // has to be checked before the second upload, after which the list holds exactly one body.
  it('sends the herd count kept with the case, and nothing when the file is empty', async () => {
    await uploadHerdCount('R-EMPTY');
    expect(await accepted('breedingStock/saveBreedingStock')).toEqual([]);
    await writeTextFile(herdCountFile(REGIST), { pigAmount: 120, updateAmount: 115, statisticsDate: '2026-06-01 08:30:00', id: 7 });
    await uploadHerdCount(REGIST);
    expect(await accepted('breedingStock/saveBreedingStock')).toEqual([expect.objectContaining({ pigAmount: 120, updateAmount: 115, id: 7 })]);
  });

  // Unlike the calls above, `submitCheckRecord` does not throw on a refusal: the request layer
  // answers null, which becomes false.
  it('submits a check record with its survey data; a refusal answers false', async () => {
    const built = await buildSurveySubmission(source(bundle()));
    const record = { ...checkRecordFromJson({ registNo: REGIST, status: '8', id: 3 }), jsonData: built.data };
    expect(await submitCheckRecord(record)).toBe(true);
    expect((await accepted('checkData/submitCheck'))[0]).toMatchObject({ registNo: REGIST, status: '8', id: 3, jsonData: { caseType: '1' } });
    await control({ refusals: { 'checkData/submitCheck': '提交失败' } });
    expect(await submitCheckRecord(record)).toBe(false);
  });
});
