/*
 * Checks the proposal, configuration, title and dates the editor starts with for blank, copied,
 * renewed and returned proposals, and which picture rows the opening deletes. `rowOf` turns the
 * downloaded fixture into a list row and `open` runs the preparation for user u001 at a fixed
 * time, so the expected dates do not move with the real clock. The cache store is shared by the
 * tests and built anew before each of them, with the user stored and the image table emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { downloadedProposal } from '../../../../devserver/fixtures/proposals';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, type CommonCacheStore } from '../../../foundation/cache';
import { insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { commonDatabaseConfig } from '../../../foundation/db/schema';
import { MemoryKvBackend } from '../../../platform/kv';
import { clauseConfigFixture } from '../../../../devserver/fixtures/proposals';
import { emptyClauseConfig } from '../models/clauseConfig';
import { normalisedSelectValue, prepareProposalEditor, PROPOSAL_IMAGE_SCENE, type ProposalEditorArgs } from './prepareProposalEditor';

/**
 * Months count from zero, so this is 24 December 2024 in local time, and tomorrow is 2024-12-25.
 */
const NOW = new Date(2024, 11, 24, 10, 15, 30);
let store: CommonCacheStore;

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001' });
  // The last test compares the whole content of this table, so a row left by an earlier run would
  // break it.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

/**
 * The JSON round trip gives `change` its own copy, so an edit for one case never reaches the
 * shared fixture. An empty `config` makes the opening skip reading a configuration.
 */
const rowOf = (change: (main: Record<string, string>) => void = () => {}, config = '') => {
  const data = JSON.parse(JSON.stringify(downloadedProposal)) as typeof downloadedProposal;
  change(data.appMainInfo as unknown as Record<string, string>);
  return { data: JSON.stringify(data), config };
};

/**
 * State '0' is the default, so a test that gives only a `listRow` opens a copy, not a change to an
 * existing proposal.
 */
const open = (args: Partial<ProposalEditorArgs>, now = NOW) =>
  prepareProposalEditor({ riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0', ...args }, { userCode: 'u001', store, now });

describe('prepareProposalEditor', () => {
  it('opens a blank new proposal numbered for the user, tomorrow to one year on', async () => {
    const state = await open({});
    expect(state.title).toBe('新建投保单');
    // `toBe` compares identity: the state holds the configuration by reference, so the shared
    // empty object itself comes back, not an observable copy.
    expect(state.configuration).toBe(emptyClauseConfig);
    expect(state.proposal.mainInfo).toMatchObject({ riskCode: '3220', editType: 'NEW', startDate: '2024-12-25', endDate: '2025-12-24' });
    expect(state.proposal.mainInfo.proposalNo).toMatch(/^TBD-u001-\d{13}$/);
  });

  it('copies a row: a new number unless already a draft, its configuration, no payment plans, every row on the period', async () => {
    const state = await open({ listRow: rowOf(undefined, JSON.stringify(clauseConfigFixture)) });
    expect(state.proposal.mainInfo.proposalNo).toMatch(/^TBD-u001-/);
    // The row's payment plans are left out when its parts are assigned, so the blank proposal's
    // empty list stays.
    expect(state.proposal.planInfoList).toEqual([]);
    expect(state.configuration.cosRate).toBe('0.05-X');
    expect(state.proposal.addressList[0].itemKindList[0]).toMatchObject({ startDate: '2024-12-25', endDate: '2025-12-24' });
    // A number that is already a draft's is kept as it is, even though it names u009 and the user
    // is u001.
    const draft = await open({ listRow: rowOf((main) => (main.proposalNo = 'TBD-u009-1700000000000')) });
    expect(draft.proposal.mainInfo.proposalNo).toBe('TBD-u009-1700000000000');
  });

  it('dates new business opened on 29 February to 1 March of the next year', async () => {
    // The end is built as 29 February 2025, a day that does not exist, and Date rolls it over to 1
    // March.
    const state = await open({}, new Date(2024, 1, 29, 9, 0, 0));
    expect(state.proposal.mainInfo).toMatchObject({ startDate: '2024-03-01', endDate: '2025-03-01' });
  });

  it.each([
    ['2024-12-31', '2025-01-01', '2025-12-31'],
    ['2024-12-31 23:59:59', '2025-01-01', '2025-12-31'],
    ['', '2024-12-25', '2025-12-24'],
    ['2024-02-29', '2024-03-01', '2025-02-28'],
    ['2024-02-30', '2024-12-25', '2025-12-24'],
  ])('renews a policy ending %j from %s to %s', async (oldEnd, start, end) => {
    // An old end of 2024-02-29 starts the renewal on 2024-03-01; day 0 of March 2025 is then
    // 2025-02-28. The empty text and 2024-02-30 do not parse, so the start is counted from NOW
    // instead.
    const state = await open({ editType: 'RENEWAL', listRow: rowOf((main) => (main.endDate = oldEnd)) });
    expect(state.title).toBe('新建续保投保单');
    expect(state.proposal.mainInfo).toMatchObject({ startDate: start, endDate: end, editType: 'RENEWAL' });
  });

  it.each([
    ['3', 'NEW', '修改投保单'],
    ['4', 'NEW', '修改投保单'],
    ['3', 'RENEWAL', '修改续保投保单'],
    ['4', 'RENEWAL', '修改续保投保单'],
    ['2', 'NEW', '新建投保单'],
  ])('state %s of %s keeps the downloaded number and dates, titled %s', async (stateCode, editType, title) => {
    // Only state '0' renumbers and redates. State '2' matches neither branch, so it also keeps the
    // title set at the beginning.
    const state = await open({ state: stateCode, editType, listRow: rowOf() });
    expect(state.title).toBe(title);
    expect(state.status).toBe(stateCode);
    expect(state.proposal.mainInfo).toMatchObject({ proposalNo: 'T3220250100000123', startDate: '2025-01-01', endDate: '2025-12-31 23:59:59' });
  });

  it('keeps the empty configuration when the row holds one that does not read', async () => {
    // The text is valid JSON and an object, so the failure comes from reading it as a clause
    // configuration. That error is logged and swallowed, and the proposal still opens.
    expect((await open({ listRow: rowOf(undefined, '{"disRate": 5}') })).configuration).toBe(emptyClauseConfig);
  });

  it('refuses a row whose proposal does not read', async () => {
    // Unlike a bad configuration, this error is not caught: the promise rejects before the picture
    // delete is reached.
    await expect(open({ listRow: { data: '{"appInfo": {}}', config: '' } })).rejects.toThrow();
  });

  // In the first case a prefix search alone would stop at "10-A", so the codes before "-" are
  // compared first and give "1-B". The full option equals no code, as its code is "01", and is
  // found by the prefix search, being a prefix of itself.
  it.each([
    ['the code before "-" wins over a longer code', '1', '10-A|1-B', '1-B'],
    ['a prefix when no code equals', '0', '01-自繁自养|02-外购', '01-自繁自养'],
    ['the full option stays', '01-自繁自养', '01-自繁自养|02-外购', '01-自繁自养'],
    ['no option', '9', '01-自繁自养', '9'],
    ['empty stays empty', '', '01-自繁自养', ''],
  ])('normalises a select value: %s', (_name, fieldValue, fieldSelect, expected) =>
    expect(normalisedSelectValue({ fieldCode: 'f', fieldName: 'n', fieldValue, fieldDisplayValue: '', fieldValidate: 'select', fieldSelect })).toBe(expected));

  it('normalises the stored values of rows and blocks', async () => {
    const data = JSON.parse(JSON.stringify(downloadedProposal)) as typeof downloadedProposal;
    const row = data.addressInfo[0].itemKindList[0];
    Object.assign(row.insDetailList[0], { fieldValue: '1', fieldSelect: '10-A|1-B' });
    Object.assign(row.virturlitemList[0].virDetailList[0], { fieldValue: '02', fieldSelect: '01-自繁自养|02-外购' });
    // State '3' leaves the rows' dates alone, but the select values are normalised before the
    // state is looked at, so this holds for every state.
    const state = await open({ state: '3', listRow: { data: JSON.stringify(data), config: '' } });
    const read = state.proposal.addressList[0].itemKindList[0];
    expect([read.insDetailList[0].fieldValue, read.virturlitemList[0].virDetailList[0].fieldValue]).toEqual(['1-B', '02-外购']);
  });
});

describe('the opening\'s picture deletes', () => {
  // [name, busiId, createdBy, uploadFlag]
  const ROWS: Array<[string, string, string, string]> = [
    ['other-sent', 'P-OTHER', 'u001', '2'],
    ['other-unsent', 'P-OTHER', 'u001', '0'],
    ['other-failed', 'P-OTHER', 'u001', '1'],
    ['opened-sent', 'T3220250100000123', 'u001', '2'],
    ['opened-unsent', 'T3220250100000123', 'u001', '0'],
    ['colleague-sent', 'P-OTHER', 'u002', '2'],
  ];

  const names = async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName FROM image ORDER BY id')).map((row) => String(row.imgName));

  it('drops only the user\'s sent pictures of other proposals', async () => {
    // Inserted one after another, so the ids follow the order of ROWS and the expected list can be
    // written in that order.
    for (const [imgName, busiId, createdBy, uploadFlag] of ROWS) {
      await insertSurveyImage(newImageRecord({ imgName, busiId, createdBy, uploadFlag, scene: PROPOSAL_IMAGE_SCENE, path: `temporary/${imgName}.jpg` }));
    }
    await insertSurveyImage(newImageRecord({ imgName: 'survey-sent', busiId: 'R1', createdBy: 'u001', uploadFlag: '2', scene: 'APP-survey-onsite' }));
    // State '3' matters here: it keeps the downloaded number T3220250100000123, which is passed on
    // as the one whose pictures stay. In state '0' the proposal would get a new draft number and
    // 'opened-sent' would no longer belong to it.
    await open({ state: '3', listRow: rowOf() });
    expect(await names()).toEqual(['other-unsent', 'other-failed', 'opened-sent', 'opened-unsent', 'colleague-sent', 'survey-sent']);
  });
});
