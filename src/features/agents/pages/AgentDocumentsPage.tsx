/*
 * Gathers the certificate photos, the signature and the consent to the contract before submission.
 * The controller owns the paths, flags and items; a tap starts one of its capture, open or submit
 * methods, and the page redraws from what those change. An empty path stands for "not there yet":
 * it hides the signature preview and the contract row, and it switches the signature button
 * between first signing and signing again. The submit button is blocked by controller.busy alone,
 * so an unticked contract or an absent photo does not disable it on this page.
 */
import { Button, Checkbox } from 'antd-mobile';
import { CameraOutline, InformationCircleOutline, UserContactOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { Thumbnail, useLocalImageAddress } from '../../../ui/pictures';
import { AgentDocumentsController } from '../controllers/AgentDocumentsController';
import type { AgentDocumentItem } from '../models/agentDocument';
import './agentPages.css';
import './agentDocuments.css';

/**
 * One photo tile, an observer of its own so that the lookup in photoPaths is tracked by the tile
 * and not by the page. A taken photo is drawn as a thumbnail; without one, a non-empty
 * item.picture gives a generic contact icon, since that value is tested but not displayed;
 * otherwise the space stays blank. The camera mark is drawn in all three cases.
 */
const DocumentCell = observer(function DocumentCell({ item, controller }: { item: AgentDocumentItem; controller: AgentDocumentsController }) {
  // The kind's code is both the key in photoPaths and the React key of the tile, so codes have to
  // be unique among the items: two items with one code would show the same photo.
  const photoPath = controller.photoPaths.get(item.kind.code) ?? '';
  const shown = photoPath !== '';
  return (
    <div className="agent-document">
      <button
        type="button"
        className="agent-document-cell"
        aria-label={`${item.kind.caption}${shown ? '（已拍摄）' : ''}`}
        data-testid="agent-document"
        data-kind={item.kind.code}
        data-shown={shown}
        onClick={() => void controller.captureDocument(item)}
      >
        {shown ? <Thumbnail className="agent-document-photo" path={photoPath} /> : item.picture !== '' ? <UserContactOutline className="agent-document-sample" aria-hidden="true" /> : null}
        <span className="agent-document-label">{item.kind.caption}</span>
        <CameraOutline className="agent-document-camera" aria-hidden="true" />
      </button>
      {item.hint !== '' ? <div className="agent-document-caption">{item.hint}</div> : null}
    </div>
  );
});

/**
 * A component of its own because hooks may not be called conditionally: the page mounts it once
 * there is a signature path, and the hook runs inside it. Until an address is available the frame
 * is drawn empty.
 */
function SignaturePreview({ path }: { path: string }) {
  const address = useLocalImageAddress(path);
  return <div className="agent-signature">{address ? <img src={address} alt="签名" /> : null}</div>;
}

/** "/agent/agentCerFile": the certificate photos, the signature and the agency contract, then "提交". */
const AgentDocumentsPage = observer(function AgentDocumentsPage() {
  const controller = useController(AgentDocumentsController);
  return (
    <div className="agent-page" data-testid="agent-documents">
      <PageHeader onBack={() => appNavigator().back()}>代理认证</PageHeader>
      <div className="agent-body">
        <div className="agent-documents-grid">
          {controller.items.map((item) => (
            <DocumentCell key={item.kind.code} item={item} controller={controller} />
          ))}
        </div>
        <div className="agent-note agent-sign-tip">
          <InformationCircleOutline aria-hidden="true" />
          <div>
            <div>请在下方签署本人姓名。本签名代表您授权Tovane保险。</div>
            <div>1. 审核您提交的资料</div>
            <div>2. 为您签约Tovane保险个人代理协议</div>
          </div>
        </div>
        {controller.signaturePath !== '' ? <SignaturePreview path={controller.signaturePath} /> : null}
        <div className="agent-action">
          <Button block color="primary" onClick={() => void controller.captureSignature()}>
            {controller.signaturePath !== '' ? '重新签名' : '去签名'}
          </Button>
        </div>
        {controller.contractPath !== '' ? (
          <div className="agent-agreement">
            <Checkbox checked={controller.contractAccepted} onChange={(checked) => controller.setContractAccepted(checked)}>
              阅读并接受
            </Checkbox>
            <button type="button" className="agent-contract-link" onClick={() => void controller.openContract()}>
              《微信门店-Tovane保险个人代理合同》
            </button>
          </div>
        ) : null}
        <div className="agent-action">
          <Button block color="primary" disabled={controller.busy} onClick={() => void controller.submitDocuments()}>
            提交
          </Button>
        </div>
      </div>
    </div>
  );
});

export default AgentDocumentsPage;
