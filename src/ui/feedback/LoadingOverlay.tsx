import { Mask, SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './loadingOverlay.css';

// Below the toasts' layer (1000), so a message shown during a load is read over the overlay.
const OVERLAY_LAYER = { '--z-index': '999' } as CSSProperties;

/** The loading overlay: a spinner and the text over a transparent mask that blocks touches. */
export function LoadingOverlay({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Mask visible={visible} opacity={0} destroyOnClose className="loading-overlay" style={OVERLAY_LAYER} data-testid="loading-overlay">
      <div className="loading-overlay-box" role="status">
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

  show(text: string): void {
    this.text = text;
    this.render(true);
  }

  hide(): void {
    if (this.root) this.render(false);
  }

  private render(visible: boolean): void {
    if (!this.root) {
      const container = document.createElement('div');
      document.body.appendChild(container);
      this.root = createRoot(container);
    }
    this.root.render(<LoadingOverlay visible={visible} text={this.text} />);
  }
}
