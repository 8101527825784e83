/*
 * Drives the proposal editor from paging to the preview and through its drafts, on the dev
 * server's requests and the real database, with a recording navigator in place of the pages.
 * `editor` builds a controller whose dialogs write to `notices` and `questions` and take their
 * replies from `answers`. Tests either hand it a filled state and go straight to the tabs, or call
 * `open` first, as the draft and server cases do. A kill is played by leaving one controller
 * unclosed and opening another on the same tables.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadedProposal } from '../../../../devserver/fixtures/proposals';
import { PREMIUM_VARIANT_CLAUSES } from '../../../../devserver/routes/proposalPremium';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { FakeAppLifecycle, setAppLifecycle } from '../../../platform/app-lifecycle';
import { validEditorState, EDITOR_NOW } from '../../../test/proposalEditorFixture';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { newItemKind } from '../models/coverageRows';
import { insuranceProposalToJson } from '../models/insuranceProposal';
import { DRAFT_QUESTION, ProposalEditorController, type ProposalEditorPorts } from './ProposalEditorController';
import { PROPOSAL_PREVIEW_ROUTE } from '../routes';
import { readProposalPreviewArgs } from '../preview/previewArguments';
import { PROPOSAL_IMAGE_SCENE, type ProposalEditorState } from './prepareProposalEditor';

/**
 * The signed-in user and the controller's `userCode` port share this code, so stored pictures,
 * generated numbers and the operator stamp agree.
 */
const USER = '3201001';
let road: RequestRoad;
let navigator: RecordingNavigator;
let notices: string[];
/**
 * Replies for the coming questions, used up from the front. With none queued the answer is false,
 * so a test that expects a yes must push it before the question is raised.
 */
let answers: boolean[];
let questions: string[];

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER, userName: '张三' });
});
afterAll(() => road.close());

// Pictures and drafts live in the database and the premium requests on the dev server, so all
// three outlast a test. A draft left behind would make the next `open` ask its question, and an
// old signature would let a proposal past the signature check.
beforeEach(async () => {
  navigator = new RecordingNavigator();
  notices = [];
  answers = [];
  questions = [];
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM image');
  await db.execute('DELETE FROM insurance_draft');
  await road.postData('test/premium/state');
});
afterEach(() => vi.useRealTimers());

/**
 * Leaving out the state or passing undefined both give a fresh `validEditorState()`. `ports` is
 * spread last, so a test can replace a single port, such as the user code, and keep the rest.
 */
function editor(state: ProposalEditorState = validEditorState(), ports: Partial<ProposalEditorPorts> = {}): ProposalEditorController {
  return new ProposalEditorController(
    {
      navigator, store: null, userCode: () => USER, now: () => EDITOR_NOW,
      notice: async (title, message) => void notices.push(`${title}:${message}`),
      ask: async (message) => (questions.push(message), answers.shift() ?? false),
      ...ports,
    },
    state,
  );
}

const premiumRequests = () => road.postData<Array<Record<string, unknown>>>('test/premium/requests');
/**
 * The loading and hide entries are dropped, which leaves the messages with their position in
 * front, such as "bottom:" or "center:".
 */
const toasts = () => road.feedback.calls.filter((call) => !call.startsWith('loading') && call !== 'hide');

/**
 * Stores both signature kinds unless told otherwise, under the proposal number and the scene the
 * editor works with. With only kind 10 stored, the applicant's signature is reported missing.
 */
async function storeSignatures(proposalNo: string, kinds = ['9', '10']): Promise<void> {
  for (const imageType of kinds) await insertSurveyImage(newImageRecord({ busiId: proposalNo, imageType, scene: PROPOSAL_IMAGE_SCENE, createdBy: USER, path: `/p/${imageType}.jpg` }));
}

describe('paging through the editor', () => {
  it('opens any tab whatever fails before it, says on arrival which earlier section fails, and raises no dialog', () => {
    const state = validEditorState();
    state.proposal.mainInfo.comCode = '';
    state.proposal.insured.insName = '';
    const controller = editor(state);
    // On the first tab there is nothing to go back to, so the selection must stay at 0 and not
    // become -1.
    controller.goToPreviousTab();
    expect(controller.selectedTab).toBe(0);
    controller.onTabTapped(3);
    // Two sections fail at this point, and the one that comes first in tab order is reported. Once
    // it is corrected, the arrival at tab 5 names the next one.
    expect([controller.selectedTab, controller.earlierProblem?.title, controller.earlierProblem?.message]).toEqual([3, '基本信息', '请选择归属机构']);
    state.proposal.mainInfo.comCode = '32010000';
    controller.onEditorPageChanged(5);
    expect([controller.selectedTab, controller.earlierProblem?.title, controller.earlierProblem?.field]).toEqual([5, '被保人信息', { label: '客户名称', nth: 0 }]);
    // The insured's name is still missing, but its section does not come before tab 2, so there is
    // nothing earlier to report.
    controller.onEditorPageChanged(2);
    expect(controller.earlierProblem).toBeNull();
    expect(notices).toEqual([]);
  });

  it('"下一步" stays on the tab at fault, marks its row and names it while the page shows it; it moves on once the section passes', async () => {
    const state = validEditorState();
    state.proposal.mainInfo.comCode = '';
    const shownAt: number[] = [];
    // The notice also records the selected tab at the moment it is raised. The end state alone
    // could not show that the page was already on the faulty section when the message appeared.
    const controller: ProposalEditorController = editor(state, { notice: async (title, message) => void (notices.push(`${title}:${message}`), shownAt.push(controller.selectedTab)) });
    await controller.onEditorNextPressed();
    expect([notices, shownAt, controller.selectedTab, controller.fault?.field]).toEqual([['基本信息:请选择归属机构'], [0], 0, { label: '归属机构', nth: 0 }]);
    state.proposal.mainInfo.comCode = '32010000';
    await controller.onEditorNextPressed();
    // The section passes now, so the mark on the row is gone and the notice count is still 1 from
    // the first press.
    expect([controller.selectedTab, controller.fault, notices.length]).toEqual([1, null, 1]);
  });

  // Each case breaks one section, starts from a later tab and names the notice, the tab to return
  // to and the row to mark. `nth` counts rows with the same label from 0: the representative's ID
  // is the second "证件号码" of its tab, hence 1.
  it.each<[string, (state: ProposalEditorState) => void, number, string, string, { label: string; nth: number } | null]>([
    ['an invoice without type, from the image tab', (state) => (state.proposal.invoice.invoiceType = ''), 7, '发票信息:请选择发票类型', '6', { label: '发票类型', nth: 0 }],
    ['a unit\'s representative without ID, from the invoice tab', (state) => Object.assign(state.proposal.applicant, { appType: '2', leaderName: '赵法人', leaderIdType: '01', leaderID: '', leaderCertfValidStartDate: '2020-01-01', leaderCertfValidEndDate: '2040-01-01' }), 6, '投保人信息:请输入法人证件号', '1', { label: '证件号码', nth: 1 }],
    ['the second rate subsidy without rate', (state) => {
      const [first] = state.proposal.subsidyList;
      // The entry without a rate is added last, behind one of `subsidyType` "02". The expected
      // `nth` is 1 and not 2, so the "02" entry does not count among the rows labelled "补贴比例".
      state.proposal.subsidyList.push({ ...first!, subsidyPremium: '1', subsidyType: '02' }, { ...first!, subsidyRate: '' });
    }, 5, '补贴信息:请输入补贴比例', '4', { label: '补贴比例', nth: 1 }],
    ['an address without its town', (state) => (state.proposal.addressList[0]!.townCode = ''), 4, '种养地址信息:请选择乡镇', '3', { label: '选择地址', nth: 0 }],
  ])('"下一步" from a later tab returns to the section at fault: %s', async (_name, change, from, notice, tab, field) => {
    const state = validEditorState();
    change(state);
    const controller = editor(state);
    controller.onTabTapped(from);
    await controller.onEditorNextPressed();
    // The table holds the expected tab as text, hence the conversion.
    expect([notices, String(controller.selectedTab), controller.fault?.field ?? null]).toEqual([[notice], tab, field]);
    // Moving to another tab by hand drops the mark, so a row is marked only as the outcome of a
    // press on "下一步".
    controller.onTabTapped(from);
    expect(controller.fault).toBeNull();
  });

  it('a stored proposal whose period has begun opens tab by tab up to its signatures and says its start must change', async () => {
    const state = validEditorState();
    // The start date lies before `EDITOR_NOW`, the controller's fixed clock, so the case does not
    // depend on the day the tests run.
    Object.assign(state.proposal.mainInfo, { startDate: '2024-06-01', endDate: '2025-05-31' });
    const controller = editor(state);
    // Tapping must not be held back by the failing first section, or a stored proposal could not
    // be looked through. The problem is reported on each tab, and a dialog appears only on "提交".
    for (const tab of [1, 2, 3, 8, 9]) {
      controller.onTabTapped(tab);
      expect([controller.selectedTab, controller.earlierProblem?.message]).toEqual([tab, '保险期限起期必须大于当前日期']);
    }
    expect([controller.buttonText, notices]).toEqual(['提交', []]);
    await controller.onEditorNextPressed();
    expect([notices, controller.selectedTab, controller.fault?.field]).toEqual([['基本信息:保险期限起期必须大于当前日期'], 0, { label: '保险期限起', nth: 0 }]);
    expect(await premiumRequests()).toEqual([]);
  });

  it('labels the last tab "提交" and "下一步" elsewhere', () => {
    const controller = editor();
    controller.onTabTapped(9);
    expect([controller.selectedTab, controller.buttonText]).toEqual([9, '提交']);
    controller.goToPreviousTab();
    expect(controller.buttonText).toBe('下一步');
  });

  // Both cases have the same co-organizer rate of 0.5 and differ only in the user code, so the
  // code alone decides whether the question is raised.
  it.each([
    ['a listed branch with a co-organizer rate', '2150801000', '协办费:已包含协办费，请录入协办员'],
    ['another branch', '3201001', null],
  ])('asks for a co-organizer on "提交" for %s', async (_name, userCode, notice) => {
    const state = validEditorState();
    state.proposal.mainInfo.cosRate = '0.5';
    const controller = editor(state, { userCode: () => userCode });
    controller.onTabTapped(9);
    await controller.onEditorNextPressed();
    expect(notices[0] ?? null).toBe(notice);
  });
});

describe('"提交": completing, signatures, pricing and the preview', () => {
  it('stops at a missing applicant signature without asking the back end', async () => {
    const controller = editor();
    await storeSignatures(controller.state.proposal.mainInfo.proposalNo, ['10']);
    controller.onTabTapped(9);
    await controller.onEditorNextPressed();
    expect(toasts()).toEqual(['bottom:投保人签名为空']);
    expect(await premiumRequests()).toEqual([]);
    // The busy indicator has to be closed on the early stop as well, and exactly once.
    expect(road.feedback.calls.filter((call) => call === 'hide')).toHaveLength(1);
  });

  it('saves nothing while a section fails', async () => {
    const controller = editor();
    controller.state.proposal.subsidyList[0].subsidyRate = '';
    // Both signatures are in place, so the missing subsidy rate is the only thing that can stop
    // the submission.
    await storeSignatures(controller.state.proposal.mainInfo.proposalNo);
    controller.onTabTapped(9);
    // Emptied after the tab change, so that the check sees what the press itself raises.
    notices.length = 0;
    await controller.onEditorNextPressed();
    expect(notices).toEqual(['补贴信息:请输入补贴比例']);
    expect(await premiumRequests()).toEqual([]);
  });

  it('completes the proposal, sends one request per press, copies the prices back and opens the preview once', async () => {
    const state = validEditorState();
    const main = state.proposal.mainInfo;
    // An observation period of 15 days counts its first day: from 2025-03-01 it ends on
    // 2025-03-15, not on the 16th.
    Object.assign(main, { riskCode: '3202', editType: 'NEW', startDate: '2025-03-01', endDate: '2025-12-31', observeperoid: '15' });
    const [address] = state.proposal.addressList;
    const row = address.itemKindList[0];
    // The two blocks end up numbered 9 and 7, out of order and with gaps. Completing the proposal
    // must number them afresh by position, as "1" and "2".
    row.virturlitemList.push({ ...row.virturlitemList[0], itemKindNo: '9' });
    row.virturlitemList[0].itemKindNo = '7';
    const numbered = row.itemKindNo;
    // A row without a number has to receive one, while the existing row keeps its own. Its premium
    // can be worked out by hand: 12.50 times 2 is 25, and 10 percent of that is 2.50.
    address.itemKindList.push({ ...newItemKind(), itemKindNo: '', kindName: '附加险', unitAmount: '12.50', quantity: '2', rate: '10' });
    Object.assign(state.proposal.applicant, { appType: '2', leaderName: '赵法人', leaderIdType: '01', leaderID: '320102198001010016', leaderCertfValidStartDate: '2020-01-01', leaderCertfValidEndDate: '2040-01-01' });
    const controller = editor(state);
    await storeSignatures(main.proposalNo);
    controller.onTabTapped(9);
    // The second press comes while the first is still at work. One premium request and one opened
    // preview below show that it is ignored and not queued.
    await Promise.all([controller.onEditorNextPressed(), controller.onEditorNextPressed()]);

    expect([main.observeStartDate, main.observeEndDate, main.operatorCode]).toEqual(['2025-03-01', '2025-03-15', USER]);
    expect(row.itemKindNo).toBe(numbered);
    // The number is built from the prefix, the user code and 13 digits.
    expect(address.itemKindList[1].itemKindNo).toMatch(new RegExp(`^KI-${USER}-\\d{13}$`));
    expect(row.virturlitemList.map((block) => block.itemKindNo)).toEqual(['1', '2']);
    expect(state.proposal.applicant.linkerName).toBe('');
    const requests = await premiumRequests();
    expect(requests).toHaveLength(1);
    // The amount goes out as the text that was typed; turned into a number, "12.50" would lose its
    // last zero.
    expect((requests[0].itemkindList as Array<Record<string, unknown>>).map((sent) => sent.unitAmount)).toEqual(['1500', '12.50']);
    expect(address.itemKindList[1].premium).toBe('2.50');
    expect(main.disFee).not.toBe('');
    expect(navigator.openedNames).toEqual([PROPOSAL_PREVIEW_ROUTE]);
  });

  // The end is the start plus the days minus one. One day gives 2025-03-01 itself. The text "15天"
  // is not read as 15 but counts as 0, which gives the day before, 2025-02-28.
  it.each([
    ['1 day ends on the start day', '1', '2025-03-01'],
    ['a period that is no whole number ends the day before', '15天', '2025-02-28'],
  ])('an observation period of %s', async (_name, days, end) => {
    const state = validEditorState();
    Object.assign(state.proposal.mainInfo, { riskCode: '3202', startDate: '2025-03-01', observeperoid: days });
    const controller = editor(state);
    // No signatures are stored here, so the end date must be set whether or not the submission
    // gets as far as pricing.
    await controller.saveProposalAndPreview();
    expect(state.proposal.mainInfo.observeEndDate).toBe(end);
  });

  it('clears the observation dates of a risk without one', async () => {
    const state = validEditorState();
    Object.assign(state.proposal.mainInfo, { riskCode: '3101' });
    await editor(state).saveProposalAndPreview();
    // All three fields are emptied together; dates kept from a period that no longer applies would
    // travel on with the proposal.
    expect([state.proposal.mainInfo.observeperoid, state.proposal.mainInfo.observeStartDate, state.proposal.mainInfo.observeEndDate]).toEqual(['', '', '']);
  });

  it('stops when pricing fails: fees cleared, no preview', async () => {
    const state = validEditorState();
    // The dev server chooses its answer by the clause code, so this value alone makes pricing
    // fail.
    state.proposal.mainInfo.applyClause = PREMIUM_VARIANT_CLAUSES.failure;
    const controller = editor(state);
    await storeSignatures(state.proposal.mainInfo.proposalNo);
    await controller.saveProposalAndPreview();
    // Empty fees keep prices of an earlier calculation from standing beside data they were not
    // worked out for.
    expect([state.proposal.mainInfo.disFee, state.proposal.mainInfo.cosFee, state.proposal.mainInfo.workFee]).toEqual(['', '', '']);
    expect(navigator.opened).toEqual([]);
    expect(toasts().some((call) => call.endsWith(':保费计算失败'))).toBe(true);
  });

  it('keeps an absent answer fee as "", never "null"', async () => {
    const state = validEditorState();
    state.proposal.mainInfo.applyClause = PREMIUM_VARIANT_CLAUSES.noCoOrganizerFee;
    await storeSignatures(state.proposal.mainInfo.proposalNo);
    await editor(state).saveProposalAndPreview();
    // Turning a missing value into text directly would give the word "null". The fee that is
    // present must still arrive with two decimals.
    expect(state.proposal.mainInfo.cosFee).toBe('');
    expect(state.proposal.mainInfo.disFee).toMatch(/^\d+\.\d\d$/);
  });

  it('opens the preview on the proposal and closes with it only when it answers true', async () => {
    const state = validEditorState();
    await storeSignatures(state.proposal.mainInfo.proposalNo);
    const controller = editor(state);
    await controller.saveProposalAndPreview();
    // The preview receives the proposal in its JSON form, so changes made there cannot reach the
    // editor's object.
    expect(navigator.opened[0].args).toEqual({
      args: { proposal: insuranceProposalToJson(state.proposal), stateCode: '0', fromEditor: true, canModify: true }, policyView: '',
    });
    expect(navigator.backs).toEqual([]);
    // The first preview did not answer true, and the editor stayed open. With true the editor goes
    // back as well and hands the same answer to its opener.
    navigator.answer = async () => true;
    await controller.saveProposalAndPreview();
    expect(navigator.backs).toEqual([true]);
  });
});

describe('drafts', () => {
  const args = { riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0', listRow: null };

  it('survive a controller dropped without closing, and "继续编辑" brings back the same proposal', async () => {
    setAppLifecycle(new FakeAppLifecycle());
    // This controller is never closed, which is how the case plays an app that was killed.
    // Whatever the next one finds must already be in the table.
    const first = editor(undefined);
    await first.open(args);
    first.state.proposal.applicant.appName = '王五';
    first.state.proposal.mainInfo.startDate = '2025-02-02';
    // The draft is written on its own some time after the typing, so the table is polled until the
    // typed name shows up.
    await vi.waitFor(async () => {
      const [row] = await (await openAppDatabase(commonDatabaseConfig)).query('SELECT data FROM insurance_draft');
      expect(String(row?.data ?? '')).toContain('王五');
    }, { timeout: 3000 });
    // Taken as text, the snapshot lets the whole proposal be compared and not just the two fields
    // that were typed.
    const typed = JSON.stringify(insuranceProposalToJson(first.state.proposal));

    answers.push(true);
    const second = editor(undefined);
    await second.open(args);
    expect(questions).toEqual([DRAFT_QUESTION]);
    expect(JSON.stringify(insuranceProposalToJson(second.state.proposal))).toBe(typed);
    second.onClose();

    // A no starts afresh: the typed name is gone and so is the stored draft, which would otherwise
    // be offered again at the next opening.
    answers.push(false);
    const third = editor(undefined);
    await third.open(args);
    expect(third.state.proposal.applicant.appName).toBe('');
    expect(await (await openAppDatabase(commonDatabaseConfig)).query('SELECT id FROM insurance_draft')).toEqual([]);
  });

  it('writes at once when the app goes to the background, and goes when the preview keeps the proposal', async () => {
    const lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
    const controller = editor(undefined);
    await controller.open(args);
    controller.state.proposal.applicant.appName = '赵六';
    // Going to the background may be the last moment the app gets, so the draft must not wait for
    // its usual time. The check allows 500 ms here, against 3000 ms for the ordinary write above.
    lifecycle.emit('paused');
    await vi.waitFor(async () => expect(await (await openAppDatabase(commonDatabaseConfig)).query('SELECT id FROM insurance_draft')).toHaveLength(1), { timeout: 500 });
    // The answer true means that the preview kept the proposal; the draft is no longer needed and
    // its row must go.
    navigator.answer = async () => true;
    await controller.openProposalPreview();
    expect(await (await openAppDatabase(commonDatabaseConfig)).query('SELECT id FROM insurance_draft')).toEqual([]);
  });
});

describe('a draft the back end accepted before a kill', () => {
  const args = { riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0', listRow: null };

  /** A draft typed and handed to the preview, then, as the submission leaves it after a kill, accepted as "P3220000000001". */
  async function acceptedDraft() {
    setAppLifecycle(new FakeAppLifecycle());
    const first = editor(undefined);
    await first.open(args);
    first.state.proposal.applicant.appName = '王五';
    await first.openProposalPreview();
    const draftNo = first.state.proposal.mainInfo.proposalNo;
    const db = await openAppDatabase(commonDatabaseConfig);
    // Opening the preview stores the draft, and it stays as long as the preview has not answered
    // true.
    expect(await db.query('SELECT id FROM insurance_draft')).toHaveLength(1);
    // Puts both numbers on the draft's row: the one the server gave and the provisional one the
    // application went out under. The next opening must find its way with these two.
    await db.execute("UPDATE insurance_draft SET appliedNo = 'P3220000000001', draftNo = ?", [draftNo]);
    return { db, draftNo };
  }

  /** The application the editor lends to the preview it opens. */
  async function lentApplication(controller: ProposalEditorController): Promise<unknown> {
    let lent: unknown = null;
    // The application is read from the arguments while the preview is opening, since that is when
    // the editor lends it. Answering null leaves the editor open.
    navigator.answer = async () => {
      lent = readProposalPreviewArgs(navigator.opened.at(-1)!.args!).draft?.application;
      return null;
    };
    await controller.openProposalPreview();
    return lent;
  }

  it('reopens under the server\'s number with every picture, sent or not, and lends the kept application to the preview', async () => {
    const { db, draftNo } = await acceptedDraft();
    // The pictures under the kept number, one sent already.
    await insertSurveyImage(newImageRecord({ busiId: 'P3220000000001', imageType: '9', scene: PROPOSAL_IMAGE_SCENE, createdBy: USER, uploadFlag: '2', path: '/p/9.png' }));
    await insertSurveyImage(newImageRecord({ busiId: 'P3220000000001', imageType: 'proposalImg01', scene: PROPOSAL_IMAGE_SCENE, createdBy: USER, uploadFlag: '0', path: '/p/1.jpg' }));
    // Same user, scene and kind as the first picture, but another proposal. Only its number tells
    // that it does not belong to this draft.
    await insertSurveyImage(newImageRecord({ busiId: 'P-OTHER', imageType: '9', scene: PROPOSAL_IMAGE_SCENE, createdBy: USER, uploadFlag: '2', path: '/p/o.png' }));

    answers.push(true);
    const second = editor(undefined);
    await second.open(args);
    expect(second.state.proposal.mainInfo.proposalNo).toBe('P3220000000001');
    expect(second.state.proposal.applicant.appName).toBe('王五');
    // The query reads the whole table, so it also shows that the P-OTHER picture was removed on
    // opening. The picture already sent under the kept number stays, so the sent flag does not
    // decide what is cleared.
    expect(await db.query('SELECT busiId, uploadFlag FROM image ORDER BY id')).toEqual([{ busiId: 'P3220000000001', uploadFlag: '2' }, { busiId: 'P3220000000001', uploadFlag: '0' }]);
    expect(await lentApplication(second)).toEqual({ proposalNo: 'P3220000000001', draftNo });
  });

  it('"重新填写" drops what was typed, not the accepted proposal: its number, its pictures and its application stay, through another kill', async () => {
    const { db, draftNo } = await acceptedDraft();
    await insertSurveyImage(newImageRecord({ busiId: 'P3220000000001', imageType: 'proposalImg01', scene: PROPOSAL_IMAGE_SCENE, createdBy: USER, uploadFlag: '2', path: '/p/1.jpg' }));

    // A no here differs from a no on a plain draft: the typed name goes, but the server already
    // holds the proposal, so a new number would create a second one.
    answers.push(false);
    const second = editor(undefined);
    await second.open(args);
    expect([second.state.proposal.mainInfo.proposalNo, second.state.proposal.applicant.appName]).toEqual(['P3220000000001', '']);
    expect(await db.query('SELECT busiId FROM image')).toEqual([{ busiId: 'P3220000000001' }]);
    // Killed again before anything is typed: the next opening still knows the proposal.
    answers.push(true);
    // The second controller was never closed. The third can know the number and the application
    // only if the second stored them again right at its opening.
    const third = editor(undefined);
    await third.open(args);
    expect([third.state.proposal.mainInfo.proposalNo, third.state.proposal.applicant.appName]).toEqual(['P3220000000001', '']);
    expect(await lentApplication(third)).toEqual({ proposalNo: 'P3220000000001', draftNo });
  });

  it('"重新填写" on a copy keeps the provisional number its application may have gone under', async () => {
    setAppLifecycle(new FakeAppLifecycle());
    // A downloaded proposal opened as new: it is given a provisional number of its own, beginning
    // with "TBD-", in place of the server's.
    const copy = { ...args, listRow: { data: JSON.stringify(downloadedProposal), config: '' } };
    const first = editor(undefined);
    await first.open(copy);
    await first.openProposalPreview();
    const draftNo = first.state.proposal.mainInfo.proposalNo;
    expect(draftNo).toMatch(/^TBD-/);

    // No accepted number has been recorded in this case. The preview had been opened, though, so
    // an application may already be out under the provisional number, and starting afresh has to
    // keep it.
    answers.push(false);
    const second = editor(undefined);
    await second.open(copy);
    expect(second.state.proposal.mainInfo.proposalNo).toBe(draftNo);
  });
});

describe('opening a proposal from the server', () => {
  // The same downloaded proposal in each case; only the state code changes how it is treated.
  const opening = (state: string) => ({ riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state, listRow: { data: JSON.stringify(downloadedProposal), config: '' } });
  const storedKinds = async () =>
    ((await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imageType FROM image WHERE busiId = ? ORDER BY id', [downloadedProposal.appMainInfo.proposalNo])) as { imageType: string }[]).map((row) => row.imageType);

  it.each([
    ['someone else', USER, false],
    ['its operator', downloadedProposal.appMainInfo.operatorCode, true],
    ['its handler', downloadedProposal.appMainInfo.handlerCode, true],
  ])('opens a rejected proposal for %s, whose preview offers the send only to its operator or handler', async (_who, user, maySend) => {
    const controller = editor(undefined, { userCode: () => user });
    await controller.open(opening('3'));
    // As "提交" does before the preview: the user is stamped as the operator.
    controller.state.proposal.mainInfo.operatorCode = user;
    await controller.openProposalPreview();
    // The stamp above makes each user the operator, yet the first one still may not send. The
    // right to send must therefore rest on the operator and handler the proposal had when it was
    // opened.
    expect(readProposalPreviewArgs(navigator.opened.at(-1)!.args!).args.canModify).toBe(maySend);
  });

  it('brings a returned proposal\'s photos down, without its signatures, and a new one\'s not at all', async () => {
    // State "0" is opened first and leaves the table empty, so the pictures found after the second
    // opening can only come from state "3".
    await editor(undefined).open(opening('0'));
    expect(await storedKinds()).toEqual([]);
    await editor(undefined).open(opening('3'));
    // Two pictures of the same kind are both kept, in the order they were stored, and neither
    // signature kind is among them.
    expect(await storedKinds()).toEqual(['proposalImg01', 'proposalImg03', 'proposalImg03']);
    expect(road.feedback.calls).toContain('center:影像文件查询加载成功');
  });
});
