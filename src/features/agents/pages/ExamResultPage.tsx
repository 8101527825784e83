/*
 * Shows the exam's score with its message and offers one button for what follows. The controller
 * supplies the texts, the pass flag and the action, so the same page serves a passed and a failed
 * exam. The tap calls continueAfterExam in both cases, and the branching between outcomes is left
 * to that method.
 */
import { Button } from 'antd-mobile';
import { CheckCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { ExamResultController } from '../controllers/ExamResultController';
import './agentCertification.css';

/** "/agent/agentTestFinish": the exam's score and outcome, and the next step. */
const ExamResultPage = observer(function ExamResultPage() {
  const controller = useController(ExamResultController);
  // The icon is chosen by controller.isPass, not by state.imagePath, which is merely exposed in
  // the data-picture attribute. A change to the path alone therefore does not change what the user
  // sees.
  const { state } = controller;
  return (
    <div className="agent-step-page" data-testid="exam-result-page">
      <PageHeader onBack={() => appNavigator().back()}>代理认证</PageHeader>
      <div className="agent-step-body">
        <div className="agent-step-block">
          {controller.isPass ? (
            <CheckCircleOutline className="agent-step-picture agent-step-pass" aria-hidden="true" data-picture={state.imagePath} />
          ) : (
            <CloseCircleOutline className="agent-step-picture agent-step-fail" aria-hidden="true" data-picture={state.imagePath} />
          )}
          <p className="agent-step-score" data-testid="exam-score">
            <strong>{state.scoreText}</strong>分
          </p>
          <p className="agent-step-message">{state.message}</p>
        </div>
        <Button block color="primary" className="agent-step-button" onClick={() => void controller.continueAfterExam()}>
          {state.actionLabel}
        </Button>
      </div>
    </div>
  );
});

export default ExamResultPage;
