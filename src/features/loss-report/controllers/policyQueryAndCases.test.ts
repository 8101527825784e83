/*
 * Runs the policy query and the reported-case list against the API at the address startRequestRoad
 * provides, with pickers, guard, recognition and form replaced by plain functions from queryWith.
 * One road serves all the tests, so its network state and recorded feedback are reset before each.
 * The query tests read the controller's fields, the toasts and the guard count; the list test
 * submits its own cases first and then follows the page number, rows, hasMore and notice through
 * refreshes, further pages and a lost connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { registerApiClients } from '../../../foundation/http';
import type { OcrResponse } from '../../../foundation/recognition';
import type { RouteArguments } from '../../../ui/navigation';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { REPORT_FARMER } from '../../../../devserver/routes/lossReport';
import { submitLossReport } from '../api';
import { PolicyQueryController, type PolicyQueryPorts } from './PolicyQueryController';
import { REPORTED_CASES_FAILED_TEXT, ReportedCaseListController } from './ReportedCaseListController';
import { settle } from '../../../test/settle';

let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl });
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'u-cases', userName: '报案员' });
  registerApiClients();
  await road.storeServerKey();
});

afterAll(async () => road.close());

// The list test switches the network off, and toasts pile up in one shared array, so both are put
// back before each test. Setting the length to 0 empties that same array in place.
beforeEach(() => {
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
});

/**
 * Keeps the centre toasts only and cuts their prefix, so "center:abc" is compared as "abc".
 */
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:')).map((call) => call.slice('center:'.length));

/**
 * Builds a controller whose guard runs the query straight away and whose form stays open until
 * closeForm is called. The overrides are spread last, so a test replaces just the ports it cares
 * about.
 */
function queryWith(overrides: Partial<PolicyQueryPorts> = {}) {
  const opened: RouteArguments[] = [];
  // Each openForm call puts its own resolver here. The returned closeForm reads the variable when
  // called, so it closes the form opened last; before the first opening it does nothing.
  let closeForm: () => void = () => undefined;
  const ports: PolicyQueryPorts = {
    choose: async () => null,
    guard: async (query) => {
      await query();
      return true;
    },
    recognizeCard: async () => null,
    formOpen: () => false,
    openForm: (args) => {
      opened.push(args);
      return new Promise<void>((resolve) => (closeForm = resolve));
    },
    ...overrides,
  };
  return { query: new PolicyQueryController(ports), opened, closeForm: () => closeForm() };
}

function fillFarmer(query: PolicyQueryController): void {
  query.setFarmerName(REPORT_FARMER.familyName);
  query.setIdNumber(REPORT_FARMER.identifyNumber);
}

describe('the policy query', () => {
  it.each([
    ['no farmer name', (query: PolicyQueryController) => query.setFarmerName(''), '请输入农户姓名'],
    ['no ID type', (query: PolicyQueryController) => query.setIdType('', ''), '请选择证件类型'],
    ['no ID number', (query: PolicyQueryController) => query.setIdNumber(''), '请输入证件号码'],
  ])('%s: says so and asks nothing', async (_name, change, message) => {
    let guarded = 0;
    // Counts the call and answers true without running the query, so a count of 0 proves the field
    // checks returned before the guard.
    const { query } = queryWith({ guard: async () => Boolean((guarded += 1)) });
    fillFarmer(query);
    change(query);
    await query.queryReportPolicies();
    expect(toasts()).toEqual([message]);
    expect(guarded).toBe(0);
  });

  it('lists the farmer\'s policies, upper-cases the ID number and hands the query\'s values to the form once', async () => {
    const { query, opened, closeForm } = queryWith();
    query.setFarmerName(REPORT_FARMER.familyName);
    query.setIdNumber('13010219800101123x');
    expect(query.idNumberText).toBe('13010219800101123X');
    query.setIdNumber(REPORT_FARMER.identifyNumber);
    await query.queryReportPolicies();
    expect(query.policies.map((policy) => policy.policyNo)).toEqual(['P3101202613010000001', 'P3201202613010000002']);
    // Changing the rows afterwards does not change what the form gets.
    query.setFarmerName('别人');
    // Both calls wait for the network check before they look at the opening flag. The first to
    // resume sets the flag with no further wait, so the second finds it set; formOpen answers
    // false here, which leaves the flag as the only protection.
    await Promise.all([query.openReportForm(query.policies[0]!), query.openReportForm(query.policies[0]!)]);
    expect(opened).toHaveLength(1);
    // The name is still the queried one although the text field now holds another, because the
    // form gets the values copied when the query ran.
    expect(opened[0]).toMatchObject({ familyName: REPORT_FARMER.familyName, identifyNumber: REPORT_FARMER.identifyNumber, identifyType: '01' });
    closeForm();
    // The flag is cleared in a finally callback after the form's promise resolves. Without this
    // wait the next call could still find the flag set and open nothing.
    await settle();
    await query.openReportForm(query.policies[0]!);
    expect(opened).toHaveLength(2);
  });

  it('a refused guard queries nothing and leaves the list empty', async () => {
    const { query } = queryWith({ guard: async () => false });
    fillFarmer(query);
    await query.queryReportPolicies();
    expect(query.policies).toEqual([]);
    // familyName is copied from the text field inside the guarded query, so "" shows that the
    // query did not run.
    expect(query.familyName).toBe('');
  });

  it('a recognised card fills name and number, sets the ID card type and queries', async () => {
    const item = (key: string, value: string) => ({ key, value, description: null, position: [], confidence: 0.99 });
    const response: OcrResponse = {
      code: 200,
      message: null,
      duration: 10,
      result: { rotatedImageHeight: null, imageAngle: 0, rotatedImageWidth: null, type: 'id_card', items: [item('name', REPORT_FARMER.familyName), item('id_number', REPORT_FARMER.identifyNumber)] },
    };
    const { query } = queryWith({ recognizeCard: async () => ({ response }) });
    // Starts from another ID type, so the "01" expected below must come from the capture.
    query.setIdType('护照', '03');
    await query.captureFarmerIdCard();
    expect([query.farmerNameText, query.idNumberText, query.idTypeCode]).toEqual([REPORT_FARMER.familyName, REPORT_FARMER.identifyNumber, '01']);
    expect(query.policies).toHaveLength(2);
  });
});

describe('the farmer identity capture', () => {
  // A response that is present but has no result, so the parser gets called and yields neither
  // name nor number.
  const refused: OcrResponse = { code: 500, message: '识别失败', duration: 1, result: null } as unknown as OcrResponse;

  // The last two columns are the expected name, number and ID type, and the expected guard calls.
  // A null answer returns before the type is changed and before the query, hence "03" and 0; the
  // other rows go on with the old name and number, which are enough for one query.
  it.each([
    ['no picture chosen: nothing changes', async () => null, ['旧名', 'OLD', '03'], 0],
    ['nothing read: the ID type still becomes the ID card', async () => ({ response: null }), ['旧名', 'OLD', '01'], 1],
    ['a refused reading keeps name and number', async () => ({ response: refused }), ['旧名', 'OLD', '01'], 1],
    ['a failed reading is logged; the ID type becomes the ID card', async () => Promise.reject(new Error('offline')), ['旧名', 'OLD', '01'], 1],
  ])('%s', async (_name, recognizeCard: PolicyQueryPorts['recognizeCard'], expected, guarded) => {
    let guards = 0;
    const { query } = queryWith({ recognizeCard, guard: async () => Boolean((guards += 1)) });
    query.setFarmerName('旧名');
    // Stored as "OLD", since the setter upper-cases; the table expects that form.
    query.setIdNumber('old');
    query.setIdType('护照', '03');
    await query.captureFarmerIdCard();
    expect([query.farmerNameText, query.idNumberText, query.idTypeCode]).toEqual(expected);
    // Name, type and number all filled: the query runs at once.
    expect(guards).toBe(guarded);
  });

  it('the ID type is chosen on the sheet; closing it changes nothing', async () => {
    // Looks the option up by label in the list the controller passes in, so the code "03" comes
    // from the vocabulary and not from the test.
    const { query } = queryWith({ choose: async (options) => options.find((option) => option.label === '护照') ?? null });
    await query.pickFarmerIdType();
    expect([query.idTypeName, query.idTypeCode]).toEqual(['护照', '03']);
    const closed = queryWith({ choose: async () => null }).query;
    await closed.pickFarmerIdType();
    expect([closed.idTypeName, closed.idTypeCode]).toEqual(['身份证/户口簿', '01']);
  });
});

describe('the reported-case list', () => {
  it('loads page by page; a refresh shows page 1 only', async () => {
    const body = {
      policyNo: 'P3201202613010000002', insuredCode: 'C130102001', insuredName: REPORT_FARMER.familyName, damageDate: '2026-12-01', damageHour: '09', damageMinus: '30',
      damageCode: '301', damageName: '疾病', damageAddress: '河北省石家庄市', reporter: '王大山', linker: '王大山', linkTel: '13912345678', checkerCode: '-', checkerName: '-',
      lossQuantity: '1', lossQuantity1: '0.0', lossQuantity2: '0.0', lossPrice: '0.0', remark: '来自APP的报案', kindCode: '3201', kindName: '育肥猪养殖保险',
      familyName: REPORT_FARMER.familyName, identityNumber: REPORT_FARMER.identifyNumber, comCode: '13010000', comName: '石家庄中心支公司', majorDamageCode: '', majorDamageName: '',
    };
    // Twelve cases at ten rows a page give pages of 10, 2 and 0 rows, which the steps below walk
    // through.
    for (let n = 0; n < 12; n += 1) expect(await submitLossReport(body, async () => undefined)).not.toBeNull();
    const list = new ReportedCaseListController();
    expect(await list.loadReportedCases(true)).toBe(true);
    expect(list.rows).toHaveLength(10);
    expect(list.rows[0]).toMatchObject({ reporterName: '王大山', handlerCode1: null, handlerName1: null });
    await list.loadReportedCases(false);
    // The short second page does not end the loading: hasMore stays true until a page comes back
    // empty.
    expect([list.rows.length, list.hasMore]).toEqual([12, true]);
    await list.loadReportedCases(false);
    // The empty third page still counts as arrived, so the page number moves to 3 while hasMore
    // turns false.
    expect([list.page, list.hasMore]).toEqual([3, false]);
    await list.loadReportedCases(true);
    expect([list.page, list.rows.length, list.hasMore]).toEqual([1, 10, true]);

    // Offline, a pull down keeps the rows and says the failure; a pull up asks for the same page later.
    road.network.set([]);
    // Taken before the failures, to show afterwards that neither the refresh nor the further page
    // touched the ten rows.
    const shown = list.rows;
    expect(await list.loadReportedCases(true)).toBe(false);
    expect(await list.loadReportedCases(false)).toBe(false);
    expect([list.rows, list.page, list.notice]).toEqual([shown, 1, REPORTED_CASES_FAILED_TEXT]);
    road.network.set(['wifi']);
    // The failed attempts left the page number at 1, so this asks for page 2 and appends its 2
    // rows to the 10 kept.
    expect(await list.loadReportedCases(false)).toBe(true);
    expect([list.page, list.rows.length]).toEqual([2, 12]);
    // The notice set by the failed refresh is cleared by a refresh that arrives; loading a further
    // page does not touch it.
    expect(await list.loadReportedCases(true)).toBe(true);
    expect([list.rows.length, list.notice]).toEqual([10, '']);
  });
});
