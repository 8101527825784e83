import { makeObservable, observable } from 'mobx';
import { AGENT_AUTH_ROUTE } from '../../../foundation/routing';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { openWebPage } from '../../web-page';
import { argumentText, navigateToRoute } from '../navigation';
import { AGENT_CARD_ROUTE, AGENT_EXAM_ROUTE } from '../routes';

/** How the training dialog was closed: "是, 继续考试", a training link, or any other way. */
export type TrainingAnswer = { kind: 'exam' } | { kind: 'link'; url: string } | null;

export interface AgentAuthServices {
  confirmTraining: () => Promise<TrainingAnswer>;
}

export class AgentAuthState {
  hint = '';
  actionLabel = '';

  constructor() {
    makeObservable(this, { hint: observable, actionLabel: observable });
  }
}

/**
 * "/agent/agentAuth": the next step of the agent's certification. Status "1" leads through the
 * training confirmation to the exam, any other status to the bank card page; both take this
 * page's place.
 */
export class AgentAuthController implements PageController {
  readonly status: string;
  readonly state = new AgentAuthState();

  constructor(args: RouteArguments, private readonly services: AgentAuthServices) {
    this.status = argumentText(args, 'status');
  }

  onInit(): void {
    const exam = this.status === '1';
    this.state.hint = exam ? '未通过认证考试，点击下方按钮开始考试' : '考试已通过，点击下方按钮完善认证信息';
    this.state.actionLabel = exam ? '前往考试' : '完善认证信息';
  }

  async continueCertification(): Promise<void> {
    if (this.status !== '1') {
      navigateToRoute(AGENT_AUTH_ROUTE, AGENT_CARD_ROUTE);
      return;
    }
    // A training link opens its page over this one; the dialog comes back when it closes.
    for (;;) {
      const answer = await this.services.confirmTraining();
      if (answer === null) return;
      if (answer.kind === 'exam') {
        navigateToRoute(AGENT_AUTH_ROUTE, AGENT_EXAM_ROUTE);
        return;
      }
      await openWebPage(answer.url, '培训');
    }
  }
}
