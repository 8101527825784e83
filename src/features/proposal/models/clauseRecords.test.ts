/*
 * Checks how clause, agent and account manager rows pass from JSON to typed rows and back, and
 * which main-info fields each clearing step empties. Rows are compared as JSON strings, so key
 * order counts as well as content. The clearing cases start from a main info with no empty field,
 * which makes the list of empty fields afterwards exactly the set that was cleared.
 */
import { describe, expect, it } from 'vitest';
import { newInsuranceProposal } from './insuranceProposal';
import {
  accountManagerRowToJson, agentRowToJson, clauseOption, clauseRowToJson, clearAfterHandlerChange, clearBranchDependents, clearClauseDependents, isChosenClause,
  natureOfClause, readAccountManagerRow, readAgentRow, readClauseRow,
} from './clauseRecords';

describe('clause, agent and account manager rows', () => {
  it('read optional texts, keep absent keys absent and write in their order', () => {
    // The input order differs from the written order on purpose of the check, and `extra` must
    // vanish because only listed keys are read.
    const row = readClauseRow({ version: 'V1', clauseName: '水稻条款', config: '{}', riskCode: '3101', extra: 'x' });
    expect(JSON.stringify(clauseRowToJson(row))).toBe('{"config":"{}","clauseName":"水稻条款","riskCode":"3101","version":"V1"}');
    expect(clauseOption(row)).toEqual({ label: '水稻条款', value: 'V1' });
    expect(isChosenClause(row, { label: '水稻条款', value: 'V1' })).toBe(true);
    expect(isChosenClause(row, { label: '水稻条款', value: 'V2' })).toBe(false);
    expect(() => readAgentRow({ agentCode: 12 })).toThrow();
    expect(JSON.stringify(agentRowToJson(readAgentRow({ userCode: 'u', agentCode: 'A1' })))).toBe('{"agentCode":"A1","userCode":"u"}');
  });

  it('gives an account manager every field, "" for absent ones, written with the flag first', () => {
    const row = readAccountManagerRow({ userCode: 'u1', userName: '王五', comCode: null });
    expect(JSON.stringify(accountManagerRowToJson(row))).toBe('{"handlerFlag":"","userCode":"u1","userName":"王五","comCode":"","permitComcode":""}');
  });

  it.each([
    ['02', '地方性'],
    ['03', '中央政策性（以奖代补)'],
    [undefined, '商业性'],
    ['09', '商业性'],
  ])('nature of a clause of type %s is %s', (businessType, label) => expect(natureOfClause({ businessType }).label).toBe(label));
});

describe('main info clearings', () => {
  const filled = (businessType1: string) => {
    const main = newInsuranceProposal('u1', new Date(2026, 0, 1)).mainInfo;
    // A new proposal leaves many fields "", which would look cleared, so every key gets a marker
    // before the nature under test is set.
    for (const key of Object.keys(main)) main[key] = 'x';
    main.businessType1 = businessType1;
    return main;
  };
  const emptied = (main: Record<string, string>) => Object.keys(main).filter((key) => main[key] === '');

  it.each([
    ['a new account manager of a commercial proposal', '00', clearAfterHandlerChange, ['businssNature', 'agentcode', 'agentName', 'agreementNo']],
    ['a new account manager of a policy proposal keeps the source', '02', clearAfterHandlerChange, ['agentcode', 'agentName', 'agreementNo']],
    ['a new clause', '01', clearClauseDependents, ['handlerCode', 'handlerName', 'businssNature', 'agentcode', 'agentName', 'agreementNo']],
  ])('%s', (_name, nature, clear, fields) => {
    const main = filled(nature);
    clear(main);
    expect(emptied(main).sort()).toEqual([...fields].sort());
  });

  it('a new branch empties the clause, nature, people and assistants, never the source name', () => {
    const main = filled('01');
    clearBranchDependents(main);
    // Seven clause, nature and handler fields, three agent fields and four assistant fields make
    // 14; a field added to the clearing changes this count.
    expect(emptied(main)).toHaveLength(14);
    expect(main.businssNatureName).toBe('x');
    expect(main.comCode).toBe('x');
  });
});
