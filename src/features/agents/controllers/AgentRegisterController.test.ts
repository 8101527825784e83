import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../foundation/log';
import { emptyRegionSelection } from '../../../foundation/region';
import type { OptionItem } from '../../../foundation/vocabulary';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { RESIDENT_ID_CASES } from '../../../test/residentIdCases';
import { agentsState } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { registerNavigator } from '../../../ui/navigation';
import { PASSWORD_RULE_TEXT } from '../../account';
import { agentRegisterRequest, emptyAgentRegisterForm, validateAgentRegisterForm, type AgentRegisterForm } from '../models/agentRegister';
import { AgentRegisterController } from './AgentRegisterController';

let road: RequestRoad;
let navigator: RecordingNavigator;
let page: AgentRegisterController;
let offered: OptionItem[][];
/**
 * Stands for the user's answer to the option sheet: a test replaces it before the action that
 * opens the sheet, and null means the sheet was dismissed.
 */
let pick: (options: readonly OptionItem[]) => OptionItem | null;
const logLines: string[] = [];

const REGION = { ...emptyRegionSelection(), province: '河北省', provinceCode: '130000', city: '石家庄市', cityCode: '130100', distinct: '长安区', distinctCode: '130102' };
const PHONE = '13912345678';
const PASSWORD = 'Agent#2026';
const ID = '110101199003078515';

/** A form that passes every check. */
const GOOD: AgentRegisterForm = {
  ...emptyAgentRegisterForm(),
  name: '代理乙',
  idNumber: ID,
  phone: PHONE,
  homeRegion: REGION,
  licenseNo: 'ZY001',
  educationCode: '30',
  educationLabel: '大专',
  password: PASSWORD,
  passwordConfirm: PASSWORD,
  salesmanCode: '100000004',
  privacyAccepted: true,
  smsCode: '123456',
};

const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('long:'));

/**
 * Writes straight into the live form, so values the page's own checks would refuse can be set up
 * before register() runs.
 */
function fill(form: Partial<AgentRegisterForm>): void {
  Object.assign(page.form, form);
}

beforeAll(async () => {
  road = await startBusinessRoad();
  // The sink is added once for the whole run and keeps both message and error text, so a value
  // leaking through an error would show up too.
  appLogger.addSink((entry) => logLines.push(`${entry.message} ${entry.error === undefined ? '' : String(entry.error)}`));
});
afterAll(() => road.close());
beforeEach(async () => {
  // Emptied in place: the recorder and the log sink keep writing to these same arrays.
  road.feedback.calls.length = 0;
  logLines.length = 0;
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  offered = [];
  pick = (options) => options[0] ?? null;
  // onInit is not called, so no cached region is filled in and the home region starts empty. Each
  // opened sheet adds a copy of its options to the record before it is answered.
  page = new AgentRegisterController({ choose: async (options) => (offered.push([...options]), pick(options)) });
  await road.postData('test/agents/state', { reset: true });
});
afterEach(() => {
  // Closing first clears a countdown while the timer functions that created it are still
  // installed; real timers come back afterwards.
  page.onClose();
  vi.useRealTimers();
});

describe('the registration form check', () => {
  // Each row changes the complete form and names the first problem reported, with null for a form
  // that passes. The first row empties three fields and still expects the name message, which
  // fixes the name check as the earliest of them.
  it.each<[string, Partial<AgentRegisterForm>, string | null]>([
    ['an empty name, before any other check', { name: '', idNumber: '', phone: '' }, '姓名不能为空'],
    ['an empty ID number', { idNumber: '' }, '身份证号不能为空'],
    ['an ID number of 17 characters', { idNumber: ID.slice(0, 17) }, '身份证号格式错误'],
    ['an empty phone', { phone: '' }, '手机号不能为空'],
    ['a region without district code', { homeRegion: { ...REGION, distinctCode: '' } }, '请选择家庭地址'],
    ['no education', { educationCode: '' }, '学历不能为空'],
    ['no licence number', { licenseNo: '' }, '执业证编号不能为空'],
    ['no password', { password: '', passwordConfirm: '' }, '密码不能为空'],
    ['a password of two classes', { password: 'abcdefg1', passwordConfirm: 'abcdefg1' }, PASSWORD_RULE_TEXT],
    ['passwords that differ', { passwordConfirm: 'Agent#2027' }, '两次密码不同'],
    ['no SMS code', { smsCode: '' }, '动态码不能为空'],
    ['no salesman', { salesmanCode: '' }, '业务员工号不能为空'],
    ['a 15-digit ID number of the old form', { idNumber: '110101900307851' }, null],
    ['a complete form', {}, null],
  ])('%s', (_case, change, problem) => {
    expect(validateAgentRegisterForm({ ...GOOD, ...change })).toBe(problem);
  });

  // Only the last column decides here: it tells whether the number is acceptable when both lengths
  // are allowed.
  it.each(RESIDENT_ID_CASES)('the ID number check: %s %s', (_case, number, _eighteen, eitherLength) => {
    expect(validateAgentRegisterForm({ ...GOOD, idNumber: number })).toBe(eitherLength ? null : '身份证号格式错误');
  });

  it('builds the request in its key order: education as a whole number, region codes, the switch', () => {
    const request = agentRegisterRequest({ ...GOOD, homeRegion: { ...REGION, town: '建北街道', village: '' }, hasSalesman: true }, 'sealed');
    // Comparing the serialized text fixes the key order as well, which an object comparison would
    // ignore.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        agentAddress: '河北省石家庄市长安区建北街道',
        agentEducation: 30,
        agentIdentify: ID,
        agentIsHaveSurveyor: true,
        agentLicenseNo: 'ZY001',
        agentName: '代理乙',
        agentPassword: 'sealed',
        agentPhone: PHONE,
        agentSurveyor: '100000004',
        city: '130100',
        code: '123456',
        county: '130102',
        province: '130000',
      }),
    );
    // An education code that is not a number becomes 0 instead of NaN.
    expect(agentRegisterRequest({ ...GOOD, educationCode: 'x' }, '').agentEducation).toBe(0);
  });
});

describe('the SMS code', () => {
  it('refuses an empty phone, then counts 59 … 0 "秒后重新获取" without sending again, and sends again after "重新获取"', async () => {
    await page.requestSmsCode();
    expect(toasts()).toEqual(['center:请输入手机号']);
    page.setField('phone', PHONE);
    // Only the interval functions are faked; the request to the back end still runs on real timers
    // and can complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await page.requestSmsCode();
    expect(toasts().at(-1)).toBe('center:发送短信验证码成功');
    const first = (await agentsState(road, PHONE)).smsCode;
    expect(first).toMatch(/^\d{6}$/);
    // The label changes only with the first tick. Until then the running timer alone blocks a
    // second send.
    expect(page.smsButtonLabel).toBe('获取动态码');
    vi.advanceTimersByTime(1000);
    expect(page.smsButtonLabel).toBe('59秒后重新获取');
    await page.requestSmsCode();
    expect(toasts().filter((call) => call === 'center:发送短信验证码成功')).toHaveLength(1);
    // One tick has passed, so 59 more take the count from 59 to 0. The label "重新获取" needs one
    // further tick, 61 seconds after the start.
    vi.advanceTimersByTime(59_000);
    expect(page.smsButtonLabel).toBe('0秒后重新获取');
    vi.advanceTimersByTime(1000);
    expect(page.smsButtonLabel).toBe('重新获取');
    await page.requestSmsCode();
    expect(toasts().filter((call) => call === 'center:发送短信验证码成功')).toHaveLength(2);
  });

  it('stops counting when the page closes', async () => {
    page.setField('phone', PHONE);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await page.requestSmsCode();
    vi.advanceTimersByTime(3000);
    page.onClose();
    vi.advanceTimersByTime(10_000);
    // Three ticks took 60 down to 57, and the ten seconds after closing change nothing.
    expect(page.smsButtonLabel).toBe('57秒后重新获取');
  });

  it('a send the back end refuses shows "短信发送失败" and starts no countdown', async () => {
    // Not empty, so it passes the page's own check and the refusal has to come from the back end.
    page.setField('phone', '12');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await page.requestSmsCode();
    vi.advanceTimersByTime(2000);
    expect(toasts().at(-1)).toBe('center:短信发送失败');
    expect(page.smsButtonLabel).toBe('获取动态码');
  });
});

describe('the salesman and education choices', () => {
  it('asks for the home region first, then offers "name(code)" and keeps the choice', async () => {
    await page.pickSalesman();
    expect(toasts()).toEqual(['center:请选择家庭住址']);
    page.setHomeRegion(REGION);
    // Takes the second salesman, so a controller that always kept the first option would fail.
    pick = (options) => options[1] ?? null;
    await page.pickSalesman();
    expect(offered.at(-1)!.map((option) => option.label)).toEqual(['张三丰(100000001)', '赵六(100000004)']);
    expect([page.form.salesmanLabel, page.form.salesmanCode]).toEqual(['赵六(100000004)', '100000004']);
  });

  it('sets the education from the sheet and keeps it when the sheet is dismissed', async () => {
    pick = (options) => options.find((option) => option.label === '大专') ?? null;
    await page.pickEducation();
    expect(offered[0]!.map((option) => option.label)).toEqual(['初中及以下', '高中', '大专', '大学本科', '研究生及以上']);
    pick = () => null;
    await page.pickEducation();
    expect([page.form.educationCode, page.form.educationLabel]).toEqual(['30', '大专']);
  });
});

describe('registration', () => {
  // Obtains a valid code the way a user would, through the page, then reads it from the back end's
  // state. It also starts a real countdown, which the closing step after each test ends.
  async function sentCode(phone = PHONE): Promise<string> {
    page.setField('phone', phone);
    await page.requestSmsCode();
    return (await agentsState(road, phone)).smsCode!;
  }

  it('asks for the privacy consent before any check', async () => {
    fill({ ...GOOD, privacyAccepted: false });
    await page.register();
    expect(toasts()).toEqual(['center:请阅读服务协议']);
  });

  it('sends the typed password encrypted, shows "注册成功" and closes the page', async () => {
    fill({ ...GOOD, smsCode: await sentCode() });
    await page.register();
    expect(toasts().at(-1)).toBe('center:注册成功');
    expect(navigator.backs).toHaveLength(1);
    const [registration] = (await agentsState(road, PHONE)).registrations;
    // The back end's record holds the readable password beside the body as sent, so both the
    // encryption and its reversal are checked.
    expect(registration!.password).toBe(PASSWORD);
    expect(registration!.body.agentPassword).not.toBe(PASSWORD);
    expect([registration!.body.agentIsHaveSurveyor, registration!.body.agentEducation]).toEqual([false, 30]);
    const logged = logLines.join('\n');
    for (const secret of [ID, PASSWORD, String(registration!.body.agentPassword), String(registration!.body.code)]) expect(logged).not.toContain(secret);
  });

  // Both rows pass the form check and are refused by the back end. The refused ID gets a fixed
  // centre toast, the wrong code shows the back end's own text as a long toast.
  it.each<[string, Partial<AgentRegisterForm>, string]>([
    ['the refused ID', { idNumber: '110101199003071233' }, 'center:注册失败,请联系运维人员'],
    ['a wrong SMS code', { smsCode: 'wrong' }, 'long:动态码错误'],
  ])('%s keeps the form and the page', async (_case, change, toast) => {
    const code = await sentCode();
    // The row's change comes last, so 'wrong' replaces the code just issued.
    fill({ ...GOOD, smsCode: code, ...change });
    await page.register();
    expect(toasts().at(-1)).toBe(toast);
    expect(navigator.backs).toEqual([]);
    expect(page.form).toMatchObject({ ...GOOD, smsCode: change.smsCode ?? code, ...change });
    expect((await agentsState(road, PHONE)).registrations).toEqual([]);
  });

  it('an encryption failure stops with "注册失败" and sends nothing', async () => {
    // With this key encryptPassword throws before registerAgent is called. The error is no
    // RequestError, hence the plain "注册失败".
    vi.stubEnv('VITE_PASSWORD_AES_KEY', 'short');
    try {
      fill({ ...GOOD, smsCode: await sentCode() });
      await page.register();
    } finally {
      // Restored even when the attempt throws, or later tests would encrypt with the short key.
      vi.unstubAllEnvs();
    }
    expect(toasts().at(-1)).toBe('center:注册失败');
    expect((await agentsState(road, PHONE)).registrations).toEqual([]);
    expect((await agentsState(road, PHONE)).smsCode).not.toBeNull();
  });
});
