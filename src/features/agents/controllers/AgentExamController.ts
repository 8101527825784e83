import { action, makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import { fetchExamPaper, saveExamRecord } from '../api';
import { countdownText, emptyExamPaper, examRecord, wholeNumberOf, type ExamPaper, type ExamQuestion, type ExamRecord, type OptionLetter } from '../models/exam';
import { navigateToRoute } from '../navigation';
import { AGENT_EXAM_RESULT_ROUTE, AGENT_EXAM_ROUTE } from '../routes';

export const EXAM_SECONDS = 900;
export const PAPER_FAILED_TEXT = '试卷加载失败，请返回重试';

export class ExamCountdownState {
  countdownText = '15:00';
  questions: ExamQuestion[] = [];

  constructor() {
    makeObservable(this, { countdownText: observable, questions: observable });
  }
}

/**
 * "/agent/agentTest": one attempt. The paper's arrival starts the 15-minute countdown; the
 * attempt ends on time-out or "下一题" on the last question, is scored here, and a passed one is
 * saved once before the result page takes this page's place. A paper without questions starts
 * nothing. The countdown stops when the page closes.
 */
export class AgentExamController implements PageController {
  readonly state = new ExamCountdownState();
  startTime = new Date();
  paper: ExamPaper = emptyExamPaper();
  secondsLeft = 0;
  lastRecord: ExamRecord | null = null;
  /** The question on screen. */
  pageIndex = 0;
  /** Set when no paper with questions came: the page says so instead of questions. */
  paperProblem: string | null = null;
  saved = false;
  /** An ending is under way (scoring and saving): a second one is ignored. */
  private ending = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { pageIndex: observable, paperProblem: observable, saved: observable, chooseOption: action, showQuestion: action });
  }

  async onInit(): Promise<void> {
    let paper: ExamPaper | null = null;
    try {
      paper = await fetchExamPaper();
    } catch (error) {
      appLogger.error('试卷无法读取', error);
    }
    const questions = paper?.titleList ?? [];
    if (paper === null || questions.length === 0) {
      // Nothing to answer: no countdown, nothing scored or saved.
      runInAction(() => (this.paperProblem = PAPER_FAILED_TEXT));
      return;
    }
    runInAction(() => {
      this.paper = paper;
      this.state.questions = questions;
    });
    this.startTime = new Date();
    this.startCountdown();
  }

  onClose(): void {
    this.stopCountdown();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.secondsLeft = EXAM_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.secondsLeft !== 0) {
      this.secondsLeft -= 1;
      runInAction(() => (this.state.countdownText = countdownText(this.secondsLeft)));
      return;
    }
    void this.endAttempt();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  chooseOption(index: number, letter: OptionLetter): void {
    const question = this.state.questions[index];
    if (question) question.selectAnswer = letter;
  }

  showQuestion(index: number): void {
    if (index >= 0 && index < this.state.questions.length) this.pageIndex = index;
  }

  /** "上一题": the first question stays. */
  previousQuestion(index: number): void {
    this.showQuestion(index - 1);
  }

  /** "下一题": the next question, or the end of the attempt on the last one. */
  async nextQuestion(index: number): Promise<void> {
    if (index + 1 < this.state.questions.length) this.showQuestion(index + 1);
    else await this.endAttempt();
  }

  /** Scores the answers; a failed attempt goes to its result unsaved, a passed one is saved first. */
  async endAttempt(): Promise<void> {
    if (this.ending || this.saved || this.paperProblem !== null) return;
    this.ending = true;
    try {
      this.stopCountdown();
      const record = examRecord(this.state.questions, this.startTime);
      this.lastRecord = record;
      if (record.score < wholeNumberOf(this.paper.passScore)) {
        navigateToRoute(AGENT_EXAM_ROUTE, AGENT_EXAM_RESULT_ROUTE, { score: String(record.score), pass: 'false' });
        return;
      }
      await this.saveAttempt(record);
    } finally {
      this.ending = false;
    }
  }

  async saveAttempt(record: ExamRecord): Promise<void> {
    let saved = false;
    try {
      saved = await saveExamRecord(record);
    } catch (error) {
      appLogger.error('考试保存失败', error);
    }
    runInAction(() => (this.saved = saved));
    if (!saved) {
      showCenterToast('保存失败');
      return;
    }
    navigateToRoute(AGENT_EXAM_ROUTE, AGENT_EXAM_RESULT_ROUTE, { score: String(record.score), pass: 'true' });
  }
}
