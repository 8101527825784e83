import { describe, expect, it } from 'vitest';
import { validEditorState } from '../../../test/proposalEditorFixture';
import { newItemKind } from './coverageRows';
import { copyPremiumResult, encodePremiumRequest, premiumRequestOf, readPremiumResult } from './premiumResult';

const answerRow = (itemkindNo: string, premium: string) => ({ itemkindNo, kindCode: '001', kindName: '主险', itemCode: 'I', itemName: '猪', startDate: '', endDate: '', unitAmount: '1500', quantity: '2', amount: '3000.00', rate: '0.06', premium });

describe('the premium request and answer', () => {
  it('sends every address\'s rows, address by address, with the figures as held', () => {
    const state = validEditorState();
    const [first] = state.proposal.addressList;
    state.proposal.addressList = [
      { ...first, itemKindList: [{ ...newItemKind(), itemKindNo: 'A1', unitAmount: '12.50' }, { ...newItemKind(), itemKindNo: 'A2' }] },
      { ...first, itemKindList: [{ ...newItemKind(), itemKindNo: 'B1' }, { ...newItemKind(), itemKindNo: 'B2' }, { ...newItemKind(), itemKindNo: 'B3' }] },
    ];
    const json = encodePremiumRequest(premiumRequestOf(state.proposal));
    expect(Object.keys(json)).toEqual(['applyClause', 'riskCode', 'disRate', 'disFee', 'cosRate', 'cosFee', 'workRate', 'workFee', 'subsidyList', 'itemkindList']);
    const rows = json.itemkindList as Array<Record<string, unknown>>;
    expect(rows.map((row) => row.itemKindNo)).toEqual(['A1', 'A2', 'B1', 'B2', 'B3']);
    expect(JSON.stringify(json)).toContain('"unitAmount":"12.50"');
    expect([json.disFee, json.cosFee, json.workFee]).toEqual(['', '', '']);
  });

  it.each<[string, unknown, string]>([
    ['a text fee as received', '750.00', '750.00'],
    ['a number fee by its own digits', 750.5, '750.5'],
    ['an absent fee', undefined, ''],
    ['a null fee', null, ''],
  ])('reads %s', (_name, cosFee, text) => expect(readPremiumResult(cosFee === undefined ? {} : { cosFee: cosFee as never }).cosFee).toBe(text));

  it('fails the whole answer on a row without its required texts', () => {
    expect(() => readPremiumResult({ itemkindList: [{ itemkindNo: 'A1' }] })).toThrow();
    expect(() => readPremiumResult({ subsidyList: [{ subsidyCode: 'C' }] })).toThrow();
  });

  it('copies fees, the first subsidy of each code and the figures of rows found by number under either key', () => {
    const state = validEditorState();
    const row = state.proposal.addressList[0].itemKindList[0];
    row.modeCode = 'kept';
    const own = row.itemKindNo;
    state.proposal.addressList[0].itemKindList.push({ ...newItemKind(), itemKindNo: 'NOT-PRICED', premium: '5.00' });
    const answer = readPremiumResult({
      disFee: '1.00', cosFee: '0.00', workFee: 2,
      subsidyList: [{ subsidyCode: 'C', subsidyType: '02', subsidyRate: '0.4', subsidyPremium: '10.00' }, { subsidyCode: 'C', subsidyType: '01', subsidyRate: '0.9', subsidyPremium: '99.00' }],
      itemkindList: [answerRow('UNKNOWN', '1.00'), { ...answerRow(own, '180.00'), itemKindNo: own, itemkindNo: undefined as never }],
    });
    copyPremiumResult(answer, state.proposal);
    expect([state.proposal.mainInfo.disFee, state.proposal.mainInfo.cosFee, state.proposal.mainInfo.workFee]).toEqual(['1.00', '0.00', '2']);
    expect(state.proposal.subsidyList[0]).toMatchObject({ subsidyType: '02', subsidyRate: '0.4', subsidyPremium: '10.00' });
    expect(row).toMatchObject({ premium: '180.00', amount: '3000.00', modeCode: 'kept' });
    expect(state.proposal.addressList[0].itemKindList[1].premium).toBe('5.00');
  });
});
