import { observer } from 'mobx-react-lite';
import { AuditHistory, TipsPanel, type AuditRecordLines } from '../../../ui/review';
import type { DecisionRole, ReviewTask } from './review';
import type { UnderwritingAuditForm } from './reviewDecision';
import { ReviewDecisionBar } from './ReviewDecisionBar';

/** What the audit tab asks of its page's controller; each page decides with its own action codes and request. */
export interface ReviewAuditDecider {
  readonly form: UnderwritingAuditForm;
  /** The phrases offered to this approver. */
  readonly phraseOptions: readonly string[];
  readonly mayApprove: boolean;
  decide(role: DecisionRole): Promise<void>;
}

export interface ReviewAuditTabProps {
  /** The opened task: its risk tips and who a send-back can go to. */
  task: ReviewTask;
  /** "32" the AI recognition platform's tips, "31" the rural service platform's, anything else neither. */
  source: string;
  /** A task only looked at shows its earlier audit levels instead of the decision bar. */
  viewOnly: boolean;
  history: readonly AuditRecordLines[];
  decider: ReviewAuditDecider;
}

/** "审核信息" of both review pages: the risk tips by source, then the decision bar or, view-only, the history. */
export const ReviewAuditTab = observer(function ReviewAuditTab({ task, source, viewOnly, history, decider }: ReviewAuditTabProps) {
  return (
    <div className="review-body">
      {source === '32' ? <TipsPanel title="AI智能识别平台风险提示信息" tips={task.platformTips} /> : null}
      {source === '31' ? <TipsPanel title="ravure风险提示信息" tips={task.platformTips} /> : null}
      <TipsPanel title="vude风险提示信息" tips={task.imageTips} />
      <section className="review-section" aria-label="审核">
        <div className="review-section-title">{viewOnly ? '历次审核信息' : '审核信息'}</div>
        {viewOnly ? (
          <AuditHistory records={history} />
        ) : (
          <ReviewDecisionBar
            form={decider.form}
            phrases={decider.phraseOptions}
            receivers={task.nodes}
            mayApprove={decider.mayApprove}
            onDecide={(role) => void decider.decide(role)}
          />
        )}
      </section>
    </div>
  );
});
