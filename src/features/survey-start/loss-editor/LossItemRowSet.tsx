/*
 * Draws one item of the edited loss entry as a form row. lossRowKind picks the field,
 * lossRowEditable decides whether it accepts input, and lossRowActions picks the buttons at its
 * end. Values are read from the editor's entryValues and changes go back through the editor, so
 * neither component keeps state of its own. Both are observers and redraw when observable editor
 * state they read, such as entryActions.busy, changes.
 */
import { InformationCircleOutline, ScanningOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow, RadioGroupField } from '../../../ui/form';
import { showConfirmDialog } from '../../../ui/dialogs';
import type { CollectionFormItem } from '../../survey-case';
import type { LossItemEditorController } from './lossItemEditorController';
import {
  aiValueNote,
  lossInputHint,
  lossInputValue,
  lossItemOptions,
  lossRowActions,
  lossRowEditable,
  lossRowKind,
  markCaptureByLabel,
  storedText,
  type LossSection,
} from './lossItemEditorRules';
import { LOSS_INPUT_KINDS } from '../loss-tab/LossTab';
import { AiTextField } from './AiTextField';

/**
 * The promise is dropped on purpose: the dialog only informs, so nothing waits for it or looks at
 * the answer.
 */
const showText = (text: string) => void showConfirmDialog(text, { rightText: '知道了' });

/**
 * The trailing buttons of a row. Captures need the editor, which only input rows hand over:
 * on other rows they, and "使用", have no action and show disabled.
 */
const RowActions = observer(function RowActions({ item, editor, inputRow }: { item: CollectionFormItem; editor: LossItemEditorController; inputRow: boolean }) {
  // The risk code is passed for input rows only; other rows pass null, so lossRowActions has to
  // cope with both.
  const actions = lossRowActions(item, inputRow ? editor.surveyBundle.caseRecord.riskCode : null);
  // Without actions no span is drawn at all, so the row gets no empty trailing box.
  if (actions.length === 0) return null;
  return (
    <span className="loss-editor-actions">
      {actions.map((action) => {
        switch (action) {
          case 'formula':
            return (
              <button key={action} type="button" className="loss-public-button" aria-label="计算公式" onClick={() => showText(item.formula ?? '')}>
                <InformationCircleOutline aria-hidden="true" />
              </button>
            );
          // Both captures share one button and differ only in the call made on click: the ear tag
          // call takes the item, the carcass call takes none. While entryActions is busy the
          // button is disabled, so a second capture can't start from here.
          case 'earTag':
          case 'carcass':
            return (
              <button
                key={action}
                type="button"
                className="loss-public-button"
                aria-label="识别"
                data-icon="images/list/icon_ocr.webp"
                disabled={!inputRow || editor.entryActions.busy}
                onClick={() => void (action === 'earTag' ? editor.entryActions.recognizeEarTag(item) : editor.entryActions.recognizeCarcassSize())}
              >
                <ScanningOutline aria-hidden="true" />
              </button>
            );
          case 'useAiValue':
            return (
              <button key={action} type="button" className="loss-editor-action-button" disabled>
                使用
              </button>
            );
          case 'drawPlots':
            return (
              <button key={action} type="button" className="loss-editor-action-button" onClick={() => void editor.drawDamagedPlots()}>
                勾画
              </button>
            );
        }
      })}
    </span>
  );
});

/** One item of the entry as its row, then a divider; an item without a row leaves nothing. */
export const LossItemRowSet = observer(function LossItemRowSet({ item, section, editor }: { item: CollectionFormItem; section: LossSection; editor: LossItemEditorController }) {
  // The read itself is the point: it ties this render to editor.version, so a change there redraws
  // the row even when a value was changed inside the same entryValues object.
  void editor.version;
  const values = editor.entryValues;
  const kind = lossRowKind(item);
  if (kind === 'none') return null;
  const label = item.itemName ?? '';
  // Only the code "00" makes the field required; any other value, null included, leaves it
  // optional.
  const required = item.ifMust === '00';
  const editable = lossRowEditable(item, section);
  let row;
  if (kind === 'ai') {
    row = (
      <AiTextField
        itemCode={item.itemCode ?? ''}
        label={label}
        note={aiValueNote(item)}
        value={storedText(values, item)}
        required={required}
        readOnly={!editable}
        actions={<RowActions item={item} editor={editor} inputRow={false} />}
        onChange={(text) => editor.setValue(item, text)}
      />
    );
  } else if (kind === 'input') {
    // Runs before the row is built, so what it marks on the item is already there when RowActions,
    // rendered later as a child, asks for the item's actions.
    markCaptureByLabel(item);
    // An item type missing from the table, or a null one, falls back to the plain text keyboard
    // without filters.
    const input = LOSS_INPUT_KINDS[item.itemType ?? ''] ?? { keyboard: 'text' as const, filters: [] };
    // Three outcomes: undefined passes no hint prop and leaves the field its default, an empty
    // text turns the hint off, and any other text is shown as the hint.
    const hint = lossInputHint(item);
    row = (
      <LabeledInputRow
        label={label}
        value={lossInputValue(item, values)}
        required={required}
        readOnly={!editable}
        keyboard={input.keyboard}
        inputFilters={input.filters}
        maxLines={6}
        {...(hint === undefined ? {} : hint === '' ? { showHint: false } : { hint })}
        trailing={<RowActions item={item} editor={editor} inputRow />}
        onChange={(text) => editor.setValue(item, text)}
      />
    );
  } else if (kind === 'select') {
    row = (
      <LabeledSelectRow
        label={label}
        value={storedText(values, item)}
        required={required}
        placeholder={item.promptMsg ?? undefined}
        enabled={editable}
        trailing={<RowActions item={item} editor={editor} inputRow={false} />}
        onTap={() => void editor.pickLossItemOption(item)}
      />
    );
  } else {
    // Runs during render and before storedText reads the value below, so a seeded choice shows in
    // this same pass. As it is called again on each redraw, it must stay harmless when repeated.
    editor.seedRadioValue(item);
    row = (
      <RadioGroupField
        label={label}
        required={required}
        enabled={editable}
        value={storedText(values, item)}
        options={lossItemOptions(item).map((option) => ({ label: option, value: option }))}
        onChange={(chosen) => editor.setValue(item, chosen)}
      />
    );
  }
  return (
    <div className="loss-editor-row" data-testid="loss-editor-row">
      {row}
    </div>
  );
});
