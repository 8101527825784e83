import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/foundation/json';
import { initLedgerCreateForm, LedgerFormController, ledgerFormToJson, readSavedLedgerRecord } from '../src/features/ledger/models/ledgerForm';
import { buildDevServer } from './app';
import { signatureHeaders } from './testSigning';

let app: FastifyInstance;

async function post(path: string, body: unknown) {
  const text = JSON.stringify(body);
  const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return reply.json() as { code: number; msg: string; data: JsonMap | null };
}

/** A breeding record as the form sends it, for a new account unless `accountId` is given. */
function breedingBody(changes: Partial<Record<string, string>> = {}): Record<string, unknown> {
  const form = new LedgerFormController();
  initLedgerCreateForm(form);
  Object.assign(form, { insureType: '1', insureName: '孙养殖', idCardNo: '130102198001017777', userCode: '100000001', lossLabel: '小家禽养殖保险', riskCode: '3162', lossNumber: '4', amount: '1.5', bussType: '1' }, changes);
  return ledgerFormToJson(form);
}

async function recordsOf(accountId: string) {
  const detail = await post('tAccount/getAccountDetail', { accountId });
  return ((detail.data?.accountVO as { accountRecordList?: Array<Record<string, unknown>> } | undefined)?.accountRecordList ?? []);
}

beforeAll(async () => {
  app = await buildDevServer();
});
beforeEach(async () => {
  await post('test/ledger/state', { reset: true });
});
afterAll(async () => app.close());

describe('"tAccount/addAccountRecord" of the local back end', () => {
  it('adds a record to a new account, and the same body with its `id` updates it instead of adding one', async () => {
    const first = await post('tAccount/addAccountRecord', breedingBody());
    expect(first.code).toBe(200);
    const saved = readSavedLedgerRecord(first.data ?? {});
    expect(saved).toMatchObject({ insureName: '孙养殖', lossNumber: '4', amount: '1.5', insureType: '1' });
    expect(saved.id).toEqual(expect.any(Number));
    const accountId = String(saved.accountId);
    const again = await post('tAccount/addAccountRecord', breedingBody({ accountId, id: String(saved.id), lossNumber: '5' }));
    expect(readSavedLedgerRecord(again.data ?? {})).toMatchObject({ id: saved.id, accountId: saved.accountId, lossNumber: '5' });
    const records = await recordsOf(accountId);
    expect(records.map((entry) => [entry.id, entry.lossNumber])).toEqual([[saved.id, '5']]);
  });

  it('a repeated ledger number is answered with the record it named, for its own user only', async () => {
    const first = await post('tAccount/addAccountRecord', { ...breedingBody(), ledgerNumber: 'TZ-1' });
    const again = await post('tAccount/addAccountRecord', { ...breedingBody({ lossNumber: '6' }), ledgerNumber: 'TZ-1' });
    expect([again.data?.id, again.data?.accountId, again.data?.lossNumber]).toEqual([first.data?.id, first.data?.accountId, '6']);
    const other = await post('tAccount/addAccountRecord', { ...breedingBody({ userCode: '100000004' }), ledgerNumber: 'TZ-1' });
    expect(other.data?.id).not.toBe(first.data?.id);
    expect((await recordsOf(String(first.data?.accountId))).map((entry) => entry.lossNumber)).toEqual(['6']);
  });

  it('adds a second record to an existing account', async () => {
    const reply = await post('tAccount/addAccountRecord', breedingBody({ accountId: '1001', insureName: '王大山' }));
    expect(reply.data?.accountId).toBe(1001);
    expect((await recordsOf('1001')).map((entry) => entry.id)).toEqual([101, 102, 103, reply.data?.id]);
  });

  const reordered = (): Record<string, unknown> => {
    const { accountId, ...rest } = breedingBody();
    return { ...rest, accountId };
  };
  it.each([
    ['a key missing', () => { const body = breedingBody(); delete body.remark; return body; }, '台账记录参数有误'],
    ['keys out of order', reordered, '台账记录参数有误'],
    ['an extra key', () => ({ ...breedingBody(), extra: '' }), '台账记录参数有误'],
    ['a ledger number that is no text', () => ({ ...breedingBody(), ledgerNumber: 5 }), 'ledgerNumber 须为文本'],
    ['a number where a text goes', () => ({ ...breedingBody(), amount: 1.5 }), 'amount 须为文本'],
    ['a text where an integer goes', () => ({ ...breedingBody(), landType: '0' }), 'landType 须为整数'],
    ['an unknown account', () => breedingBody({ accountId: '9999' }), '台账不存在'],
    ['an unknown record', () => breedingBody({ accountId: '1001', id: '77' }), '台账记录不存在'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await post('tAccount/addAccountRecord', body());
    expect(reply.code).toBe(500);
    expect(reply.msg).toContain(message);
    expect((await recordsOf('1001')).length).toBe(3);
  });
});

describe('"tAccount/upload" of the local back end', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const photo = (recordId: string, imgName: string) => ({ accountId: '1001', base64: JPEG.toString('base64'), createdBy: '100000001', imgName, imgType: '01', recordId, hmac: 'h1', riskCode: '3162', policyNo: '', lat: '0', lon: '0' });

  it('lists an accepted photo with its record and serves it at the file address; a refused one neither', async () => {
    await post('test/ledger/state', { refuseUploads: 1 });
    expect((await post('tAccount/upload', photo('101', 'refused.jpg'))).code).toBe(500);
    expect((await post('tAccount/upload', photo('101', 'a.jpg'))).code).toBe(200);
    const [first] = await recordsOf('1001');
    expect(first?.accountImgList).toEqual([{ imgCorerl: '', imgName: 'a.jpg', imgUrl: 'sysPic/show?ImgId=ledger-0', recordId: 101, imgType: '01', hmac: 'h1' }]);
    const served = await app.inject({ method: 'GET', url: '/files/sysPic/show?ImgId=ledger-0' });
    expect([served.statusCode, served.rawPayload.equals(JPEG)]).toEqual([200, true]);
    expect((await app.inject({ method: 'GET', url: '/files/sysPic/show?ImgId=ledger-1' })).statusCode).toBe(404);
  });
});
