import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { caseLossEntries, FINISHED_SURVEY_CASES } from '../fixtures/surveyCases';
import { buildSurveyTasks, TASK_OWNERS } from '../fixtures/surveyTasks';

// The row actions and the household switch of the survey tasks: farmers registered in the mini
// program, the case binding, hand-over, assisting surveyors and the push to the farmer. Every
// request body is recorded for the tests ("test/surveyDone/requests"); "test/surveyDone/state"
// makes paths refuse.

/** Farmers of the mini program by household name: two for 王大山, one for 李小河, none for anyone else. */
const FARMERS: Record<string, Record<string, unknown>[]> = {
  王大山: [
    { id: 7001, farmerName: '王大山', farmerPhone: '13911110001', farmerType: '1', farmerIdentityNumber: '130102198001011234', farmerIdentityType: '01', farmerImage: null },
    { id: 7002, farmerName: '王大山', farmerPhone: '13911110002', farmerType: '1', farmerIdentityNumber: '130102198001011234', farmerIdentityType: '01' },
  ],
  李小河: [{ id: 7003, farmerName: '李小河', farmerPhone: '13911110003', farmerType: '1', farmerIdentityNumber: '130102198502022345', farmerIdentityType: '01' }],
};

interface State {
  refusePaths: Set<string>;
  requests: Array<{ path: string; body: unknown }>;
  /** The next this many document downloads answer a server error. */
  documentFailures: number;
  /** The names of the documents asked for, in order, failed ones too. */
  documentDownloads: string[];
}

const initialState = (): State => ({ refusePaths: new Set(), requests: [], documentFailures: 0, documentDownloads: [] });

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (request.body ?? {}) as Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function registerSurveyDoneRoutes(api: FastifyInstance): void {
  let state = initialState();

  /** Records the body; answers the refusal when the test asked for one. */
  const handle = (path: string, answer: (body: Record<string, unknown>) => unknown) =>
    api.post(path, async (request) => {
      const body = bodyOf(request);
      state.requests.push({ path, body });
      if (state.refusePaths.has(path)) return fail(500, `${path} 处理失败`);
      return answer(body);
    });

  handle('farmerInformation/selectFarmers', (body) => {
    if (text(body.farmerName) === '') return fail(400, '农户姓名不能为空');
    return ok(FARMERS[text(body.farmerName)] ?? []);
  });
  handle('tblTask/bindingCases', (body) => {
    if (text(body.registNo) === '' || text(body.familyName) === '') return fail(400, '参数错误');
    return ok(null, '绑定成功');
  });
  handle('tblTask/taskTurn', (body) => (text(body.userCode) === '' || text(body.targetUserCode) === '' ? fail(400, '参数错误') : ok(null)));
  handle('tblTask/taskTurnHandle', (body) => (body.handle === '1' || body.handle === '0' ? ok(null) : fail(400, '处理方式错误')));
  handle('surveyorInformation/removeRegistNo', (body) => (text(body.assistId) === '' ? fail(400, '协查员不能为空') : ok(null)));
  handle('surveyorInformation/redeployAssist', (body) => (text(body.assistId) === '' ? fail(400, '协查员不能为空') : ok(null)));
  handle('tblTask/updateSendStatus', (body) => (body.sendStatus === 0 || body.sendStatus === 1 ? ok(null) : fail(400, 'sendStatus 应为整数 0 或 1')));

  handle('tblTask/registStatus', (body) => {
    const task = finishedTask(text(body.registNo));
    return task ? ok({ code: '0', status: '1', operationStatus: task.registNo === CASE_IN_OPERATION ? '0' : '1' }) : ok(null);
  });
  api.post('tblTask/showTask', async (request) => {
    const body = bodyOf(request);
    state.requests.push({ path: 'tblTask/showTask', body });
    if (state.refusePaths.has('tblTask/showTask')) return fail(500, 'tblTask/showTask 处理失败');
    const task = finishedTask(text(body.businessNo));
    if (!task || text(body.handlerCode) !== TASK_OWNERS.first || task.registNo === CASE_WITHOUT_RECORD) return ok(null);
    // Documents are the PDF fixture served below, by this server's own address.
    const prefix = request.url.slice(0, request.url.lastIndexOf('tblTask/showTask'));
    return ok(checkRecordOf(task, `${request.protocol}://${request.headers.host ?? 'localhost'}${prefix}surveyDone/documents/`));
  });
  api.get('surveyDone/documents/:name', async (request, reply) => {
    state.documentDownloads.push((request.params as { name: string }).name);
    if (state.documentFailures > 0) {
      state.documentFailures -= 1;
      return reply.code(500).send(fail(500, '文件服务暂不可用'));
    }
    return reply.type('application/pdf').send(await readFile(path.resolve(import.meta.dirname, '../fixtures/sample.pdf')));
  });
  handle('inPicData/selectPicByRegistNo', () => ok([]));
  // Paged by `limitNum` (from 1) and `limitSize`, both whole numbers; a page past the end is empty.
  handle('tblTask/agriLossList', (body) => {
    const { limitNum, limitSize } = body;
    if (text(body.registNo) === '') return fail(400, '报案号不能为空');
    if (!Number.isInteger(limitNum) || !Number.isInteger(limitSize) || (limitNum as number) < 1 || (limitSize as number) < 1) return fail(400, '分页参数错误');
    const size = limitSize as number;
    const start = ((limitNum as number) - 1) * size;
    return ok({ agriLossList: caseLossEntries(text(body.registNo)).slice(start, start + size) });
  });

  api.post('test/surveyDone/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; refusePaths?: string[]; documentFailures?: number };
    if (body.reset === true) state = initialState();
    if (Array.isArray(body.refusePaths)) state.refusePaths = new Set(body.refusePaths);
    if (typeof body.documentFailures === 'number') state.documentFailures = body.documentFailures;
    return ok(null);
  });
  api.post('test/surveyDone/requests', { config: { testControl: true } }, async () => ok(state.requests));
  api.post('test/surveyDone/documents', { config: { testControl: true } }, async () => ok(state.documentDownloads));
}

interface FinishedTask {
  registNo: string;
  policyNo: string;
  insuredName: string;
  riskName: string;
  damageAddress: string;
  damageDate: string;
}

/** The finished case whose core record holds nothing: the page says "已提交任务". */
export const CASE_WITHOUT_RECORD = 'R2026000040';

/** The finished case that the core still works on (`operationStatus` "0"): its photos are view-only. */
export const CASE_IN_OPERATION = 'R2026000028';

/** A finished task of the first user by report number, or nothing. */
function finishedTask(registNo: string): FinishedTask | null {
  const task = buildSurveyTasks().find((candidate) => !candidate.pending && candidate.owner === TASK_OWNERS.first && candidate.row.registNo === registNo);
  if (!task) return null;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    registNo,
    policyNo: String(task.row.policyNo),
    insuredName: String(task.row.insuredName),
    riskName: textOf(task.row.riskCnName),
    damageAddress: textOf(task.row.damageAddress),
    damageDate: textOf(task.row.damageStartDate),
  };
}

/** The core's record names the loss the case data names: its cause, quantity and item. */
function lossOfCase(registNo: string): Record<string, unknown> {
  const detail = FINISHED_SURVEY_CASES.find((fixture) => fixture.registNo === registNo)?.taskDetail ?? {};
  return { damageName: detail.damageName, lossQuantity: detail.lossquantity, lossItem: detail.lossItem, lossItemName: detail.lossItemName };
}

function checkRecordOf(task: FinishedTask, documentsAddress: string): Record<string, unknown> {
  const document = (imgOrgName: string, imgType2: string) => ({ imgOrgName, imgName: imgOrgName, imgPath: `${documentsAddress}${imgOrgName}`, imgType2, imgType: 'pdf', imgExt: 'pdf' });
  return {
    checkMain: {
      registNo: task.registNo, policyNo: task.policyNo, insuredName: task.insuredName, riskName: task.riskName, damageAddress: task.damageAddress, damageDate: task.damageDate, handlerCode: TASK_OWNERS.first, handlerCode2: '100000009',
      checkDate: '2026-05-02', checkSite: '河北省石家庄市长安区田间', checkType: 'L', checkNature: '1', ...lossOfCase(task.registNo), remark: '',
    },
    checkImgs: [document(`${task.registNo}_ClaimPDF.pdf`, ''), document(`${task.registNo}_Check.pdf`, '')],
    regestExts: [
      { inputDate: '2026-05-02', inputHour: '10:00', operatorCode: TASK_OWNERS.first, operatorName: '查勘员', context: '已到现场查勘' },
      { inputDate: '2026-05-03', inputHour: '09:30', operatorCode: TASK_OWNERS.first, operatorName: '查勘员', context: '补充受损照片' },
    ],
  };
}
