/*
 * Tests the customer detail page: the age calculation, the filling of the page from a record, and
 * the controller's load, call and order actions. detailOf builds a controller from the record of
 * the list, which arrives as route arguments, and a fake fetch for the detail record. The two stay
 * apart: the texts shown come from the detail, whereas the phone number and ID number used by the
 * actions come from the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ageInYears, CustomerDetailController, type CustomerDetailPorts } from './controllers/CustomerDetailController';
import { customerRecordFromJson, customerRecordToJson, emptyCustomerRecord, type CustomerRecord } from './models/customerRecord';

const record = (json: Record<string, string | number>) => customerRecordFromJson(json);

/**
 * By default the fetch finds nothing, which suits tests that fill the page themselves or use only
 * the listed record.
 */
function detailOf(listed: Partial<CustomerRecord>, fetched: () => Promise<CustomerRecord | null> = async () => null) {
  const ports = {
    fetch: vi.fn(fetched),
    toast: vi.fn(),
    dial: vi.fn(async () => true),
    openWebPage: vi.fn(async () => undefined),
    businessBaseUrl: () => 'https://biz.example.test/applets/',
  } satisfies CustomerDetailPorts;
  // The listed fields are laid over an empty record and turned into JSON, the form in which the
  // controller takes its arguments.
  return { controller: new CustomerDetailController(customerRecordToJson({ ...emptyCustomerRecord(), ...listed }), ports), ports };
}

// The faked date would otherwise carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('ageInYears', () => {
  it.each([
    ['2026-03-06', 35],
    ['2026-03-07', 36],
    ['2026-12-31', 36],
  ])('on %s someone born on 7 March 1990 is %i', (today, age) => {
    // Only Date is faked, so promises and timers run as usual. The time has no zone and is read as
    // local, which keeps the calendar day the same wherever the test runs.
    vi.useFakeTimers({ now: new Date(`${today}T10:00:00`), toFake: ['Date'] });
    // Months count from 0, so 2 is March. The age rises on the birthday itself: 35 on 6 March
    // 2026, 36 a day later.
    expect(ageInYears(new Date(1990, 2, 7))).toBe(age);
  });
});

describe('fillCustomerDetail', () => {
  const TODAY = new Date('2026-03-06T10:00:00');
  // Type "01" takes the birth date from digits 7 to 14 of the number, and `birth` serves when the
  // number is empty or of type "02". In the overflow case 19900230 runs two days past the 28 of
  // that February and becomes 2 March, so the age on 6 March 2026 is already 36.
  it.each([
    ['an ID number with its birth date', { customerName: '李四', customerSex: '1', certificateType: '01', customerIdentify: '110101199003078515' }, { name: '李四', sex: '男', birthday: '03-07', age: '35' }],
    ['a household register with a birth', { customerSex: '2', certificateType: '02', customerIdentify: 'HK0101', birth: '1985-12-01' }, { sex: '女', birthday: '12-01', age: '40' }],
    ['an empty ID number and a birth', { certificateType: '01', customerIdentify: '', birth: '1985-12-01' }, { birthday: '12-01', age: '40' }],
    ['neither', { certificateType: '01', customerSex: '3' }, { birthday: '', age: '', sex: '' }],
    ['a birth day beyond the month, carried over', { certificateType: '01', customerIdentify: '110101199002308515' }, { birthday: '03-02', age: '36' }],
    ['only a start of validity', { certificateStartTime: '2020-01-01' }, { validity: '' }],
    ['a certificate without end', { certificateStartTime: '2020-01-01', certificateEndTime: '2099-12-31' }, { validity: '2020-01-01~2099-12-31' }],
    ['no counts', {}, { allPolicies: '0', policiesInForce: '0', renewalPolicies: '0', remark: '' }],
    ['counts', { allPolicyNum: 5, runPolicyNum: 3, extendPolicyNum: 1, remark: '年初续保' }, { allPolicies: '5', policiesInForce: '3', renewalPolicies: '1', remark: '年初续保' }],
  ])('fills %s', (_, json, expected) => {
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
    const { controller } = detailOf({});
    controller.fillCustomerDetail(record(json));
    expect(controller.state).toMatchObject(expected);
  });

  it('stops at a malformed ID number, keeping what is not yet filled', () => {
    const { controller } = detailOf({});
    // The name is filled before the ID number is read, phone and counts after it; the
    // ten-character number ends the filling between them, so those keep their initial texts.
    controller.fillCustomerDetail(record({ customerName: '王五', certificateType: '01', customerIdentify: '1101011990', customerPhone: '13900000001', allPolicyNum: 2 }));
    expect(controller.state).toMatchObject({ name: '王五', birthday: '', age: '', phone: '', allPolicies: '0' });
  });
});

describe('CustomerDetailController', () => {
  it('loads the listed key as text and fills the page', async () => {
    const { controller, ports } = detailOf({ id: 15 }, async () => record({ customerName: '李四' }));
    controller.onInit();
    // onInit does not hand back the load, so the test polls until the name arrives.
    await vi.waitFor(() => expect(controller.state.name).toBe('李四'));
    expect(ports.fetch).toHaveBeenCalledWith('15');
  });

  it.each([
    ['no data', async () => null],
    ['a reply of the wrong shape', async () => Promise.reject(new TypeError('customerPhone 不是文本'))],
  ])('shows "加载失败" for %s and keeps the initial texts', async (_, fetched) => {
    const { controller, ports } = detailOf({ id: 15 }, fetched);
    await controller.loadCustomerDetail('15');
    expect(ports.toast).toHaveBeenCalledWith('加载失败');
    expect(controller.state.allPolicies).toBe('0');
  });

  it('calls and opens the orders of the listed customer, encoded, whatever the detail says', async () => {
    const { controller, ports } = detailOf({ customerPhone: '139 0000#102', customerIdentify: '11010119900307851X' });
    // Phone and ID number differ from the listed ones, so the calls below show which record the
    // actions use.
    controller.fillCustomerDetail(record({ customerPhone: '13900009999', customerIdentify: '1' }));
    await controller.contactCustomer();
    await controller.openMorePolicies();
    // The space becomes %20 and the "#" %23; a bare "#" would start a fragment and cut off the
    // extension 102.
    expect(ports.dial).toHaveBeenCalledWith('tel:139%200000%23102');
    expect(ports.openWebPage).toHaveBeenCalledWith('https://biz.example.test/applets/?id=11010119900307851X', '订单管理');
  });

  it('does nothing without a phone; the order page gets "" without a number', async () => {
    const { controller, ports } = detailOf({ customerPhone: '' });
    await controller.contactCustomer();
    await controller.openMorePolicies();
    expect(ports.dial).not.toHaveBeenCalled();
    expect(ports.openWebPage).toHaveBeenCalledWith('https://biz.example.test/applets/?id=', '订单管理');
  });
});
