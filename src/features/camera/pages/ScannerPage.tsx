/*
 * Draws the full-screen scanner page and passes its events on to ScannerController. The scan view
 * hands itself over once it is created, and the buttons call controller methods directly. The way
 * back is the observed torch state, which redraws the torch button; a scanned text does not pass
 * through this component.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { ScanView } from '../components/ScanView';
import { ScannerController } from '../controllers/ScannerController';
import './scannerPage.css';

/**
 * Strokes use currentColor, so the icon takes the text colour of its button; it is hidden from
 * screen readers because the button's aria-label already names the action.
 */
function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function PhotoIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="10" r="1.8" fill="currentColor" />
      <path d="m4 18 5.5-5.5 3.5 3.5 2.5-2.5L20 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Off is an outline with a diagonal stroke through it, on is a filled lamp, so the two differ by
 * shape and not by colour alone.
 */
function TorchIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 3h10v4l-3 4v10h-4V11L7 7z" fill={off ? 'none' : 'currentColor'} stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      {off && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** "/common/scanner": the camera full screen, a top line with back, title and photo, the torch at the bottom right. */
const ScannerPage = observer(function ScannerPage() {
  const controller = useController(ScannerController);
  // Reading it during the observer's render is what subscribes the page to the torch. The
  // aria-label names what a tap will do (off gives 打开手电筒), while data-torch names the present
  // state.
  const torchOff = controller.state.torchOff;
  return (
    <div className="scanner-page">
      <ScanView onCreated={(view) => void controller.scanViewCreated(view)} />
      <div className="scanner-overlay">
        <div className="scanner-top">
          <button type="button" className="scanner-button" aria-label="返回" onClick={() => controller.goBack()}>
            <BackIcon />
          </button>
          <h1 className="scanner-title">扫码</h1>
          <button type="button" className="scanner-button" aria-label="相册" onClick={() => controller.pickPhoto()}>
            <PhotoIcon />
          </button>
        </div>
        <button
          type="button"
          className="scanner-button scanner-torch"
          aria-label={torchOff ? '打开手电筒' : '关闭手电筒'}
          data-torch={torchOff ? 'off' : 'on'}
          onClick={() => void controller.toggleScannerTorch()}
        >
          <TorchIcon off={torchOff} />
        </button>
      </div>
    </div>
  );
});

export default ScannerPage;
