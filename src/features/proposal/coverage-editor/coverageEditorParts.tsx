import { UndoOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
// The row itself, not ui/form's index: that one brings antd-mobile into every module that imports
// this feature, the Node-run readers and requests among them.
import { LabeledSelectRow } from '../../../ui/form/LabeledSelectRow';
import type { CoverageEditorFields } from './coverageEditorState';
import './coverageEditor.css';

type Shown = Pick<CoverageEditorFields, 'kindName' | 'itemName'>;

/** The two subject rows: "险别类型" and "标的类型", both required, both choosing kind and item together. */
export function coverageSubjectRows(state: Shown, pickSubjectKind: () => void): ReactNode {
  return (
    <>
      <LabeledSelectRow label="险别类型" required value={state.kindName} onTap={pickSubjectKind} />
      <LabeledSelectRow label="标的类型" required value={state.itemName} onTap={pickSubjectKind} />
    </>
  );
}

/** The editor header's left part: its title, and "同步前一个" while there is a previous row to copy. */
export function copyPreviousAction(state: Pick<CoverageEditorFields, 'title' | 'showCopyPrevious'>, syncKindItems: () => void): ReactNode {
  return (
    <div className="coverage-editor-head">
      <b className="coverage-editor-title">{state.title}</b>
      {state.showCopyPrevious ? (
        <button type="button" className="coverage-editor-copy" onClick={syncKindItems}>
          <UndoOutline aria-hidden="true" /> 同步前一个
        </button>
      ) : (
        <span className="coverage-editor-copy-space" />
      )}
    </div>
  );
}
