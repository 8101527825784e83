/*
 * Checks reading and writing a customer record on plain objects, then the list, detail and add
 * requests through a started request road. The request cases share that one road, so the back
 * end's test state and the recorded feedback are cleared before each of them. A case can therefore
 * add customers or ask for malformed replies without changing what the next one sees.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchCustomerDetail, fetchCustomers, postNewCustomer } from './api';
import { customerGroupTag, customerRecordFromJson, customerRecordToJson, emptyCustomerRecord } from './models/customerRecord';

describe('CustomerRecord', () => {
  it.each([
    ['no remark, groupFirst or counts', { customerName: '李四' }, { customerName: '李四', remark: '', groupFirst: false, allPolicyNum: 0, runPolicyNum: 0, extendPolicyNum: 0, id: null, birth: null }],
    ['null remark and counts', { remark: null, allPolicyNum: null, groupFirst: null }, { remark: '', allPolicyNum: 0, groupFirst: false }],
    ['values as sent', { id: 15, remark: '备注', groupFirst: true, allPolicyNum: 5, runPolicyNum: 3, extendPolicyNum: 1, certificateEndTime: '2099-12-31' }, { id: 15, remark: '备注', groupFirst: true, allPolicyNum: 5, runPolicyNum: 3, extendPolicyNum: 1, certificateEndTime: '2099-12-31' }],
  ])('reads %s', (_, json, expected) => {
    // Only the keys named in the row are compared, so a row can stay short; the first row also
    // shows that `id` and `birth` stay null while the counts become 0.
    expect(customerRecordFromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted: '3' is not read as 3, nor 'true' as true. 1.5 passes the number check
  // and fails on the whole-number check after it.
  it.each([
    ['a number for a text', { customerPhone: 13900000000 }],
    ['a text for groupFirst', { groupFirst: 'true' }],
    ['a text for a count', { allPolicyNum: '3' }],
    ['a fraction for the key', { id: 1.5 }],
  ])('refuses %s', (_, json) => {
    expect(() => customerRecordFromJson(json)).toThrow(TypeError);
  });

  it('writes the 21 keys in order, absent ones as null, without extendPolicyNum', () => {
    // `extendPolicyNum` gets a value here, so its missing key shows that it is never written, not
    // merely that it was absent.
    const record = { ...emptyCustomerRecord(), customerName: '王五', intentionFlag: 'true', extendPolicyNum: 4 };
    const json = customerRecordToJson(record);
    // Array equality compares positions too, so moving a member in `customerRecordToJson` fails
    // here.
    expect(Object.keys(json)).toEqual([
      'birth', 'certificateEndTime', 'certificateStartTime', 'certificateType', 'certificateTypeName', 'createTime', 'customerAddress', 'customerIdentify', 'customerName', 'customerPhone', 'customerSex',
      'id', 'intentionFlag', 'updateTime', 'userCode', 'pinYin', 'pinYinPrefix', 'groupFirst', 'allPolicyNum', 'runPolicyNum', 'remark',
    ]);
    // A new record keeps `remark`, `groupFirst` and the counts null; the defaults "", false and 0
    // come only from reading a reply.
    expect(json).toMatchObject({ customerName: '王五', intentionFlag: 'true', birth: null, id: null, userCode: null, groupFirst: null, allPolicyNum: null, runPolicyNum: null, remark: null });
  });

  it('answers the initial as its group tag, "" without one', () => {
    expect(customerGroupTag({ ...emptyCustomerRecord(), pinYinPrefix: 'L' })).toBe('L');
    expect(customerGroupTag(emptyCustomerRecord())).toBe('');
  });
});

describe('customer requests', () => {
  let road: RequestRoad;
  // Reads back what the back end recorded for each add: the keys it received and the body.
  const added = async () => (await road.getData<{ added: Array<{ keys: string[]; body: Record<string, unknown> }> }>('test/customers/state')).added;

  beforeAll(async () => {
    road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
  });
  afterAll(() => road.close());
  beforeEach(async () => {
    await road.postData('test/customers/state', { reset: true });
    // Without this, a toast from an earlier case could satisfy the `some` checks below.
    road.feedback.calls.length = 0;
  });

  // The counts hold for the customers present after a reset; a customer left over from the add
  // case would change them.
  it.each([
    ['', 7],
    ['李四', 1],
    ['13800000105', 1],
    ['没有这个人', 0],
  ])('searches "%s" by name or phone', async (message, count) => {
    expect(await fetchCustomers(message)).toHaveLength(count);
  });

  it('fails a list reply holding a value of the wrong kind', async () => {
    await road.postData('test/customers/state', { malformed: 'list' });
    await expect(fetchCustomers('')).rejects.toThrow(TypeError);
  });

  it('sends the key as text; the back end refuses a number', async () => {
    expect(await fetchCustomerDetail('102')).toMatchObject({ id: 102, customerName: '李四', allPolicyNum: 5 });
    expect(await fetchCustomerDetail('999')).toBeNull();
    // The cast lets a number past the compiler. The result is null just as for the unknown key
    // '999', so only the message checked next tells the refusal apart.
    expect(await fetchCustomerDetail(102 as unknown as string)).toBeNull();
    expect(road.feedback.calls.some((call) => call.includes('id 必须为文本'))).toBe(true);
  });

  it('fails a detail reply holding a value of the wrong kind', async () => {
    await road.postData('test/customers/state', { malformed: 'detail' });
    await expect(fetchCustomerDetail('102')).rejects.toThrow(TypeError);
  });

  it('adds a customer with the whole record as body; a refusal gives null after its toast', async () => {
    expect(await postNewCustomer({ ...emptyCustomerRecord(), customerName: '王五', intentionFlag: 'true' })).toMatchObject({ code: 200 });
    expect(await postNewCustomer(emptyCustomerRecord())).toBeNull();
    expect(road.feedback.calls.some((call) => call.includes('客户姓名不能为空'))).toBe(true);
    const [first] = await added();
    // Absent fields count among the 21 because they are sent as null; undefined members would be
    // dropped from the JSON.
    expect(first!.keys).toHaveLength(21);
    expect(first!.keys).not.toContain('extendPolicyNum');
    expect(first!.body).toMatchObject({ customerName: '王五', birth: null, allPolicyNum: null });
    expect(await fetchCustomers('王五')).toHaveLength(1);
  });
});
