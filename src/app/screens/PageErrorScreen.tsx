import { Button } from 'antd-mobile';
import { useState } from 'react';
import { failureText } from '../../foundation/http/failureText';
import { ErrorState } from '../../ui/status';
import { PageLoadError } from '../navigation/pageLoadError';

/** The reason shown when a page could not be set up or drawn and its error names none of its own. */
export const PAGE_FAILED_TEXT = '页面信息有误，无法打开';

export interface PageErrorScreenProps {
  /** What the page threw. */
  error: unknown;
  canGoBack: boolean;
  onRetry(): void;
  onBack(): void;
  onHome(): void;
}

/**
 * Shown in place of a page that failed to load or to draw; nothing saved is touched. Only code
 * that did not arrive is the network's fault and worth a retry; any other failure says its
 * reason and offers the way home.
 */
export function PageErrorScreen({ error, canGoBack, onRetry, onBack, onHome }: PageErrorScreenProps) {
  const [reason] = useState(() => (error instanceof PageLoadError ? null : failureText(error, PAGE_FAILED_TEXT)));
  const back = canGoBack ? onBack : undefined;
  if (reason === null) return <ErrorState testId="page-error" title="页面加载失败" detail="请检查网络后重试" onRetry={onRetry} onBack={back} />;
  return (
    <ErrorState testId="page-error" title="页面打开失败" detail={reason} onBack={back}>
      <Button color="primary" onClick={onHome}>
        返回首页
      </Button>
    </ErrorState>
  );
}
