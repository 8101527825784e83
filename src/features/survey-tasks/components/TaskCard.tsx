/*
 * Draws one task as a card whose whole surface opens the task. The call button and the actions
 * area sit inside that surface and stop their clicks from bubbling, so a tap there does not open
 * the task as well. The parent supplies the row, its position and the handlers; the card keeps no
 * state and, as an observer, redraws when observable data it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SurveyTaskRow } from '../models/surveyTaskRow';

/** The card's number: position plus 1, two digits below 10 ("01" … "09", then "10"). */
export function rowNumberText(index: number): string {
  // Padding only adds characters: index 8 gives "09", 9 gives "10" and 99 gives "100".
  return String(index + 1).padStart(2, '0');
}

export interface TaskCardProps {
  row: SurveyTaskRow;
  /**
   * Zero-based place in the list; the shown number is one higher.
   */
  index: number;
  /**
   * Not drawn when registAsField is set.
   */
  statusLabel: string;
  onOpen: (row: SurveyTaskRow) => void;
  onCall: (row: SurveyTaskRow) => void;
  /** Buttons under the divider (the row's actions); none: no divider either. */
  actions?: ReactNode;
  /** The finished list: the number in a borderless read-only field (it can be selected and copied), no status label. */
  registAsField?: boolean;
}

/**
 * Filled with currentColor, so it takes the text colour of the button around it; hidden from
 * screen readers because that button has its own label.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

/** One task of a task list. */
export const TaskCard = observer(function TaskCard({ row, index, statusLabel, onOpen, onCall, actions, registAsField = false }: TaskCardProps) {
  return (
    <div className="task-card" data-testid="task-card" onClick={() => onOpen(row)}>
      <div className="task-card-head">
        <span className="task-card-number">{rowNumberText(index)}</span>
        {registAsField ? (
          <input className="task-card-regist task-card-regist-field" value={row.registNo} readOnly aria-label="报案号" />
        ) : (
          <>
            <span className="task-card-regist">{row.registNo}</span>
            <span className="task-card-status">{statusLabel}</span>
          </>
        )}
      </div>
      <div className="task-card-line">
        <span className="task-card-label">保险险种</span>
        <span className="task-card-value task-card-right">{row.riskCnName}</span>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">被保险人</span>
        <span className="task-card-value">{row.insuredName}</span>
        <button
          type="button"
          className="task-card-call"
          aria-label="拨打农户电话"
          onClick={(event) => {
            // Without this the click would reach the card's own handler, and calling would open
            // the task too.
            event.stopPropagation();
            onCall(row);
          }}
        >
          <PhoneIcon />
        </button>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">接受时间</span>
        <span className="task-card-value">{row.createdTime}</span>
      </div>
      <div className="task-card-line">
        <span className="task-card-label">出险地点</span>
        <span className="task-card-value">{row.damageAddress}</span>
      </div>
      {actions ? (
        <>
          <div className="task-card-divider" />
          <div className="task-card-actions" onClick={(event) => event.stopPropagation()}>
            {actions}
          </div>
        </>
      ) : null}
    </div>
  );
});
