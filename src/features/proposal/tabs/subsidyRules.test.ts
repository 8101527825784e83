/*
 * Checks the subsidy rules and the fee summary with tables of cases, without a screen or a back
 * end. The first two groups call functions that only read the rows they are given. The last two
 * also check changes made in place: `prepareSubsidyRows` edits the list it receives, and
 * `computeFeeSummary` empties fees in the proposal's main info. Each case therefore builds its own
 * proposal, and the tests look at the changed objects as well as at returned values.
 */
import { describe, expect, it } from 'vitest';
import { newItemKind } from '../models/coverageRows';
import { newFarmingAddress, newInsuranceProposal } from '../models/insuranceProposal';
import { availableSubsidySources, computeFeeSummary, newSubsidyRow, prepareSubsidyRows, subsidyAdditionProblem } from './subsidyRules';

/**
 * Complete by default: a rate row of "10". Passing '' for one argument makes exactly that field
 * the unfinished one, and type "02" with a premium gives an amount row.
 */
const row = (code: string, rate = '10', type = '01', premium = '') => ({ ...newSubsidyRow(code), subsidyType: type, subsidyRate: rate, subsidyPremium: premium });
/**
 * The result follows the order of the source table, not that of the rows, so the expected lists
 * are order-sensitive.
 */
const labels = (businessType: string, rows = [] as ReturnType<typeof row>[], current = '') => availableSubsidySources(businessType, rows, current).map((option) => option.label);

describe('subsidy sources', () => {
  // With rows "03" and "04" under "01", a further row is offered "05", "06" and "07". When the
  // current code is "03", that code no longer counts as used and central finance comes back, while
  // "04" stays taken.
  it.each([
    ['central policy "01"', '01', [], '', ['中央财政', '省级财政', '地市级财政', '县区级财政', '其他']],
    ['central policy "03"', '03', [], '', ['中央财政', '省级财政', '地市级财政', '县区级财政', '其他']],
    ['local policy "02" never central', '02', [], '', ['省级财政', '地市级财政', '县区级财政', '其他']],
    ['commercial "00"', '00', [], '', ['其他']],
    ['no type yet', '', [], '', ['其他']],
    ['a third row of "01" beside "03" and "04"', '01', [row('03'), row('04')], '', ['地市级财政', '县区级财政', '其他']],
    ['the "03" row keeps its own source', '01', [row('03'), row('04')], '03', ['中央财政', '地市级财政', '县区级财政', '其他']],
  ])('%s', (_name, businessType, rows, current, expected) => {
    expect(labels(businessType, rows, current)).toEqual(expected);
  });
});

describe('adding a subsidy row', () => {
  // Sources are counted before the last row is looked at: under "00" the row "07" is complete, yet
  // the answer is that nothing is left to add. After that only the last row is checked, in the
  // order source, kind, then the figure its kind needs.
  it.each([
    ['an empty list', '01', [], ''],
    ['commercial with its one source used', '00', [row('07')], '没有可新增的补贴方式'],
    ['all five used', '01', ['03', '04', '05', '06', '07'].map((code) => row(code)), '没有可新增的补贴方式'],
    ['last row without source', '01', [row('')], '请选择补贴方式'],
    ['last row without kind', '01', [row('03', '10', '')], '请选择补贴类型'],
    ['last rate row without rate', '01', [row('03', '')], '请选择补贴比例'],
    ['last amount row without amount', '01', [row('03', '', '02', '')], '请选择补贴金额'],
    ['a complete last row', '01', [row('03', '', '02', '100')], ''],
  ])('%s', (_name, businessType, rows, problem) => {
    expect(subsidyAdditionProblem(businessType, rows)).toBe(problem);
  });
});

describe('prepareSubsidyRows', () => {
  // Under "02" a lone "03" row is removed, and the list, now empty, starts again with "04", the
  // first source allowed. An empty business type is handled like "00". Code "C" survives because
  // only codes found in the source table can be forbidden.
  it.each([
    ['"02" drops central finance only', '02', [row('03'), row('05')], [row('05')]],
    ['"02" with only central finance starts one provincial row', '02', [row('03')], [newSubsidyRow('04')]],
    ['"01" keeps every source', '01', [row('03'), row('07')], [row('03'), row('07')]],
    ['"03" on an empty list starts a central row', '03', [], [newSubsidyRow('03')]],
    ['commercial keeps its one source "07" with its rate', '00', [row('07', '12')], [row('07', '12')]],
    ['commercial drops policy sources and starts "07"', '', [row('04')], [newSubsidyRow('07')]],
    ['a row without source stays for its check', '02', [row('')], [row('')]],
    ['a stored code outside the table stays', '00', [row('C', '0.3')], [row('C', '0.3')]],
  ])('%s', (_name, businessType, rows, expected) => {
    const proposal = newInsuranceProposal('3201001');
    proposal.mainInfo.businessType1 = businessType;
    prepareSubsidyRows(proposal.mainInfo, rows);
    // The function returns nothing, so the array passed in is itself the result.
    expect(rows).toEqual(expected);
  });
});

describe('fee summary', () => {
  function proposalWith(businessType: string, nature: string, figures: [string, string][], subsidies: ReturnType<typeof row>[]) {
    const proposal = newInsuranceProposal('3201001');
    // All three fees start filled whatever the business type, so a fee that ends up empty was
    // emptied by the summary.
    Object.assign(proposal.mainInfo, { businessType1: businessType, businssNature: nature, cosRate: '2', cosFee: '20.00', disRate: '3', disFee: '30.00', workRate: '4', workFee: '40.00' });
    const address = newFarmingAddress('3201001');
    // No figures means an address without coverage rows, which gives "--" for the totals instead
    // of "¥0.00".
    address.itemKindList = figures.map(([amount, premium]) => Object.assign(newItemKind(), { amount, premium }));
    proposal.addressList = [address];
    proposal.subsidyList = subsidies;
    return proposal;
  }

  // In the first case 12000 + 345 gives ¥12,345.00, "abc" counts as 0 beside 345.6, and the rates
  // 20 + 15.5 give 35.50%. Its subsidy amounts are empty but rows exist, so the text is ¥0.00;
  // "--" needs an empty subsidy list.
  it.each([
    ['policy business shows the co-organizer fee only', '03', 'B00', [['12000', '345.6'], ['345', 'abc']] as [string, string][], [row('03', '20'), row('04', '15.5')],
      { totalAmountText: '¥12,345.00', totalPremiumText: '¥345.60', cos: { shown: true, rate: '2', fee: '20.00' }, dis: { shown: false, rate: '', fee: '' },
        work: { shown: false, rate: '', fee: '' }, subsidyRateText: '35.50%', subsidyAmountText: '¥0.00' }],
    ['commercial through an agent shows commission and work fee', '00', 'B00', [], [row('07', '', '02', '1234.5')],
      { totalAmountText: '--', totalPremiumText: '--', cos: { shown: false, rate: '', fee: '' }, dis: { shown: true, rate: '3', fee: '30.00' },
        work: { shown: true, rate: '4', fee: '40.00' }, subsidyRateText: '0.00%', subsidyAmountText: '¥1,234.50' }],
    ['commercial direct sale has no commission', '00', 'A00', [], [],
      { cos: { shown: false, rate: '', fee: '' }, dis: { shown: false, rate: '', fee: '' }, work: { shown: true, rate: '4', fee: '40.00' }, subsidyRateText: '--', subsidyAmountText: '--' }],
    ['"1" is an agent channel but not an intermediary of the summary', '00', '1', [], [], { dis: { shown: false, rate: '', fee: '' } }],
  ])('%s', (_name, businessType, nature, figures, subsidies, expected) => {
    const proposal = proposalWith(businessType, nature, figures, subsidies);
    const summary = computeFeeSummary(proposal);
    // A partial match, so the later cases name only the fields they are about.
    expect(summary).toMatchObject({ subsidyRateLabel: '总补贴比例', subsidyAmountLabel: '总补贴金额', ...expected });
    // The fees the business has not are emptied in the proposal itself.
    for (const [key, line] of [['cos', summary.cos], ['dis', summary.dis], ['work', summary.work]] as const) {
      // For a hidden fee both texts are '', so this proves the stored rate and fee were cleared;
      // for a shown one the proposal keeps its figures, such as "2" and "20.00".
      expect([proposal.mainInfo[`${key}Rate`], proposal.mainInfo[`${key}Fee`]]).toEqual([line.rate, line.fee]);
    }
  });
});
