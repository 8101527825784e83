/*
 * Runs the controllers of the policy, loss history and report pages against files kept in memory
 * and a list of recorded feedback calls. A test builds a controller from route arguments and a
 * counting or empty close callback. It then either writes a case file and awaits `onInit`, or
 * passes parsed rows straight to a fill method, and compares the resulting state. The request road
 * is shared by the whole run, while files and feedback start empty for each test, so a file has to
 * be written in the test that reads it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { surveyCaseFile, writeTextFile } from '../../survey-case';
import { cachedHistoryClaimFromJson, cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { surveyHistoryFile, surveyPolicyFile } from '../../survey-case/files/caseFiles';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { HistoryInfoController, LOCAL_CASE_FAILED_TEXT, NO_REGIST_NO_TEXT, PolicyInfoController, ReportInfoController } from './caseInfoControllers';

/**
 * Assigned in `beforeAll`, so it may be used inside hooks and tests but not in the `it.each`
 * tables, which are evaluated earlier, while the tests are being collected.
 */
let road: RequestRoad;
beforeAll(async () => {
  road = await startRequestRoad();
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
});
afterAll(async () => road.close());
// A new adapter per test keeps a file written for R1 in one test from being found by another. The
// feedback list is emptied in place, so the array that the tests read stays the same object.
beforeEach(() => {
  setFilesAdapter(new MemoryFilesAdapter());
  road.feedback.calls.length = 0;
});

const fixturePolicy = SURVEY_CASES[0].policyInfoDto;
/**
 * The overrides are spread last and so win over the fixture. The cast lets a test pass values of
 * any shape to the parser.
 */
const policy = (overrides: Record<string, unknown> = {}) => cachedPolicyFromJson({ ...fixturePolicy, ...overrides } as never);
/**
 * `registEstimateLoss` is fixed at 1, so a total that added this field instead of `sumPaid` would
 * not match the expected sums.
 */
const claim = (registNo: string, damageDate: string, sumPaid: number) =>
  cachedHistoryClaimFromJson({ registNo, registEstimateLoss: 1, sumPaid, damageDate, damageAddress: '', damageName: '', claimStatus: '' });

describe('the policy information page', () => {
  it('refuses a missing report number and closes', async () => {
    let closed = 0;
    // Without `registNo` the argument reads as "", and `onInit` returns before it touches a file.
    // Counting the closes also catches a page that closes twice.
    await new PolicyInfoController({ lossUnit: '亩' }, () => (closed += 1)).onInit();
    expect(road.feedback.calls).toEqual([`center:${NO_REGIST_NO_TEXT}`]);
    expect(closed).toBe(1);
  });

  it('starts empty with "承保数量/头"; the file fills it, the caption follows the unit and the quantity keeps its fraction', async () => {
    await writeTextFile(surveyPolicyFile('R1'), fixturePolicy as JsonMap);
    const controller = new PolicyInfoController({ registNo: 'R1', lossUnit: '' }, () => undefined);
    // The "头" here is the default of the state, not the argument: `lossUnit` is "", which is why
    // the caption loses its unit once the file has been filled in.
    expect([controller.state.quantityCaption, controller.state.policyNo, controller.state.firstKind]).toEqual(['承保数量/头', '', { kindName: '', aomount: '', premium: '' }]);
    await controller.onInit();
    expect(controller.state.quantityCaption).toBe('承保数量/');
    expect(controller.state.policyNo).toBe(fixturePolicy.policyNo);
    expect(controller.state.quantity).toBe('120.5');
    expect(controller.state.firstKind.kindName).toBe('小麦种植保险');
  });

  it.each([
    [100, '100.0'],
    [120.5, '120.5'],
    [0, '0.0'],
  ])('a quantity of %s shows as %s', (quantity, text) => {
    const controller = new PolicyInfoController({ registNo: 'R1', lossUnit: '头' }, () => undefined);
    // Filling directly leaves the file out of it. Zero is a finite quantity and shows as "0.0";
    // only a quantity that is not finite would show as "".
    controller.fillPolicyInfo(policy({ quantity }));
    expect(controller.state.quantity).toBe(text);
  });

  it('takes the last insured and applicant rows, joins the addresses, shows the first coverage row and turns written line breaks into real ones', () => {
    const controller = new PolicyInfoController({ registNo: 'R1', lossUnit: '头' }, () => undefined);
    const row = (insuredType: string, insuredName: string) => ({ insuredType, insuredName, identifyTypeCode: '01', identifyType: '身份证', identifyNumber: `${insuredName}-ID`, bankNumber: '' });
    controller.fillPolicyInfo(
      policy({
        addressList: ['河北省', 1, '村'],
        engagement: '第一条\\n第二条\\r',
        insuredInfoDtos: [row('被保险人', '甲'), row('投保人', '乙'), row('被保险人', '丙')],
        kindInfoDtos: [{ kindName: '甲险', aomount: '1.00', premium: '0.10' }, { kindName: '乙险', aomount: '2.00', premium: '0.20' }],
      }),
    );
    const { state } = controller;
    expect([state.insuredName, state.insuredIdNumber, state.applicantName, state.applicantIdNumber]).toEqual(['丙', '丙-ID', '乙', '乙-ID']);
    expect(state.farmingAddress).toBe('河北省1村');
    expect(state.engagement).toBe('第一条\n第二条\r');
    expect(state.quantityCaption).toBe('承保数量/头');
    expect(state.firstKind).toEqual({ kindName: '甲险', aomount: '1.00', premium: '0.10' });
  });

  it('folds one section at a time', () => {
    const controller = new PolicyInfoController({ registNo: 'R1', lossUnit: '' }, () => undefined);
    controller.toggleSection(1);
    expect(controller.state.expanded).toEqual([true, false, true, true]);
    controller.toggleSection(1);
    expect(controller.state.expanded).toEqual([true, true, true, true]);
  });

  it('a missing policy file says so and closes', async () => {
    let closed = 0;
    // The controller shows no message of its own on this path. `loadLocalPolicy` gets the close
    // callback, and the controller only skips the fill when no policy comes back.
    await new PolicyInfoController({ registNo: 'R9', lossUnit: '' }, () => (closed += 1)).onInit();
    expect(road.feedback.calls).toEqual(['center:本地保单信息出错']);
    expect(closed).toBe(1);
  });
});

describe('the loss history page', () => {
  it('sums what was paid and shows the payout ratio; no rows leave both empty', () => {
    const controller = new HistoryInfoController({ registNo: 'R1', pfl: '30' }, () => undefined);
    // An empty list returns before any state is set, so the ratio stays "" although the page was
    // given "30".
    controller.fillHistoryInfo([]);
    expect([controller.state.totalPaid, controller.state.payoutRatio]).toEqual(['', '']);
    controller.fillHistoryInfo([claim('A', '2025-07-02', 1000), claim('B', '2024-05-18', 800.5)]);
    expect([controller.state.totalPaid, controller.state.payoutRatio, controller.state.rows.map((row) => row.registNo)]).toEqual(['1800.5', '30', ['A', 'B']]);
  });

  // Binary addition would turn 1.1 and 2.2 into 3.3000000000000003. Whole totals still carry one
  // decimal, and a single claim of 0 gives "0.0", unlike an empty list, which leaves the text "".
  it.each([
    [[0.1, 0.2], '0.3'],
    [[1000, 0.1, 0.7], '1000.8'],
    [[1.1, 2.2], '3.3'],
    [[100, 200.5, 0], '300.5'],
    [[1200], '1200.0'],
    [[0], '0.0'],
  ])('adds paid sums %j in decimal: %s', (paid, total) => {
    const controller = new HistoryInfoController({ registNo: 'R1', pfl: '' }, () => undefined);
    controller.fillHistoryInfo(paid.map((sum, at) => claim(`R${at}`, '2025-07-02', sum)));
    expect(controller.state.totalPaid).toBe(total);
  });

  it('lists the file\'s claims latest first', async () => {
    // Written oldest first, so the expected order can only come from sorting. `fillHistoryInfo`
    // keeps the order it is given, so the rows must already be sorted when `loadLocalHistory`
    // returns them.
    await writeTextFile(surveyHistoryFile('R1'), [claim('old', '2023-05-01', 1), claim('new', '2024-01-10', 2)] as never);
    const controller = new HistoryInfoController({ registNo: 'R1', pfl: '35.2' }, () => undefined);
    await controller.onInit();
    expect(controller.state.rows.map((row) => row.registNo)).toEqual(['new', 'old']);
    expect([controller.state.totalPaid, controller.state.payoutRatio]).toEqual(['3.0', '35.2']);
  });

  it('refuses a missing report number', async () => {
    let closed = 0;
    // A payout ratio alone is not enough: the guard looks at `registNo` only.
    await new HistoryInfoController({ pfl: '30' }, () => (closed += 1)).onInit();
    expect(closed).toBe(1);
  });
});

describe('the report information page', () => {
  it.each([
    ['no report number', {}, NO_REGIST_NO_TEXT],
    ['an empty report number', { registNo: '' }, NO_REGIST_NO_TEXT],
    ['the text "null"', { registNo: 'null' }, NO_REGIST_NO_TEXT],
    ['a case not on the phone', { registNo: 'R404' }, LOCAL_CASE_FAILED_TEXT],
  ])('%s: says so once and closes only this page', async (_case, args, text) => {
    let closed = 0;
    // The first three cases stop at the guard before any file is read. R404 passes it and ends in
    // the catch block, which shows the other text.
    const controller = new ReportInfoController(args, () => (closed += 1));
    await controller.onInit();
    expect(road.feedback.calls).toEqual([`center:${text}`]);
    // The state takes its number from the file and not from the arguments, so it is still "" even
    // for "null" and "R404".
    expect([closed, controller.state.registNo]).toEqual([1, '']);
  });

  it('shows empty rows and "受损数量/" until the file is read; then the quantity as a decimal, and navigation goes to the loss address by name', async () => {
    const destinations: string[] = [];
    // The third parameter does nothing by default; here it collects the destinations so that they
    // can be compared.
    const controller = new ReportInfoController({ registNo: 'R7' }, () => undefined, (destination) => destinations.push(destination));
    expect(controller.state.reportRows.map((row) => `${row.caption}:${row.value}`)).toEqual(
      ['报案号', '险别', '机构', '保险金额', '联系人', '联系电话', '出险时间', '出险原因', '受损数量/', '出险摘要'].map((caption) => `${caption}:`),
    );
    // The address is taken from the state at the moment of the call, so this first call passes on
    // "" and the one after `onInit` passes on the address from the file.
    controller.navigateToDamageAddress();
    await writeTextFile(surveyCaseFile('R7'), { ...(SURVEY_CASES[0].taskDetail as JsonMap), registNo: 'R7', lossUnit: '头', lossquantity: 12, damageAddress: '河北省正定县' });
    await controller.onInit();
    expect(controller.state.reportRows.find((row) => row.caption === '受损数量/头')?.value).toBe('12.0');
    expect(controller.state.reportRows.filter((row) => row.wraps).map((row) => row.caption)).toEqual(['出险摘要']);
    controller.navigateToDamageAddress();
    expect(destinations).toEqual(['', '河北省正定县']);
  });

  it('a case file without a damaged quantity shows the quantity row empty, not 0.0', async () => {
    const withoutQuantity: JsonMap = { ...(SURVEY_CASES[0].taskDetail as JsonMap), registNo: 'R8', lossUnit: '亩' };
    // The key is removed from a copy, so the shared fixture keeps its quantity for the other
    // tests. The controller checks the raw map for the key, because the parsed record no longer
    // tells a missing quantity from 0.
    delete withoutQuantity.lossquantity;
    await writeTextFile(surveyCaseFile('R8'), withoutQuantity);
    const controller = new ReportInfoController({ registNo: 'R8' }, () => undefined);
    await controller.onInit();
    expect(controller.state.reportRows.find((row) => row.caption === '受损数量/亩')?.value).toBe('');
  });

  it('a case file without a loss unit shows "受损数量/" with nothing after the slash', async () => {
    const withoutUnit: JsonMap = { ...(SURVEY_CASES[0].taskDetail as JsonMap), registNo: 'R6', lossquantity: 12 };
    delete withoutUnit.lossUnit;
    await writeTextFile(surveyCaseFile('R6'), withoutUnit);
    const controller = new ReportInfoController({ registNo: 'R6' }, () => undefined);
    await controller.onInit();
    // Index 8 is the ninth of ten rows. Only the last one, index 9, wraps, hence `wraps: false`
    // here.
    expect(controller.state.reportRows[8]).toEqual({ caption: '受损数量/', value: '12.0', wraps: false });
  });

  it('reads the case file, or says it cannot and closes', async () => {
    await writeTextFile(surveyCaseFile('R2026000001'), SURVEY_CASES[0].taskDetail as JsonMap);
    const found = new ReportInfoController({ registNo: 'R2026000001' }, () => undefined);
    await found.onInit();
    expect(found.state.reporterName).toBe('王大山');

    let closed = 0;
    await new ReportInfoController({ registNo: 'R404' }, () => (closed += 1)).onInit();
    // The successful load above added no feedback, so the list holds just the message of the
    // second controller.
    expect(road.feedback.calls).toEqual([`center:${LOCAL_CASE_FAILED_TEXT}`]);
    expect(closed).toBe(1);
  });
});
