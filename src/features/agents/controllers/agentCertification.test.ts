/*
 * Checks the agent certification flow from exam models to page controllers: scoring and reading a
 * paper, the certification page's next step, the result page, and a timed exam attempt. The
 * controller tests share one `road`, started and logged in once, whose agent state is reset before
 * each test. Page changes land in a fresh recording navigator, so a test reads `opened` for pages
 * put on top and `replaced` for pages swapped in place. Tests about page replacement first set the
 * current route, because an attempt that ends under another page must leave navigation alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginToken } from '../../../../e2e/support/login';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { agentsState } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { registerNavigator } from '../../../ui/navigation';
import { countdownText, examPaperFromJson, examRecord, examScore, wholeNumberOf, type ExamQuestion } from '../models/exam';
import { AgentAuthController, type TrainingAnswer } from './AgentAuthController';
import { AgentExamController, PAPER_FAILED_TEXT } from './AgentExamController';
import { ExamResultController } from './ExamResultController';

let road: RequestRoad;
let navigator: RecordingNavigator;

/**
 * Leaves `C` and `D` null and `selectAnswer` null by default, so a question is unanswered unless a
 * test passes a choice.
 */
const question = (answer: string | null, value: number | null, selectAnswer: string | null = null): ExamQuestion => ({
  A: 'a',
  B: 'b',
  C: null,
  D: null,
  answer,
  title: 't',
  titleNum: 1,
  value,
  selectAnswer,
});

/** Puts the navigator on `route`, as the app's is when that page is on top. */
function onRoute(route: string): void {
  road.navigation.route = route;
}

beforeAll(async () => {
  road = await startBusinessRoad();
  // The token needs the running road's `apiUrl`, and the stored user needs the token, so these
  // steps can't change order. The same user code later keys the agent's record in the back end
  // state.
  const token = await loginToken(road.apiUrl, '100000008');
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000008', userName: '吴十', isAgent: 1, token });
});
afterAll(() => road.close());
beforeEach(async () => {
  // Empties the array in place, so whoever holds it keeps the same one; a message left from an
  // earlier test could otherwise satisfy a `toContain`.
  road.feedback.calls.length = 0;
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  // Clears what earlier tests left behind, such as saved exams or a `paperMode`; the tests
  // expecting no saves depend on it.
  await road.postData('test/agents/state', { reset: true });
});
afterEach(() => {
  // Restores real timers here rather than inside the tests, so a failing test can't leave fake
  // ones to the next.
  vi.useRealTimers();
});

describe('exam models', () => {
  // The unanswered case has null on both sides, so plain equality would award 20; the explicit
  // null check keeps it at 0. A value of 2.5 isn't a whole number in text form and counts 0, not
  // 2.
  it.each([
    ['the answer chosen', question('A', 20, 'A'), 20],
    ['another letter', question('A', 20, 'B'), 0],
    ['unanswered, though the paper has no answer either', question(null, 20, null), 0],
    ['a value of 2.5', question('A', 2.5, 'A'), 0],
    ['no value', question('A', null, 'A'), 0],
  ])('a question with %s scores its whole value or nothing', (_case, item, points) => {
    expect(examScore([item])).toBe(points);
  });

  it.each([
    [900, '15:00'],
    [899, '14:59'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%d seconds show as %s', (seconds, shown) => expect(countdownText(seconds)).toBe(shown));

  it.each([
    ['60', 60],
    [60, 60],
    ['2.5', 0],
    [null, 0],
    ['x', 0],
  ])('the mark %j reads as %d', (value, mark) => expect(wholeNumberOf(value)).toBe(mark));

  it('saves every question with its choice (null when unanswered) in the key order, dated the start day', () => {
    // Month 0 is January. One minute before midnight shows that the date is the local day of the
    // start; of the two questions one is wrong and one unanswered, hence the score of 0.
    const record = examRecord([question('A', 20, 'B'), question('B', 20)], new Date(2026, 0, 5, 23, 59));
    expect(record.examTime).toBe('2026-01-05');
    // Compared as exact text, so changing the key order or dropping a null key in
    // `examQuestionToJson` fails here.
    expect(record.examination).toBe(
      '[{"A":"a","B":"b","C":null,"D":null,"answer":"A","title":"t","titleNum":1,"value":20,"selectAnswer":"B"},{"A":"a","B":"b","C":null,"D":null,"answer":"B","title":"t","titleNum":1,"value":20,"selectAnswer":null}]',
    );
    expect([record.score, record.userCode, record.username]).toEqual([0, null, null]);
  });

  // Wrong types are rejected, not converted. The second case has a valid `passScore`, so its
  // failure comes from the question's `value`.
  it.each([
    ['a pass mark sent as a number', { passScore: 60, titleList: [] }],
    ['a value sent as a text', { passScore: '60', titleList: [{ value: '20' }] }],
    ['a list that is not a list', { titleList: {} }],
  ])('%s cannot be read', (_case, map) => expect(() => examPaperFromJson(map as never)).toThrow());
});

describe('the certification page', () => {
  const page = (status: unknown, answers: TrainingAnswer[] = []) => {
    // Each dialog takes the next queued answer, and an exhausted queue gives null, which ends the
    // flow without an exam. An undefined status leaves the key out of the arguments altogether.
    const controller = new AgentAuthController(status === undefined ? {} : { status: status as string }, { confirmTraining: async () => answers.shift() ?? null });
    controller.onInit();
    return controller;
  };

  it.each([
    ['1', '未通过认证考试，点击下方按钮开始考试', '前往考试'],
    ['2', '考试已通过，点击下方按钮完善认证信息', '完善认证信息'],
    ['7', '考试已通过，点击下方按钮完善认证信息', '完善认证信息'],
    ['', '考试已通过，点击下方按钮完善认证信息', '完善认证信息'],
    [undefined, '考试已通过，点击下方按钮完善认证信息', '完善认证信息'],
  ])('status %j shows its step', (status, hint, label) => {
    expect(page(status).state).toMatchObject({ hint, actionLabel: label });
  });

  it('opens the exam in its place only on "是, 继续考试"; a link opens "培训" and the dialog comes back', async () => {
    onRoute('/agent/agentAuth');
    await page('1', [null]).continueCertification();
    expect(navigator.replaced).toEqual([]);
    // The link answer opens the web page and asks again; the second queued answer then replaces
    // the page with the exam.
    await page('1', [{ kind: 'link', url: 'https://t.example/peixun' }, { kind: 'exam' }]).continueCertification();
    expect(navigator.opened).toEqual([{ name: '/common/webview', args: expect.objectContaining({ title: '培训', url: 'https://t.example/peixun' }) }]);
    expect(navigator.replaced).toEqual([{ name: '/agent/agentTest' }]);
  });

  it('any other status opens the bank card page in its place without a dialog', async () => {
    onRoute('/agent/agentAuth');
    let asked = 0;
    // The comma expression counts the call before answering null, so `asked` staying 0 proves no
    // dialog was shown.
    await new AgentAuthController({ status: '2' }, { confirmTraining: async () => (asked++, null) }).continueCertification();
    expect([asked, navigator.replaced]).toEqual([0, [{ name: '/agent/agentCard' }]]);
  });
});

describe('the exam result page', () => {
  // `pass` is a text, and "yes" is treated as a failure just like "false".
  it.each([
    [{ score: '80', pass: 'true' }, 'assets/ic_agent_test_pass.png', '恭喜你通过考试', '绑定银行卡'],
    [{ score: '40', pass: 'false' }, 'assets/ic_agent_test_fail.png', '很遗憾，考试未通过', '重新考试'],
    [{ score: '40', pass: 'yes' }, 'assets/ic_agent_test_fail.png', '很遗憾，考试未通过', '重新考试'],
  ])('%j', (args, imagePath, message, actionLabel) => {
    const result = new ExamResultController(args);
    result.onInit();
    expect(result.state).toMatchObject({ scoreText: args.score, imagePath, message, actionLabel });
  });

  it('a pass opens the bank card page on top; a failure puts a new exam in its place', async () => {
    onRoute('/agent/agentTestFinish');
    await new ExamResultController({ score: '80', pass: 'true' }).continueAfterExam();
    await new ExamResultController({ score: '40', pass: 'false' }).continueAfterExam();
    expect(navigator.openedNames).toEqual(['/agent/agentCard']);
    expect(navigator.replaced).toEqual([{ name: '/agent/agentTest' }]);
  });
});

describe('the exam', () => {
  // A test using fake timers must install them before calling this, because the countdown's
  // interval is created during the start.
  async function startedExam(): Promise<AgentExamController> {
    onRoute('/agent/agentTest');
    const exam = new AgentExamController();
    await exam.onInit();
    return exam;
  }

  /** Answers the first `right` questions rightly and the others wrongly. */
  function answer(exam: AgentExamController, right: number): void {
    // A wrong choice is "B" when the answer is "A" and "A" otherwise, so it can never match by
    // accident.
    exam.state.questions.forEach((item, at) => exam.chooseOption(at, at < right ? (item.answer as 'A') : item.answer === 'A' ? 'B' : 'A'));
  }

  it('counts 15:00 down to 00:00 from the paper on, then ends the attempt by itself', async () => {
    // Only the interval functions and `Date` are faked; other timers stay real, so the requests
    // made while loading the paper can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const exam = await startedExam();
    expect(exam.state.countdownText).toBe('15:00');
    expect(exam.state.questions).toHaveLength(5);
    vi.advanceTimersByTime(1000);
    expect(exam.state.countdownText).toBe('14:59');
    vi.advanceTimersByTime(899_000);
    expect(exam.state.countdownText).toBe('00:00');
    // After 900 ticks the clock reads 00:00 but the attempt is still open; the next tick ends it.
    // The five further seconds below show it ends only once.
    expect(navigator.replaced).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(navigator.replaced).toEqual([{ name: '/agent/agentTestFinish', args: { score: '0', pass: 'false' } }]);
    vi.advanceTimersByTime(5000);
    expect(navigator.replaced).toHaveLength(1);
  });

  it('stops counting when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const exam = await startedExam();
    vi.advanceTimersByTime(2000);
    exam.onClose();
    // Well beyond the 15 minutes, so a countdown still running would have changed the text and
    // ended the attempt.
    vi.advanceTimersByTime(1_000_000);
    expect([exam.state.countdownText, navigator.replaced]).toEqual(['14:58', []]);
  });

  it('keeps one choice per question, and "上一题" stays on the first', async () => {
    const exam = await startedExam();
    exam.chooseOption(0, 'B');
    exam.chooseOption(0, 'C');
    exam.previousQuestion(0);
    await exam.nextQuestion(0);
    exam.previousQuestion(1);
    expect([exam.state.questions[0]!.selectAnswer, exam.pageIndex]).toEqual(['C', 0]);
    // Real timers are in use here, so closing stops an interval that would otherwise run on into
    // later tests.
    exam.onClose();
  });

  it('below the mark: the result with "false" and nothing saved', async () => {
    const exam = await startedExam();
    answer(exam, 2);
    // Index 4 is the last of five questions, so going on ends the attempt: two right answers at 20
    // each give 40, under the mark of 60.
    await exam.nextQuestion(4);
    expect(navigator.replaced).toEqual([{ name: '/agent/agentTestFinish', args: { score: '40', pass: 'false' } }]);
    expect((await agentsState(road)).examSaves).toEqual([]);
  });

  it('at the mark: one save, even with "下一题" tapped twice, then the result with "true"', async () => {
    const exam = await startedExam();
    answer(exam, 3);
    // Both calls start before either has finished, and a third end follows, yet one save and one
    // replacement are expected.
    await Promise.all([exam.nextQuestion(4), exam.nextQuestion(4)]);
    await exam.endAttempt();
    expect(navigator.replaced).toEqual([{ name: '/agent/agentTestFinish', args: { score: '60', pass: 'true' } }]);
    const { examSaves, records } = await agentsState(road);
    expect(examSaves).toHaveLength(1);
    expect(examSaves[0]!.body.score).toBe(60);
    expect(JSON.parse(String(examSaves[0]!.body.examination))).toHaveLength(5);
    expect(records['100000008']!.certificateStatus).toBe('2');
  });

  it('a refused save shows "保存失败" and the attempt can be ended again', async () => {
    const exam = await startedExam();
    answer(exam, 3);
    // Raising the first question to 40 makes the three right answers score 80, which the back end
    // refuses; restoring 20 gives 60, and the same attempt is then accepted.
    exam.state.questions[0]!.value = 40;
    await exam.nextQuestion(4);
    expect(road.feedback.calls).toContain('center:保存失败');
    expect(navigator.replaced).toEqual([]);
    exam.state.questions[0]!.value = 20;
    await exam.nextQuestion(4);
    expect(navigator.replaced).toEqual([{ name: '/agent/agentTestFinish', args: { score: '60', pass: 'true' } }]);
  });

  it.each(['empty', 'none', 'unreadable'])('a paper %s starts no countdown, saves nothing and says "试卷加载失败，请返回重试"', async (paperMode) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await road.postData('test/agents/state', { paperMode });
    const exam = await startedExam();
    // Longer than a whole exam, so the unchanged 15:00 shows that no countdown was started.
    vi.advanceTimersByTime(1_000_000);
    await exam.nextQuestion(0);
    await exam.endAttempt();
    expect([exam.paperProblem, exam.state.countdownText, navigator.replaced]).toEqual([PAPER_FAILED_TEXT, '15:00', []]);
    expect((await agentsState(road)).examSaves).toEqual([]);
  });

  it('an end while another page is on top replaces nothing', async () => {
    const exam = await startedExam();
    answer(exam, 1);
    // The route changes only after the exam has started. One right answer scores 20, below the
    // mark, so no save is involved and only the navigation rule is tested.
    onRoute('/common/webview');
    await exam.nextQuestion(4);
    expect(navigator.replaced).toEqual([]);
  });
});
