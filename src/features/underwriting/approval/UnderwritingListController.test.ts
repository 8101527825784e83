/*
 * Runs the list controller against fake ports that record requests and openings, and checks its
 * labels, its filter and the opening of rows. Each controller case builds its own page through the
 * shared factory, whose returned functions let the case decide when an opening is answered and
 * when a detail closes. The order of these steps matters, because the cases inspect the controller
 * between them.
 */
import { describe, expect, it } from 'vitest';
import type { FilterResult } from '../../../ui/list-filter';
import type { UnderwritingTaskQuery } from '../models/underwritingTaskQuery';
import { readUnderwritingTaskRow } from '../models/underwritingTaskRow';
import { underwritingCardText, underwritingStateLabel, UnderwritingListController } from './UnderwritingListController';
import type { OpenedDetail } from './underwritingListPagePorts';

const row = (proposalNo: string) => readUnderwritingTaskRow({ proposalNo, taskStatus: '1' });

/**
 * Each call of the filter port takes the next of these answers; once they run out it answers null,
 * as a dismissed dialog does.
 */
function makePage(filterAnswers: (FilterResult | null)[] = []) {
  const sent: UnderwritingTaskQuery[] = [];
  const opened: string[] = [];
  let infos = 0;
  // Both functions are replaced when a row opens. The returned wrappers look them up at call time,
  // so a case may destructure them before opening anything.
  let closePage = () => undefined as void;
  let finishOpening = (_value: OpenedDetail | null) => undefined as void;
  const page = new UnderwritingListController({
    userCode: () => '100000006',
    now: () => new Date(2024, 0, 1),
    toast: () => undefined,
    fetchTasks: async (query) => {
      // The copy keeps the request as it stood, since the query object may change between loads.
      sent.push({ ...query });
      // The number names the tab and page it came from: status "1", page "1" gives "T11".
      return [row(`T${query.taskStatus}${query.pageNo}`)];
    },
    fetchInfo: async () => {
      infos += 1;
      return null;
    },
    openFilter: async () => filterAnswers.shift() ?? null,
    openTask: (task, viewOnly) => {
      opened.push(`${task.proposalNo} ${viewOnly ? 'view' : 'handle'}`);
      // The opening stays unanswered until the case calls `finishOpening`, which keeps the
      // controller in its opening state.
      return new Promise((resolve) => (finishOpening = resolve));
    },
    viewTask: async (task) => {
      opened.push(`${task.proposalNo} processed`);
      // Here the opening is answered at once and only the closing waits, for `closePage`.
      return { closed: new Promise((resolve) => (closePage = () => resolve(true))) };
    },
  });
  page.onInit();
  return { page, sent, opened, infos: () => infos, closePage: () => closePage(), finishOpening: (value: OpenedDetail | null) => finishOpening(value) };
}

describe('UnderwritingListController', () => {
  // "toString" guards the own-key lookup: a plain index would find the function inherited from
  // Object.prototype instead of the fallback label.
  it.each<[string | null, string]>([
    ['0', '核保通过'],
    ['1', '任务未处理'],
    ['2', '任务核心占号处理中'],
    ['3', '核心暂存中'],
    ['4', '提交上级或者下发修改'],
    ['5', '核保审核退回'],
    ['6', '任务未处理'],
    ['', '任务未处理'],
    [null, '任务未处理'],
    ['toString', '任务未处理'],
  ])('the state %j reads %s', (status, label) => {
    expect(underwritingStateLabel(status)).toBe(label);
  });

  // Unlike a state, an unknown code is shown as it came: policy type "9" stays "9". The same value
  // "1" reads differently by key, and `appliName` has no labels at all.
  it.each<[Parameters<typeof underwritingCardText>[0], string | null, string | null]>([
    ['policyType', '1', '集体或法人投保'],
    ['policyType', '2', '个人投保'],
    ['policyType', '9', '9'],
    ['exigency', '0', '普通'],
    ['exigency', '1', '紧急'],
    ['exigency', 'toString', 'toString'],
    ['exigency', null, null],
    ['appliName', '1', '1'],
  ])('a card shows %s %j as %j', (key, value, shown) => {
    expect(underwritingCardText(key, value)).toBe(shown);
  });

  it('starts with its two tabs; the pending tab loads status "1" without asking any detail ahead', async () => {
    const { page, sent, infos } = makePage();
    expect(page.tabs).toEqual(['待处理任务', '已处理任务']);
    await page.pendingList.load(true);
    expect(sent[0]).toMatchObject({ taskStatus: '1', pageNo: '1', rowsPerPage: '10', userCode: '100000006', businessType: 'T', flowInTimeStart: '' });
    expect(infos()).toBe(0);
  });

  // The first answer applies a filter and the second, null, stands for a dismissal. The processed
  // tab reloads with status "0", then the pending tab sends the same filter values with status
  // "1".
  it('a filter applied on the processed tab holds for the pending tab; a dismissed one changes nothing', async () => {
    const { page, sent } = makePage([{ insuredName: '王', proposalNo: 'T1', riskCode: '', riskName: '' }, null]);
    page.selectTab(1);
    await page.openFilter();
    expect(sent.at(-1)).toMatchObject({ taskStatus: '0', proposalNo: 'T1', insuredName: '王' });
    page.selectTab(0);
    const before = sent.length;
    await page.openFilter();
    expect(sent.length).toBe(before);
    await page.pendingList.load(true);
    expect(sent.at(-1)).toMatchObject({ taskStatus: '1', proposalNo: 'T1', insuredName: '王' });
  });

  // `openRow` is not awaited at first, since its promise settles only after the detail has closed
  // and the list has reloaded.
  it('ignores taps while an opening runs, and reloads the opening tab once the detail leaves', async () => {
    const { page, sent, opened, finishOpening } = makePage();
    const first = page.openRow(page.pendingList, row('T9'), false);
    // This call returns at once because T9 is still opening, so T8 never reaches the ports.
    await page.openRow(page.pendingList, row('T8'), true);
    expect(opened).toEqual(['T9 handle']);
    let close = () => undefined as void;
    finishOpening({ closed: new Promise((resolve) => (close = () => resolve(undefined))) });
    // One turn of the microtask queue lets `openRow` take the answer and start waiting for the
    // close.
    await Promise.resolve();
    const loadsBefore = sent.length;
    close();
    await first;
    // Exactly one load follows the close, page 1 of the pending tab, even though the detail closed
    // with no result.
    expect(sent.slice(loadsBefore)).toEqual([expect.objectContaining({ taskStatus: '1', pageNo: '1' })]);
    expect(page.opening).toBe(false);
  });

  it('a processed row opens to view; a failed opening leaves the list as it was', async () => {
    const { page, sent, opened, closePage, finishOpening } = makePage();
    const view = page.openRow(page.processedList, row('T7'), true);
    await Promise.resolve();
    closePage();
    await view;
    expect(opened).toEqual(['T7 processed']);
    expect(sent.at(-1)).toMatchObject({ taskStatus: '0' });
    const loads = sent.length;
    const failed = page.openRow(page.pendingList, row('T6'), true);
    // A null answer means no detail was opened, so `openRow` ends without waiting for a close or
    // reloading.
    finishOpening(null);
    await failed;
    expect(sent.length).toBe(loads);
  });
});
