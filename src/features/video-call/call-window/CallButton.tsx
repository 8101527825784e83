import type { ReactNode } from 'react';
import './callButton.css';

/** A round call control over the call's picture with its caption below ("静音", "挂断"). */
export function CallButton({ caption, icon, onTap }: { caption: string; icon: ReactNode; onTap(): void }) {
  return (
    <button type="button" className="call-button" onClick={onTap}>
      <span className="call-button-disc" aria-hidden="true">
        {icon}
      </span>
      <span className="call-button-caption">{caption}</span>
    </button>
  );
}
