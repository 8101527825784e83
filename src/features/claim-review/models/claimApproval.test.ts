/*
 * Checks the pure functions behind claim approval: the strict readers of the detail, task rows and
 * per-household list, and the small derivations made from their values. The reader tests start
 * from a valid answer and spoil one thing at a time, so a throw can be traced to that change.
 * Absent values are tested apart from wrongly typed ones, because several readers accept the
 * former and refuse the latter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { reviewPhraseCode } from '../../underwriting/approval/review';
import { CLAIM_PHRASES, claimApprovalInfoToJson, readClaimApprovalInfo, riskTipsSource } from './claimApproval';
import { readClaimTaskRow } from './claimTaskRow';
import { cellText, damageFamilyColumnWidth, damageFamilyTitleLines, readDamageFamilyList } from './damageFamily';

/**
 * Builds a new object tree on each call; the refusal cases delete and overwrite nested fields,
 * which would leak into later tests if the answer were shared.
 */
function infoAnswer(): JsonMap {
  return {
    appClaimPolicyBaseDto: { policyNo: 'P1', riskName: '玉米', businssNatureName: '直接', insuredName: '王', coinsurance: '否', insuranceStartTime: 'a', insuranceEndTime: 'b', currency: '人民币', amount: '1', perilCount: 2 },
    AppClaimBaseDataDto: { claimNo: 'LA', compensateNo: 'LS', createTime: 't', itemName: 'i', inDetailItemName: 'd', placeOfAccident: 'p', sumClaim: '1', sumPrePay: '0', sumThisPaid: '1', sumPaid: '1', settledAmount: '1' },
    appUserPower: { userCode: 'u', comCode: 'c', undwrtLevel: '1', isUndwtrPass: '1', isSubmitSup: '0' },
    appNotionDtoList: [{ levelName: 'l', processingStaff: 's', levelState: 'st', submissionTime: 'tm', auditOpinion: 'o' }],
    NotionCode: [{ codeCName: '同意理赔', codeCode: '001' }],
  };
}

describe('strict readers', () => {
  it('reads the claim info and reads back its own JSON form alike', () => {
    const info = readClaimApprovalInfo(infoAnswer());
    expect(info.policy.perilCount).toBe(2);
    expect(info.auditRecords).toHaveLength(1);
    // Guards the pairing of writer and reader: a key renamed in only one of them makes this reread
    // throw or differ.
    expect(readClaimApprovalInfo(claimApprovalInfoToJson(info))).toEqual(info);
  });

  // Each case changes the answer in place. Numbers and numeric texts are not interchangeable:
  // `sumPaid` must be a text, while `perilCount` must be a number.
  it.each<[string, (answer: JsonMap) => void]>([
    ['a missing policy summary', (answer) => delete answer.appClaimPolicyBaseDto],
    ['a number where a text is due', (answer) => ((answer.AppClaimBaseDataDto as JsonMap).sumPaid = 1)],
    ['a text peril count', (answer) => ((answer.appClaimPolicyBaseDto as JsonMap).perilCount = '2')],
    ['an audit record without its opinion', (answer) => delete (answer.appNotionDtoList as JsonMap[])[0].auditOpinion],
    ['a phrase whose code is a number', (answer) => ((answer.NotionCode as JsonMap[])[0].codeCode = 1)],
  ])('refuses the info with %s', (_case, breakIt) => {
    const answer = infoAnswer();
    breakIt(answer);
    expect(() => readClaimApprovalInfo(answer)).toThrow();
  });

  it('takes absent audit records and phrases as empty lists', () => {
    const answer = infoAnswer();
    delete answer.appNotionDtoList;
    delete answer.NotionCode;
    expect(readClaimApprovalInfo(answer)).toMatchObject({ auditRecords: [], notionCodes: [] });
  });

  // `logNo` is the row's one integer field, so the text "3" is refused, just as the number 1 is
  // for the text field `taskStatus`.
  it('a task row refuses a wrongly typed value anywhere and keeps absent ones null', () => {
    expect(readClaimTaskRow({ registNo: 'BA1' }).texts.compensateNo).toBeNull();
    expect(() => readClaimTaskRow({ registNo: 'BA1', logNo: '3' })).toThrow();
    expect(() => readClaimTaskRow({ taskStatus: 1 })).toThrow();
  });

});

describe('tips source and phrase codes', () => {
  // The slice covers indexes 3 to 7, so "LS1310600000001" skips "LS1" and gives "31060". A
  // nine-character number is the shortest that yields anything; "LS131000" has eight and gives "".
  it.each([
    ['LS1310600000001', '31060'],
    ['LS1320600000002', '32060'],
    ['LS0131000', '13100'],
    ['LS131000', ''],
    ['LS60004', ''],
  ])('the calculation book %s gives the five characters %j', (compensateNo, text) => {
    expect(riskTipsSource(compensateNo)).toBe(text);
  });

  // The three send-back phrases take 002 to 004 in the order `CLAIM_PHRASES.sendBack` lists them,
  // so reordering that array would break these rows.
  it.each([
    ['同意理赔', '001'],
    ['拒绝理赔', '002'],
    ['请补充以下材料后重新提交', '003'],
    ['请调整以下理赔条件后重新提交', '004'],
    ['超过本级权限，提交上级审核', '005'],
    ['其他', ''],
  ])('%s has the code %j', (phrase, code) => {
    expect(reviewPhraseCode(phrase, CLAIM_PHRASES)).toBe(code);
  });
});

describe('per-household list', () => {
  // `extra` is spread last so that a case can override a valid field, as the numeric `policyNo`
  // below does.
  const answer = (table: JsonMap, extra: JsonMap = {}): JsonMap => ({ policyNo: 'P', registNo: 'BA', titleDisName: 'A', resaultMap: table, ...extra });

  it('reads rows with null cells, texts absent as "" and no rows as an empty table', () => {
    const list = readDamageFamilyList(answer({ fieldName: ['户名', '联系电话'], fieldData: [['王', null]] }));
    expect(list.claimNo).toBe('');
    expect(list.amount).toBe(0);
    expect(cellText(list.table.fieldData[0][1])).toBe('');
    expect(readDamageFamilyList(answer({ fieldName: ['户名'] })).table.fieldData).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['no table', { policyNo: 'P' }],
    ['no titles', answer({ fieldData: [] })],
    ['a number as the policy number', answer({ fieldName: [] }, { policyNo: 1 })],
  ])('refuses an answer with %s', (_case, data) => {
    expect(() => readDamageFamilyList(data)).toThrow();
  });

  // Parts after the second are dropped, and a title without a break still gives two lines, the
  // second empty.
  it.each([
    ['A<br/>B<br/>C', ['A', 'B']],
    ['A', ['A', '']],
    ['', ['', '']],
  ])('title %j makes the lines %j', (title, lines) => {
    expect(damageFamilyTitleLines(title)).toEqual(lines);
  });

  // Titles must match the wide set exactly, full-width brackets included; any other title falls
  // back to 80.
  it.each([
    ['身份证号', 140],
    ['险别名称', 140],
    ['标的名称', 140],
    ['出险时间', 140],
    ['出险原因', 140],
    ['联系电话', 140],
    ['开户银行', 140],
    ['银行折（卡）号', 140],
    ['户名', 80],
    ['赔款', 80],
  ])('column %s is %i wide', (title, width) => {
    expect(damageFamilyColumnWidth(title)).toBe(width);
  });
});
