/*
 * Renders the controller's state and lends the controller's web view a DOM element to live in.
 * Data comes in through the observed state; the back arrow goes out to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../ui/navigation';
import { WebPageController } from '../controllers/WebPageController';
import './webPage.css';
import { PageHeader } from '../../../ui/page-header';

/** "/common/webview": the web view full screen under the app bar (none in landscape), with the loading line over it. */
const WebPage = observer(function WebPage() {
  const controller = useController(WebPageController);
  const host = useRef<HTMLDivElement>(null);
  // The effect runs after the commit, when the ref is set, hence the non-null assertion. What
  // attach returns becomes React's cleanup. The host div is rendered in landscape too, so hiding
  // the header does not replace it.
  useEffect(() => controller.webView.attach(host.current!), [controller]);
  const { title, progress, landscape } = controller.state;
  return (
    <div className="web-page" data-testid="web-page">
      {!landscape && (
        <PageHeader className="web-page-bar" onBack={() => void controller.back()}>
          <span data-testid="web-page-title">{title}</span>
        </PageHeader>
      )}
      <div className="web-page-body">
        <div ref={host} className="web-page-view" />
        {progress < 100 ? (
          <div className="web-page-loading" role="progressbar" aria-label="加载中" data-testid="web-page-loading" />
        ) : (
          <div className="web-page-loaded" />
        )}
      </div>
    </div>
  );
});

export default WebPage;
