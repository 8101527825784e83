/*
 * Turns the score and pass arguments handed over by the exam page into the texts, picture and
 * button of the result page. The constructor only reads the arguments; onInit must run before the
 * observable state shows them.
 */
import { makeObservable, observable } from 'mobx';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { argumentText, navigateToRoute } from '../navigation';
import { AGENT_CARD_ROUTE, AGENT_EXAM_RESULT_ROUTE, AGENT_EXAM_ROUTE } from '../routes';

export class ExamResultState {
  scoreText = '';
  message = '';
  imagePath = '';
  actionLabel = '绑定银行卡';

  constructor() {
    makeObservable(this, { scoreText: observable, message: observable, imagePath: observable, actionLabel: observable });
  }
}

/** "/agent/agentTestFinish": the score and outcome; a pass leads to the bank card, a failure to a new attempt. */
export class ExamResultController implements PageController {
  readonly score: string;
  readonly passed: string;
  readonly state = new ExamResultState();

  constructor(args: RouteArguments) {
    this.score = argumentText(args, 'score');
    this.passed = argumentText(args, 'pass');
  }

  onInit(): void {
    // Only the exact text 'true' counts as a pass; any other value gives the failure picture and
    // "重新考试".
    const pass = this.passed === 'true';
    this.state.scoreText = this.score;
    this.state.imagePath = pass ? 'assets/ic_agent_test_pass.png' : 'assets/ic_agent_test_fail.png';
    this.state.message = pass ? '恭喜你通过考试' : '很遗憾，考试未通过';
    this.state.actionLabel = pass ? '绑定银行卡' : '重新考试';
  }

  get isPass(): boolean {
    return this.passed === 'true';
  }

  /**
   * Decides from the route argument, not from the label, so the button's action stays right even
   * before onInit has run.
   */
  async continueAfterExam(): Promise<void> {
    if (this.isPass) await appNavigator().to(AGENT_CARD_ROUTE);
    else navigateToRoute(AGENT_EXAM_RESULT_ROUTE, AGENT_EXAM_ROUTE);
  }
}
