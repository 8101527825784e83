/*
 * Draws one certification step: a warning picture, the hint text and a single button. The hint,
 * the button's label and what the tap does come from the controller, so this component decides
 * nothing about the step itself. Being an observer, it redraws when observable state it has read
 * changes. The promise of continueCertification is dropped with void, so its outcome has to reach
 * the user through the controller.
 */
import { Button } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { AgentAuthController } from '../controllers/AgentAuthController';
import './agentCertification.css';

/** "/agent/agentAuth": "代理认证", the next step of the agent's certification. */
const AgentAuthPage = observer(function AgentAuthPage() {
  const controller = useController(AgentAuthController);
  const { state } = controller;
  return (
    <div className="agent-step-page" data-testid="agent-auth-page">
      <PageHeader onBack={() => appNavigator().back()}>代理认证</PageHeader>
      <div className="agent-step-body">
        <div className="agent-step-block">
          <ExclamationCircleOutline className="agent-step-picture agent-step-alert" aria-hidden="true" />
          <p className="agent-step-hint">{state.hint}</p>
        </div>
        <Button block color="primary" className="agent-step-button" onClick={() => void controller.continueCertification()}>
          {state.actionLabel}
        </Button>
      </div>
    </div>
  );
});

export default AgentAuthPage;
