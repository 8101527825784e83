/*
 * Checks that the readers of task rows and underwriting details accept the fixtures' answers and
 * throw on broken ones, and that the writers give back the expected keys. Rows and details start
 * from the development server's fixtures, and each failure case changes one thing in them, so a
 * throw can be put down to that change. Key order gets checks of its own, because `toEqual` on
 * objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { proposalApprovalPowerToJson } from './approvalPower';
import { readUnderwritingDetail } from './underwritingDetail';
import { initClaimAdjustList, underwritingTaskQueryToJson } from './underwritingTaskQuery';
import { readUnderwritingTaskRow, underwritingTaskRowToJson } from './underwritingTaskRow';
import { initialUnderwritingTasks, underwritingInfoOf } from '../../../../devserver/fixtures/claimTasks';

/**
 * The JSON round trip gives each call its own deep copy, so a test can delete or push inside
 * nested objects without changing the fixture for the tests after it.
 */
const detail = (): JsonMap => JSON.parse(JSON.stringify(underwritingInfoOf('100000006'))) as JsonMap;

describe('underwriting task records', () => {
  it('the query goes out in the back end order without the flag', () => {
    // `Object.keys` gives an array, where `toEqual` does compare order; `searched` is true here so
    // that a leaked flag would show up as a tenth key.
    expect(Object.keys(underwritingTaskQueryToJson({ ...initClaimAdjustList(), searched: true }))).toEqual([
      'proposalNo',
      'insuredName',
      'taskStatus',
      'userCode',
      'flowInTimeStart',
      'flowInTimeEnd',
      'pageNo',
      'rowsPerPage',
      'businessType',
    ]);
  });

  it('a row is read and written in its key order, absent values kept absent', () => {
    const json = initialUnderwritingTasks()[2].row as JsonMap;
    const row = readUnderwritingTaskRow(json);
    expect(row.proposalNo).toBeNull();
    expect(row.prefetched).toBe(false);
    expect(underwritingTaskRowToJson(row)).toEqual(json);
    // The equality above holds for any key order, so the last place of `logNo` needs its own
    // check.
    expect(Object.keys(underwritingTaskRowToJson(row)).at(-1)).toBe('logNo');
  });

  it.each([
    ['a number premium', { premium: 1200 }],
    ['a text logNo', { logNo: '3' }],
  ])('refuses a row with %s', (_case, broken) => {
    expect(() => readUnderwritingTaskRow({ ...(initialUnderwritingTasks()[0].row as JsonMap), ...broken })).toThrow();
  });
});

describe('underwriting detail', () => {
  it('keeps the user power, audit levels (id as text) and opinion codes', () => {
    const answer = detail();
    // This level has no `id`: it is still accepted, and its id reads as the text 'null', the
    // second entry expected below.
    (answer.appNotionDtoList as JsonMap[]).push({ auditOpinion: 'o', processingStaff: 's', levelState: 'l', levelName: 'n', submissionTime: 't' });
    const read = readUnderwritingDetail(answer);
    expect(read.userPower.isUndwtrPass).toBe('1');
    expect(read.auditLevels.map((level) => level.id)).toEqual(['12', 'null']);
    expect((proposalApprovalPowerToJson(read).notionCodeList as unknown[]).slice(0, 2)).toEqual([
      { codeCName: '同意承保', codeCode: '001' },
      { codeCName: '拒绝承保', codeCode: '002' },
    ]);
  });

  it('without the optional lists gives empty lists', () => {
    const answer = detail();
    delete answer.appNotionDtoList;
    delete answer.notionCode;
    expect(readUnderwritingDetail(answer)).toMatchObject({ auditLevels: [], notionCodes: [] });
  });

  // Each function edits the copy in place; what it returns is ignored.
  it.each<[string, (answer: JsonMap) => void]>([
    ['no user power', (answer) => delete answer.appUserPower],
    ['the insured without "bankAddress"', (answer) => delete (answer.appInsuerdDto as JsonMap).bankAddress],
    ['a number in the main data', (answer) => ((answer.appBaseMainDto as JsonMap).riskCode = 3101)],
    ['no applicant', (answer) => delete answer.applicationDto],
    ['a coverage item without "rate"', (answer) => delete (answer.appAddressItemkindDto as JsonMap).rate],
    ['a special agreement without its message', (answer) => (answer.appTengageDtoList = [{ conventionTitle: 't' }])],
    ['a subsidy with a number rate', (answer) => (answer.appTsubsidyDtoList = [{ subsidyRate: 1, subsidyCode: 'c', subsidyType: 't' }])],
    ['an opinion code without its label', (answer) => (answer.notionCode = [{ codeCode: '1' }])],
  ])('refuses a detail with %s as a whole', (_case, breakIt) => {
    const answer = detail();
    breakIt(answer);
    expect(() => readUnderwritingDetail(answer)).toThrow();
  });
});
