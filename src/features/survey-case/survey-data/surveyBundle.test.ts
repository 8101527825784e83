/*
 * Checks how a survey case is opened, edited, saved and reopened, using files held in memory. The
 * tests that open a case first lay down the files a download leaves, then load a bundle, change it
 * in place, save it and often load it again, so a value is judged by what comes back from the
 * files. The loss row tests call `loadLocalLossData` directly and need no downloaded case. Files
 * and feedback go through registered ports that are renewed before each test, and the clock is
 * passed in as a function, so the expected dates are fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter, type FilesAdapter } from '../../../platform/files';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { KillSwitch, killableFiles } from '../../../test/killSwitch';
import { collectionItems, householdArchive, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  damageListFile,
  householdDataFile,
  householdHeaderFile,
  publicItemsFile,
  readTextFile,
  surveyCaseFile,
  surveyCaseIndexFile,
  surveyCollectFile,
  surveyFormFile,
  surveyCaseTakenFile,
  surveyIndexItemFile,
  surveyPolicyFile,
  writeTextFile,
} from '../files/caseFiles';
import { loadLocalLossData, QUANTITY_CHANGED_TEXT } from './lossRows';
import {
  cachedPolicyFromJson,
  collectionFormConfigFromJson,
  offlineCaseRecordFromJson,
  offlineCaseRecordToJson,
  type CollectionItemForm,
  type OfflineCaseRecord,
} from '../models/caseRecords';
import { cacheSurveyDataFiles, emptySurveyBaseRecord, loadOfflineSurveyCase, prepareSurveyBaseRecord, SurveyCaseMissingError } from './surveyBundle';
import { unzipSync, strFromU8 } from 'fflate';

const SCENE = { name: 'scene', code: '1' } as const;
const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
/**
 * Months count from 0 here, so 11 is December and the default survey date reads "2026-12-30".
 */
const TODAY = () => new Date(2026, 11, 30, 9, 0, 0);
/**
 * The overrides are laid over the parsed record, so they need the record's own types
 * (`lossquantity: 12` is a number) and do not pass through the parser.
 */
const caseRecord = (overrides: Partial<OfflineCaseRecord> = {}): OfflineCaseRecord => ({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), ...overrides });
const policy = () => cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap);
/**
 * Unlike in `caseRecord`, the overrides go in before parsing, so they are raw template JSON and
 * the parser sees them.
 */
const config = (overrides: Record<string, unknown> = {}) => collectionFormConfigFromJson({ ...collectionItems(FIXTURE), ...overrides } as JsonMap);

let feedback: FeedbackRecord;
/**
 * The helpers of `caseFiles` write to the adapter last given to `setFilesAdapter`, so a test that
 * replaces this variable must register the new adapter as well.
 */
let files: MemoryFilesAdapter;

beforeEach(async () => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  // This user is where the expected surveyor defaults come from: code "100000001" and name "张查勘"
  // appear wherever the stored survey names no surveyor.
  await storeCurrentUser(await initCommonCacheContainer(), { ...emptyUser(), userCode: '100000001', userName: '张查勘' });
});

/** The case files a download leaves: the case, its policy, its template and its household folder. */
async function downloadedCase(record = caseRecord(), template = config()): Promise<void> {
  await writeTextFile(surveyCaseFile(REGIST), offlineCaseRecordToJson(record));
  await writeTextFile(surveyPolicyFile(REGIST), FIXTURE.policyInfoDto as JsonMap);
  // Only `prodKind` and `items` of the given template reach the file; the rest comes from the
  // fixture. A test that overrides another template field must change it on the loaded bundle
  // instead, as the survey date test does with `ifClaimList`.
  await writeTextFile(surveyCollectFile(REGIST), { ...collectionItems(FIXTURE), prodKind: template.prodKind, items: template.items.map((item) => ({ ...item })) } as unknown as JsonMap);
  for (const [name, content] of Object.entries(unzipSync(householdArchive(FIXTURE.policyNo)))) {
    // Archive entries are named "folder/file". The folder is dropped, because the target path is
    // built from the policy number.
    const [, fileName] = name.split('/');
    const file = fileName === 'index.json' ? surveyCaseIndexFile(FIXTURE.policyNo) : householdDataFile(FIXTURE.policyNo, fileName);
    await writeTextFile(file, strFromU8(content));
  }
}

describe('prepareSurveyBaseRecord', () => {
  // Each row gives the stored survey values, the case and the expected result. The second row
  // shows the split: liability, amount, surveyor and date stay as stored, while the address and
  // the quantity come from the case ("1.0" becomes "12.5"). A whole quantity keeps one decimal, so
  // 12 gives "12.0".
  it.each([
    ['a first survey', {}, caseRecord(), { bxzr: '01', gsje: '0.0', user1Code: '100000001', user1Name: '张查勘', checkDate: '2026-12-30', sssl: '12.5' }],
    ['a stored survey', { bxzr: '00', gsje: '300', user1Code: '100000009', user1Name: '李', checkDate: '2026-12-01', ckdd: '旧地址', sssl: '1.0' }, caseRecord(), { bxzr: '00', gsje: '300', user1Code: '100000009', user1Name: '李', checkDate: '2026-12-01', ckdd: caseRecord().damageAddress, sssl: '12.5' }],
    ['blank surveyor and date', { user1Code: '', user1Name: '', checkDate: '' }, caseRecord(), { user1Code: '100000001', user1Name: '张查勘', checkDate: '2026-12-30' }],
    ['a whole quantity', {}, caseRecord({ lossquantity: 12 }), { sssl: '12.0' }],
  ])('fills %s', (_name, stored, record, expected) => {
    // The stored values are laid over an empty record, so a row names just the fields that matter
    // to it.
    const base = prepareSurveyBaseRecord({ ...emptySurveyBaseRecord(), ...stored }, record, policy(), SCENE, TODAY);
    expect(base).toMatchObject({ ...expected, ckxz: '1', cxyy: record.damageName, cxyyCode: record.damageCode, cxsj: record.damageStrDate, ssslUnit: record.lossUnit });
  });

  // The case's own subject wins even when the map offers another. Without one, a map with a single
  // entry decides; with two entries the choice is open, so the stored subject "K" stays.
  it.each([
    ['the case subject', { lossItem: 'A1', lossItemName: '玉米', lossItemMap: { B: '小麦' } }, { lossItemCode: 'A1', lossItemName: '玉米' }],
    ['the only subject of the map', { lossItem: '', lossItemMap: { B: '小麦' } }, { lossItemCode: 'B', lossItemName: '小麦' }],
    ['nothing of two subjects', { lossItem: '', lossItemMap: { B: '小麦', C: '大豆' } }, { lossItemCode: 'K', lossItemName: '旧' }],
  ])('takes %s', (_name, overrides, expected) => {
    const base = prepareSurveyBaseRecord({ ...emptySurveyBaseRecord(), lossItemCode: 'K', lossItemName: '旧' }, caseRecord(overrides), policy(), SCENE, TODAY);
    expect(base).toMatchObject(expected);
  });

  it('names the business nature of the policy, and none for an unknown code', () => {
    const named = prepareSurveyBaseRecord(emptySurveyBaseRecord(), caseRecord(), { ...policy(), businessType: '02' }, SCENE, TODAY);
    expect([named.ywxz, named.ywxzName]).toEqual(['02', '地方政策性']);
    const unknown = prepareSurveyBaseRecord(emptySurveyBaseRecord(), caseRecord(), { ...policy(), businessType: '09' }, SCENE, TODAY);
    // An unknown code is still taken over; its name becomes null, so no name stands beside a code
    // it does not belong to.
    expect([unknown.ywxz, unknown.ywxzName]).toEqual(['09', null]);
  });
});

describe('loadOfflineSurveyCase', () => {
  it.each([['_case.txt', surveyCaseFile], ['_policy.txt', surveyPolicyFile], ['_collect.txt', surveyCollectFile]])('fails without %s', async (_name, file) => {
    await downloadedCase();
    // One file is removed from an otherwise complete download, so the failure can come from that
    // file alone.
    await files.delete(...splitPath(file(REGIST)));
    await expect(loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY)).rejects.toBeInstanceOf(SurveyCaseMissingError);
  });

  it('opens a downloaded case with its household, defaults and rows, and keeps the household form whole', async () => {
    await downloadedCase();
    const bundle = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    expect(bundle.currentIndex?.familyNo).toBe('F001');
    expect(bundle.currentHouse?.head.familyNo).toBe('F001');
    // `toBe` asks for the same object, not an equal one: an edit of the header is at once an edit
    // of the household form's head.
    expect(bundle.header).toBe(bundle.currentHouse?.head);
    expect(bundle.header.damageName).toBe('暴雨');
    expect(bundle.publicItems).toMatchObject({ damageName: '暴雨' });
    // One body row gives one loss row because this template is not of the per-unit kind; with
    // "01", the reported 12.5 units would give 13 rows.
    expect(bundle.damageList).toEqual([{ lossArea: '', lossRate: '', record: '0', damageName: '暴雨' }]);
    // The loss rows are copies: the household form's body rows stay as the archive gave them.
    expect(bundle.currentHouse?.body).toEqual([{ lossArea: '', lossRate: '' }]);
    expect(bundle.formItems).toMatchObject({ checkDate: '2026-12-30', bxzr: '01', chargeCase: '0' });
    // The defaults live in the bundle alone after opening. The form file stays empty until
    // `cacheSurveyDataFiles` writes it.
    expect(await readTextFile(surveyFormFile(REGIST))).toBe('');
  });

  it('without a household form holds only the cause in the header and the public defaults', async () => {
    // Household "F999" is not in the archive, so no form is found. The added item has the default
    // "一号", which must land in the public items and not in the header.
    await downloadedCase(caseRecord({ familyNo: 'F999' }), config({ items: [...collectionItems(FIXTURE).items as JsonMap[], { id: 14, itemCode: 'plot', itemName: '地块', controlType: 'input', sortNum: 4, defaultValue: '一号', isHead: '02' }] }));
    const bundle = await loadOfflineSurveyCase(caseRecord({ familyNo: 'F999' }), SCENE, REGIST, TODAY);
    expect(bundle.currentHouse).toBeNull();
    expect(bundle.header).toEqual({ damageName: '暴雨' });
    expect(bundle.publicItems).toEqual({ damageName: '暴雨', plot: '一号' });
    expect(bundle.damageList).toEqual([]);
  });

  it('fills empty header items: the receiver from the household, a choice item with its first value', async () => {
    await downloadedCase(caseRecord(), config({ items: [{ id: 1, itemCode: 'crop', controlType: 'select', dataRange: '玉米,小麦', sortNum: 1 }] }));
    const form: CollectionItemForm = { head: { familyNo: 'F001', receiverfullname: '', crop: '', note: '' }, pubItems: {}, body: [{ lossArea: '' }] };
    // With this file in place the load takes the household form from it rather than from the
    // archive, which lets the test choose which header values are empty.
    await writeTextFile(surveyIndexItemFile(REGIST), form as unknown as JsonMap);
    const bundle = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    // "crop" takes the first value of "玉米,小麦". "note" has no item in the template, so nothing
    // fills it and it stays empty.
    expect(bundle.header).toEqual({ familyNo: 'F001', receiverfullname: '王大山', crop: '玉米', note: '', damageName: '暴雨' });
  });

  it('reopens a survey from its files: stored values stay, the case values come again', async () => {
    await downloadedCase();
    const first = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    first.formItems.bxzr = '00';
    first.formItems.gsje = '88';
    first.header.plot = '三号';
    first.publicItems.lossRate = '30';
    first.damageList[0].lossArea = '2.5';
    await cacheSurveyDataFiles(first);
    // The new address goes into the case file, while the next load is still handed the old record.
    // Finding "新地址" afterwards proves that the stored case is used and not the argument.
    await writeTextFile(surveyCaseFile(REGIST), offlineCaseRecordToJson(caseRecord({ damageAddress: '新地址' })));
    const again = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, () => new Date(2027, 0, 2));
    // The date was never picked: the reopened survey shows the new day's default.
    expect(again.formItems).toMatchObject({ bxzr: '00', gsje: '88', checkDate: '2027-01-02', ckdd: '新地址' });
    expect(again.header.plot).toBe('三号');
    expect(again.publicItems.lossRate).toBe('30');
    expect(again.damageList[0].lossArea).toBe('2.5');
  });
});

describe('cacheSurveyDataFiles', () => {
  it.each([
    ['a first survey', {}, '01'],
    ['outside the liability', { bxzr: '00' }, '01'],
    ['documents of a loss list case', { spzl: '01' }, '01'],
    ['a disposal of a case without loss list', { whh: '1' }, '02'],
  ])('writes the default survey date for none, and a picked one always: %s', async (_name, values, ifClaimList) => {
    await downloadedCase();
    const bundle = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    Object.assign(bundle.formItems, values);
    // Set on the loaded bundle, since `downloadedCase` would not carry it into the template file.
    // The row's survey values and this flag together make up the situation being saved.
    bundle.collectConfig.ifClaimList = ifClaimList;
    await cacheSurveyDataFiles(bundle);
    // The key itself must be missing. A default date written as a value would look like a picked
    // one on reopening and would no longer move to the new day.
    expect('checkDate' in (JSON.parse(await readTextFile(surveyFormFile(REGIST))) as JsonMap)).toBe(false);
    bundle.formItems.checkDate = '2026-12-02';
    bundle.checkDateChosen = true;
    await cacheSurveyDataFiles(bundle);
    expect((JSON.parse(await readTextFile(surveyFormFile(REGIST))) as JsonMap).checkDate).toBe('2026-12-02');
    const again = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, () => new Date(2027, 0, 2));
    // The flag comes back as true although the clock now says 2 January 2027: a date found in the
    // form file counts as picked.
    expect([again.formItems.checkDate, again.checkDateChosen]).toEqual(['2026-12-02', true]);
  });

  // Quantity and cause are judged separately, each against the case value taken last time. With a
  // new quantity of 20 the surveyor's "7" gives way to "20.0" while the cause "冰雹" stays; a new
  // cause does the reverse.
  it.each([
    ['the case is unchanged', {}, { sssl: '7', cxyy: '冰雹', cxyyCode: 'H1' }],
    ['the case brings a new quantity', { lossquantity: 20 }, { sssl: '20.0', cxyy: '冰雹', cxyyCode: 'H1' }],
    ['the case brings a new cause', { damageName: '干旱', damageCode: 'D9' }, { sssl: '7', cxyy: '干旱', cxyyCode: 'D9' }],
  ])('keeps the surveyor\'s quantity and cause on reopening when %s', async (_name, change, expected) => {
    await downloadedCase();
    const first = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    Object.assign(first.formItems, { sssl: '7', cxyy: '冰雹', cxyyCode: 'H1' });
    await cacheSurveyDataFiles(first);
    await writeTextFile(surveyCaseFile(REGIST), offlineCaseRecordToJson(caseRecord(change)));
    const again = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    expect(again.formItems).toMatchObject(expected);
  });

  it('takes the case values again when their memory is unreadable', async () => {
    await downloadedCase();
    const first = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    first.formItems.sssl = '7';
    await cacheSurveyDataFiles(first);
    // Without a readable memory nothing shows whether the case has changed, so its quantity "12.5"
    // replaces the entered "7" and the opening does not fail.
    await writeTextFile(surveyCaseTakenFile(REGIST), '{broken');
    const again = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    expect(again.formItems.sssl).toBe('12.5');
  });

  it('writes quick edits one after another, the last edit last', async () => {
    await downloadedCase();
    const bundle = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    const writes: string[] = [];
    // `bind` keeps the adapter as `this`, as the original method is called on its own once the
    // property below is replaced.
    const write = files.write.bind(files);
    files.write = async (folder, path, content) => {
      if (path.endsWith('_public.txt')) writes.push(String(typeof content === 'string' ? content : ''));
      // A phone's storage takes a moment per write: the edits typed meanwhile queue up.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return write(folder, path, content);
    };
    const saves = ['1', '2', '3', '4'].map((value) => {
      // All four saves share one bundle and are started without waiting, so a save that runs late
      // sees the newest value and not the one it was called with.
      bundle.publicItems.lossRate = value;
      return cacheSurveyDataFiles(bundle);
    });
    await Promise.all(saves);
    expect(JSON.parse(await readTextFile(publicItemsFile(REGIST))).lossRate).toBe('4');
    expect(writes.map((text) => (JSON.parse(text) as JsonMap).lossRate).at(-1)).toBe('4');
    // Fewer writes than edits shows that waiting saves are merged; the checks above make sure that
    // the last edit is not the one lost.
    expect(writes.length).toBeLessThan(4);
  });

  it('fails with the file error and writes the next edit again', async () => {
    await downloadedCase();
    const bundle = await loadOfflineSurveyCase(caseRecord(), SCENE, REGIST, TODAY);
    const write = files.write.bind(files);
    let failing = true;
    files.write = async (folder, path, content) => {
      // Only the household header fails; the other files of the same save are written normally.
      if (failing && path.endsWith('_house.txt')) throw new Error('磁盘已满');
      return write(folder, path, content);
    };
    await expect(cacheSurveyDataFiles(bundle)).rejects.toThrow('磁盘已满');
    failing = false;
    bundle.header.plot = '五号';
    // The failed save must not block the ones after it: this call has to run and bring the header
    // file up to date.
    await cacheSurveyDataFiles(bundle);
    expect(JSON.parse(await readTextFile(householdHeaderFile(REGIST))).plot).toBe('五号');
  });
});

describe('loadLocalLossData', () => {
  const form = (): CollectionItemForm => ({ head: {}, pubItems: {}, body: [{ n: 'a' }, { n: 'b' }] });
  const perUnit = config({ prodKind: '01' });

  // A unit beyond the body rows uses the first body row again, so three units of "a" and "b" give
  // a, b, a. A started unit counts as a whole one: 2.5 gives three rows as well.
  it.each([
    ['3 units of two body rows', 3, ['a', 'b', 'a']],
    ['2.5 units', 2.5, ['a', 'b', 'a']],
    ['no units', 0, []],
  ])('makes rows for %s', async (_name, lossquantity, names) => {
    const body = form();
    const rows = await loadLocalLossData(caseRecord({ lossquantity }), perUnit, body, '暴雨', REGIST);
    expect(rows.map((row) => row.n)).toEqual(names);
    expect(rows.every((row) => row.record === '0' && row.damageName === '暴雨')).toBe(true);
    expect(body.body).toEqual([{ n: 'a' }, { n: 'b' }]);
    expect(JSON.parse(await readTextFile(damageListFile(REGIST)))).toEqual(rows);
    // Opened again, the rows come from the file, with no rebuild.
    expect(await loadLocalLossData(caseRecord({ lossquantity }), perUnit, body, '暴雨', REGIST)).toEqual(rows);
    // No message means no rebuild: 2.5 units round up to 3, which equals the three saved rows. For
    // 0 units the saved empty list matches too.
    expect(feedback.calls).toEqual([]);
  });

  it('gives a head-count kind no rows, and one row per body row for other products', async () => {
    expect(await loadLocalLossData(caseRecord({ riskCode: '3204', lossquantity: 3 }), perUnit, form(), '疾病', REGIST)).toEqual([]);
    expect(await readTextFile(damageListFile(REGIST))).toBe('[]');
    // The "[]" just written counts as saved rows, not as a missing file. Left in place, it would
    // be returned as it is and no rows would be made from the form.
    await files.delete(...splitPath(damageListFile(REGIST)));
    expect((await loadLocalLossData(caseRecord({ lossquantity: 9 }), config(), form(), '暴雨', REGIST)).map((row) => row.n)).toEqual(['a', 'b']);
  });

  it('rebuilds the rows of a changed quantity and keeps the entered rows at the positions that remain', async () => {
    await writeTextFile(damageListFile(REGIST), [{ n: 'a', record: '1', lossAmount: '10' }, { n: 'b', record: '1', lossAmount: '20' }]);
    const more = await loadLocalLossData(caseRecord({ lossquantity: 3 }), perUnit, form(), '暴雨', REGIST);
    // Saved rows are taken over whole, so the first two gain no `damageName`. The third has no
    // saved row at its position and is made from the first body row.
    expect(more).toEqual([{ n: 'a', record: '1', lossAmount: '10' }, { n: 'b', record: '1', lossAmount: '20' }, { n: 'a', record: '0', damageName: '暴雨' }]);
    expect(feedback.calls).toEqual([`long:${QUANTITY_CHANGED_TEXT}`]);
    // This starts from the three rows the previous call wrote. With one unit left, the entered row
    // "b" is dropped, as its position is gone.
    const fewer = await loadLocalLossData(caseRecord({ lossquantity: 1 }), perUnit, form(), '暴雨', REGIST);
    expect(fewer).toEqual([{ n: 'a', record: '1', lossAmount: '10' }]);
  });

  it('keeps every entered row when killed at any step of a rebuild', async () => {
    const entered = [{ n: 'a', record: '1', lossAmount: '10' }, { n: 'b', record: '1', lossAmount: '20' }];
    const kill = new KillSwitch();
    // Each round allows one more step before the kill, until a run gets through. The loop needs no
    // step count and so keeps covering the rebuild when steps are added.
    for (let at = 0; ; at += 1) {
      files = new MemoryFilesAdapter();
      setFilesAdapter(files);
      // Written before the kill switch is put around the files, so the entered rows are surely
      // there when the rebuild starts.
      await writeTextFile(damageListFile(REGIST), entered);
      setFilesAdapter(killableFiles(files, kill));
      kill.arm(at);
      const run = await loadLocalLossData(caseRecord({ lossquantity: 3 }), perUnit, form(), '暴雨', REGIST).then(
        () => 'done',
        () => 'killed',
      );
      // Must come before the read below, which goes through the same killable files.
      kill.disarm();
      const kept = JSON.parse(await readTextFile(damageListFile(REGIST))) as JsonMap[];
      // The first two rows are the same in the old list of two and the rebuilt list of three, so
      // this holds whichever of them the kill left.
      expect(kept.slice(0, 2)).toEqual(entered);
      if (run === 'done') break;
    }
  });

  it('clears the cause of unrecorded rows when the header has none', async () => {
    // Two rows for two units avoid a rebuild, which would skip the clearing. The numeric 0 checks
    // that `record` is compared as text; the row with "1" keeps its cause.
    await writeTextFile(damageListFile(REGIST), [{ record: 0, damageName: '旧' }, { record: '1', damageName: '旧' }]);
    const rows = await loadLocalLossData(caseRecord({ lossquantity: 2 }), perUnit, form(), '', REGIST);
    expect(rows.map((row) => row.damageName)).toEqual(['', '旧']);
  });

  it('fails on a file that is not a list', async () => {
    await writeTextFile(damageListFile(REGIST), { n: 'a' });
    await expect(loadLocalLossData(caseRecord(), perUnit, form(), '', REGIST)).rejects.toThrow();
  });
});

function splitPath(file: string): Parameters<FilesAdapter['delete']> {
  // The adapter takes the folder apart from the path inside it: "a/b/c.txt" becomes "a" and
  // "b/c.txt".
  const [folder, ...rest] = file.split('/');
  return [folder as Parameters<FilesAdapter['delete']>[0], rest.join('/')];
}

