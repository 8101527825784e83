import type { ComponentType } from 'react';
import type { ProposalEditorController } from '../controllers/ProposalEditorController';
import { BasicInfoTab } from '../basic-info/BasicInfoTab';

/** What a tab body of the editor is given: the editor, whose state it edits in place. */
export interface EditorTabBodyProps {
  editor: ProposalEditorController;
}

/**
 * The built bodies of the editor's tabs, by tab index; a tab without one says "功能建设中".
 * Each tab's page joins here when it is built.
 */
export const EDITOR_TAB_BODIES: Readonly<Partial<Record<number, ComponentType<EditorTabBodyProps>>>> = {
  0: BasicInfoTab,
};
