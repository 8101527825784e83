// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync, strFromU8 } from 'fflate';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter, type AppFolder } from '../../../platform/files';
import { StorageFullError } from '../../../platform/storage-quota';
import { FakeScriptRunner, ScriptRunnerError, setScriptRunner } from '../../../platform/script-runner';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { idleSurveyServices } from '../../../test/surveyStartFakes';
import { collectionItems, householdArchive, LOSS_CALC_SCRIPT, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  householdDataFile,
  offlineCaseRecordFromJson,
  offlineCaseRecordToJson,
  readTextFile,
  surveyCaseFile,
  surveyCaseIndexFile,
  surveySumFile,
  surveyWebPageFile,
  writeTextFile,
  type OfflineSurveyBundle,
} from '../../survey-case';
import {
  damageListFile,
  surveyCollectFile,
  surveyPolicyFile,
} from '../../survey-case/files/caseFiles';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { collectionFormItemFromJson } from '../../survey-case/models/caseRecords';
import { LOSS_TAB, StartSurveyController, SURVEY_TABS } from './StartSurveyController';
import type { StartSurveyPorts } from './startSurveyPorts';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { RequestError, type ResponseEnvelope } from '../../../foundation/http';
import { completeRecord } from '../../../test/surveyStepBundle';
import type { SurveyInfoSummary } from '../steps/surveyInfoSummary';
import { LOSS_SUM_FAILED_TEXT, NO_HOUSEHOLD_CONFIG_TEXT, NO_HOUSEHOLD_ENTRY_TEXT, NO_ITEMS_TEXT } from '../loss-tab/LossTabController';
import { chooseDocument, surveyDateLimits, surveyRecordRows } from '../survey-record/surveyRecordForm';
import { settle } from '../../../test/settle';

/**
 * The tests share this one fixture case; its number names the stored files and is the `busiId` of
 * seeded photos.
 */
const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
let feedback: FeedbackRecord;
let runner: FakeScriptRunner;
/**
 * Both script and log of the fake ports: `answer`, `body` and `contact` are what the pickers
 * return, while `options` and `opened` record what was asked for.
 */
let picked: { options: string[]; answer: string | null; body: number | null; contact: unknown; opened: string[] };

/**
 * The functions read `picked` when they are called, not when the ports are built, so a test can
 * set an answer after the controller is open.
 */
const ports = (): StartSurveyPorts => ({
  chooseOption: async (options) => {
    picked.options = options.map((option) => option.label);
    // An `answer` that matches no offered option gives null, the same as choosing nothing.
    return options.find((option) => option.value === picked.answer) ?? null;
  },
  // Swallows the request: `onPicked` is not called, so no date changes through this port.
  pickDate: () => undefined,
  openForResult: async (name) => {
    picked.opened.push(name);
    return picked.contact;
  },
  chooseBodyEntry: async () => picked.body,
  // Months count from 0, so this fixed clock stands at 30 December 2026, 9:00 local time.
  now: () => new Date(2026, 11, 30, 9),
  ...idleSurveyServices(),
});

/**
 * Puts a case on the fake phone by writing the files a controller reads when it opens. `detail`
 * overrides fields of the case record and `template` fields of the collection config; the returned
 * record is the one to hand to the controller, so argument and file agree.
 */
async function downloaded(detail: Record<string, unknown> = {}, template: Record<string, unknown> = {}): Promise<JsonMap> {
  const record = offlineCaseRecordToJson({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), ...detail });
  await writeTextFile(surveyCaseFile(REGIST), record);
  await writeTextFile(surveyPolicyFile(REGIST), FIXTURE.policyInfoDto as JsonMap);
  await writeTextFile(surveyCollectFile(REGIST), { ...collectionItems(FIXTURE), ...template } as JsonMap);
  await writeTextFile(surveyWebPageFile(REGIST), `<html><body><script>${LOSS_CALC_SCRIPT}</script></body></html>`);
  for (const [name, content] of Object.entries(unzipSync(householdArchive(FIXTURE.policyNo)))) {
    // Archive entries carry a folder before the file name, so "x/index.json" yields "index.json".
    // That one goes to the case index file, and the others are stored as household data under
    // their own names.
    const fileName = name.split('/')[1];
    await writeTextFile(fileName === 'index.json' ? surveyCaseIndexFile(FIXTURE.policyNo) : householdDataFile(FIXTURE.policyNo, fileName), strFromU8(content));
  }
  return record;
}

/**
 * Opens a controller on a downloaded case. The files must be written before `onInit`, and `settle`
 * lets work that `onInit` does not wait for, such as the first loss sum, finish before a test
 * looks.
 */
async function opened(detail: Record<string, unknown> = {}, template: Record<string, unknown> = {}, type = '1'): Promise<StartSurveyController> {
  const record = await downloaded(detail, template);
  const controller = new StartSurveyController({ detail: record, type, farmerId: 'F1' }, ports());
  await controller.onInit();
  await settle();
  return controller;
}

// Replaces files, feedback, script runner and answers before each test, so nothing written or
// recorded by one test reaches the next through them. The stored user has no video permit; a test
// that needs one stores the user again.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  // This default answer is why later tests expect "定损金额合计：0.00" as the summary that was there
  // before they changed the script.
  runner = new FakeScriptRunner(() => JSON.stringify({ code: '1', msg: '定损金额合计：0.00' }));
  setScriptRunner(runner);
  picked = { options: [], answer: null, body: null, contact: null, opened: [] };
  await storeCurrentUser(await initCommonCacheContainer(), { ...emptyUser(), userCode: '100000001', userName: '张三丰', videoPermit: 0 });
});

describe('the start-survey page', () => {
  // The config value '01' adds the loss tab behind the fixed tabs, and '02' leaves the fixed tabs
  // alone.
  it.each([
    ['a claim list case', '01', [...SURVEY_TABS, LOSS_TAB]],
    ['a case without loss list', '02', [...SURVEY_TABS]],
  ])('shows the tabs of %s', async (_name, ifClaimList, tabs) => {
    const controller = await opened({}, { ifClaimList });
    expect(controller.tabs).toEqual(tabs);
    expect(controller.recordTab.loaded).toBe(true);
  });

  it('keeps the overlay from staying up when the case is not on the phone, and says so', async () => {
    // Built without `downloaded`, so the case has a record in its arguments but no files to load.
    const controller = new StartSurveyController({ detail: offlineCaseRecordToJson(offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap)), type: '1' }, ports());
    await controller.onInit();
    expect(controller.bundle).toBeNull();
    expect(controller.loading).toBe(false);
    // The order matters here: the message comes first and the overlay is hidden last.
    expect(feedback.calls.slice(-2)).toEqual(['center:案件数据不完整，请先下载案件', 'hide']);
  });

  it.each([
    ['video case, permitted user', '2', 1, true],
    ['video case, user without permit', '2', 0, false],
    ['on-site case', '1', 1, false],
  ])('switches the video survey for a %s', async (_name, checkNatureType, videoPermit, on) => {
    // Overwrites the user from `beforeEach` before the case opens. The table shows that both
    // conditions count: nature '2' with permit 1 turns the call on, while '2' with 0 or '1' with 1
    // leaves it off.
    await storeCurrentUser(await initCommonCacheContainer(), { ...emptyUser(), userCode: '100000001', videoPermit });
    const controller = await opened({ checkNatureType });
    expect(controller.videoSurvey).toBe(on);
  });

  it.each([
    ['a raw error names the case', new TypeError("Cannot read properties of null (reading 'length')"), `center:案件${REGIST}查勘数据保存失败`],
    ['an own reason is said after the failure', new StorageFullError(), 'center:查勘数据保存失败：存储空间不足'],
  ])('says a failed background save: %s', async (_name, failure, toast) => {
    // The case is opened with working files and the failing adapter is put in afterwards, so the
    // error can only come from the save.
    const controller = await opened();
    const files = new MemoryFilesAdapter();
    files.write = (_folder: AppFolder, _path: string) => Promise.reject(failure);
    setFilesAdapter(files);
    controller.saveOpenSurvey();
    // `saveOpenSurvey` returns nothing to await, so the message is polled for.
    await expect.poll(() => feedback.calls.at(-1)).toBe(toast);
  });

  it('changes the cause of loss everywhere', async () => {
    const controller = await opened();
    // Code '104' stands for "冰雹" in the fixture's list of causes; the fake picker finds the option
    // by this value.
    picked.answer = '104';
    await controller.recordTab.pickDamageCause();
    const bundle = controller.bundle!;
    expect(picked.options).toEqual(['暴雨', '冰雹']);
    // The cause is kept in several places that must agree: name and code in the form, and the name
    // in the header, the public items and the damage rows checked next.
    expect([bundle.formItems.cxyy, bundle.formItems.cxyyCode, bundle.header.damageName, bundle.publicItems.damageName]).toEqual(['冰雹', '104', '冰雹', '冰雹']);
    expect(bundle.damageList.map((row) => row.damageName)).toEqual(['冰雹']);
  });

  it('says so when the case lists no causes', async () => {
    // An empty map leaves nothing to choose from, so the user is told instead of being shown an
    // empty picker.
    const controller = await opened({ damageReasonMap: {} });
    await controller.recordTab.pickDamageCause();
    expect(feedback.calls.at(-1)).toBe('center:未获取到出险原因数据');
  });

  it('stores the estimated loss as typed', async () => {
    const controller = await opened({}, { ifClaimList: '02' });
    controller.recordTab.setEstimatedLoss('1200.50');
    // The amount stays a string, which keeps the trailing zero: "1200.50" does not become 1200.5.
    expect(controller.bundle!.formItems.gsje).toBe('1200.50');
  });
});

describe('the survey record rows', () => {
  // Holds just the three inputs these rows vary. The cast hides the rest of the bundle from the
  // type checker, so a rule that starts reading another field needs it added here.
  const bundleOf = (riskCode: string, ifClaimList: string, bxzr: string) =>
    ({ caseRecord: { riskCode }, collectConfig: { ifClaimList }, formItems: { ...emptySurveyBaseRecord(), bxzr } }) as unknown as OfflineSurveyBundle;

  it.each([
    ['3201', '01', '01', { checkDate: false, estimatedLoss: false, disposal: true, claimDocuments: true, recordRemark: true, opinionInput: false }],
    ['3204', '01', '00', { checkDate: true, estimatedLoss: false, disposal: false, claimDocuments: false, recordRemark: false, opinionInput: true }],
    ['3101', '01', '01', { checkDate: false, disposal: false, claimDocuments: true }],
    ['3212', '02', '01', { checkDate: true, estimatedLoss: true, disposal: false, claimDocuments: false }],
  ])('risk %s, loss list %s, liability %s', (riskCode, ifClaimList, bxzr, expected) => {
    // `toMatchObject` compares the listed keys alone, which is why some cases can leave out flags
    // such as `recordRemark`.
    expect(surveyRecordRows(bundleOf(riskCode, ifClaimList, bxzr))).toMatchObject(expected);
  });

  // Choosing a code that is already in the list takes it out, so "02,03" then '03' gives "02". A
  // lone '01' gives way to the next code, but '01' chosen after '03' is added behind it. Codes
  // keep the order in which they were chosen.
  it.each([
    [null, ['01'], '01'],
    ['', ['02'], '02'],
    ['01', ['02'], '02'],
    ['02', ['03'], '02,03'],
    ['02,03', ['03'], '02'],
    ['', ['03', '01'], '03,01'],
  ])('claim documents %s then %s give %s', (start, choices, result) => {
    const record = { ...emptySurveyBaseRecord(), spzl: start };
    for (const code of choices) chooseDocument(record, code);
    expect(record.spzl).toBe(result);
  });

  it('limits the survey date to the loss day and today', () => {
    // The loss time 08:00 is widened to the start of its day and "today" to its last second, so
    // both end days can be picked whole. Without a loss time there is no lower limit.
    const limits = surveyDateLimits({ ...emptySurveyBaseRecord(), cxsj: '2024-05-03 08:00' }, new Date(2026, 11, 30, 9));
    expect(limits.earliest).toEqual(new Date(2024, 4, 3, 0, 0, 0));
    expect(limits.latest).toEqual(new Date(2026, 11, 30, 23, 59, 59));
    expect(surveyDateLimits(emptySurveyBaseRecord(), new Date()).earliest).toBeUndefined();
  });
});

describe('the loss tab', () => {
  it('sends the rows as data and keeps the script text as the summary', async () => {
    // The answer is set before opening because opening already runs the sum. It counts the rows in
    // the argument, so "共1条" proves that the script received a parseable array with one row.
    runner.answer = (_name, argument) => JSON.stringify({ code: '1', msg: `共${(JSON.parse(argument) as unknown[]).length}条` });
    const controller = await opened();
    expect(runner.calls.at(-1)?.name).toBe('Sum');
    expect(JSON.parse(runner.calls.at(-1)!.argument)).toEqual(controller.bundle!.damageList);
    expect(controller.lossTab.lossSummary).toBe('共1条');
    expect(await readTextFile(surveySumFile(REGIST))).toBe('共1条');
  });

  // The last case encodes its answer twice: one parse succeeds but yields a string, which has to
  // count as a failure just like bad JSON.
  it.each([
    ['throws', () => Promise.reject(new ScriptRunnerError('Sum 失败', 'failed'))],
    ['times out', () => Promise.reject(new ScriptRunnerError('Sum 超时', 'timeout'))],
    ['answers bad JSON', () => '{code:'],
    ['answers a text that is not an object', () => JSON.stringify(JSON.stringify({ code: '1', msg: 'x' }))],
  ])('keeps rows, summary and file when the script %s', async (_name, answer) => {
    const controller = await opened();
    // A text snapshot is needed because the rows may be changed in place; comparing the array with
    // itself would hide that.
    const rows = JSON.stringify(controller.bundle!.damageList);
    // Swapped in after opening, so the first sum has already stored the summary that must survive
    // the failure.
    runner.answer = answer;
    await controller.lossTab.computeLossSum(controller.bundle!.damageList);
    expect(controller.lossTab.lossSummary).toBe('定损金额合计：0.00');
    expect(await readTextFile(surveySumFile(REGIST))).toBe('定损金额合计：0.00');
    expect(JSON.stringify(controller.bundle!.damageList)).toBe(rows);
    expect(feedback.calls.at(-1)).toBe(`center:${LOSS_SUM_FAILED_TEXT}`);
  });

  it('changes nothing for another code', async () => {
    const controller = await opened();
    runner.answer = () => JSON.stringify({ code: '200', msg: 'x' });
    // Counting the messages shows that this code, neither '1' nor '0', passes silently; the text
    // of the last message alone could not prove that.
    const before = feedback.calls.length;
    await controller.lossTab.computeLossSum(controller.bundle!.damageList);
    expect(controller.lossTab.lossSummary).toBe('定损金额合计：0.00');
    expect(feedback.calls.length).toBe(before);
  });

  it('shows a refusal and clears the summary', async () => {
    const controller = await opened();
    // Code '0' is an answer, not a failure: its text is shown and the old sum is dropped, as it no
    // longer fits the refused rows.
    runner.answer = () => JSON.stringify({ code: '0', msg: '损失率不能超过100%' });
    await controller.lossTab.computeLossSum(controller.bundle!.damageList);
    expect(controller.lossTab.lossSummary).toBe('');
    expect(feedback.calls.at(-1)).toBe('center:损失率不能超过100%');
  });

  it('spreads a public value into every row and writes it', async () => {
    const controller = await opened();
    const item = controller.bundle!.collectConfig.items.find((candidate) => candidate.itemCode === 'damageName')!;
    controller.lossTab.setPublicValue(item, '冰雹');
    // `every` would also hold for an empty list; the next check reads row 0 of the file and so
    // proves that there is a row.
    expect(controller.bundle!.damageList.every((row) => row.damageName === '冰雹')).toBe(true);
    // The write runs in the background after `setPublicValue` returns, hence the poll.
    await expect.poll(async () => (JSON.parse(await readTextFile(damageListFile(REGIST))) as JsonMap[])[0].damageName).toBe('冰雹');
  });

  it.each([
    ['no household entry', (bundle: OfflineSurveyBundle) => (bundle.currentIndex = null), `long:${NO_HOUSEHOLD_ENTRY_TEXT}`],
    ['no household data', (bundle: OfflineSurveyBundle) => (bundle.houseBean = null), `long:${NO_HOUSEHOLD_CONFIG_TEXT}`],
    ['no items', (bundle: OfflineSurveyBundle) => (bundle.collectConfig.items = []), `long:${NO_ITEMS_TEXT}`],
    ['a required public value missing', (bundle: OfflineSurveyBundle) => {
      // The value '00' in `ifMust` makes the item required, and the blank public value then breaks
      // that rule.
      bundle.collectConfig.items.find((item) => item.itemCode === 'damageName')!.ifMust = '00';
      bundle.publicItems.damageName = '';
    }, 'center:出险原因是必填项'],
  ])('does not open the loss editor with %s', async (_name, change, shown) => {
    const controller = await opened();
    // Each change is made on the bundle already open, so the editor must check the current state
    // on each call, not what was true when the case was loaded.
    change(controller.bundle!);
    expect(await controller.lossTab.openLossItemEditor(false, 0)).toBeNull();
    expect(feedback.calls.at(-1)).toBe(shown);
  });

  it('opens the editor on the chosen body row of a household with several', async () => {
    const controller = await opened();
    const bundle = controller.bundle!;
    // Two body rows make the choice necessary. The picked index 1 comes back as `dsPosition`,
    // while position -1 with `isAdd` stands for a row that does not exist yet.
    bundle.currentHouse!.body = [{ n: 'a' }, { n: 'b' }];
    picked.body = 1;
    expect(await controller.lossTab.openLossItemEditor(true, -1)).toEqual({ position: -1, dsPosition: 1, isAdd: true });
    picked.body = null;
    expect(await controller.lossTab.openLossItemEditor(true, -1)).toBeNull();
    // `picked.body` is still null here, yet the editor opens: editing an existing row does not
    // depend on the body choice.
    expect(await controller.lossTab.openLossItemEditor(false, 0)).toEqual({ position: 0, dsPosition: 0, isAdd: false });
  });

  it('takes the second surveyor from the contacts page; leaving it without one changes nothing', async () => {
    const controller = await opened();
    await controller.recordTab.pickSecondSurveyor();
    expect(picked.opened).toEqual(['/common/contacts']);
    // The fake contacts page returned null, as when it is left without a choice.
    expect(controller.bundle!.formItems.user2Message).toBeNull();
    picked.contact = { videoPermit: 1, phone: '', mobile: '13800000004', userName: '赵六', userCode: '100000004', pinyin: 'zhaoliu', indexTag: 'Z', header: true, online: true };
    await controller.recordTab.pickSecondSurveyor();
    // Five fields of the contact are kept; those that serve the contact list, such as `pinyin` and
    // `indexTag`, are left out of the survey.
    expect(controller.bundle!.formItems.user2Message).toEqual({ videoPermit: 1, phone: '', mobile: '13800000004', userName: '赵六', userCode: '100000004' });
  });
});

describe('the survey steps', () => {
  // Records the arguments of the opened page; `void` turns the result of `push` into undefined, so
  // the page seems to return nothing.
  const previewRoute = (previews: Record<string, unknown>[]): Partial<StartSurveyPorts> => ({
    openForResult: async (_name, args) => void previews.push(args),
  });

  // Opens a case whose record is then filled in completely, so a test can spoil one field and know
  // which check answers. The fill comes after `onInit` because the bundle does not exist before.
  // `overrides` replace whole ports, not parts of them.
  async function stepping(overrides: Partial<StartSurveyPorts> = {}, detail: Record<string, unknown> = {}, template: Record<string, unknown> = {}): Promise<StartSurveyController> {
    const controller = new StartSurveyController({ detail: await downloaded(detail, template), type: String(detail.checkNatureType ?? '1'), farmerId: 'F1' }, { ...ports(), ...overrides });
    await controller.onInit();
    Object.assign(controller.bundle!.formItems, completeRecord());
    return controller;
  }

  // Tab, page and "上一步" state in one value, so a step that moves one without the others fails the
  // comparison.
  const place = (controller: StartSurveyController) => [controller.currentTab, controller.currentPage, controller.previousEnabled];

  // The photo belongs to the case through `busiId`; type and scene must fit as well for the last
  // step to count it as a scene photo.
  async function seedScenePhoto(scene = 'APP-survey-onsite'): Promise<void> {
    await insertSurveyImage(newImageRecord({ busiId: REGIST, createdBy: '100000001', imageType: '01', scene, imgName: 'scene.jpg' }));
  }

  beforeEach(async () => {
    // Photo rows live in the database, which the outer `beforeEach` does not replace. A row left
    // from another test would let the missing-photo check pass.
    await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  });

  it('tells a faulty record on the first step and moves on; 上一步 goes back and greys on the first step', async () => {
    const controller = await stepping();
    // Spoiled after `stepping`, which would otherwise fill it in again. On the way through the
    // steps this fault is reported but does not hold the user back.
    controller.bundle!.formItems.ckxz = null;
    expect(place(controller)).toEqual([0, 0, false]);
    await controller.goToNextSurveyStep();
    expect(feedback.calls.at(-1)).toBe('long:查勘性质为空');
    expect(place(controller)).toEqual([1, 1, true]);
    await controller.goToNextSurveyStep();
    expect(place(controller)).toEqual([2, 2, true]);
    controller.goToPreviousSurveyStep();
    expect(place(controller)).toEqual([1, 1, true]);
    controller.goToPreviousSurveyStep();
    expect(place(controller)).toEqual([0, 0, false]);
    // One more press on the first step must leave everything as it is rather than go to -1.
    controller.goToPreviousSurveyStep();
    expect(place(controller)).toEqual([0, 0, false]);
  });

  it('follows a tab tap with the page and the 上一步 state', async () => {
    const controller = await stepping();
    controller.selectTab(2);
    expect(place(controller)).toEqual([2, 2, true]);
    controller.selectTab(0);
    expect(place(controller)).toEqual([0, 0, false]);
  });

  it('sends a record without opinion back from the last step to the first', async () => {
    const previews: Record<string, unknown>[] = [];
    const controller = await stepping(previewRoute(previews));
    // On the last step a fault does stop the user: the page returns to the step where the opinion
    // is entered, and no preview opens.
    controller.bundle!.formItems.bxzr = '';
    controller.selectTab(controller.tabs.length - 1);
    await controller.goToNextSurveyStep();
    expect(feedback.calls.at(-1)).toBe('long:请选择核定损失意见');
    expect(place(controller)).toEqual([0, 0, false]);
    expect(previews).toEqual([]);
  });

  it('writes a complete survey on the last step and opens the preview with the entered rows', async () => {
    const previews: Record<string, unknown>[] = [];
    const controller = await stepping(previewRoute(previews));
    await seedScenePhoto();
    const bundle = controller.bundle!;
    // Marks the row as entered, which is what brings it into `lossEntries` further down.
    bundle.damageList[0].record = '1';
    // With n tabs this presses n - 1 times and ends on the last tab with no preview so far; the
    // press after the loop is the one that finishes the survey.
    for (let step = 1; step < controller.tabs.length; step += 1) await controller.goToNextSurveyStep();
    expect(previews).toEqual([]);
    await controller.goToNextSurveyStep();
    expect(previews).toEqual([{ detail: bundle, moveToSign: false }]);
    expect(bundle.lossEntries).toEqual([bundle.damageList[0]]);
    expect((JSON.parse(await readTextFile(damageListFile(REGIST))) as JsonMap[])[0].record).toBe('1');
    expect(controller.stepRunning).toBe(false);
  });

  it('lands on the photos when the case has no scene photo', async () => {
    const controller = await stepping({}, {}, { ifClaimList: '02' });
    // Jumps straight to the last tab. No photo was seeded, so the final check sends the user to
    // index 2, the photo step.
    controller.selectTab(controller.tabs.length - 1);
    await controller.goToNextSurveyStep();
    expect(feedback.calls.at(-1)).toBe('center:请至少拍摄一张现场照片');
    expect(place(controller)).toEqual([2, 2, true]);
  });

  it('takes no second 下一步 while the first still waits', async () => {
    let answer!: (text: string | undefined) => void;
    const asked: string[] = [];
    // The dialog stays open until the test calls `answer`: the promise hands its resolver out, and
    // the hint is logged to count the questions.
    const controller = await stepping({ askText: (hint) => new Promise((resolve) => ((answer = resolve), asked.push(hint))) });
    const bundle = controller.bundle!;
    bundle.currentIndex = { ...bundle.currentIndex!, identifyNumber: '11010519491231002X' };
    // The config gets a bank card type item and the header a value that is no social security
    // card, which makes the step ask for a reason and wait.
    bundle.collectConfig.items.push(collectionFormItemFromJson({ id: 99, sortNum: 99, itemCode: 'bankType', itemName: '银行卡类型' }));
    bundle.header.bankType = '农商银行';
    controller.selectTab(1);
    // Deliberately not awaited, since it cannot finish before the question is answered; `settle`
    // lets it get as far as the dialog.
    const first = controller.goToNextSurveyStep();
    await settle();
    expect(controller.stepRunning).toBe(true);
    await controller.goToNextSurveyStep();
    answer('无社保卡');
    await first;
    expect(asked).toEqual(['请输入银行卡类型非社保卡原因']);
    expect(bundle.formItems.bankCardReason).toBe('无社保卡');
    // Going from 1 to 2 shows a single step; had the second press counted, there would be another
    // question or a later page.
    expect(place(controller)).toEqual([2, 2, true]);
  });

  describe('the mutual-aid save', () => {
    // Takes a mutual-aid case to its last step, chooses to tell the farmer and returns what was
    // sent, asked and launched. `post` decides how the save ends and `smsOpens` whether the
    // text-message app starts.
    async function invited(post: (summary: SurveyInfoSummary) => Promise<ResponseEnvelope>, household: JsonMap = { familyName: '王大山', familyphone: '13912345678' }, smsOpens = true) {
      const sent: SurveyInfoSummary[] = [];
      const ways: string[] = [];
      const launched: string[] = [];
      const controller = await stepping(
        {
          // 1 is the answer for inviting the farmer; 0 would lead to the preview.
          askNextMode: async () => 1,
          surveySave: {
            postSurveyInfo: (summary) => (sent.push(summary), post(summary)),
            invitation: {
              fetchShareLink: async () => ({ code: 200, msg: '', data: 'https://h5.kelvra.test/m?a=1&b=2', success: true }),
              // Logs the text and picks way 0, the text message. `messaging` throws, so a wrong
              // turn to the other way would show up.
              askWay: async (text) => (ways.push(text), 0),
              launchUrl: async (url) => (launched.push(url), smsOpens),
              messaging: () => {
                throw new Error('not asked');
              },
              loadIconBytes: async () => new Uint8Array(),
            },
          },
        },
        { checkNatureType: '9' },
        { ifClaimList: '02' },
      );
      // The fixture's own name and phone are removed first, so a key absent from `household` is
      // really missing in the header.
      delete controller.bundle!.header.familyName;
      delete controller.bundle!.header.familyphone;
      Object.assign(controller.bundle!.header, household);
      controller.selectTab(controller.tabs.length - 1);
      await controller.goToNextSurveyStep();
      // The invitation goes on after the step has returned, so its calls are awaited here before
      // they are read.
      await settle();
      return { sent, ways, launched };
    }

    it('saves the survey, says so and invites the farmer by text message', async () => {
      const { sent, ways, launched } = await invited(async () => ({ code: 200, msg: '', data: null, success: true }));
      expect(sent.map((summary) => [summary.registNo, summary.lossOpinion, summary.lossInfo])).toEqual([[REGIST, '01', null]]);
      expect(feedback.calls).toContain('long:案件信息上传成功');
      expect(ways).toHaveLength(1);
      expect(launched).toHaveLength(1);
      // The number is the household's `familyphone`, and the message follows as the body of the
      // link.
      expect(launched[0]).toMatch(/^sms:13912345678\?body=/);
    });

    // The undefined household in the last row triggers the parameter default, so name and phone
    // are present and the failing app is the sole obstacle.
    it.each([
      ['no farmer name', { familyphone: '13912345678' }, true, 'long:未能邀请农户：分户信息缺少农户姓名'],
      ['no farmer phone', { familyName: '王大山' }, true, 'long:未能邀请农户：分户信息缺少农户电话'],
      ['a text-message app that does not open', undefined, false, 'long:未能邀请农户：无法打开短信，请改用微信分享'],
    ])('says after the save that the farmer was not invited: %s', async (_name, household, smsOpens, toast) => {
      await invited(async () => ({ code: 200, msg: '', data: null, success: true }), household, smsOpens);
      await expect.poll(() => feedback.calls).toContain(toast);
      // The save stands even when the invitation fails: both messages are shown.
      expect(feedback.calls).toContain('long:案件信息上传成功');
    });

    // A `RequestError` carries a text meant for the user and is shown as it is; another error is
    // replaced by a general sentence.
    it.each([
      ['a refusal with its message', new RequestError('该案件不能互助查勘', -1), 'long:该案件不能互助查勘'],
      ['any other failure', new TypeError('boom'), 'long:案件信息上传失败'],
    ])('tells %s and invites nobody', async (_name, error, toast) => {
      const { ways } = await invited(async () => {
        throw error;
      });
      expect(feedback.calls).toContain(toast);
      expect(feedback.calls).not.toContain('long:案件信息上传成功');
      // Without a saved survey there is nothing to invite to, so the way is not even asked.
      expect(ways).toEqual([]);
    });
  });
});
