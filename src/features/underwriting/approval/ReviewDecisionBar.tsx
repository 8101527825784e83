import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ReviewDecisionForm } from '../../../ui/review';
import type { UnderwritingNode } from '../models/approvalPower';
import { decisionButtons, type DecisionRole } from './review';
import type { UnderwritingAuditForm } from './reviewDecision';

const BUTTON_TEXTS: Readonly<Record<DecisionRole, string>> = { approve: '审核通过', superior: '提交上级', sendBack: '下发修改', abandon: '放弃任务' };

export interface ReviewDecisionBarProps {
  form: UnderwritingAuditForm;
  /** The phrases offered to this approver. */
  phrases: readonly string[];
  /** Who a send-back can go to. */
  receivers: readonly UnderwritingNode[];
  /** The approver decides at its own level ("审核通过") instead of submitting upwards ("提交上级"). */
  mayApprove: boolean;
  /** A button was tapped; each page sends the decision with its own action codes and request. */
  onDecide(role: DecisionRole): void;
}

/** The decision of both review pages: phrase, opinion, the receiver of a send-back, and the button row. */
export const ReviewDecisionBar = observer(function ReviewDecisionBar({ form, phrases, receivers, mayApprove, onDecide }: ReviewDecisionBarProps) {
  return (
    <>
      <ReviewDecisionForm
        phrases={phrases}
        phrase={form.phrase}
        onPhrase={(phrase) => form.changeAuditPhrase(phrase)}
        opinion={form.opinion}
        onOpinion={(text) => form.setOpinion(text)}
        receiverShown={form.receiverRowShown}
        nodes={receivers}
        receiver={form.receiver}
        onReceiver={(node) => form.chooseReceiver(node)}
      />
      <div className="review-buttons">
        {decisionButtons(mayApprove).map((role) => (
          <Button key={role} color="primary" size="small" disabled={!form.enabled(role)} onClick={() => onDecide(role)}>
            {BUTTON_TEXTS[role]}
          </Button>
        ))}
      </div>
    </>
  );
});
