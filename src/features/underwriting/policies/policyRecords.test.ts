/*
 * Pins the pure functions of policyRecords: payment state, underwriting texts, and the reading and
 * writing of queries, rows and pages. Rows are built from raw JSON through the real reader, then
 * turned into items, so the cases take the path of a back end answer. The tests share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import {
  newPolicyListQuery,
  offersPayment,
  paymentStateText,
  policyEffectText,
  policyListPageToJson,
  policyListQueryToJson,
  policyListRowToJson,
  readPolicyListPage,
  readPolicyListRow,
  toPolicyListItem,
  toPolicyPreviewItem,
  underwritingFlagText,
} from './policyRecords';

/**
 * Overrides are spread last, so a null replaces a default instead of being ignored. Keys left out,
 * such as the amounts, read as "".
 */
const row = (overrides: Record<string, unknown> = {}) => readPolicyListRow({ appID: '320102198001010016', policyNo: 'P1', proposalNo: 'T1', riskCode: '3220', ...overrides });

describe('payment state, header and button', () => {
  // Columns: amount due, amount paid, state, header, button. "96.50" equals "96.5" because
  // decimals are compared, not text. In the last case the amounts differ only in the 20th decimal,
  // which floating-point numbers would lose and call paid.
  it.each([
    ['100', '100', '已缴费', '已生效', false],
    ['100', '0', '未缴费', '未生效', true],
    // A partly paid policy is offered no code: it would ask for the whole self-paid premium again.
    ['100', '40', '部分缴费', '未生效', false],
    ['96.50', '96.5', '已缴费', '已生效', false],
    ['96.50', '', '部分缴费', '未生效', false],
    ['96.50', '0.00', '未缴费', '未生效', true],
    ['100', '96.50', '部分缴费', '未生效', false],
    // Without figures nothing is said about the payment: not paid, not in force, no code.
    ['', '', '', '未生效', false],
    ['abc', '', '', '未生效', false],
    ['', '0', '', '未生效', false],
    ['abc', '40', '', '未生效', false],
    ['0.1', '0.10000000000000000001', '部分缴费', '未生效', false],
  ])('self-paid %j, paid %j: %s, header %s, "缴费" %s', (ownplanfee, ownpayAmount, state, header, button) => {
    expect(paymentStateText(ownplanfee, ownpayAmount)).toBe(state);
    // The same amounts again through a row and its item, which shows that the item passes them on
    // in the right order.
    const item = toPolicyListItem(row({ ownplanfee, ownpayAmount }));
    expect([item.paymentText, policyEffectText(item), offersPayment(item)]).toEqual([state, header, button]);
  });
});

describe('underwritingFlagText', () => {
  // Codes match by exact text, so " 1" is not trimmed to "1". "constructor" and "toString" exist
  // on every plain object through its prototype; a bare index lookup would return a function for
  // them, the own-key check gives "".
  it.each([
    ['0', '初始值'], ['1', '通过'], ['2', '不通过'], ['3', '无需核保'], ['9', '待核保'], ['4', '已核保未缴费'], ['5', ''], ['', ''], [' 1', ''], ['constructor', ''], ['toString', ''],
  ])('%j is %j', (code, text) => expect(underwritingFlagText(code)).toBe(text));
});

describe('policy list query', () => {
  it('writes its thirteen keys in order, a fresh one all "" but certiType "P" and pageNo "1"', () => {
    const json = policyListQueryToJson(newPolicyListQuery());
    // Entries are compared as an array because `toEqual` on two objects would ignore the key
    // order.
    expect(Object.entries(json)).toEqual([
      ['riskCode', ''], ['proposalNo', ''], ['policyNo', ''], ['IDNo', ''], ['handlerCode', ''], ['operatorCode', ''], ['certiType', 'P'], ['pageNo', '1'], ['rowsPerPage', ''],
      ['underWriteStartDate', ''], ['underWriteEndDate', ''], ['appliName', ''], ['insuredName', ''],
    ]);
  });
});

describe('policy list rows and pages', () => {
  it('reads every key as text, "" when absent or null, and writes the 17 keys in field order', () => {
    // Covers both ways to "": `ownpayAmount` comes as null, `config` does not come at all.
    const read = row({ ownplanfee: '96.50', ownpayAmount: null, underwriteflag: '4', data: '{}' });
    // The writing order is not the reading order: `underwriteflag` is read before `sumPremium` but
    // written after `ownpayAmount`.
    expect(Object.keys(policyListRowToJson(read))).toEqual([
      'appID', 'appName', 'endDate', 'handlerConfirm', 'inputDate', 'payFlag', 'policyNo', 'proposalNo', 'riskCode', 'riskName', 'startDate', 'sumPremium', 'ownplanfee',
      'ownpayAmount', 'underwriteflag', 'data', 'config',
    ]);
    expect(policyListRowToJson(read)).toMatchObject({ ownplanfee: '96.50', ownpayAmount: '', underwriteflag: '4', data: '{}', config: '', appName: '' });
  });

  it.each([
    ['without appID', { appID: null }],
    ['with a numeric appID', { appID: 3201 }],
    ['with a number as amount', { ownplanfee: 96.5 }],
    ['with an object as data', { data: {} }],
  ])('fails the page for a row %s', (_name, overrides: JsonMap) => {
    // A written row reads back without error, so only the override in the second row can cause the
    // throw. One bad row fails the page; it is not skipped.
    const good = policyListRowToJson(row());
    expect(() => readPolicyListPage({ appMainInfoList: [good, { ...good, ...overrides }] })).toThrow(TypeError);
  });

  it('reads page info and rows only when present, and writes them back the same way', () => {
    expect(readPolicyListPage({})).toEqual({});
    const page = readPolicyListPage({ pageInfo: { pageCount: '3', pageNo: '1', rowsPerPage: '10' }, appMainInfoList: [policyListRowToJson(row())] });
    // Comparing the serialized text checks key order as well as values.
    expect(JSON.stringify(policyListPageToJson(page))).toBe(JSON.stringify({ pageInfo: { pageCount: '3', pageNo: '1', rowsPerPage: '10' }, appMainInfoList: [policyListRowToJson(row())] }));
    // Page info keys that did not come are written as null, while a list that did not come leaves
    // no key behind.
    expect(policyListPageToJson(readPolicyListPage({ pageInfo: { pageNo: '2' } }))).toEqual({ pageInfo: { pageCount: null, pageNo: '2', rowsPerPage: null } });
  });
});

describe('list and preview items', () => {
  it('shows "---" for a row without a policy number, and knows it has none', () => {
    // The dashes are display text only: `hasPolicyNumber` looks at the row's own number, which
    // stays "".
    const item = toPolicyListItem(row({ policyNo: '' }));
    expect([item.policyNo, item.hasPolicyNumber]).toEqual(['---', false]);
  });

  it('takes the handling text only into preview items', () => {
    // The row carries a name, yet the preview item's `appName` is "": preview items leave out the
    // applicant, dates, states and amounts.
    const source = row({ handlerConfirm: '2', appName: '李农', ownplanfee: '1' });
    expect([toPolicyListItem(source).handlingText, toPolicyPreviewItem(source).handlingText, toPolicyPreviewItem(source).appName]).toEqual([null, '2', '']);
  });
});
