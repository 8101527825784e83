// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, queryImagesByBusinessAndScene } from '../../foundation/db';
import { RequestError } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import type { JsonMap } from '../../foundation/json';
import { assistBodies } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { FOLLOW_UP_FAILED_TEXT } from './api';
import {
  currentReturnVisitUser,
  initReturnVisitController,
  loadReturnVisitDetail,
  openReturnVisitTask,
  openReturnVisitFilter,
  openReturnVisitForViewing,
  reloadReturnVisits,
  ReturnVisitDetailError,
  ReturnVisitState,
  switchReturnVisitTab,
  type ReturnVisitPageSource,
} from './returnVisitState';

/**
 * One backend and one signed-in user serve the whole suite, so tests share its records, toasts and
 * network state; `beforeEach` puts these back.
 */
let road: RequestRoad;
beforeAll(async () => {
  // These values come back in the expectations: the code, name, mobile and company in the request
  // body of a claim visit, and the code again as `createdBy` of stored pictures.
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰', mobile: '13800000001', companyCode: '1301' });
});
afterAll(() => road.close());

beforeEach(async () => {
  await road.postData('test/assist/state', { reset: true });
  // Emptied in place rather than replaced, so whoever holds this array goes on writing to the one
  // the tests read.
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
  // Pictures outlive a test in the database. Left there, they would be counted in later tests that
  // look up the same task or policy.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

/**
 * For tests that never look at the list: one empty page that is also the last.
 */
const noPages: ReturnVisitPageSource = async () => ({ rows: [], last: true });
/**
 * Months count from 0, so 4 is May: this is 2026-05-06 08:09:10 local time, the text expected in
 * `followTime`.
 */
const NOW = new Date(2026, 4, 6, 8, 9, 10);
const stateOf = (kind: string, source: ReturnVisitPageSource = noPages) => new ReturnVisitState(kind, currentReturnVisitUser(), source, () => NOW);
/**
 * Flattens each stored picture to six columns. Tests pick by position: 0 is the image type, 2 the
 * `imgId`.
 */
const rowsOf = async (busiId: string) => (await queryImagesByBusinessAndScene(busiId, 'APP-returnVisit')).map((row) => [row.imageType, row.imgName, row.imgId, row.path, row.createdBy, row.uploadFlag]);

describe('opening a claim return visit', () => {
  it('asks the service with its account, stores the signatures as V001 and V002, stamps "followTime" on a task not yet visited, and masks the account in the log', async () => {
    const lines: string[] = [];
    // The sink is added before the load, to catch the request's own lines, and removed in
    // `finally`, so a failing load does not leave it collecting during later tests.
    const removeSink = appLogger.addSink((entry) => lines.push(entry.message));
    const state = stateOf('LP');
    try {
      await loadReturnVisitDetail(state, { taskNo: 'T001', followStatus: '0' });
    } finally {
      removeSink();
    }
    // Comparing the whole list also proves that one request was sent, not just that a fitting one
    // was among them.
    expect(await assistBodies(road, 'caseFollowUpTaskDetail')).toEqual([
      {
        agriInsuId: 'agri-dev-account',
        agriPassword: '***',
        data: { dealType: '1', taskNoList: ['T001'], handlerCode: '100000001', handlerName: '张三丰', handlerPhoneNumber: '13800000001', comCode: '1301', followStatus: '0' },
      },
    ]);
    // The stamp comes from the state's clock, fixed by `stateOf`, and lands in `base`, where the
    // questionnaire's info rows read it for a claim visit.
    expect(((state.taskDetail as JsonMap).base as JsonMap).followTime).toBe('2026-05-06 08:09:10');
    expect(await rowsOf('T001')).toEqual([
      ['V001', 'insuredSign', 'sign-insured-T001', 'sysPic/show?ImgId=sign-insured-T001', '100000001', '0'],
      ['V002', 'handlerSign', 'sign-handler-T001', 'sysPic/show?ImgId=sign-handler-T001', '100000001', '0'],
    ]);
    expect(state.taskImages.map((image) => image.imageType)).toEqual(['V001', 'V002']);
    const logged = lines.join('\n');
    // Checked first because the absences below would also hold for an empty log.
    expect(logged).toContain('caseFollowUpTaskDetail');
    expect(logged).not.toContain('agri-dev-account');
    expect(logged).not.toContain('0123456789abcdef0123456789abcdef');
  });

  it('leaves a visited task without "followTime", and opening it twice leaves one set of pictures, also when the row names a policy', async () => {
    const state = stateOf('LP');
    // The row carries both numbers, and the pictures must be found under "T002": a claim visit
    // files them by task, even when a policy is named.
    const row = { taskNo: 'T002', policyNo: 'P002', followStatus: '1' };
    await loadReturnVisitDetail(state, row);
    // The second load must replace the first one's pictures. If it added to them, the lookup below
    // would give four types instead of two.
    await loadReturnVisitDetail(state, row);
    expect((state.taskDetail as { base: JsonMap }).base).not.toHaveProperty('followTime');
    expect((await rowsOf('T002')).map((each) => each[0])).toEqual(['V001', 'V002']);
  });

  it('keeps the pictures already stored when the request fails, and fails the opening', async () => {
    await insertSurveyImage(newImageRecord({ busiId: 'MISSING-1', imgName: 'insuredSign', imageType: 'V001', scene: 'APP-returnVisit', imgId: 'old' }));
    const state = stateOf('LP');
    // Turns the rejection into a value so its class, code and text can each be checked. If the
    // load succeeded, `failure` would be undefined and the class check would fail.
    const failure = await loadReturnVisitDetail(state, { taskNo: 'MISSING-1', followStatus: '0' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).code).toBe(-2);
    expect((failure as RequestError).message).toBe(FOLLOW_UP_FAILED_TEXT);
    expect(road.feedback.calls).toContain('center:回访任务不存在');
    // The old picture survives, so stored rows must not be cleared before the service has
    // answered.
    expect((await rowsOf('MISSING-1')).map((each) => each[2])).toEqual(['old']);
    // With no detail set, a questionnaire built on this state would throw as soon as its `detail`
    // is read.
    expect(state.taskDetail).toBeNull();
  });
});

describe('opening a policy return visit', () => {
  // Has a task number as well, yet its pictures are expected under "P100": a policy visit files
  // them by policy. Of the three, "FUT" is left out, so two are stored.
  const row = {
    policyNo: 'P100',
    taskNo: 'T100',
    followStatus: '1',
    prpFollowUpImages: [
      { imgId: 'i1', imgType2: 'V001', imgName: 'a.jpg', imgPath: 'sysPic/show?ImgId=i1' },
      { imgId: 'i2', imgType2: 'FUT', imgName: 'f.jpg', imgPath: 'sysPic/show?ImgId=i2' },
      { imgId: 'i3', imgType2: 'V003', imgName: 'c.jpg', imgPath: 'sysPic/show?ImgId=i3' },
    ],
  };

  it('takes the row as the detail and stores its pictures but "FUT" without asking the service; twice leaves one set', async () => {
    const state = stateOf('CB');
    await loadReturnVisitDetail(state, row);
    await loadReturnVisitDetail(state, row);
    // `toBe` asks for the very same object, not an equal one. The questionnaire writes answers
    // into the detail, so for a policy visit they land in the list's row.
    expect(state.taskDetail).toBe(row);
    expect(await rowsOf('P100')).toEqual([
      ['V001', 'a.jpg', 'i1', 'sysPic/show?ImgId=i1', '100000001', '0'],
      ['V003', 'c.jpg', 'i3', 'sysPic/show?ImgId=i3', '100000001', '0'],
    ]);
    expect(state.taskImages).toHaveLength(2);
    expect(await assistBodies(road, 'caseFollowUpTaskDetail')).toEqual([]);
  });

  it('stops at a row without pictures, keeping what was stored', async () => {
    // Stored beforehand to show that the missing pictures are noticed before anything is deleted.
    await insertSurveyImage(newImageRecord({ busiId: 'P200', imageType: 'V001', scene: 'APP-returnVisit', imgId: 'kept' }));
    await expect(loadReturnVisitDetail(stateOf('CB'), { policyNo: 'P200' })).rejects.toBeInstanceOf(ReturnVisitDetailError);
    expect((await rowsOf('P200')).map((each) => each[2])).toEqual(['kept']);
  });

  // `followStatus` decides when present, and `checkCode` counts when it is absent. The last case
  // shows the order: status "2" keeps the page shut although `checkCode` is "1".
  it.each([
    [{ followStatus: '1' }, true],
    [{ checkCode: '1' }, true],
    [{ followStatus: '0' }, false],
    [{ followStatus: '2', checkCode: '1' }, false],
  ])('a tap on %j opens the questionnaire: %s', async (status, opens) => {
    const opened: unknown[] = [];
    // The shared row has `followStatus` "1". Left in, it would open the page in the `checkCode`
    // case by itself, and that case would prove nothing.
    const { followStatus: _dropped, ...withoutStatus } = row;
    await openReturnVisitForViewing(stateOf('CB'), { ...withoutStatus, ...status }, async (state) => opened.push(state.taskDetail));
    expect(opened).toHaveLength(opens ? 1 : 0);
  });

  it('a visited task whose preparation fails says so and opens nothing', async () => {
    const state = stateOf('CB');
    const opened: unknown[] = [];
    await openReturnVisitForViewing(state, { policyNo: 'P500', checkCode: '1' }, async () => opened.push(1));
    // `openingTask` must be false again after the failure, or the next tap would be taken for one
    // during a running opening and ignored.
    expect([opened, road.feedback.calls, state.openingTask]).toEqual([[], ['center:回访任务缺少影像'], false]);
  });
});

describe('the list', () => {
  it('loads page 1 afresh, the next page only while online, stops at the last, and a tab change starts again', async () => {
    const asked: Array<[number, number]> = [];
    // Records a request just when the source is really asked, so reloads stopped earlier leave no
    // trace in `asked`.
    const source: ReturnVisitPageSource = async (state, page) => {
      asked.push([state.tabIndex, page]);
      return { rows: [{ taskNo: `T${state.tabIndex}-${page}` }], last: page === 2 };
    };
    const state = stateOf('LP', source);
    await reloadReturnVisits(state, true);
    road.network.set(['none']);
    // Offline, this further page must not be asked for, nor count as loaded: the next call online
    // still gets page 2.
    await reloadReturnVisits(state, false);
    road.network.set(['wifi']);
    await reloadReturnVisits(state, false);
    // Page 2 came with `last`, so this call must end without asking for a page 3.
    await reloadReturnVisits(state, false);
    expect(state.rows.map((each) => each.taskNo)).toEqual(['T0-1', 'T0-2']);
    expect(state.noMore).toBe(true);
    await switchReturnVisitTab(state, 1);
    expect([state.tabIndex, state.rows.map((each) => each.taskNo), state.noMore]).toEqual([1, ['T1-1'], false]);
    road.network.set(['none']);
    await reloadReturnVisits(state, true);
    // A fresh load offline empties the rows but still ends as loaded, with the failure text set
    // and the refreshing mark off.
    expect([state.rows, state.loaded, state.refreshing, state.failure]).toEqual([[], true, false, '网络未连接，请检查网络']);
    // Six loads were started, the tab change included, and three reached the source: the two
    // offline ones and the one after the last page did not.
    expect(asked).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ]);
  });

  it('a further page asked for during a load joins it, and a tab change drops the answer it overtook', async () => {
    // Each request waits here until the test answers it, which lets answers arrive in another
    // order than the questions.
    const held: Array<{ tab: number; page: number; answer: () => void }> = [];
    const source: ReturnVisitPageSource = (state, page) => {
      // Read when asked, because the tab has changed by the time the first request is answered.
      const tab = state.tabIndex;
      return new Promise((resolve) => held.push({ tab, page, answer: () => resolve({ rows: [{ taskNo: `T${tab}-${page}` }], last: false }) }));
    };
    const state = stateOf('LP', source);
    const first = reloadReturnVisits(state, true);
    const joined = reloadReturnVisits(state, false);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const switched = switchReturnVisitTab(state, 1);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The newer request, for tab 1, is answered first; the overtaken one for tab 0 arrives
    // afterwards and must not replace its rows.
    held[1]!.answer();
    await switched;
    held[0]!.answer();
    await Promise.all([first, joined]);
    // Two requests for three calls: the further page joined the running load instead of asking
    // itself. "T0-1" is missing from the rows because its answer was dropped.
    expect([held.map((each) => [each.tab, each.page]), state.rows.map((each) => each.taskNo)]).toEqual([
      [
        [0, 1],
        [1, 1],
      ],
      ['T1-1'],
    ]);
    // The dropped answer must not have moved the page count or left the list busy: tab 1 goes on
    // with page 2 and appends it.
    const more = reloadReturnVisits(state, false);
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2]!.answer();
    await more;
    expect(state.rows.map((each) => each.taskNo)).toEqual(['T1-1', 'T1-2']);
  });

  it('reloads from the first page after the filter panel answers, and not after it was dismissed', async () => {
    const asked: Array<[unknown, number]> = [];
    const source: ReturnVisitPageSource = async (state, page) => {
      asked.push([state.filter.registNo, page]);
      return { rows: [{ taskNo: `T${page}` }], last: false };
    };
    const state = stateOf('LP', source);
    await reloadReturnVisits(state, true);
    await reloadReturnVisits(state, false);
    const shown: string[] = [];
    await openReturnVisitFilter(state, async (filter, listType) => {
      shown.push(listType);
      // Changes the filter it was handed and then dismisses the panel, which must not start a
      // load.
      filter.registNo = 'R2026000001';
      return null;
    });
    expect(state.rows).toHaveLength(2);
    // Returns the filter untouched, yet the third request below carries "R2026000001": what was
    // typed in the dismissed panel stays in the filter and takes effect with the next confirmed
    // one.
    await openReturnVisitFilter(state, async (filter) => filter);
    expect(shown).toEqual(['LP']);
    expect(state.rows.map((each) => each.taskNo)).toEqual(['T1']);
    expect(asked).toEqual([
      [undefined, 1],
      [undefined, 2],
      ['R2026000001', 1],
    ]);
  });
});

describe('starting the list', () => {
  it('always starts on "待处理" of two tabs, without earlier rows, and the overlay follows the loading text', async () => {
    const asked: number[] = [];
    // The comma expression notes the tab and then yields the page; the number returned by `push`
    // is discarded.
    const state = stateOf('LP', async (listed) => (asked.push(listed.tabIndex), { rows: [{ taskNo: 'T1' }], last: true }));
    // Rows, tab and loading text are set before the start, as if left from earlier use: the first
    // two must be reset, while the text must show at once.
    state.rows = [{ taskNo: 'old' }];
    state.tabIndex = 1;
    state.loadingText = '读取中';
    await initReturnVisitController(state);
    expect(state.tabs).toEqual([
      { label: '待处理', status: '0' },
      { label: '已处理', status: '1' },
    ]);
    expect([state.tabIndex, asked, state.rows.map((each) => each.taskNo)]).toEqual([0, [0], ['T1']]);
    // Two separate actions, since MobX reports changes when an action ends. In a single one the
    // empty text would go unseen and the first "hide" would be missing.
    runInAction(() => (state.loadingText = ''));
    runInAction(() => (state.loadingText = '上传中'));
    state.dispose();
    runInAction(() => (state.loadingText = '不再显示'));
    // The second "hide" belongs to `dispose`, which takes down the overlay still showing; the text
    // set after it must leave no call.
    expect(road.feedback.calls.filter((call) => call.startsWith('loading:') || call === 'hide')).toEqual(['loading:读取中', 'hide', 'loading:上传中', 'hide']);
  });
});

describe('"处理" on a row', () => {
  const row = { policyNo: 'P300', taskNo: 'T300', followStatus: '0', prpFollowUpImages: [{ imgId: 'i1', imgType2: 'V001', imgName: 'a.jpg', imgPath: 'p' }] };

  it('prepares the task, then opens the follow-up page on it; a tap while one runs is ignored', async () => {
    const state = stateOf('CB');
    const opened: unknown[] = [];
    let close: () => void = () => undefined;
    // The page's promise stays open until `close` is called, standing for a user who is still on
    // the questionnaire.
    const page = (shown: ReturnVisitState) => (opened.push(shown.taskDetail), new Promise<void>((resolve) => (close = resolve)));
    const first = openReturnVisitTask(state, row, page);
    // Can be awaited while the page is open because an ignored tap returns at once. If it opened a
    // page too, `opened` would hold two rows.
    await openReturnVisitTask(state, row, page);
    await vi.waitFor(() => expect(opened).toEqual([row]));
    // The mark covers the whole time the page is shown, not just the preparation.
    expect(state.openingTask).toBe(true);
    close();
    await first;
    expect(state.openingTask).toBe(false);
  });


  it.each([
    ['a refused request: the request layer\'s toast only', 'LP', { taskNo: 'MISSING-1', followStatus: '0' }, ['center:回访任务不存在']],
    ['a task without pictures: the error\'s', 'CB', { policyNo: 'P400' }, ['center:回访任务缺少影像']],
  ])('%s, no page, the rows kept', async (_name, kind, failing, said) => {
    const state = stateOf(kind);
    state.rows = [{ taskNo: 'kept' }];
    const opened: unknown[] = [];
    // Awaited without a catch: the failure must be handled inside and told by a toast, not passed
    // on to the caller.
    await openReturnVisitTask(state, failing, async () => opened.push(1));
    expect(opened).toEqual([]);
    expect(state.rows).toEqual([{ taskNo: 'kept' }]);
    expect(road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('error:')).slice(0, 1)).toEqual(said);
    // Exactly one message per failure. For the refused request the toast has already been shown by
    // the request layer, so the opening must not add its own.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toHaveLength(1);
    expect(state.openingTask).toBe(false);
  });
});
