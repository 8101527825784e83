import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { businessApiClient, RequestError } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchLedgerAccountByIdCard, fetchLedgerAccountDetail, fetchLedgerAccounts, mergeLedgerRecords } from './api';
import { ledgerListBody } from './models/ledgerListQuery';

let road: RequestRoad;

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});
afterAll(async () => road.close());
beforeEach(async () => {
  road.feedback.calls.length = 0;
  await businessApiClient().http.post('test/ledger/state', { reset: true });
});

const search = { insureName: '', idCardNo: '' };

describe('the ledger requests', () => {
  it('lists a kind page by page, newest first, without overlay, and filters by name and ID', async () => {
    const first = await fetchLedgerAccounts(ledgerListBody(1, 1, search, '100000001'));
    expect(first?.content).toHaveLength(10);
    expect(first?.last).toBe(false);
    const second = await fetchLedgerAccounts(ledgerListBody(1, 2, search, '100000001'));
    expect(second?.content?.map((row) => row.insureName)).toEqual(['农户11', '农户12']);
    expect(second?.last).toBe(true);
    const named = await fetchLedgerAccounts(ledgerListBody(1, 1, { insureName: '王大山', idCardNo: '1111' }, '100000001'));
    expect(named?.content?.map((row) => row.id)).toEqual(['1001']);
    expect((await fetchLedgerAccounts(ledgerListBody(11, 1, search, '100000001')))?.content).toEqual([]);
    expect(road.feedback.calls).toEqual([]);
  });

  it('a refused list request reaches the caller with its message and three log lines, no toast', async () => {
    const error = vi.spyOn(appLogger, 'error');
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
    expect(await fetchLedgerAccountByIdCard('130102198001010000')).toEqual({});
    expect(await fetchLedgerAccountByIdCard('').catch(() => null)).toBeNull();
    expect(road.feedback.calls).toEqual([]);
  });

  it('reads an account with the three loss-day forms under the overlay', async () => {
    const detail = await fetchLedgerAccountDetail('1001');
    const records = detail?.accountVO?.accountRecordList ?? [];
    expect(records.map((record) => record.id)).toEqual([101, 102, 103]);
    expect(new Set(records.map((record) => record.lossTime)).size).toBe(1);
    expect(records[2]?.lossTime).toBe('2024-03-05');
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
    expect((await fetchLedgerAccountDetail('9999'))?.accountVO).toBeNull();
  });

  it('a merge moves the records to a merged account; a closed case refuses', async () => {
    expect(await mergeLedgerRecords('1001', '101,102', 'R2026000002')).toBe('该案件已结案，不能合并台账');
    expect(await mergeLedgerRecords('1001', '101,102', 'R2026000001')).toBe('OK');
    const merged = await fetchLedgerAccounts(ledgerListBody(11, 1, search, '100000001'));
    expect(merged?.content?.map((row) => row.insureName)).toEqual(['王大山']);
    const left = await fetchLedgerAccountDetail('1001');
    expect(left?.accountVO?.accountRecordList?.map((record) => record.id)).toEqual([103]);
    const moved = await fetchLedgerAccountDetail(merged?.content?.[0]?.id ?? '');
    expect(moved?.accountVO?.accountRecordList?.map((record) => record.id)).toEqual([101, 102]);
    expect(moved?.accountVO?.mergeStatus).toBe('1');
  });
});
