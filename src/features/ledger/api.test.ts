/*
 * Runs the ledger requests against a test back end and checks three things together: the value
 * each call returns, the state the back end holds afterwards, and what the user would see or the
 * log would keep. One road serves the whole run, signed in as a fixed user, and its recorded
 * feedback and ledger state are reset before each test. The expected ids, names and counts
 * therefore refer to that starting state plus the test's own changes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { NO_CONNECTION_TEXT, RequestError } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { addLedgerRecord, fetchLedgerAccountByIdCard, fetchLedgerAccountDetail, fetchLedgerAccounts, mergeLedgerRecords, uploadLedgerImage, type LedgerImageUpload } from './api';
import { initLedgerCreateForm, LedgerFormController } from './models/ledgerForm';
import { ledgerListBody } from './models/ledgerListQuery';

let road: RequestRoad;

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});
afterAll(async () => road.close());
// Both resets are needed: feedback is compared as a whole list, and saves and merges change
// accounts that other tests read by fixed ids such as 1001.
beforeEach(async () => {
  road.feedback.calls.length = 0;
  await road.postData('test/ledger/state', { reset: true });
});

const search = { insureName: '', idCardNo: '' };

describe('the ledger requests', () => {
  it('lists a kind page by page, newest first, without overlay, and filters by name and ID', async () => {
    const first = await fetchLedgerAccounts(ledgerListBody(1, 1, search, '100000001'));
    expect(first?.content).toHaveLength(10);
    expect(first?.last).toBe(false);
    const second = await fetchLedgerAccounts(ledgerListBody(1, 2, search, '100000001'));
    // Page one holds ten rows and is not the last; page two holds the remaining two, so this kind
    // has twelve accounts in all.
    expect(second?.content?.map((row) => row.insureName)).toEqual(['农户11', '农户12']);
    expect(second?.last).toBe(true);
    const named = await fetchLedgerAccounts(ledgerListBody(1, 1, { insureName: '王大山', idCardNo: '0037' }, '100000001'));
    expect(named?.content?.map((row) => row.id)).toEqual(['1001']);
    // Kind 11 starts out empty, which is what lets the merge test take the single account it finds
    // there as its own result.
    expect((await fetchLedgerAccounts(ledgerListBody(11, 1, search, '100000001')))?.content).toEqual([]);
    expect(road.feedback.calls).toEqual([]);
  });

  it('a refused list request reaches the caller with its message and three log lines, no toast', async () => {
    const error = vi.spyOn(appLogger, 'error');
    // The page number goes out as the text '1' instead of a number, which is what makes the back
    // end refuse the request.
    const body = { ...ledgerListBody(1, 1, search, '100000001'), currentPage: '1' };
    const failure = await fetchLedgerAccounts(body).catch((raised: unknown) => raised);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).displayText).toBe('页码有误');
    expect(error.mock.calls.map((call) => call[0])).toEqual(['遇到错误', '500', '页码有误']);
    expect(road.feedback.calls).toEqual([]);
    error.mockRestore();
  });

  it("finds a farmer's current ledger by ID number without overlay or toast; none gives no account", async () => {
    expect((await fetchLedgerAccountByIdCard('130102198001019876'))?.accountVO).toMatchObject({ id: 2001, insureType: '2', insureName: '李水生' });
    // An unknown ID number still gets a reply whose data is a map, so the result is an empty
    // object, not null.
    expect(await fetchLedgerAccountByIdCard('130102198001010000')).toEqual({});
    // Either outcome passes for an empty ID number: a rejection is turned into null, and a reply
    // without a data map gives null as well.
    expect(await fetchLedgerAccountByIdCard('').catch(() => null)).toBeNull();
    expect(road.feedback.calls).toEqual([]);
  });

  it('reads an account with the three loss-day forms under the overlay', async () => {
    const detail = await fetchLedgerAccountDetail('1001');
    const records = detail?.accountVO?.accountRecordList ?? [];
    expect(records.map((record) => record.id)).toEqual([101, 102, 103]);
    // The set collapses to one entry only if all three records read as the same day, so together
    // with the next check each of them must be 2024-03-05.
    expect(new Set(records.map((record) => record.lossTime)).size).toBe(1);
    expect(records[2]?.lossTime).toBe('2024-03-05');
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
    // An unknown account gives a detail whose account is null. A null detail would make this
    // expression undefined and fail the check.
    expect((await fetchLedgerAccountDetail('9999'))?.accountVO).toBeNull();
  });

  it('a merge moves the records to a merged account; a closed case refuses', async () => {
    // The refused merge comes first on purpose: the second one sends the same records 101 and 102,
    // so it also shows that the refusal moved nothing.
    expect(await mergeLedgerRecords('1001', '101,102', 'R2026000002')).toBe('该案件已结案，不能合并台账');
    expect(await mergeLedgerRecords('1001', '101,102', 'R2026000001')).toBe('OK');
    const merged = await fetchLedgerAccounts(ledgerListBody(11, 1, search, '100000001'));
    expect(merged?.content?.map((row) => row.insureName)).toEqual(['王大山']);
    const left = await fetchLedgerAccountDetail('1001');
    expect(left?.accountVO?.accountRecordList?.map((record) => record.id)).toEqual([103]);
    // The merged account's id isn't known beforehand, so it is taken from the list just fetched;
    // the source account keeps only record 103.
    const moved = await fetchLedgerAccountDetail(merged?.content?.[0]?.id ?? '');
    expect(moved?.accountVO?.accountRecordList?.map((record) => record.id)).toEqual([101, 102]);
    expect(moved?.accountVO?.mergeStatus).toBe('1');
  });

  it('saves a record without overlay or toast, logging neither body; its `id` sent again updates it; a refusal reaches the caller', async () => {
    const debug = vi.spyOn(appLogger, 'debug');
    const form = new LedgerFormController();
    initLedgerCreateForm(form);
    Object.assign(form, { accountId: '1001', insureType: '1', insureName: '王大山', idCardNo: '111111111111111111', userCode: '100000001', lossNumber: '4', amount: '1.5' });
    const saved = await addLedgerRecord(form, 'TZ-1');
    expect(saved).toMatchObject({ accountId: 1001, insureName: '王大山', lossNumber: '4' });
    // Putting the answered id into the form turns the next save into an update: the list below
    // gains one record, with loss number 6, and none with 4.
    form.id = String(saved?.id);
    form.lossNumber = '6';
    expect(await addLedgerRecord(form, 'TZ-1')).toMatchObject({ id: saved?.id, lossNumber: '6' });
    const records = (await fetchLedgerAccountDetail('1001'))?.accountVO?.accountRecordList ?? [];
    expect(records.map((record) => [record.id, record.lossNumber])).toEqual([[101, '3'], [102, ''], [103, '1'], [saved?.id, '6']]);
    // Two saves have run by now, hence two placeholder lines; the detail request in between must
    // not add one.
    expect(debug.mock.calls.flat().filter((text) => String(text) === 'request data: (not logged)')).toHaveLength(2);
    // The detail request above ran under the overlay and left entries, so the list is emptied
    // before checking that the refused save shows nothing.
    road.feedback.calls.length = 0;
    form.accountId = '9999';
    const failure = await addLedgerRecord(form, 'TZ-2').catch((raised: unknown) => raised);
    expect((failure as RequestError).displayText).toBe('台账不存在');
    expect(road.feedback.calls).toEqual([]);
    debug.mockRestore();
  });

  it('a save sent again under its ledger number, its first answer lost, is answered with the record made for it: no second record', async () => {
    const form = new LedgerFormController();
    initLedgerCreateForm(form);
    Object.assign(form, { insureType: '1', insureName: '孙养殖', idCardNo: '130102198001017777', userCode: '100000001', lossNumber: '4', amount: '1.5' });
    const first = await addLedgerRecord(form, 'TZ-a');
    // The changed loss number tells the two saves apart: the form still has no id, so only the
    // repeated ledger number can lead the second save to the first record, which then holds 5.
    form.lossNumber = '5';
    const again = await addLedgerRecord(form, 'TZ-a');
    expect(again).toMatchObject({ id: first?.id, accountId: first?.accountId, lossNumber: '5' });
    const records = (await fetchLedgerAccountDetail(String(first?.accountId)))?.accountVO?.accountRecordList ?? [];
    expect(records.map((record) => [record.id, record.lossNumber])).toEqual([[first?.id, '5']]);
    // Another form's number is another record.
    expect((await addLedgerRecord(form, 'TZ-b'))?.id).not.toBe(first?.id);
  });

  describe('a ledger photo upload', () => {
    // Twelve bytes, the count the back end reports for the stored upload below.
    const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9));
    const photo: LedgerImageUpload = {
      accountId: '1001', base64: JPEG, imgName: 'sign_100000001_222_a_1', imgType: '99', recordId: '101', hmac: 'c2lnbg==', riskCode: '3101', policyNo: 'P01', lat: '38.04', lon: '114.51',
    };
    const uploads = async () => (await road.getData<{ uploads: unknown[] }>('test/ledger/requests')).uploads;

    // Runs after a failing test too, so the case without a connection can't cut off the tests that
    // follow.
    afterEach(() => road.network.set(['wifi']));

    it('sends the eleven texts in order with the user as creator, no overlay, no toast, the photo not logged', async () => {
      const info = vi.spyOn(appLogger, 'info');
      expect(await uploadLedgerImage(photo)).toBe(200);
      // The creator is not part of the photo passed in; it comes from the signed-in user. The back
      // end lists the decoded size instead of the Base64 text.
      expect(await uploads()).toEqual([{ accountId: '1001', recordId: '101', createdBy: '100000001', imgName: 'sign_100000001_222_a_1', imgType: '99', hmac: 'c2lnbg==', bytes: 12 }]);
      expect(road.feedback.calls).toEqual([]);
      expect(info.mock.calls.flat().some((text) => String(text).includes(JPEG))).toBe(false);
      info.mockRestore();
    });

    // Each case spoils one thing, either the back end, the bytes or the network, and all three
    // must end in the same -1, differing only in the toast.
    it.each([
      { case: 'a refusal', change: async () => void (await road.postData('test/ledger/state', { refuseUploads: 1 })), body: photo, toast: '影像系统繁忙' },
      { case: 'bytes that are no JPEG', change: async () => undefined, body: { ...photo, base64: btoa('GIF89a') }, toast: '图片不是JPEG' },
      { case: 'no connection', change: async () => road.network.set([]), body: photo, toast: NO_CONNECTION_TEXT },
    ])('$case gives -1, the request layer toasting why, and stores nothing', async ({ change, body, toast }) => {
      await change();
      expect(await uploadLedgerImage(body)).toBe(-1);
      // The calls are joined into one text because an entry may hold more than the bare message,
      // so a part match is enough.
      expect(road.feedback.calls.join('|')).toContain(toast);
      // The network comes back before the stored uploads are asked for, since the last case has
      // switched it off.
      road.network.set(['wifi']);
      expect(await uploads()).toEqual([]);
    });
  });
});
