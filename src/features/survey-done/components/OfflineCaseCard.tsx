/*
 * Shows one offline case as a card with its number, insurance type, insured person, time and
 * place, and offers calling, submitting and deleting. The card keeps no state and does no work
 * itself: each tap hands the whole item back to the parent through a callback, and the parent sets
 * busy to lock the two actions.
 */
import { Button } from 'antd-mobile';
import { rowNumberText } from '../../survey-tasks';
import type { OfflineCaseListItem } from '../../survey-case';

export interface OfflineCaseCardProps {
  item: OfflineCaseListItem;
  /**
   * Used for nothing but the number in the card's head; the callbacks tell the case by its item.
   */
  index: number;
  /** An offline upload is running: both actions wait for it. */
  busy: boolean;
  /**
   * Stays available while busy is set, since the call button has no disabled state.
   */
  onCall: (item: OfflineCaseListItem) => void;
  onSubmit: (item: OfflineCaseListItem) => void;
  /**
   * Called straight on the tap: the card itself asks for no confirmation.
   */
  onDelete: (item: OfflineCaseListItem) => void;
}

/**
 * Hidden from screen readers; the button around it carries the spoken label.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

/** One offline case of "待提交", laid out as the task cards; a tap on the card does nothing. */
export function OfflineCaseCard({ item, index, busy, onCall, onSubmit, onDelete }: OfflineCaseCardProps) {
  // A missing field is drawn as empty text, so its line and label keep their place.
  return (
    <div className="task-card" data-testid="offline-case-card">
      <div className="task-card-head">
        <span className="task-card-number">{rowNumberText(index)}</span>
        <span className="task-card-regist">{item.registNo ?? ''}</span>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">保险险种</span>
        <span className="task-card-value task-card-right">{item.riskName ?? ''}</span>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">被保险人</span>
        <span className="task-card-value">{item.insuredName ?? ''}</span>
        <button type="button" className="task-card-call" aria-label="拨打农户电话" onClick={() => onCall(item)}>
          <PhoneIcon />
        </button>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">接受时间</span>
        <span className="task-card-value">{item.damageStartDate ?? ''}</span>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">出险地点</span>
        <span className="task-card-value">{item.damageAddress ?? ''}</span>
      </div>
      <div className="task-card-divider" />
      <div className="offline-case-actions">
        <Button size="small" color="primary" disabled={busy} onClick={() => onSubmit(item)}>
          提交
        </Button>
        <Button size="small" color="danger" disabled={busy} onClick={() => onDelete(item)}>
          删除
        </Button>
      </div>
    </div>
  );
}
