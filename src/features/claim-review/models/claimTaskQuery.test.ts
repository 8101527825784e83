/*
 * Pins how a typed keyword picks the query field it fills, how status codes become card texts, and
 * which keys the request body carries in which order.
 */
import { describe, expect, it } from 'vitest';
import { claimTaskQueryToJson, claimTaskStatusText, keywordField, newClaimTaskQuery } from './claimTaskQuery';

// The list only matters when no two-letter prefix matches: "1301202600" becomes a report number on
// the pending list and null on the other. An empty keyword gives null on both.
describe('keyword routing', () => {
  it.each([
    ['BA1301', true, 'registNo'],
    ['BA1301', false, 'registNo'],
    ['LA1301', true, 'claimNo'],
    ['LA1301', false, 'claimNo'],
    ['LS1301', true, 'compensateNo'],
    ['LS1301', false, 'compensateNo'],
    ['1301202600', true, 'registNo'],
    ['1301202600', false, null],
    ['B', true, 'registNo'],
    ['B', false, null],
    ['', true, null],
    ['', false, null],
  ])('%j on the %s list goes to %s', (keyword, pending, field) => {
    expect(keywordField(keyword, pending)).toBe(field);
  });
});

describe('claimTaskStatusText', () => {
  it.each([
    ['0', '核赔通过'],
    ['1', '任务未处理'],
    ['2', '任务核心占号处理中'],
    ['3', '核心暂存中'],
    ['4', '提交上级或者下发修改'],
    ['5', '核保审核退回'],
    ['6', '任务未处理'],
    [null, '任务未处理'],
  ])('%s → %s', (code, text) => {
    expect(claimTaskStatusText(code)).toBe(text);
  });
});

// `Object.keys` follows insertion order, so this comparison fails on a reordered key as well as on
// a leaked `searched`.
it('the query goes out in the back end key order without the search flag', () => {
  expect(Object.keys(claimTaskQueryToJson({ ...newClaimTaskQuery(), searched: true }))).toEqual([
    'registNo',
    'compensateNo',
    'claimNo',
    'taskStatus',
    'userCode',
    'insuredName',
    'businessType',
    'comCode',
    'flowInTimeStart',
    'flowInTimeEnd',
    'pageNo',
    'rowsPerPage',
    'temporary',
    'riskCode',
    'riskName',
  ]);
});
