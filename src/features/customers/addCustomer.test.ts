/*
 * Checks the add-customer form from its entries to the request: the validation messages, the
 * record built from the form, and the controller's saving, pickers and card photo. The controller
 * runs against mocked ports, so no request, toast or picker is real. Most cases start from one
 * complete form and change a single field, so the message that comes back points at that field's
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../foundation/http';
import { optionItem } from '../../foundation/vocabulary';
import { RESIDENT_ID_CASES } from '../../test/residentIdCases';
import { AddCustomerController, buildCustomerFromForm, checkCustomerForm, initialAddCustomerState, type AddCustomerPorts, type AddCustomerState } from './controllers/AddCustomerController';
import { customerRecordToJson } from './models/customerRecord';

const ID = '110101199003078515';
/**
 * Passes every check with the phone left as the fresh form has it. Cases spread it and spoil one
 * field; controller tests copy it into the state.
 */
const VALID: AddCustomerState = { ...initialAddCustomerState(), name: '王五', certificateNumber: ID, validFrom: '2020-01-01', validTo: '2099-12-31' };
const ENVELOPE: ResponseEnvelope = { code: 200, msg: '新增成功', data: null, success: true };
const HOUSEHOLD = optionItem('户口薄', '02');

/**
 * Builds a controller on mocked ports. Overrides are spread last, so a test replaces just the port
 * it is about; the defaults answer with success.
 */
function addPage(overrides: Partial<AddCustomerPorts> = {}) {
  // Holds the callback of the latest pickDate call, so a test can confirm a date later, as a user
  // would. Until a picker is opened, confirming does nothing.
  let confirmDate: (date: Date) => void = () => undefined;
  const ports = {
    post: vi.fn(async () => ENVELOPE as ResponseEnvelope | null),
    toast: vi.fn(),
    choose: vi.fn(async () => HOUSEHOLD),
    pickDate: vi.fn((_format: string, onConfirm: (date: Date) => void) => void (confirmDate = onConfirm)),
    readIdCard: vi.fn(async () => ({ number: '13010219850307001X' })),
    close: vi.fn(),
    ...overrides,
  };
  const controller = new AddCustomerController(ports);
  // The wrapper looks up confirmDate when it is called; returning the variable itself would hand
  // out the initial empty function.
  return { controller, ports, confirm: (date: Date) => confirmDate(date) };
}

describe('checkCustomerForm', () => {
  // The checks stop at the first failure, so a later message also proves that the earlier checks
  // passed. The upper-case "X" number is accepted because the answer is already about the empty
  // start date, and "12345" passes as a household register number for the same reason.
  it.each([
    ['a fresh form', {}, '姓名不能为空'],
    ['no number', { name: '王五' }, '证件号码不能为空'],
    ['an identity card number of the wrong shape', { name: '王五', certificateNumber: '12345' }, '证件号码格式错误'],
    ['a lower-case check character', { ...VALID, certificateNumber: '11010519491231002x' }, '证件号码格式错误'],
    ['an upper-case "X" check character', { ...VALID, certificateNumber: '11010519491231002X', validFrom: '' }, '证件有效起期不能为空'],
    ['19 characters', { ...VALID, certificateNumber: `${ID}1` }, '证件号码格式错误'],
    ['a household register number of letters and digits', { name: '王五', certificateKind: HOUSEHOLD, certificateNumber: '12345' }, '证件有效起期不能为空'],
    ['no end of validity', { ...VALID, validTo: '' }, '证件有效止期不能为空'],
    ['a phone of 11 digits starting with 2', { ...VALID, phone: '23900000001' }, '手机号格式有误'],
    ['a phone "0123"', { ...VALID, phone: '0123' }, '手机号格式有误'],
    ['both dates and no phone', VALID, null],
    ['a mobile number', { ...VALID, phone: '13900000001' }, null],
  ])('%s', (_, form, message) => {
    // Laying each case over the initial state lets {} stand for an untouched form.
    expect(checkCustomerForm(buildCustomerFromForm({ ...initialAddCustomerState(), ...form }))).toBe(message);
  });

  // The third value of a case tells whether the number must pass; everything else in the form is
  // valid, so the only possible message is the one about the number's format.
  it.each(RESIDENT_ID_CASES)('the identity card number check: %s %s', (_case, number, eighteen) => {
    expect(checkCustomerForm(buildCustomerFromForm({ ...VALID, certificateNumber: number }))).toBe(eighteen ? null : '证件号码格式错误');
  });

  it('fails an empty sex and kind in their places, though the form always has both', () => {
    // The record is altered after it is built, because the form itself cannot produce these two
    // gaps.
    const record = buildCustomerFromForm(VALID);
    expect(checkCustomerForm({ ...record, customerSex: '' })).toBe('性别不能为空');
    expect(checkCustomerForm({ ...record, certificateType: null })).toBe('证件类型不能为空');
  });
});

describe('buildCustomerFromForm', () => {
  it('sends "男" as "1", "女" as "2", intentionFlag "true" and null for what the form does not set', () => {
    expect(buildCustomerFromForm(VALID).customerSex).toBe('1');
    const json = customerRecordToJson(buildCustomerFromForm({ ...VALID, sex: '女', phone: '', remark: '老客户' }));
    // A null here needs the key to be present with null; a key left out would fail the match.
    expect(json).toMatchObject({ customerSex: '2', intentionFlag: 'true', customerPhone: '', remark: '老客户', certificateType: '01', birth: null, id: null, userCode: null, allPolicyNum: null, runPolicyNum: null });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(json).not.toHaveProperty('extendPolicyNum');
  });
});

describe('AddCustomerController', () => {
  it('shows the first failing check and sends nothing', async () => {
    const { controller, ports } = addPage();
    await controller.saveCustomer();
    expect(ports.toast).toHaveBeenCalledWith('姓名不能为空');
    expect(ports.post).not.toHaveBeenCalled();
  });

  it('sends one customer for two taps, then "新增成功" and closes with true', async () => {
    // Takes over the resolve function of the pending request, so the test decides when the reply
    // arrives.
    let answer: (envelope: ResponseEnvelope | null) => void = () => undefined;
    const { controller, ports } = addPage({ post: vi.fn(() => new Promise<ResponseEnvelope | null>((resolve) => (answer = resolve))) });
    Object.assign(controller.state, VALID);
    // Not awaited: the first save has to be still waiting for its reply when the second tap comes.
    const first = controller.saveCustomer();
    expect(controller.saving).toBe(true);
    // This must return without waiting for the first request. The reply is only given on the next
    // line, so a second save that waited for it would hang the test.
    await controller.saveCustomer();
    answer(ENVELOPE);
    await first;
    expect(ports.post).toHaveBeenCalledTimes(1);
    expect(ports.toast).toHaveBeenCalledWith('新增成功');
    expect(ports.close).toHaveBeenCalledWith(true);
    expect(controller.saving).toBe(false);
  });

  it('keeps the page and its entries when the request failed, and can send again', async () => {
    // null is how the post port reports a failed request.
    const { controller, ports } = addPage({ post: vi.fn(async () => null) });
    Object.assign(controller.state, VALID);
    await controller.saveCustomer();
    expect(ports.close).not.toHaveBeenCalled();
    expect(controller.state.name).toBe('王五');
    // A second request is only possible if the failed save has cleared the saving flag.
    await controller.saveCustomer();
    expect(ports.post).toHaveBeenCalledTimes(2);
  });

  it('does not close the page below when the page was left before the answer', async () => {
    const { controller, ports } = addPage();
    Object.assign(controller.state, VALID);
    const saving = controller.saveCustomer();
    // Runs before the reply can be handled, since the mocked post resolves asynchronously and
    // nothing has been awaited yet. The save then finishes on a page that is already gone.
    controller.onClose();
    await saving;
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('changes the kind and keeps the number; a dismissed sheet changes nothing', async () => {
    // The first sheet returns a choice, the second null, which stands for a dismissed sheet.
    const { controller } = addPage({ choose: vi.fn().mockResolvedValueOnce(HOUSEHOLD).mockResolvedValueOnce(null) });
    controller.setText('certificateNumber', '12345');
    await controller.pickCertificateType();
    expect(controller.state.certificateKind).toEqual(HOUSEHOLD);
    expect(controller.state.certificateNumber).toBe('12345');
    await controller.pickCertificateType();
    expect(controller.state.certificateKind).toEqual(HOUSEHOLD);
  });

  it('"长期" sets 2099-12-31; a date chosen afterwards replaces it as yyyy-MM-dd', () => {
    const { controller, ports, confirm } = addPage();
    controller.setValidToLongTerm();
    expect(controller.state.validTo).toBe('2099-12-31');
    controller.pickValidityDate('validTo');
    expect(ports.pickDate).toHaveBeenCalledWith('yyyy年-MM月-dd日', expect.any(Function));
    // Months count from 0 in Date, so 5 is June and the stored text is 2030-06-09, with month and
    // day padded to two digits. The Chinese format goes only to the picker.
    confirm(new Date(2030, 5, 9));
    expect(controller.state.validTo).toBe('2030-06-09');
  });

  // The name is typed before the photo is read, so the second and third cases show that a missing
  // value leaves the entry alone. In the first case the card's address is read but the form's
  // address stays empty.
  it.each([
    ['a name and a number', { name: '李建国', number: '130102198503070013', address: '石家庄' }, { name: '李建国', certificateNumber: '130102198503070013', address: '' }],
    ['only a number', { number: '130102198503070013' }, { name: '王五', certificateNumber: '130102198503070013' }],
    ['nothing read', null, { name: '王五', certificateNumber: '' }],
  ])('a recognised photo with %s fills what it read', async (_, card, expected) => {
    const { controller } = addPage({ readIdCard: vi.fn(async () => card) });
    controller.setText('name', '王五');
    await controller.recognizeIdCardPhoto();
    // The identity card kind is expected in all three cases, even when nothing was read.
    expect(controller.state).toMatchObject({ ...expected, certificateKind: optionItem('身份证', '01') });
  });
});
