import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import './status.css';

export interface ErrorStateProps {
  title: string;
  detail?: string;
  /** Shown as "重试" when given. */
  onRetry?: () => void;
  /** Shown as "返回" when given. */
  onBack?: () => void;
  /** Other actions after the retry. */
  children?: ReactNode;
  testId?: string;
}

/**
 * The one error state of every page: what failed, and a retry (and the way back when there is one).
 * It is drawn without the empty state's pictures: the page error screen is part of the first
 * page's code, which they would make a tenth bigger.
 */
export function ErrorState({ title, detail, onRetry, onBack, children, testId }: ErrorStateProps) {
  return (
    <div className="error-state" role="alert" data-testid={testId}>
      <div className="error-state-title">{title}</div>
      {detail ? <div className="error-state-detail">{detail}</div> : null}
      <div className="error-state-actions">
        {onBack && <Button onClick={onBack}>返回</Button>}
        {onRetry && (
          <Button color="primary" onClick={onRetry}>
            重试
          </Button>
        )}
        {children}
      </div>
    </div>
  );
}
