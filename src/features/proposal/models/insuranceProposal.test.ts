/*
 * Checks the proposal record against fixtures: reading, both written forms, refusal of malformed
 * input, blank defaults, provisional numbers and copying, and then the blank list query. Most
 * round trips compare JSON strings instead of objects, so a moved key fails as surely as a lost
 * one. Each test reads its own JSON copy of a fixture, because the fixtures are shared and several
 * cases change what they are given. The dates passed in are fixed wherever an exact start or end
 * date is expected.
 */
import { isObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { downloadedProposal, downloadedProposalVariant } from '../../../../devserver/fixtures/proposals';
import type { JsonMap } from '../../../foundation/json';
import { copyInsuranceProposal, insuranceProposalToJson, insuranceProposalToSubmissionJson, newInsuranceProposal, readInsuranceProposal } from './insuranceProposal';
import { newProposalListQuery, proposalListQueryToJson } from './proposalListQuery';
import { provisionalNumber } from './provisionalNumbers';

/**
 * The round trip gives a detached copy and also drops keys whose value is undefined, which is how
 * cases below turn `id: undefined` into a missing key.
 */
const json = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

/** The submission form of the fixture, written by hand: only the address list key and the city name key differ. */
function submissionText(): string {
  const stored = json(downloadedProposal);
  const { addressInfo, invoiceInfo, planInfoList, ...rest } = stored;
  // Rebuilding from the entries keeps the renamed key in its old position; deleting and adding it
  // would move it to the end and break the text comparison.
  const addresses = (addressInfo as JsonMap[]).map((address) => Object.fromEntries(Object.entries(address).map(([key, value]) => [key === 'cityName' ? 'cityNanme' : key, value])));
  const { subsidyList, engageInfoList, ...sections } = rest;
  // Pulling the lists out and placing them again puts `addressList` where `addressInfo` stood,
  // between the three main sections and the subsidies.
  return JSON.stringify({ ...sections, addressList: addresses, subsidyList, engageInfoList, invoiceInfo, planInfoList });
}

describe('proposal record', () => {
  it('writes a downloaded proposal back key for key in the stored form, and rereads it equal', () => {
    const proposal = readInsuranceProposal(json(downloadedProposal));
    const written = insuranceProposalToJson(proposal);
    expect(JSON.stringify(written)).toBe(JSON.stringify(downloadedProposal));
    // The second pass feeds the writer's own output to the reader, so a key written under a name
    // the reader does not know would show up here.
    expect(JSON.stringify(insuranceProposalToJson(readInsuranceProposal(written)))).toBe(JSON.stringify(downloadedProposal));
  });

  it('writes the submission form with addressList and cityNanme, keys otherwise in the same order, and reads it back', () => {
    const proposal = readInsuranceProposal(json(downloadedProposal));
    const submission = insuranceProposalToSubmissionJson(proposal);
    expect(JSON.stringify(submission)).toBe(submissionText());
    // The reader needs no hint about the form: it falls back to `addressList` and `cityNanme` when
    // the stored names are absent, and the result is written in the stored form again.
    expect(JSON.stringify(insuranceProposalToJson(readInsuranceProposal(submission)))).toBe(JSON.stringify(downloadedProposal));
  });

  it('reads the variants of older downloads into the same proposal', () => {
    const proposal = readInsuranceProposal(json(downloadedProposalVariant));
    const address = proposal.addressList[0];
    expect(proposal.addressList).toHaveLength(1);
    // The id "null" is a text, not a null: as-text keys turn a missing value into that word.
    expect(address).toMatchObject({ id: 'null', cityName: '南京市', cityCode: '320100' });
    const row = address.itemKindList[0];
    expect(row).toMatchObject({ itemKindNo: '7', batch: '1', kindCode: '001' });
    expect(row.virturlitemList).toEqual([{ itemKindNo: '1', groupKind: '圈舍', quantity: '120.00', virDetailList: [
      { fieldCode: 'barn', fieldName: '圈舍编号', fieldValue: '', fieldDisplayValue: '', fieldValidate: '', fieldSelect: '' },
    ] }]);
    // The assistant is kept as received and sent back with the submission.
    expect(proposal.mainInfo.insurAssistantCode).toBe('A1');
    expect((insuranceProposalToSubmissionJson(proposal).appMainInfo as JsonMap).insurAssistantCode).toBe('A1');
    // The code comes from the default agreement, since keys that are absent keep the value the
    // section started with, while the other three start as "".
    expect(proposal.engageInfoList).toEqual([{ conventionCode: 'T9999', conventionNo: '', conventionTitle: '', conventionMessage: '' }]);
    expect(proposal.subsidyList[0].subsidyPremium).toBe('');
  });

  it('reads an address missing its id, city and village codes as "null" for each', () => {
    const { addressInfo, ...rest } = json(downloadedProposal);
    // These three keys are read as text from any value, so their absence does not throw as a
    // missing `provinceCode` would.
    const bare = { ...(addressInfo as JsonMap[])[0], id: undefined, cityCode: undefined, villageCode: undefined };
    expect(readInsuranceProposal(json({ ...rest, addressInfo: [bare] })).addressList[0]).toMatchObject({ id: 'null', cityCode: 'null', villageCode: 'null' });
  });

  it('takes addressList when addressInfo is absent, and a row without a number reads ""', () => {
    const { addressInfo, ...rest } = json(downloadedProposal);
    // The number is dropped from the coverage row only; a block without a number is refused, as
    // the cases below show.
    const rows = [{ ...(addressInfo as JsonMap[])[0], itemKindList: [{ ...downloadedProposal.addressInfo[0].itemKindList[0], itemKindNo: undefined }] }];
    const proposal = readInsuranceProposal(json({ ...rest, addressList: rows }));
    expect(proposal.addressList[0].addressName).toBe('东山村三组猪场');
    expect(proposal.addressList[0].itemKindList[0].itemKindNo).toBe('');
  });

  // Each call works on a fresh copy, so one case's damage cannot reach the next. The change may
  // return anything, which lets a bare `delete` or assignment serve as the callback.
  const broken = (change: (map: JsonMap) => void): JsonMap => {
    const map = json(downloadedProposal);
    change(map);
    return map;
  };
  // Returns the row inside the given map, not a copy, so assigning to its keys damages the map
  // under test.
  const firstRow = (map: JsonMap) => ((map.addressInfo as JsonMap[])[0].itemKindList as JsonMap[])[0];

  it.each([
    ['a missing main info', broken((map) => delete map.appMainInfo)],
    ['a missing applicant', broken((map) => delete map.appInfo)],
    ['insured that is no object', broken((map) => (map.insuredInfo = 'x'))],
    ['a required key that is a number', broken((map) => ((map.appMainInfo as JsonMap).riskCode = 3220))],
    ['a required key that is null', broken((map) => ((map.appInfo as JsonMap).appName = null))],
    ['a coverage premium that is a number', broken((map) => (firstRow(map).premium = 10800))],
    ['a block without a number', broken((map) => delete (firstRow(map).virturlitemList as JsonMap[])[0].itemKindNo)],
    ['an address without a city name', broken((map) => delete (map.addressInfo as JsonMap[])[0].cityName)],
    ['a subsidy without rate', broken((map) => delete (map.subsidyList as JsonMap[])[0].subsidyRate)],
    ['an invoice key missing', broken((map) => delete (map.invoiceInfo as JsonMap).email)],
    ['a list element that is no object', broken((map) => (map.planInfoList = ['1']))],
    ['an optional key that is a number', broken((map) => ((map.appInfo as JsonMap).townName = 12))],
  ])('refuses %s', (_name, map) => {
    // Any error passes, so this shows that no proposal comes out, not which key was refused.
    expect(() => readInsuranceProposal(map)).toThrow();
  });

  it('makes a blank proposal with the defaults of the moment', () => {
    // Months count from 0, so 11 is December. One day after 24 December gives the start date
    // without a time, and the same moment one year on gives the end with its time.
    const proposal = newInsuranceProposal('100000001', new Date(2024, 11, 24, 10, 15, 30));
    expect(isObservable(proposal.mainInfo)).toBe(true);
    expect(proposal.mainInfo).toMatchObject({ startDate: '2024-12-25', endDate: '2025-12-24 10:15:30', argueSolution: '0', riskCode: '' });
    // Only the shape is checked, because the digits can differ from the given moment when that
    // millisecond has already been used.
    expect(proposal.mainInfo.proposalNo).toMatch(/^TBD-100000001-\d+$/);
    expect(proposal.applicant).toMatchObject({ appType: '1', appNature: '3', appName: '' });
    expect(proposal.insured).toMatchObject({ insType: '1', insNature: '3' });
    expect([proposal.addressList, proposal.subsidyList, proposal.engageInfoList, proposal.planInfoList]).toEqual([[], [], [], []]);
    expect(Object.values(proposal.invoice)).toEqual(Array(13).fill(''));
  });

  // Moving 29 February 2024 on by a year gives 29 February 2025, which `Date` rolls into 1 March.
  // On 31 December the start crosses into 2025 while the end stays within it.
  it.each([
    ['29 February', new Date(2024, 1, 29, 8, 0, 0), '2024-03-01', '2025-03-01 08:00:00'],
    ['the last day of a year', new Date(2024, 11, 31, 23, 59, 59), '2025-01-01', '2025-12-31 23:59:59'],
  ])('dates a blank proposal made on %s', (_name, now, start, end) => {
    expect(newInsuranceProposal(null, now).mainInfo).toMatchObject({ startDate: start, endDate: end });
  });

  it('numbers without a user as "null", and two numbers of one millisecond differ', () => {
    // A moment one minute ahead lies beyond the numbers taken from the current clock, so the exact
    // digits can be expected. The second number asks for `at + 1` again and gets `at + 2`,
    // although its prefix differs.
    const at = Date.now() + 60_000;
    expect(newInsuranceProposal(null, new Date(at)).mainInfo.proposalNo).toBe(`TBD-null-${at}`);
    const first = provisionalNumber('KI-', 'u1', at + 1);
    const second = provisionalNumber('AI-', 'u1', at + 1);
    expect([first, second]).toEqual([`KI-u1-${at + 1}`, `AI-u1-${at + 2}`]);
  });

  it('copies through the stored form, sharing nothing', () => {
    const original = readInsuranceProposal(json(downloadedProposal));
    const copy = copyInsuranceProposal(original);
    // The change is made three levels down, where a shallow copy would still share the row with
    // the original.
    copy.addressList[0].itemKindList[0].quantity = '1';
    expect(original.addressList[0].itemKindList[0].quantity).toBe('120.00');
    expect(JSON.stringify(insuranceProposalToJson(original))).toBe(JSON.stringify(downloadedProposal));
  });
});

describe('proposal list query', () => {
  it('starts with the user code and ten rows a page, written in key order', () => {
    expect(JSON.stringify(proposalListQueryToJson(newProposalListQuery('100000001')))).toBe(JSON.stringify({
      riskCode: '', riskName: '', proposalNo: '', policyNo: '', IDNo: '', handlerCode: '', handlerConfirm: '', operatorCode: '100000001',
      certiType: 'T', editType: '', pageNo: '1', rowsPerPage: '10',
    }));
    // Without a user the query holds "", whereas a provisional number spells the missing user as
    // "null".
    expect(newProposalListQuery(null).operatorCode).toBe('');
  });
});
