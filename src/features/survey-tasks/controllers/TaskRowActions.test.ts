/*
 * Runs TaskRowActions, moreOptionSlots and findCaseFarmers against a test back end and checks
 * where an action leaves a trace: in the ports, in the requests received and on the row itself.
 * makeActions scripts the ports' answers and records the calls in `seen`; sent() then reads back
 * the bodies that arrived for one path. One `road` serves all tests, so the hooks start it once,
 * reset its state and the phone's files before each test, and close it at the end. Refusals are
 * set with refusePaths inside a test, before the action they should hit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import type { RouteArguments } from '../../../ui/navigation';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { buildSurveyTasks } from '../../../../devserver/fixtures/surveyTasks';
import { householdHeaderFile, writeTextFile } from '../../survey-case';
import { downloadCaseForOffline } from '../../survey-case/download/caseDownload';
import { decodeSurveyTaskRow, type SurveyTaskRow } from '../models/surveyTaskRow';
import { findCaseFarmers, moreOptionSlots, NO_INDEX_TEXT, NO_MINI_PROGRAM_TEXT, TaskRowActions, VIRTUAL_HOUSEHOLD_TEXT, type HandOverAnswer } from './TaskRowActions';
import { surveyDoneRequests } from '../../../test/backendRecords';

let road: RequestRoad;
/**
 * Both the ports and the signed-in user carry this code. answerTaskTurn gets no user code from the
 * row actions, yet its body is expected to hold this one.
 */
const ME = '100000001';

/**
 * toEqual on this list checks the number of requests as well as their bodies, and an empty list
 * shows that nothing was sent to the path.
 */
async function sent(path: string): Promise<unknown[]> {
  const requests = await surveyDoneRequests(road);
  return requests.filter((request) => request.path === path).map((request) => request.body);
}

/**
 * Counts from 1: taskRow(2) takes element 1, the case R2026000002. The overrides go over the raw
 * JSON, so they pass through the decoder like the other fields.
 */
const taskRow = (n: number, overrides: JsonMap = {}): SurveyTaskRow => decodeSurveyTaskRow({ ...(buildSurveyTasks()[n - 1].row as JsonMap), ...overrides });

interface Options {
  assisting?: boolean;
  opened?: unknown;
  confirm?: boolean;
  answer?: HandOverAnswer;
  choice?: number | null;
}

/**
 * `seen` must be read through the object: `refreshes` is a plain number, so taking it out before
 * the action would keep the old 0.
 */
function makeActions(options: Options = {}) {
  const seen = { toasts: [] as string[], longToasts: [] as string[], confirms: [] as string[], choices: [] as string[][], opened: [] as Array<[string, RouteArguments]>, refreshes: 0 };
  const actions = new TaskRowActions({
    userCode: () => ME,
    assisting: () => options.assisting ?? false,
    toast: (text) => void seen.toasts.push(text),
    longToast: (text) => void seen.longToasts.push(text),
    confirm: async (content) => {
      seen.confirms.push(content);
      // `??` lets an explicit false through; with `||` a cancelled confirmation would turn into
      // true.
      return options.confirm ?? true;
    },
    answerHandOver: async () => options.answer ?? null,
    chooseFarmer: async (labels) => {
      seen.choices.push([...labels]);
      return options.choice ?? null;
    },
    open: async (name, args) => {
      seen.opened.push([name, args]);
      return options.opened;
    },
    refreshList: async () => void (seen.refreshes += 1),
  });
  return { actions, seen };
}

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: ME });
});
afterAll(() => road.close());
beforeEach(async () => {
  // The missing-index cases depend on an empty store: a household choice left by an earlier test
  // would be read before the index.
  setFilesAdapter(new MemoryFilesAdapter());
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  await road.postData('test/surveyDone/state', { reset: true });
});

describe('sheet captions', () => {
  const captions = (row: SurveyTaskRow, assisting = false) => moreOptionSlots(row, assisting, ME).map((slot) => slot?.caption ?? null);
  // With status '2', handlerCode1 decides the side: this user's own code means offered by them,
  // another code offered to them. The last case has such an offer too, but assisting returns early
  // with the push alone.
  it.each([
    ['an ordinary task', {}, false, ['任务转办', '推送客户', '移交协查', null]],
    ['offered by this user', { status: '2', handlerCode1: ME }, false, ['转办中...', '推送客户', '移交协查', null]],
    ['offered to this user', { status: '2', handlerCode1: '100000009' }, false, ['确认转办', '推送客户', '移交协查', null]],
    ['pushed, with an assisting surveyor', { sendStatus: 1, assistId: 'S01' }, false, ['任务转办', '撤回推送', '撤回协查', null]],
    ['an assisting surveyor', { status: '2', handlerCode1: '100000009' }, true, ['推送客户', null, null, null]],
  ])('%s', (_name, overrides, assisting, expected) => {
    expect(captions(taskRow(1, { sendStatus: 0, ...overrides }), assisting)).toEqual(expected);
  });
});

describe('hand-over', () => {
  it('a task this user offered keeps the sheet open and says so', async () => {
    const { actions, seen } = makeActions();
    const row = taskRow(1, { status: '2', handlerCode1: ME });
    actions.showMoreOptions(row);
    await actions.handOverTask(row);
    expect(seen.toasts).toEqual(['任务转交中!']);
    // handOverTask returns before closeSheet here. toBe can compare identity because sheetRow is
    // observed by reference, so the row is not wrapped.
    expect(actions.sheetRow).toBe(row);
  });

  it.each([
    ['accept', '1', '任务同意成功'],
    ['refuse', '0', '任务拒绝成功'],
  ] as const)('%s an offer sends handle %s and reloads the list', async (answer, handle, toast) => {
    const { actions, seen } = makeActions({ answer });
    // Fixture 2 is already offered to this user, so no overrides are needed to reach answerOffer.
    await actions.handOverTask(taskRow(2));
    expect(await sent('tblTask/taskTurnHandle')).toEqual([{ registNo: 'R2026000002', userCode: ME, handle }]);
    expect(seen.toasts).toEqual([toast]);
    expect(seen.refreshes).toBe(1);
  });

  it('a dismissed answer sends nothing', async () => {
    const { actions, seen } = makeActions({ answer: null });
    await actions.handOverTask(taskRow(2));
    expect(await sent('tblTask/taskTurnHandle')).toEqual([]);
    expect(seen.refreshes).toBe(0);
  });

  // The last two columns are requests and refreshes. A refusal gives 1 and 0: the request did
  // arrive, but the catch block shows the text and returns before the list is reloaded.
  it.each([
    ['sent after the confirmation', true, [], ['任务转交成功'], 1, 1],
    ['not sent when the confirmation is cancelled', false, [], [], 0, 0],
    ['a refusal shows its text', true, ['tblTask/taskTurn'], ['tblTask/taskTurn 处理失败'], 1, 0],
  ])('an offer to a contact: %s', async (_name, confirm, refusePaths, toasts, requests, refreshes) => {
    await road.postData('test/surveyDone/state', { refusePaths });
    const { actions, seen } = makeActions({ opened: { userCode: '100000004', userName: '李四' }, confirm });
    await actions.handOverTask(taskRow(1));
    expect(seen.opened).toEqual([['/common/contacts', { select: '1' }]]);
    expect(seen.confirms).toEqual(['转交任务给：李四']);
    expect(await sent('tblTask/taskTurn')).toHaveLength(requests);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.refreshes).toBe(refreshes);
  });
});

describe('assisting surveyor', () => {
  // The request is expected in both cases; they differ in what follows it. assistId is cleared
  // after removeAssistant succeeds, so a refusal leaves 'S01' on the row.
  it.each([
    ['taken back', [], '', ['任务现在由查勘员操作']],
    ['kept after a refusal', ['surveyorInformation/removeRegistNo'], 'S01', ['surveyorInformation/removeRegistNo 处理失败']],
  ])('%s', async (_name, refusePaths, assistAfter, toasts) => {
    await road.postData('test/surveyDone/state', { refusePaths });
    const { actions, seen } = makeActions();
    const row = taskRow(1, { assistId: 'S01' });
    await actions.toggleAssistant(row);
    expect(await sent('surveyorInformation/removeRegistNo')).toEqual([{ registNo: 'R2026000001', assistId: 'S01' }]);
    expect(row.assistId).toBe(assistAfter);
    expect(seen.toasts).toEqual(toasts);
  });

  // redeployAssistant reports a refusal by its result, not by throwing, so toggleAssistant returns
  // without a toast of its own and the row keeps its empty assistId.
  it.each([
    ['handed over', [], 'S09', ['任务已经移交给赵协查']],
    ['not set after a refusal', ['surveyorInformation/redeployAssist'], '', []],
  ])('to an assisting surveyor: %s', async (_name, refusePaths, assistAfter, toasts) => {
    await road.postData('test/surveyDone/state', { refusePaths });
    const { actions, seen } = makeActions({ opened: { id: 3, surveyorSn: 'S09', name: '赵协查' } });
    const row = taskRow(1, { assistId: '' });
    await actions.toggleAssistant(row);
    expect(row.assistId).toBe(assistAfter);
    expect(seen.toasts).toEqual(toasts);
  });
});

describe('findCaseFarmers', () => {
  it.each([
    ['no household index', false, '王大山', NO_INDEX_TEXT],
    ['the insured is not a household of the policy', true, '某虚拟户', VIRTUAL_HOUSEHOLD_TEXT],
  ])('%s fails with its text', async (_name, downloaded, insuredName, text) => {
    const row = taskRow(1, { insuredName });
    // The download stores the household index, which moves the failure from the missing index to
    // the name that matches no entry.
    if (downloaded) await downloadCaseForOffline(row, true, false);
    await expect(findCaseFarmers(row)).rejects.toThrow(text);
  });

  it('a refused lookup fails with its text; the household choice of the survey wins over the index', async () => {
    const row = taskRow(1, { insuredName: '某虚拟户' });
    // No index has been downloaded, so without this file the lookup would end in NO_INDEX_TEXT.
    // With it the insured's name is not compared at all.
    await writeTextFile(householdHeaderFile(row.registNo), { familyName: '李小河', identifyNumber: '130102198502022345' });
    expect((await findCaseFarmers(row)).map((farmer) => farmer.id)).toEqual(['7003']);
    await road.postData('test/surveyDone/state', { refusePaths: ['farmerInformation/selectFarmers'] });
    await expect(findCaseFarmers(row)).rejects.toThrow('farmerInformation/selectFarmers 处理失败');
  });
});

describe('push to the farmer', () => {
  // The empty choices in the first case show that a single farmer is not asked about. In the
  // second, choice 1 picks farmers[1], id 7002, as positions count from 0.
  it.each([
    ['one farmer: pushed without a choice', '李小河', null, [], [{ registNo: 'R2026000001', farmerName: '李小河', farmerId: '7003', sendStatus: 1 }], ['操作成功'], 1],
    ['two farmers: the chosen one', '王大山', 1, [['王大山[13911110001]', '王大山[13911110002]']], [{ registNo: 'R2026000001', farmerName: '王大山', farmerId: '7002', sendStatus: 1 }], ['操作成功'], 1],
    ['two farmers, none chosen', '王大山', null, [['王大山[13911110001]', '王大山[13911110002]']], [], [], 0],
    ['no farmer', '某户', null, [], [], [NO_MINI_PROGRAM_TEXT], 0],
  ])('%s', async (_name, familyName, choice, choices, bodies, longToasts, statusAfter) => {
    const row = taskRow(1, { sendStatus: 0 });
    await writeTextFile(householdHeaderFile(row.registNo), { familyName, identifyNumber: '' });
    const { actions, seen } = makeActions({ choice });
    await actions.togglePushToCustomer(row);
    expect(seen.choices).toEqual(choices);
    expect(await sent('tblTask/updateSendStatus')).toEqual(bodies);
    expect(seen.longToasts).toEqual(longToasts);
    expect(row.sendStatus).toBe(statusAfter);
  });

  it('a pushed case is withdrawn with the integer 0, and a failed lookup shows its text', async () => {
    const { actions, seen } = makeActions();
    const pushed = taskRow(1, { sendStatus: 1 });
    await actions.togglePushToCustomer(pushed);
    expect(await sent('tblTask/updateSendStatus')).toEqual([{ registNo: 'R2026000001', sendStatus: 0 }]);
    expect(pushed.sendStatus).toBe(0);
    // This row has neither a household choice nor an index, so findCaseFarmers throws before any
    // farmer is looked up. The withdrawal above needed neither, as it skips the lookup.
    await actions.togglePushToCustomer(taskRow(1, { sendStatus: 0 }));
    expect(seen.longToasts).toEqual(['操作成功', NO_INDEX_TEXT]);
  });
});
