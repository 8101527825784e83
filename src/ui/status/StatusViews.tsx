import { Button, ErrorBlock } from 'antd-mobile';
import type { ReactNode } from 'react';
import './status.css';

/** The one empty state of every list and page: the empty picture and a line of text. */
export function EmptyState({ text, className }: { text: string; className?: string }) {
  return <ErrorBlock className={`empty-state${className ? ` ${className}` : ''}`} status="empty" title={text} description="" />;
}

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

/** The one error state of every page: what failed, and a retry (and the way back when there is one). */
export function ErrorState({ title, detail, onRetry, onBack, children, testId }: ErrorStateProps) {
  return (
    <div className="error-state" role="alert" data-testid={testId}>
      <ErrorBlock status="default" title={title} description={detail ?? ''}>
        <div className="error-state-actions">
          {onBack && <Button onClick={onBack}>返回</Button>}
          {onRetry && (
            <Button color="primary" onClick={onRetry}>
              重试
            </Button>
          )}
          {children}
        </div>
      </ErrorBlock>
    </div>
  );
}
