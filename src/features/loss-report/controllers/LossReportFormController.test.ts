/*
 * Drives the loss report form's controller through opening, dispatcher matching, validation, time
 * picking and submission, with requests going over one request road that the whole suite shares.
 * The form's ports are replaced by a recorder: it notes what the controller asked for and answers
 * choice sheets and confirm dialogs from values a test sets beforehand. Opening a form awaits its
 * loads, so a test starts from settled state and then changes single fields. Network state and
 * recorded feedback belong to the shared road and are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { registerApiClients } from '../../../foundation/http';
import { emptyOptionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { RouteArguments } from '../../../ui/navigation';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { REPORT_FARMER, SHARED_CODE_DISTRICT } from '../../../../devserver/routes/lossReport';
import { fetchReportedTasks } from '../api';
import { reportFormArgumentsToJson } from '../models/reportFormArguments';
import { reportPolicyRowFromJson } from '../models/reportModels';
import { LossReportFormController, type LossReportFormPorts } from './LossReportFormController';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the `describe`
 * bodies are being collected.
 */
let road: RequestRoad;

beforeAll(async () => {
  // The road comes first because its address goes into the stored config; that config and the user
  // are in the store before the API clients are registered.
  road = await startRequestRoad();
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl });
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'u-report', userName: '报案员' });
  registerApiClients();
  await road.storeServerKey();
});

afterAll(async () => road.close());

/**
 * Months count from 0 in `Date`, so this is 30 December 2026, 10:15 local time. It lies inside the
 * wheat policy's cover and is the damage time a freshly opened form shows.
 */
const NOW = new Date(2026, 11, 30, 10, 15);
/**
 * Only the list row of the policy. Quantity, address and phone are not in it; the form gets those
 * from the detail request, which is keyed by `policyNo`.
 */
const WHEAT = { riskName: '小麦种植保险', riskCode: '3101', policyNo: 'P3101202613010000001', insuredName: REPORT_FARMER.familyName, startDate: '2026-03-01', endDate: '2027-02-28' };
/**
 * The counterpart whose detail carries no address, so opening it never reaches the dispatcher
 * matching.
 */
const PIGS = { ...WHEAT, riskName: '育肥猪养殖保险', riskCode: '3201', policyNo: 'P3201202613010000002' };

interface Recorded {
  ports: LossReportFormPorts;
  replaced: { name: string; args: RouteArguments }[];
  confirms: string[];
  failures: string[];
  /**
   * Counts the `closePage` calls, so a test can tell one closing from two.
   */
  closed: number;
  /** Answers of the choice sheets by label, in order; null dismisses, "" is "确定" without a choice (the empty option). */
  choices: (string | null)[];
  /** Answer of the next confirm dialog. */
  confirmAnswer: boolean;
}

function recordingPorts(): Recorded {
  // Built in two steps because the port functions close over `recorded`; `ports` is null only
  // until the assignment below, before anyone else sees the object.
  const recorded: Recorded = {
    replaced: [],
    confirms: [],
    failures: [],
    closed: 0,
    choices: [],
    confirmAnswer: true,
    ports: null as unknown as LossReportFormPorts,
  };
  recorded.ports = {
    choose: async (options: readonly OptionItem[]) => {
      // Each sheet uses up one answer. An empty queue gives null, so an unexpected sheet behaves
      // as dismissed, and so does a label that is not among the options.
      const wanted = recorded.choices.shift() ?? null;
      // The empty option is an object and not null, so the controller treats it as an answer given
      // and not as a dismissal.
      if (wanted === '') return emptyOptionItem();
      return options.find((option) => option.label === wanted) ?? null;
    },
    confirm: async (content) => {
      recorded.confirms.push(content);
      return recorded.confirmAnswer;
    },
    showSubmitFailure: async (message) => recorded.failures.push(message),
    pickDateTime: () => undefined,
    replaceRoute: (name, args) => recorded.replaced.push({ name, args }),
    closePage: () => (recorded.closed += 1),
    now: () => NOW,
  };
  return recorded;
}

/**
 * Opens the form as a route would, from arguments in their JSON shape, and waits for causes,
 * detail and dispatcher. The form keeps a reference to `recorded.ports`: replacing a member of
 * that object later still reaches it, but replacing the whole object works only before this call.
 */
async function openForm(policy: Record<string, string>, recorded = recordingPorts()): Promise<[LossReportFormController, Recorded]> {
  const args = reportFormArgumentsToJson({ policy: reportPolicyRowFromJson(policy), identifyType: '01', familyName: REPORT_FARMER.familyName, identifyNumber: REPORT_FARMER.identifyNumber });
  const form = new LossReportFormController(args, recorded.ports);
  form.onInit();
  await form.opening;
  return [form, recorded];
}

/** A form that passes every check: the wheat policy with its address, one dispatcher, a cause and a quantity. */
async function passingForm(): Promise<[LossReportFormController, Recorded]> {
  const [form, recorded] = await openForm(WHEAT);
  // 12.5 stays below the 120.5 the wheat policy insures. Cause name and code are set directly, so
  // no choice sheet is used up.
  form.setLossQuantity('12.5');
  form.damageName = '暴雨';
  form.damageCode = '101';
  return [form, recorded];
}

/**
 * Center toasts in the order shown, without their prefix: "center:请选择省" becomes "请选择省". Other
 * kinds of feedback are left out.
 */
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:')).map((call) => call.slice('center:'.length));

// Some tests leave the network at "none", and opening a form may add feedback of its own. The list
// is emptied in place, so the road goes on recording into the same array.
beforeEach(() => {
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
});

describe('opening the report form', () => {
  it('fills the basic information, the contact, the place and the one dispatcher of the policy', async () => {
    const [form] = await openForm(WHEAT);
    expect(form.productName).toBe('小麦种植保险');
    expect(form.insurancePeriod).toBe('2026-03-01至2027-02-28');
    expect(form.damageTime).toBe('2026-12-30 10:15');
    expect(form.insuredQuantity).toBe('120.5亩');
    expect([form.contactText, form.phoneText]).toEqual([REPORT_FARMER.familyName, REPORT_FARMER.telPhone]);
    expect(form.region.distinctCode).toBe('130101');
    // Checks only the province and city part; the full text is compared with the region's names in
    // the `loadReportPolicy` tests.
    expect(form.damageAddress.startsWith('河北省石家庄市')).toBe(true);
    expect([form.checkerName, form.checkerCode, form.checkerPhone]).toEqual(['周调度', '200000011', '13700000011']);
    expect(form.causeOptions.map((option) => option.label)).toEqual(['暴雨', '洪水', '冰雹', '干旱']);
  });

  it('a policy without address leaves place and dispatcher empty', async () => {
    const [form] = await openForm(PIGS);
    expect(form.damageAddress).toBe('');
    // Empty texts and not "-": the dash would mean that matching ran and found nobody, while here
    // it was never started.
    expect([form.checkerName, form.checkerCode, form.checkerPhone]).toEqual(['', '', '']);
  });

  it('a policy the back end does not know closes the form with its message', async () => {
    const [, recorded] = await openForm({ ...WHEAT, policyNo: 'P-unknown' });
    expect(recorded.closed).toBe(1);
    // `toContain` tolerates other toasts, because the request for the causes runs beside the one
    // for the detail.
    expect(toasts()).toContain('保单详情获取失败');
  });
});

describe('loadReportPolicy', () => {
  // Shares the pigs' row but has another policy number; its detail brings a quantity and a phone
  // but no insured name, which makes the fallback visible.
  const SOWS = { ...PIGS, riskName: '能繁母猪养殖保险', policyNo: 'P3201202613010000003' };

  // The household name falls back from detail to row to "". In the second case the row says "李四",
  // so that is shown although the detail has no name.
  it.each([
    ['the policy\'s own name', PIGS, REPORT_FARMER.familyName, '40头'],
    ['no name in the detail: the row\'s', { ...SOWS, insuredName: '李四' }, '李四', '120头'],
    ['no name anywhere: ""', { ...SOWS, insuredName: '' }, '', '120头'],
  ])('%s; the quantity with its unit; no address leaves place and dispatcher', async (_name, row, insured, quantity) => {
    const [form, recorded] = await openForm(row);
    expect(form.householdName).toBe(insured);
    // The contact has no fallback to the row: without a name in the detail it stays empty, even
    // where the household name is "李四". The comparison is by identity, so the table must hand over
    // `PIGS` itself and no copy.
    expect(form.contactText).toBe(row === PIGS ? REPORT_FARMER.familyName : '');
    expect(form.phoneText).toBe(REPORT_FARMER.telPhone);
    expect(form.insuredQuantity).toBe(quantity);
    expect(form.region.provinceCode).toBe('');
    expect([form.damageAddress, form.checkerName, form.checkerCode, form.checkerPhone]).toEqual(['', '', '', '']);
    expect(recorded.closed).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('takes the first address over as the place and its text', async () => {
    const [form] = await openForm(WHEAT);
    const { province, city, distinct, town, village, provinceCode, townCode, villageCode } = form.region;
    expect([provinceCode, townCode, villageCode].every((code) => code !== '')).toBe(true);
    expect(form.damageAddress).toBe(`${province}${city}${distinct}${town}${village}`);
  });

  it('offline: "保单详情获取失败" once and the form closes', async () => {
    const recorded = recordingPorts();
    const form = new LossReportFormController(reportFormArgumentsToJson({ policy: reportPolicyRowFromJson(WHEAT), identifyType: '01', familyName: REPORT_FARMER.familyName, identifyNumber: REPORT_FARMER.identifyNumber }), recorded.ports);
    road.network.set(['none']);
    // Called directly and not through `onInit`, so the request for the causes does not run and the
    // toast list can be compared exactly.
    await form.loadReportPolicy();
    expect(toasts()).toEqual(['保单详情获取失败']);
    expect(recorded.closed).toBe(1);
    expect(form.policyDetail).toBeNull();
  });
});

describe('matchDispatcher', () => {
  const dispatcherOf = (form: LossReportFormController) => [form.checkerName, form.checkerCode, form.checkerPhone];

  it.each([
    ['without the warning', false, []],
    ['with the warning', true, ['请先选择地址信息']],
  ])('a place without town code never asks the back end, %s', async (_name, warn, said) => {
    const [form] = await openForm(WHEAT);
    // Opening has already filled in "周调度", so the dashes expected below prove that the old
    // dispatcher was cleared and not merely never set.
    form.applyRegion({ ...form.region, townCode: '' });
    await form.matchDispatcher(warn);
    expect(dispatcherOf(form)).toEqual(['-', '-', '-']);
    // The back end refuses a place without town with its own message: none came.
    expect(toasts()).toEqual(said);
  });

  // Each row gives district, scripted answers and the resulting name, code and phone. "确定" without
  // a choice yields an empty name and code, and since nobody has the code "" the phone becomes
  // "-". With two dispatchers under one code the phone lookup stops at the first.
  it.each([
    ['none found', '130199', [], ['-', '-', '-']],
    ['one found', '130101', [], ['周调度', '200000011', '13700000011']],
    ['several, one chosen', '130102', ['吴调度'], ['吴调度', '200000021', '13700000021']],
    ['several, one without mobile chosen', '130102', ['郑调度'], ['郑调度', '200000022', '']],
    ['several, dismissed', '130102', [null], ['-', '-', '-']],
    ['several, "确定" without a choice', '130102', [''], ['', '', '-']],
    ['two under one code: the first one\'s phone', SHARED_CODE_DISTRICT, ['陈调度'], ['陈调度', '200000031', '13700000031']],
  ])('%s', async (_name, district, choices, expected) => {
    const [form, recorded] = await openForm(WHEAT);
    // Only the district changes; province, city and town stay those of the wheat policy, so the
    // request still has all its levels.
    form.applyRegion({ ...form.region, distinctCode: district });
    recorded.choices.push(...choices);
    const offered: string[][] = [];
    const choose = recorded.ports.choose;
    // Notes what was offered and then passes on to the scripted answer. Overwriting the member
    // works after opening because the form holds this same ports object.
    recorded.ports.choose = async (options) => (offered.push(options.map((option) => `${option.label}:${option.value}`)), choose(options));
    await form.matchDispatcher(true);
    expect(dispatcherOf(form)).toEqual(expected);
    // One sheet for each scripted answer: with none or one dispatcher found, the list is empty and
    // no sheet may open.
    expect(offered).toHaveLength(choices.length);
    expect(toasts()).toEqual([]);
  });

  it('a request error is said once and the dispatcher stays as it was', async () => {
    const [form] = await openForm(WHEAT);
    road.network.set(['none']);
    // Drops whatever opening recorded, so that exactly one toast can be expected from the failed
    // request.
    road.feedback.calls.length = 0;
    await form.matchDispatcher(true);
    expect(toasts()).toEqual(['网络未连接，请检查网络']);
    expect(road.feedback.calls.filter((call) => call.startsWith('error:'))).toEqual([]);
    // A failed request tells nothing about the place, so the dispatcher found at opening must
    // survive, unlike the dashes after an empty reply.
    expect(dispatcherOf(form)).toEqual(['周调度', '200000011', '13700000011']);
  });
});

describe('validateLossReportForm', () => {
  // Each entry spoils one thing in a passing form, so the expected message is the only one
  // possible. Region codes are assigned directly because `applyRegion` would also rewrite the
  // address text. The limits are tight: 120.51 against 120.5 insured, 56 characters against 55; a
  // detail without quantity counts as 0 insured.
  const cases: [string, (form: LossReportFormController) => void, string][] = [
    ['no province', (form) => (form.region = { ...form.region, provinceCode: '' }), '请选择省'],
    ['no city', (form) => (form.region = { ...form.region, cityCode: '' }), '请选择市'],
    ['no county', (form) => (form.region = { ...form.region, distinctCode: '' }), '请选择区县'],
    ['no town', (form) => (form.region = { ...form.region, townCode: '' }), '请选择乡镇'],
    ['no village', (form) => (form.region = { ...form.region, villageCode: '' }), '请选择村信息'],
    ['no address text', (form) => (form.damageAddress = ''), '录入地址为空'],
    ['an address of 56 characters', (form) => (form.damageAddress = '村'.repeat(56)), '录入地址超长!'],
    ['no contact', (form) => form.setContactText(''), '联系人不可为空！'],
    ['no phone', (form) => form.setPhoneText(''), '联系电话不可为空！'],
    ['no quantity', (form) => form.setLossQuantity(''), '报案数量不能为空或0！'],
    ['a quantity of 0.00', (form) => form.setLossQuantity('0.00'), '报案数量不能为空或0！'],
    ['no cause', (form) => (form.damageCode = ''), '出险原因不可为空！'],
    ['no dispatcher phone', (form) => form.setDispatcher('', '', ''), '调度员手机号不可为空！'],
    ['no policy detail', (form) => (form.policyDetail = null), '承保数量数据出错，请退出界面重进!'],
    ['more than insured', (form) => form.setLossQuantity('120.51'), '报案数量不能大于承保数量'],
    ['a detail without quantity', (form) => (form.policyDetail = { ...form.policyDetail!, quantity: null }), '报案数量不能大于承保数量'],
  ];

  it('passes the passing form, with an address of 55 characters too', async () => {
    const [form] = await passingForm();
    expect(await form.validateLossReportForm()).toBe(true);
    form.damageAddress = '村'.repeat(55);
    expect(await form.validateLossReportForm()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each(cases)('%s: says so and fails', async (_name, change, message) => {
    const [form] = await passingForm();
    change(form);
    expect(await form.validateLossReportForm()).toBe(false);
    expect(toasts()).toEqual([message]);
  });

  it('with several dispatchers and none chosen asks for one and still fails', async () => {
    const [form, recorded] = await passingForm();
    form.dispatchers.push({ userCode: 'd1', userName: '甲', phone: '137' }, { userCode: 'd2', userName: '乙', phone: '' });
    // The dash as phone passes the check for an empty phone, which lets validation get as far as
    // asking for a dispatcher.
    form.setDispatcher('-', '-', '-');
    recorded.choices.push('甲');
    // Choosing "甲" fills in the dispatcher but the run still counts as failed; only the next call,
    // with name and code now set, returns true.
    expect(await form.validateLossReportForm()).toBe(false);
    expect(toasts()).toEqual(['请选择查勘员']);
    expect([form.checkerName, form.checkerCode, form.checkerPhone]).toEqual(['甲', 'd1', '137']);
    expect(await form.validateLossReportForm()).toBe(true);
  });
});

describe('picking the damage time', () => {
  // The first time is one minute after `NOW`. Refused, it leaves 2026-12-30 10:15 from opening in
  // place; the accepted one is written with leading zeros, 08:05.
  it.each([
    ['later than now', new Date(2026, 11, 30, 10, 16), '出险时间不能晚于当前时间'],
    ['a time in the past', new Date(2026, 11, 1, 8, 5), null],
  ])('%s', async (_name, picked, message) => {
    const [form] = await openForm(WHEAT);
    form.applyPickedDamageTime(picked);
    expect(toasts()).toEqual(message ? [message] : []);
    expect(form.damageTime).toBe(message ? '2026-12-30 10:15' : '2026-12-01 08:05');
  });

  // February has no 31st, so the day is cut to the month's last: 28 in 2026, 29 in 2024. The time
  // of day is dropped as well, 30 December 10:15 giving 30 November 00:00.
  it.each([
    ['31 March: the last of February', new Date(2026, 2, 31, 9), new Date(2026, 1, 28)],
    ['31 March of a leap year: 29 February', new Date(2024, 2, 31, 9), new Date(2024, 1, 29)],
    ['30 December: 30 November', new Date(2026, 11, 30, 10, 15), new Date(2026, 10, 30)],
  ])('the picker reaches back a month, %s', async (_name, now, earliest) => {
    const recorded = recordingPorts();
    const offered: Parameters<LossReportFormPorts['pickDateTime']>[2][] = [];
    // The whole ports object is replaced here, which takes effect only because it happens before
    // the form is constructed.
    recorded.ports = { ...recorded.ports, now: () => now, pickDateTime: (_format, _onPicked, options) => void offered.push(options) };
    const [form] = await openForm(WHEAT, recorded);
    form.pickDamageTime();
    expect(offered.map((options) => options?.earliest)).toEqual([earliest]);
  });

  it('after the end of cover is refused', async () => {
    const [form] = await openForm(WHEAT);
    // An end date without a time means its midnight, so 00:01 on that same day is already too
    // late. The picked time is before `NOW`, so the first check does not catch it.
    form.policyDetail = { ...form.policyDetail!, endDate: '2026-12-29' };
    form.applyPickedDamageTime(new Date(2026, 11, 29, 0, 1));
    expect(toasts()).toEqual(['出险时间不能晚于承保终止时间！']);
  });
});

describe('submitLossReportForm', () => {
  it('sends the 27 keys, replaces the form with the success page and enables the button again', async () => {
    const [form, recorded] = await passingForm();
    form.damageTime = '2026-12-29 07:05';
    const body = form.reportBody();
    expect(Object.keys(body)).toHaveLength(27);
    expect(body).toMatchObject({
      policyNo: WHEAT.policyNo,
      damageDate: '2026-12-29',
      damageHour: '07',
      damageMinus: '05',
      damageCode: '101',
      reporter: REPORT_FARMER.familyName,
      linker: REPORT_FARMER.familyName,
      linkTel: REPORT_FARMER.telPhone,
      checkerCode: '200000011',
      lossQuantity: '12.5',
      lossQuantity1: '0.0',
      remark: '来自APP的报案',
      kindCode: '3101',
      identityNumber: REPORT_FARMER.identifyNumber,
      majorDamageCode: '',
    });
    // Not awaited on purpose: the button is disabled synchronously, before the first await, so the
    // next line can already see it.
    const running = form.submitLossReportForm();
    expect(form.submitEnabled).toBe(false);
    // A second tap while the first runs sends nothing more.
    await form.submitLossReportForm();
    await running;
    expect(form.submitEnabled).toBe(true);
    // Two calls, one replaced route: the second returned at once because the first was still
    // running.
    expect(recorded.replaced).toHaveLength(1);
    const [{ name, args }] = recorded.replaced;
    expect(name).toBe('/reportDone');
    expect(args).toEqual({
      registNo: expect.stringMatching(/^R3101/),
      productName: '小麦种植保险',
      reportPolicyNo: WHEAT.policyNo,
      reportDamageTime: '2026-12-29 07:05',
      address: form.damageAddress,
      count: '12.5',
      reason: '暴雨',
      name: REPORT_FARMER.familyName,
      tel: REPORT_FARMER.telPhone,
      serveyName: '周调度',
      surveyCode: '200000011',
      surveyPhone: '13700000011',
    });
    // Asks the back end for its own list to show that the report arrived there, and arrived once.
    const listed = await fetchReportedTasks(1);
    expect(listed?.filter((row) => row.registNo === args.registNo)).toHaveLength(1);
  });

  it('an unreadable damage time is sent as now', async () => {
    const [form] = await passingForm();
    form.damageTime = '昨天';
    // The fallback comes from the injected clock, 30 December 10:15, and not from the machine's
    // time.
    expect(form.reportBody()).toMatchObject({ damageDate: '2026-12-30', damageHour: '10', damageMinus: '15' });
  });

  it.each([
    ['cancelled', false, 0],
    ['continued', true, 1],
  ])('with no dispatcher found asks first; %s', async (_name, answer, sent) => {
    const [form, recorded] = await passingForm();
    // The wheat policy's single dispatcher was never put into `dispatchers`, so validation has
    // nothing to offer, lets the dashes pass and the confirm dialog is reached.
    form.setDispatcher('-', '-', '-');
    recorded.confirmAnswer = answer;
    await form.submitLossReportForm();
    expect(recorded.confirms).toHaveLength(1);
    expect(recorded.replaced).toHaveLength(sent);
    expect(form.submitEnabled).toBe(true);
  });

  it('a refused report says why and keeps everything typed', async () => {
    const [form, recorded] = await passingForm();
    // Passes the form's own checks, which only want a code that is not empty, so the refusal has
    // to come from the back end.
    form.damageCode = '999';
    const before = JSON.stringify(form.reportBody());
    await form.submitLossReportForm();
    expect(recorded.failures).toEqual(['出险原因错误']);
    expect(recorded.replaced).toHaveLength(0);
    expect(JSON.stringify(form.reportBody())).toBe(before);
    expect(form.submitEnabled).toBe(true);
  });

  it('offline says so and sends nothing', async () => {
    const [form, recorded] = await passingForm();
    // Switched off only after the form is open, since opening needs the network. The connection is
    // checked before validation, hence the single toast.
    road.network.set(['none']);
    await form.submitLossReportForm();
    expect(toasts()).toEqual(['无法连接到服务器，请检查网络']);
    expect(recorded.replaced).toHaveLength(0);
    expect(form.submitEnabled).toBe(true);
  });
});
