import { ErrorState } from '../../ui/status';

export interface PageErrorScreenProps {
  canGoBack: boolean;
  onRetry(): void;
  onBack(): void;
}

/** Shown in place of a page that failed to load or to draw; nothing saved is touched. */
export function PageErrorScreen({ canGoBack, onRetry, onBack }: PageErrorScreenProps) {
  return <ErrorState testId="page-error" title="页面加载失败" detail="请检查网络后重试" onRetry={onRetry} onBack={canGoBack ? onBack : undefined} />;
}
