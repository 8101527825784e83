import { ScanningOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { showToast, UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import './tabs.css';

/** A section's title with an optional control at its end. */
export function ProposalSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="proposal-section-header" role="heading" aria-level={2}>
      <span>{title}</span>
      {trailing}
    </div>
  );
}

/** The recognition icon of an identity row; the card and licence reading is not built yet. */
export function RecognitionIcon({ label }: { label: string }) {
  return (
    <button type="button" className="party-tab-icon-button" aria-label={`识别${label}`} onClick={(event) => {
      event.stopPropagation();
      showToast(UNDER_CONSTRUCTION_TEXT);
    }}>
      <ScanningOutline />
    </button>
  );
}

/** "长期": the document never expires. */
export function LifelongButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="party-tab-lifelong" onClick={(event) => {
      event.stopPropagation();
      onTap();
    }}>
      长期
    </button>
  );
}
