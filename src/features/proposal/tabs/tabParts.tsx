import { DeleteOutline, ScanningOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ComponentType, type ReactNode } from 'react';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import './tabs.css';

/** What a tab body of the editor is given: the editor, whose state it edits in place. */
export interface EditorTabBodyProps {
  editor: ProposalEditorController;
}

/** A section's title with an optional control at its end. */
export function ProposalSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="proposal-section-header" role="heading" aria-level={2}>
      <span>{title}</span>
      {trailing}
    </div>
  );
}

/** The recognition icon of an identity row: it reads a card or licence into the row's fields. */
export function RecognitionIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="party-tab-icon-button" aria-label={`识别${label}`} onClick={(event) => {
      event.stopPropagation();
      onTap();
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

/** "删除" at the end of a card's header. */
export function RemoveControl({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="proposal-section-header-action" onClick={onTap}>
      <DeleteOutline aria-hidden="true" /> 删除
    </button>
  );
}

/** A card's number written with three digits: 001 for the first. */
export const serialOf = (index: number): string => String(index + 1).padStart(3, '0');

/**
 * A tab body that is first built when its tab is first shown, then kept: a tab's start fills
 * defaults into the proposal, which must not happen (nor be kept as a draft) for a tab never opened.
 */
export function builtWhenShown(tabIndex: number, Body: ComponentType<EditorTabBodyProps>): ComponentType<EditorTabBodyProps> {
  return observer(function BuiltWhenShown({ editor }: EditorTabBodyProps) {
    const shown = useRef(false);
    if (editor.selectedTab === tabIndex) shown.current = true;
    return shown.current ? <Body editor={editor} /> : null;
  });
}
