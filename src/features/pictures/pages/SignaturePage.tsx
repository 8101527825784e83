/*
 * Lays out the signing screen and leaves the work to its controller: the pad view draws on the
 * controller's pad, and the three buttons call leave, clearPad and confirmSignature. The tip is
 * hidden from screen readers.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { SignaturePadView } from '../components/SignaturePadView';
import { SignaturePageController } from '../controllers/SignaturePageController';
import './signaturePage.css';

/** "/common/signature": the tip behind a pad that fills the page, and the three buttons along the bottom. */
const SignaturePage = observer(function SignaturePage() {
  // While confirming is true the confirm button shows as loading, and antd-mobile disables a
  // loading button, so a second tap starts no second confirmation; the other two buttons stay
  // usable.
  const controller = useController(SignaturePageController);
  return (
    <div className="signature-page" data-testid="signature-page">
      <div className="signature-tip" aria-hidden="true">
        {controller.tip}
      </div>
      <SignaturePadView pad={controller.pad} clearings={controller.clearings} />
      <div className="signature-actions">
        <Button onClick={() => controller.leave()}>退出</Button>
        <Button onClick={() => controller.clearPad()}>重签</Button>
        <Button color="primary" loading={controller.confirming} onClick={() => void controller.confirmSignature()}>
          确认
        </Button>
      </div>
    </div>
  );
});

export default SignaturePage;
