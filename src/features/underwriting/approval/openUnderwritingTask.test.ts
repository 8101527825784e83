/*
 * These tests drive both ways of opening an underwriting task against a test backend and check
 * what the user is told, which route opens and which requests were sent. The ports are fakes that
 * record, while the requests go over the road started once for the whole file. Each case takes a
 * fixture row by its serial, opens it, and then reads the recorded route arguments and request
 * bodies back. The backend state is reset before each test, because the assertions compare exact
 * lists of bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import type { RouteArguments } from '../../../ui/navigation';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { initialUnderwritingTasks } from '../../../../devserver/fixtures/claimTasks';
import { readUnderwritingTaskRow, type UnderwritingTaskRow } from '../models/underwritingTaskRow';
import { readUnderwritingDetailArguments } from './detailArguments';
import { UNDERWRITING_DETAIL_ROUTE } from '../routes';
import { INFO_FAILED_TEXT, OPENING_TEXT, openUnderwritingTask, PROPOSAL_FAILED_TEXT, viewUnderwritingTask } from './openUnderwritingTask';
import type { OpeningPorts } from './underwritingListPagePorts';
import { DEFAULT_PLATFORM_TIP, NO_TIPS_TEXT } from './review';
import { claimReviewBodies } from '../../../test/backendRecords';

let road: RequestRoad;

/** The task of the serial (1 to 15) of 100000006. */
const rowOf = (serial: number): UnderwritingTaskRow => readUnderwritingTaskRow(initialUnderwritingTasks()[serial - 1]!.row as JsonMap);

/**
 * Overlay and toast calls go into the single list `said`, so a test can assert their order
 * relative to each other, not just that they happened. The user code can be changed to ask as
 * someone whom the backend gives no authority.
 */
function fakePorts(userCode = '100000006') {
  const seen = { said: [] as string[], opened: [] as Array<[string, RouteArguments]> };
  const ports: OpeningPorts = {
    userCode: () => userCode,
    now: () => new Date(1750000000000),
    toast: (text) => void seen.said.push(`toast:${text}`),
    showLoading: (text) => {
      seen.said.push(`loading:${text}`);
      // Calling the returned function is what takes the overlay away, so "hide" is recorded at the
      // moment the opening code ends the overlay.
      return () => void seen.said.push('hide');
    },
    open: async (name, args) => {
      seen.opened.push([name, args]);
      return true;
    },
  };
  return { ports, seen };
}

const sentBodies = (path: string) => claimReviewBodies(road, path);
/**
 * Changes the backend's state for the tests: `reset` restores it, and `replies` sets a fixed
 * answer for a path.
 */
const backend = (body: Record<string, unknown>) => road.postData('test/claimReview/state', body);

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(() => backend({ reset: true }));

describe('opening an underwriting task', () => {
  // Columns: serial, expected source, expected platform tips, and the one platform service that
  // may be asked. Null means that neither is asked, as for the sources "3501" and "3".
  it.each<[number, string, string[], string | null]>([
    [1, '31', ['农户身份信息与承保清单不一致'], 'testInfo/getSnxxCheckInfo'],
    [2, '32', ['同一耳标在其他投保单中出现'], 'aiStand/getUniqueAiInfo'],
    [5, '3501', [], null],
    [7, '3', [], null],
  ])('serial %i takes the source %j and its tips', async (serial, source, platformTips, platformPath) => {
    const { ports, seen } = fakePorts();
    const row = rowOf(serial);
    const opened = await openUnderwritingTask(row, ports, false);
    expect(opened).not.toBeNull();
    expect(seen.said).toEqual([`loading:${OPENING_TEXT}`, 'hide']);
    const [name, args] = seen.opened[0]!;
    expect(name).toBe(UNDERWRITING_DETAIL_ROUTE);
    // The arguments are checked through their own reader, so this covers the round trip of writing
    // and reading as well as the values.
    const read = readUnderwritingDetailArguments(args);
    expect(read).toMatchObject({ viewOnly: false, source, task: { proposalNo: row.proposalNo, businessType: 'T', comCode: '13010200', platformTips } });
    expect(read.task.nodes.map((node) => node.nodeName)).toEqual(['出单员', '业务经理']);
    expect(read.proposal.mainInfo.proposalNo).toBe(row.proposalNo);
    expect(read.info.notionCodes.length).toBe(5);
    // Both platform services are counted in each case: serial 1 expects one body for the first
    // path and none for the second, serial 5 none for either.
    for (const path of ['testInfo/getSnxxCheckInfo', 'aiStand/getUniqueAiInfo']) expect((await sentBodies(path)).length).toBe(path === platformPath ? 1 : 0);
    // The image tips are asked for whatever the source is, so this holds for all four rows.
    expect(await sentBodies('aiStand/getRiskAiInfo')).toEqual([{ proposalNo: row.proposalNo, type: '1' }]);
    const [authority] = await sentBodies('undwrt/undwrtQueryAuth');
    // An exact comparison: `flowId` and `logNo` must be present because a pending task sends its
    // flow values.
    expect(authority).toEqual({ type: '2', comCode: '13010200', userCode: '100000006', orderNumber: row.proposalNo, businessType: 'T', flowId: row.texts.flowId, logNo: serial });
    // Marking flag "1" stands for handling, since `viewOnly` is false here. This request derives
    // its business type from the first letter of the proposal number, whereas the authority
    // request above takes the row's own.
    expect((await sentBodies('undwrt/undwrtInfo'))[0]).toMatchObject({ isMarkingFlag: '1', businessType: row.proposalNo!.startsWith('T') ? 'T' : 'E', logNo: serial });
  });

  it('a task without receivers opens all the same; a tips service without its list says so', async () => {
    const { ports, seen } = fakePorts();
    await openUnderwritingTask(rowOf(4), ports, true);
    expect(readUnderwritingDetailArguments(seen.opened[0]![1]).task.nodes).toEqual([]);
    // Fresh ports keep the second opening's arguments apart from the first's; the backend still
    // collects the requests of both.
    const eleven = fakePorts();
    await openUnderwritingTask(rowOf(11), eleven.ports, true);
    expect(readUnderwritingDetailArguments(eleven.seen.opened[0]![1]).task).toMatchObject({ platformTips: [NO_TIPS_TEXT], imageTips: [NO_TIPS_TEXT] });
    // One "2" for each of the two openings: the flag follows `viewOnly`, even though both went
    // through the function for pending tasks.
    expect((await sentBodies('undwrt/undwrtInfo')).map((body) => body.isMarkingFlag)).toEqual(['2', '2']);
  });

  it('a processed task is viewed without the flow values', async () => {
    const { ports, seen } = fakePorts();
    await viewUnderwritingTask(rowOf(13), ports);
    expect(readUnderwritingDetailArguments(seen.opened[0]![1]).viewOnly).toBe(true);
    const [authority] = await sentBodies('undwrt/undwrtQueryAuth');
    // Comparing the key list proves that `logNo` is left out altogether, while `flowId` is still
    // sent, but empty.
    expect(Object.keys(authority!)).toEqual(['type', 'comCode', 'userCode', 'orderNumber', 'businessType', 'flowId']);
    expect(authority!.flowId).toBe('');
  });

  // Columns: case name, serial, user, whether the task is processed, and the toasts in order. A
  // missing authority gives two toasts, its own text and then the general one; failed information
  // or a failed proposal gives one.
  it.each<[string, number, string, boolean, string[]]>([
    ['no proposal number', 3, '100000006', false, [INFO_FAILED_TEXT]],
    ['no authority', 1, '100000001', false, ['未获取到核保详情', INFO_FAILED_TEXT]],
    ['no authority to view', 13, '100000001', true, ['未获取到权限详情', INFO_FAILED_TEXT]],
    ['no proposal', 12, '100000006', false, [PROPOSAL_FAILED_TEXT]],
  ])('%s: the overlay goes first, then the toasts, and nothing opens', async (_case, serial, userCode, processed, toasts) => {
    const { ports, seen } = fakePorts(userCode);
    const opened = processed ? await viewUnderwritingTask(rowOf(serial), ports) : await openUnderwritingTask(rowOf(serial), ports, false);
    expect(opened).toBeNull();
    expect(seen.said).toEqual([`loading:${OPENING_TEXT}`, 'hide', ...toasts.map((text) => `toast:${text}`)]);
    expect(seen.opened).toEqual([]);
  });

  it('an authority error keeps the list: it is said, nothing is closed or opened', async () => {
    // The node number is text here, so the answer cannot be read. That leads to the "failed" text
    // of viewing, not the "no answer" text used when the authority is null.
    await backend({ replies: { 'undwrt/undwrtQueryAuth': { code: 200, msg: '', data: [{ nodeNo: 'x' }], success: true } } });
    const { ports, seen } = fakePorts();
    expect(await viewUnderwritingTask(rowOf(13), ports)).toBeNull();
    expect(seen.said).toEqual([`loading:${OPENING_TEXT}`, 'hide', 'toast:权限详情获取失败', `toast:${INFO_FAILED_TEXT}`]);
  });

  it('the arguments read back as written, and the default tips are the page set-up\'s, not the opening\'s', async () => {
    const { ports, seen } = fakePorts();
    await openUnderwritingTask(rowOf(5), ports, false);
    const read = readUnderwritingDetailArguments(seen.opened[0]![1]);
    // Serial 5 has source "3501", for which no platform is asked, so its platform tips stay empty.
    // A default showing up here would mean that it had been added too early, before the page's own
    // set-up.
    expect(read.task.platformTips).not.toContain(DEFAULT_PLATFORM_TIP);
    expect(read.task.imageTips).toEqual([]);
  });
});
