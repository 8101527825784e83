import { Button } from 'antd-mobile';
import './statusScreen.css';

export interface NotFoundPageProps {
  /** The route name that was asked for. */
  name: string;
  /** True when a page lies below: the button goes back instead of home. */
  canGoBack: boolean;
  onBack(): void;
  onHome(): void;
}

/** Shown for a route name the route table does not know. */
export function NotFoundPage({ name, canGoBack, onBack, onHome }: NotFoundPageProps) {
  return (
    <div className="status-screen" data-testid="not-found-page">
      <h1 className="status-screen-app">Kelvra</h1>
      <p className="status-screen-title">页面不存在</p>
      <p className="status-screen-detail" data-testid="not-found-route">
        {name}
      </p>
      <Button color="primary" onClick={canGoBack ? onBack : onHome}>
        {canGoBack ? '返回' : '返回首页'}
      </Button>
    </div>
  );
}
