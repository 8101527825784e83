import { Mask, SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './loadingOverlay.css';

// Below the toasts' layer (1000), so a message shown during a load is read over the overlay.
const OVERLAY_LAYER = { '--z-index': '999' } as CSSProperties;

interface LoadingOverlayProps {
  visible: boolean;
  text: string;
  /** A toast is on screen: the spinner steps aside so the message reads cleanly; the mask stays. */
  covered: boolean;
}

/** The loading overlay: a spinner and the text over a transparent mask that blocks touches. */
export function LoadingOverlay({ visible, text, covered }: LoadingOverlayProps) {
  return (
    <Mask visible={visible} opacity={0} destroyOnClose className="loading-overlay" style={OVERLAY_LAYER} data-testid="loading-overlay">
      <div className={covered ? 'loading-overlay-box loading-overlay-box-covered' : 'loading-overlay-box'} role="status">
        <SpinLoading color="white" className="loading-overlay-spinner" />
        <div>{text}</div>
      </div>
    </Mask>
  );
}

/** The overlay in a root of its own, apart from the toasts, so hiding it never removes a message. */
export class LoadingOverlayHost {
  private root: Root | null = null;
  private text = '';
  private visible = false;
  private covered = false;

  show(text: string): void {
    this.text = text;
    this.visible = true;
    this.render();
  }

  hide(): void {
    this.visible = false;
    if (this.root) this.render();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    if (this.root) this.render();
  }

  private render(): void {
    if (!this.root) {
      const container = document.createElement('div');
      document.body.appendChild(container);
      this.root = createRoot(container);
    }
    this.root.render(<LoadingOverlay visible={this.visible} text={this.text} covered={this.covered} />);
  }
}
