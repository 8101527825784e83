// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { MemoryKvBackend } from '../../../platform/kv';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  collectionFormConfigFromJson,
  damagedSubjectLines,
  offlineCaseRecordFromJson,
  SurveyImageStore,
  type OfflineSurveyBundle,
  type SurveyBaseRecord,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { imagePreviewSource, surveyReportRows, SurveyReportDetailController } from './surveyReportDetail';

/**
 * Checks how the read-only survey report is built from an offline bundle and from the photo rows
 * of a real image table. One set of tests feeds hand-made bundles to the row builder and compares
 * labels, order and values. The other stores image rows, lets the controller sort them into groups
 * and records what it hands to the viewer. The tests share the stored user, whose file base
 * completes bare image references, and the image table, which is emptied before each test.
 */
const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;

/**
 * Builds the smallest bundle the report needs around the shared fixture. The caseValues are merged
 * into the raw JSON before it is parsed, so they pass through the same conversion as server data.
 * The riskCode and mode are set after parsing and win over both the fixture and caseValues. The
 * mode goes into surveyType and checkNatureType alike, so the two agree.
 */
function bundle(riskCode = '3201', form: Partial<SurveyBaseRecord> = {}, caseValues: JsonMap = {}, mode = '1'): OfflineSurveyBundle {
  return {
    surveyType: { name: 'scene', code: mode },
    caseRecord: { ...offlineCaseRecordFromJson({ ...(FIXTURE.taskDetail as JsonMap), ...caseValues }), riskCode, checkNatureType: mode },
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '02', items: [] }),
    currentIndex: null,
    houseBean: null,
    currentHouse: null,
    formItems: { ...emptySurveyBaseRecord(), ...form },
    header: {},
    publicItems: {},
    damageList: [],
    lossSummary: '',
    lossEntries: [],
  };
}

// Must run before the photo test: the bare reference ImgId=bank-3 becomes a full address only by
// way of this user's fileBaseUrl.
beforeAll(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', fileBaseUrl: 'https://files.example/' });
});

// The photo counts below are exact, so rows left from an earlier test would break them.
beforeEach(async () => {
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('the rows of "基本信息"', () => {
  const FORM: Partial<SurveyBaseRecord> = {
    checkDate: '2026-12-30',
    cxyy: '疾病',
    cxsj: '2026-12-28 10:00',
    lossItemName: '育肥猪,母猪',
    lossItemCode: 'Z01',
    bcsm: '无',
    user2Message: { videoPermit: 1, phone: null, mobile: null, userName: '李四', userCode: '100000002' },
  };

  it.each([
    { riskCode: '3210', withLossTime: true },
    { riskCode: '3204', withLossTime: true },
    { riskCode: '3212', withLossTime: true },
    { riskCode: '3201', withLossTime: false },
  ])('risk $riskCode: the loss time row $withLossTime', ({ riskCode, withLossTime }) => {
    // Two names stand against one code here, so 母猪 has no partner and drops out of the subject
    // row. The whole quantity 3 comes out as 3.0.
    const rows = surveyReportRows(bundle(riskCode, FORM, { lossquantity: 3, lossUnit: '头', damageAddress: '河北省石家庄市长安区', handlerName: '张三丰' }));
    // The loss time belongs between cause and place, and toEqual on the full list pins that
    // position as well as its absence for 3201.
    const labels = ['查勘类型', '查勘时间', '查勘性质', '损失数量/(头)', '受损标的', '出险原因', ...(withLossTime ? ['出险时间'] : []), '查勘地点', '查勘员1', '查勘员2', '补充说明'];
    expect(rows.map((row) => row.label)).toEqual(labels);
    const values = Object.fromEntries(rows.map((row) => [row.label, row.value]));
    expect(values).toMatchObject({
      查勘类型: '查勘', 查勘时间: '2026-12-30', 查勘性质: '现场查勘', '损失数量/(头)': '3.0', 受损标的: '育肥猪[Z01]', 出险原因: '疾病',
      查勘地点: '河北省石家庄市长安区', 查勘员1: '张三丰', 查勘员2: '李四', 补充说明: '无',
    });
    // Checked apart because toMatchObject above ignores extra keys and would pass without
    // comparing this value.
    if (withLossTime) expect(values['出险时间']).toBe('2026-12-28 10:00');
    expect(rows.filter((row) => row.multiline).map((row) => row.label)).toEqual(['受损标的', '查勘地点']);
  });

  // An absent field must still give its row with an empty value, not drop the row or show null.
  it('shows "" for what the form lacks, and a fractional quantity as it is', () => {
    const values = Object.fromEntries(surveyReportRows(bundle('3201', {}, { lossquantity: 12.5 })).map((row) => [row.label, row.value]));
    expect(values).toMatchObject({ 查勘时间: '', 受损标的: '', 出险原因: '', 查勘员2: '', 补充说明: '' });
    // The label includes the fixture's loss unit, so the row is found by its prefix.
    expect(Object.entries(values).find(([label]) => label.startsWith('损失数量'))?.[1]).toBe('12.5');
  });
});

describe('damaged subject lines', () => {
  // Names and codes are paired by position up to the shorter list: two names with three codes give
  // two lines, and Z03 is left out. Null names give no line even when a code exists.
  it.each([
    { names: '育肥猪,母猪', codes: 'Z01', nameFirst: '育肥猪[Z01]', codeFirst: 'Z01[育肥猪]' },
    { names: '育肥猪,母猪', codes: 'Z01,Z02,Z03', nameFirst: '育肥猪[Z01]\n母猪[Z02]', codeFirst: 'Z01[育肥猪]\nZ02[母猪]' },
    { names: '', codes: '', nameFirst: '', codeFirst: '' },
    { names: null, codes: 'Z01', nameFirst: '', codeFirst: '' },
  ])('$names / $codes', ({ names, codes, nameFirst, codeFirst }) => {
    expect(damagedSubjectLines(names, codes, 'nameFirst')).toBe(nameFirst);
    expect(damagedSubjectLines(names, codes, 'codeFirst')).toBe(codeFirst);
  });
});

describe('the photos', () => {
  it("previews a group's pictures from the tapped one, each from its file, its address or its reference", async () => {
    const store = new SurveyImageStore();
    // Three rows share type 03 and differ in where the picture lives: local path, full address or
    // bare reference. Because values is spread last, the fourth row can move to the group 其他 and
    // the fifth to another scene, which the report must leave out.
    for (const values of [
      { path: 'temporary/bank-1.jpg' },
      { url: 'https://files.example/ImgId=bank-2' },
      { imgId: 'ImgId=bank-3' },
      { path: 'temporary/other.jpg', imageType: '99' },
      { path: 'temporary/video.jpg', scene: 'APP-video' },
    ]) {
      await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType: '03', scene: 'APP-survey-onsite', ...values }));
    }
    const opened: [readonly string[], number][] = [];
    // The void turns the number returned by push into undefined, as the viewer callback promises.
    const controller = new SurveyReportDetailController(bundle(), store, async (sources, position) => void opened.push([sources, position]));
    await controller.loadPhotos();
    // Empty groups stay in the list, so the index 2 used next points to 银行卡 whatever the other
    // groups hold.
    expect(controller.photoGroups.map((group) => [group.title, group.photos.length])).toEqual([['现场查勘', 0], ['身份证', 0], ['银行卡', 3], ['营业执照', 0], ['其他', 1]]);
    const bank = controller.photoGroups[2];
    // The viewer gets the whole group plus the tapped index, not a list cut at the tapped photo,
    // so swiping back stays possible.
    await controller.openPhoto(bank, 2);
    expect(opened).toEqual([[['temporary/bank-1.jpg', 'https://files.example/ImgId=bank-2', 'https://files.example/ImgId=bank-3'], 2]]);
    expect(imagePreviewSource(newImageRecord())).toBe('');
  });

  it('folds each card on its own', () => {
    // Both cards start open, so the first toggle closes one and the final state shows basic info
    // reopened while photos stay closed.
    const controller = new SurveyReportDetailController(bundle(), new SurveyImageStore(), async () => undefined);
    controller.toggleBasicInfo();
    expect([controller.basicInfoExpanded, controller.photosExpanded]).toEqual([false, true]);
    controller.togglePhotos();
    controller.toggleBasicInfo();
    expect([controller.basicInfoExpanded, controller.photosExpanded]).toEqual([true, false]);
  });
});
