/*
 * Checks how ledger replies are read into typed records, written back as JSON, and asked for by
 * the list query. Most record and page cases go round: a map is read, perhaps refused with
 * `LedgerReplyError`, then written and compared with what came in. `RECORD` is the shared full
 * reply, and the failing cases change one key of a copy of it. Key order is compared apart from
 * content, since `toEqual` ignores it. Loss days are tested with a fixed time zone where the
 * expected day is spelled out, and with the machine's own zone elsewhere.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import {
  ledgerAccountDetailToJson,
  ledgerAccountPageToJson,
  ledgerRecordToJson,
  LedgerReplyError,
  readLedgerAccountDetail,
  readLedgerAccountPage,
  readLedgerRecord,
  readLossTime,
} from './ledgerRecords';
import { ledgerListBody, maskLedgerIdNumber } from './ledgerListQuery';

// The loss days are those of a phone in Beijing: the same instant is another day in UTC.
const beijingDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(ms);

/** 2024-03-04 23:30 UTC, which is 2024-03-05 07:30 in Beijing. */
const MS = Date.UTC(2024, 2, 4, 23, 30);

describe('readLossTime', () => {
  // `MS` is 1709595000000, 13 digits. With "123" appended it has 16, and the division by 1000n
  // drops those three again, giving the same day. "2024-03-05" fails the digits-only pattern
  // because of its hyphens, and 20240305 has eight digits, so both come back as received.
  it.each([
    ['13 digits as text', String(MS), '2024-03-05'],
    ['13 digits as a number', MS, '2024-03-05'],
    ['16 digits of microseconds', `${MS}123`, '2024-03-05'],
    ['the text "null"', 'null', ''],
    ['JSON null', null, ''],
    ['an empty text', '', ''],
    ['the forms\' own day', '2024-03-05', '2024-03-05'],
    ['eight digits', 20240305, '20240305'],
    ['a text that is no number', '三月五日', '三月五日'],
  ])('%s', (_case, value, shown) => {
    // Passing `beijingDay` makes the result independent of the machine: formatted in UTC, `MS`
    // would give 2024-03-04.
    expect(readLossTime(value, beijingDay)).toBe(shown);
  });

  it('never gives today for a value it cannot read', () => {
    // With the clock set to 2030, a fallback to the current day would show up as 2030-01-01. No
    // formatter is passed, so the default one is in force.
    vi.useFakeTimers({ now: new Date(2030, 0, 1) });
    try {
      expect(readLossTime('12345678')).toBe('12345678');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

/**
 * The key order is part of the test data: it has to match the order in which `ledgerRecordToJson`
 * writes, with `accountId` and `accountImgList` first. `accountId` is a number on the record but
 * text on its photo.
 */
const RECORD: JsonMap = {
  accountId: 1001,
  accountImgList: [{ accountId: '1001', createTime: '2024-03-05', createdBy: 'u1', id: 9, imgId: 'I9', imgName: 'a.jpg', imgSize: '12', imgType: '01', imgUrl: 'ImgId=9', recordId: 101 }],
  amount: '10',
  blockName: 'B',
  cityCode: '1301',
  cityName: '石家庄市',
  createTime: '2024-03-05 10:00:00',
  id: 101,
  insuranceAddr: '光华村',
  irrigateType: 1,
  landType: 3,
  lastYearNumber: '600',
  lossArea: '2.5',
  growthStatus: '良',
  roundLikeArea: '平',
  lossCause: '旱灾、风灾',
  lossLabel: '玉米',
  lossLevel: '一级',
  lossNumber: '3',
  lossTime: MS,
  lossWeight: '20',
  normalNumber: '1000',
  provinceCode: '13',
  provinceName: '河北省',
  regionCode: '130102',
  regionName: '长安区',
  remark: '无',
  riskCode: '3101',
  townCode: '130102001',
  townName: '建北街道',
  userCode: 'u1',
  userName: '张三丰',
  villageCode: '130102001001',
  villageName: '光华村',
  bussType: '1',
  applicantName: '王',
  basePath: '/files/',
};

describe('ledger records', () => {
  it('a record read and written back has the same keys in order, its loss day formatted and no selection flag', () => {
    const record = readLedgerRecord(RECORD);
    expect(record.checked).toBe(true);
    const back = ledgerRecordToJson(record);
    expect(Object.keys(back)).toEqual(Object.keys(RECORD));
    // `readLedgerRecord` formats the loss day in the local zone, so the expected day is computed
    // the same way instead of spelled out.
    expect(back).toEqual({ ...RECORD, lossTime: dayjs(MS).format('YYYY-MM-DD') });
  });

  // Nothing is converted between text and number. One wrong value, even inside a photo of the
  // list, refuses the whole record.
  it.each([
    ['a text record id', { id: '101' }],
    ['a text account id in a record', { accountId: '1001' }],
    ['a number amount', { amount: 10 }],
    ['an integer image account id', { accountImgList: [{ accountId: 1001 }] }],
    ['an image list that is no list', { accountImgList: {} }],
  ])('%s fails the read', (_case, change) => {
    expect(() => readLedgerRecord({ ...RECORD, ...change })).toThrow(LedgerReplyError);
  });

  it('absent lists read as no list; an absent loss number reads ""', () => {
    const record = readLedgerRecord({ id: 1 });
    expect(record.accountImgList).toBeNull();
    expect(record.lossNumber).toBe('');
    // Writing drops null and undefined but keeps "", so a record read from `id` alone comes back
    // with two more keys.
    expect(ledgerRecordToJson(record)).toEqual({ id: 1, lossNumber: '', lossTime: '' });
    const detail = readLedgerAccountDetail({ basePath: '/f/', accountVO: { id: '1' } });
    expect(detail.accountVO?.accountRecordList).toBeNull();
    expect(readLedgerAccountDetail({}).accountVO).toBeNull();
    expect(ledgerAccountDetailToJson(detail)).toEqual({ basePath: '/f/', accountVO: { id: '1' } });
  });

  it('a page reads its rows and sort, writes them back, and reads without either', () => {
    const map: JsonMap = {
      content: [{ id: '1001', insureName: '王大山', idCardNo: '1' }],
      empty: false,
      first: true,
      last: false,
      number: 0,
      numberOfElements: 1,
      size: 10,
      sort: { empty: false, sorted: true, unsorted: false, ref: 'createTime' },
      totalElements: 12,
      totalPages: 2,
    };
    const page = readLedgerAccountPage(map);
    expect(page.content?.[0]?.insureName).toBe('王大山');
    // `false` and the page number 0 survive the round trip, as only null and undefined are left
    // out.
    expect(ledgerAccountPageToJson(page)).toEqual(map);
    const bare = readLedgerAccountPage({ last: true });
    expect(bare.content).toBeNull();
    expect(bare.sort).toBeNull();
    expect(() => readLedgerAccountPage({ last: 'true' })).toThrow(LedgerReplyError);
    // A list row's `id` must be text, while a record's `id` must be an integer.
    expect(() => readLedgerAccountPage({ content: [{ id: 1001 }] })).toThrow(LedgerReplyError);
  });
});

describe('the list query', () => {
  const search = { insureName: '王', idCardNo: '' };
  // Kind 7 is not in the filter table, so its body has neither `insureType` nor `mergeStatus`.
  it.each([
    [1, { insureType: '1', mergeStatus: '0' }],
    [2, { insureType: '2', mergeStatus: '0' }],
    [3, { insureType: '3', mergeStatus: '0' }],
    [11, { insureType: '1', mergeStatus: '1' }],
    [22, { insureType: '2', mergeStatus: '1' }],
    [7, {}],
  ])('list kind %s', (kind, filter) => {
    const body = ledgerListBody(kind, 2, search, 'u1');
    expect(body).toEqual({ currentPage: 2, ...filter, orderBy: 'createTime', sort: 'desc', idCardNo: '', insureName: '王', userCode: 'u1' });
    // For kind 7 the spread adds nothing, and `orderBy` follows `currentPage` directly.
    expect(Object.keys(body)).toEqual(['currentPage', ...Object.keys(filter), 'orderBy', 'sort', 'idCardNo', 'insureName', 'userCode']);
  });

  it('no cached user sends no user code', () => {
    // Tests for the key itself, since `toEqual` would treat an undefined value as absent.
    expect('userCode' in ledgerListBody(1, 1, search, null)).toBe(false);
  });

  // The stars number length minus 7: 15 characters in a merged list give 8, and exactly 7 give
  // none, so that number shows whole. In the first row the kept ends also occur in the middle,
  // which masking by text replacement could get wrong.
  it.each([
    ['111111111111111111', false, '111***********1111'],
    ['130102198001011234', false, '130***********1234'],
    ['130102800101123', false, '130102800101123'],
    ['130102800101123', true, '130********1123'],
    ['111111111111111111', true, '111***********1111'],
    ['1234567', true, '1234567'],
    ['123456', true, '123456'],
    ['', true, ''],
    ['', false, ''],
  ])('the ID %s (merged %s) shows %s', (id, merged, shown) => {
    expect(maskLedgerIdNumber(id, merged)).toBe(shown);
  });
});
