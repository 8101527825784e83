import { Button } from 'antd-mobile';
import './statusScreen.css';

export interface PageErrorScreenProps {
  canGoBack: boolean;
  onRetry(): void;
  onBack(): void;
}

/** Shown in place of a page that failed to load or to draw; nothing saved is touched. */
export function PageErrorScreen({ canGoBack, onRetry, onBack }: PageErrorScreenProps) {
  return (
    <div className="status-screen" data-testid="page-error">
      <p className="status-screen-title">页面加载失败</p>
      <p className="status-screen-detail">请检查网络后重试</p>
      <div className="status-screen-actions">
        {canGoBack && <Button onClick={onBack}>返回</Button>}
        <Button color="primary" onClick={onRetry}>
          重试
        </Button>
      </div>
    </div>
  );
}
