/*
 * Guards the agreement between fixtures that describe the same thing in several places. The first
 * groups compare the task rows with the survey cases directly, in memory, and check units against
 * risk codes. The last group goes through the running server: it lists a record, uses the row's
 * own identifiers to ask for its detail, and compares the two. Most checks collect the offenders
 * and expect an empty list, so a failure names the records at fault.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app';
import { ALL_SURVEY_CASES } from './fixtures/surveyCases';
import { signatureHeaders } from './testSigning';
import { buildSurveyTasks, TASK_OWNER_NAMES } from './fixtures/surveyTasks';

describe('the fixtures of the local back end', () => {
  it('hold the case of every pending task the lists offer', () => {
    // Covers pending tasks only: one that is not pending may lack a case.
    const held = new Set(ALL_SURVEY_CASES.map((fixture) => fixture.registNo));
    expect(buildSurveyTasks().filter((task) => task.pending && !held.has(String(task.row.registNo))).map((task) => task.row.registNo)).toEqual([]);
  });

  it('give a case the insured, survey mode, handler and insured kind of its task row', () => {
    const rows = new Map(buildSurveyTasks().map((task) => [task.row.registNo, task.row]));
    const disagreeing = ALL_SURVEY_CASES.flatMap((fixture) => {
      // The assertion assumes every case has a task row; a case without one makes the next reads
      // throw instead of being listed as disagreeing.
      const row = rows.get(fixture.registNo)!;
      const detail = fixture.taskDetail;
      // Each entry is a label, the row's value and the case's value. They are compared with `!==`,
      // so '1' and 1 would disagree.
      const pairs: [string, unknown, unknown][] = [
        ['insuredName', row.insuredName, detail.insuredName],
        ['checkNatureType', row.checkNatureType, detail.checkNatureType],
        ['handlerCode', row.handlerCode1, detail.handlerCode],
        ['handlerName', TASK_OWNER_NAMES[String(row.handlerCode1)] ?? '', detail.handlerName],
        ['policyNo', row.policyNo, fixture.policyNo],
        ['policy insured', row.insuredName, (fixture.policyInfoDto.insuredInfoDtos as Array<Record<string, unknown>>)[0].insuredName],
        ['riskCode', row.riskCode, detail.riskCode],
        ['riskCName', row.riskCnName, detail.riskCName],
        ['policy kind', row.riskCnName, (fixture.policyInfoDto.kindInfoDtos as Array<Record<string, unknown>>)[0].kindName],
      ];
      // Reduces each mismatch to the case number and label, for example a case number followed by
      // `policyNo`.
      return pairs.filter(([, fromRow, fromCase]) => fromRow !== fromCase).map(([key]) => `${fixture.registNo} ${key}`);
    });
    expect(disagreeing).toEqual([]);
    expect(ALL_SURVEY_CASES.map((fixture) => fixture.taskDetail.insuredName).slice(0, 3)).toEqual(['王大山', '李小河', '赵养殖']);
  });
});

describe('the units of the fixture cases', () => {
  it('count a crop case in its own unit, never in head', () => {
    const crops = ALL_SURVEY_CASES.filter((fixture) => String(fixture.taskDetail.riskCode).startsWith('31'));
    // Without a minimum count, the check below would pass on an empty list if no risk code started
    // with 31 any more.
    expect(crops.length).toBeGreaterThan(3);
    expect(crops.filter((fixture) => fixture.taskDetail.lossUnit !== '亩' || fixture.taskDetail.unitType !== '亩').map((fixture) => fixture.registNo)).toEqual([]);
  });

  it('count a pig case in head, with its own animal as the loss item and in its summary', () => {
    const pigs = ALL_SURVEY_CASES.filter((fixture) => ['3201', '3203'].includes(String(fixture.taskDetail.riskCode)));
    expect(pigs.length).toBeGreaterThan(3);
    // The loss item must occur inside both the risk name and the damage summary, which catches a
    // case copied from another animal with only some of its texts changed.
    const wrong = pigs.filter(({ taskDetail: detail }) => detail.lossUnit !== '头' || detail.unitType !== '头' || !String(detail.riskCName).includes(String(detail.lossItemName)) || !String(detail.damageDesc).includes(String(detail.lossItemName)));
    expect(wrong.map((fixture) => fixture.registNo)).toEqual([]);
  });
});

describe('a listed row and its detail on the local back end', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildDevServer();
  });
  afterAll(async () => app.close());

  // Returns `data` alone and drops status and code, so a refused request surfaces as a failed
  // comparison or a read on a missing value.
  async function post(path: string, body: unknown): Promise<unknown> {
    const text = JSON.stringify(body);
    const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
    return (reply.json() as { data: unknown }).data;
  }

  it('an underwriting task: the detail names the applicant, insured, kind, start date and premium of its card', async () => {
    const query = { proposalNo: 'T13012026600001', insuredName: '', taskStatus: '1', userCode: '100000006', flowInTimeStart: '', flowInTimeEnd: '', pageNo: '1', rowsPerPage: '10', businessType: 'T' };
    const [row] = (await post('undwrt/undwrtQuery', query)) as Array<Record<string, unknown>>;
    // `flowId` and `logNo` come from the listed row, the way a page opening that card would pass
    // them on.
    const detail = (await post('undwrt/undwrtInfo', { orderNumber: 'T13012026600001', userCode: '100000006', businessType: 'T', dataTime: 1, flowId: row.flowId, logNo: row.logNo, isMarkingFlag: '' })) as Record<string, Record<string, unknown>>;
    expect([detail.applicationDto.appName, detail.appInsuerdDto.insName, detail.appBaseMainDto.riskCode, detail.appBaseMainDto.startDate, detail.appAddressItemkindDto.premium, detail.appAddressItemkindDto.kindName]).toEqual([
      row.appliName, row.insuredName, row.riskKind, row.startDate, row.premium, row.riskKindName,
    ]);
    // Pins one known name, because two undefined fields would also compare as equal above.
    expect(row.appliName).toBe('李小河');
  });

  it('an underwriting task: the proposal its detail page shows is the card\'s, with the detail\'s coverage', async () => {
    const query = { proposalNo: 'T13012026600001', insuredName: '', taskStatus: '1', userCode: '100000006', flowInTimeStart: '', flowInTimeEnd: '', pageNo: '1', rowsPerPage: '10', businessType: 'T' };
    const [row] = (await post('undwrt/undwrtQuery', query)) as Array<Record<string, unknown>>;
    const proposal = (await post('prpall/queryPolicyDetail', { proposalNo: 'T13012026600001' })) as Record<string, Record<string, unknown>> & { addressInfo: Array<{ itemKindList: Array<Record<string, unknown>> }> };
    // Only the first coverage of the first address is compared; further ones would go unnoticed.
    const coverage = proposal.addressInfo[0]!.itemKindList[0]!;
    expect([proposal.appMainInfo.proposalNo, proposal.appInfo.appName, proposal.insuredInfo.insName, proposal.appMainInfo.riskCode, proposal.appMainInfo.riskName, proposal.appMainInfo.startDate, proposal.appMainInfo.operatorCode, coverage.premium, coverage.kindName]).toEqual([
      row.proposalNo, row.appliName, row.insuredName, row.riskKind, row.riskKindName, row.startDate, row.appOperatorCode, row.premium, row.riskKindName,
    ]);
    const detail = (await post('undwrt/undwrtInfo', { orderNumber: 'T13012026600001', userCode: '100000006', businessType: 'T', dataTime: 1, flowId: row.flowId, logNo: row.logNo, isMarkingFlag: '' })) as Record<string, Record<string, unknown>>;
    // `addressBeanPosition` is left out because the proposal's coverage is not expected to match
    // it.
    const { addressBeanPosition: _position, ...detailCoverage } = detail.appAddressItemkindDto;
    // Compares over the detail's keys only: the proposal may hold extra fields, but each one the
    // detail shows must have the same value there.
    expect(Object.fromEntries(Object.keys(detailCoverage).map((key) => [key, coverage[key]]))).toEqual(detailCoverage);
  });

  it('a customer: the detail is the listed record', async () => {
    const listed = ((await post('applet/customer/find/customer', { message: '李四' })) as Array<Record<string, unknown>>)[0];
    // An empty search result makes `listed` undefined, so reading its id throws and the test
    // cannot pass by comparing nothing. The id is sent as a string.
    const detail = (await post('applet/customer/detail/customer', { id: String(listed.id) })) as Record<string, unknown>;
    expect(detail).toEqual(listed);
  });
});
