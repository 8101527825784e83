/*
 * Draws the PDF viewer page from the controller's status: the document, a loading note, an empty
 * message, or a failure text with a retry. The document view is already mounted while the status
 * is "loading", because that view fetches the input and reports the result that moves the status
 * on; the loading note is shown along with it until then. During "checking" it is not mounted, so
 * it cannot ask for the input before the local-file flag is settled.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { PdfDocumentView } from '../components/PdfDocumentView';
import { PdfViewController } from '../controllers/PdfViewController';
import './pdfViewPage.css';

function BackButton({ controller }: { controller: PdfViewController }) {
  return <Button onClick={() => controller.close()}>返回</Button>;
}

/** "/common/pdfView": the document full screen, without an app bar. */
const PdfViewPage = observer(function PdfViewPage() {
  const controller = useController(PdfViewController);
  // The attempt is the document view's key, so a changed count gives a newly mounted viewer rather
  // than a reused one.
  const { status, attempt, failureText } = controller.state;
  return (
    <div className="pdf-view-page" data-testid="pdf-view-page" data-status={status}>
      {(status === 'loading' || status === 'shown') && <PdfDocumentView key={attempt} controller={controller} />}
      {(status === 'checking' || status === 'loading') && (
        <div className="pdf-view-status is-over">
          <SpinLoading color="primary" />
          <span>加载中...</span>
        </div>
      )}
      {status === 'empty' && (
        <div className="pdf-view-status">
          <p className="pdf-view-message">没有可显示的文件</p>
          <BackButton controller={controller} />
        </div>
      )}
      {status === 'failed' && (
        <div className="pdf-view-status">
          <p className="pdf-view-message">{failureText}</p>
          <div className="pdf-view-actions">
            <BackButton controller={controller} />
            <Button color="primary" onClick={() => void controller.retry()}>
              重新加载
            </Button>
          </div>
        </div>
      )}
    </div>
  );
});

export default PdfViewPage;
