import { CenterPopup, SearchBar } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { emptyOptionItem, type OptionItem } from '../../foundation/vocabulary';
import { useCloseOnBack } from '../dialogs/closeOnBack';
import { ChoiceDialogController } from './choiceDialogController';
import { showOverlay } from './overlayRoot';
import './choiceDialog.css';

export interface ChoiceDialogOptions {
  /** Default "请选择". */
  title?: string;
  /** The search field's text at the start; default "". */
  searchText?: string;
  /** Shows "取消" beside "确定"; default false. */
  showCancel?: boolean;
}

interface ChoiceDialogProps extends ChoiceDialogOptions {
  options: readonly OptionItem[];
  multiple: boolean;
  close: (result: OptionItem | OptionItem[] | null) => void;
}

function RowChevron() {
  return (
    <svg className="choice-dialog-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const ChoiceDialog = observer(function ChoiceDialog({ options, multiple, close, title = '请选择', searchText = '', showCancel = false }: ChoiceDialogProps) {
  const [controller] = useState(() => new ChoiceDialogController(options, searchText));
  // The back button closes the dialog with nothing, never the page under it; a page change closes it too.
  useCloseOnBack(() => close(null));
  // "确定": the ticked options in multiple choice; in single choice the empty option, which clears the caller's field.
  const confirm = () => close(multiple ? [...controller.selected] : emptyOptionItem());
  return (
    <CenterPopup visible onMaskClick={() => close(null)} className="choice-dialog" role="dialog" aria-label={title}>
      <div className="choice-dialog-title">{title}</div>
      <div className="choice-dialog-divider" />
      <SearchBar
        className="choice-dialog-search"
        placeholder="请输入搜索内容"
        defaultValue={searchText}
        icon={null}
        onChange={(text) => controller.search(text)}
      />
      <div className="choice-dialog-divider" />
      <div className="choice-dialog-list" role="listbox" aria-label={title} aria-multiselectable={multiple}>
        {controller.filtered.map((option, at) => (
          <div
            key={`${option.value}\u0000${at}`}
            className="choice-dialog-row"
            role="option"
            aria-selected={multiple ? controller.isSelected(option) : false}
            onClick={() => (multiple ? controller.toggle(option) : close(option))}
          >
            {/* Only a picture of the row's state: the row itself is the control (aria-selected). */}
            {multiple ? (
              <span className="choice-dialog-check" data-checked={controller.isSelected(option)} aria-hidden="true">
                {controller.isSelected(option) ? <CheckOutline /> : null}
              </span>
            ) : null}
            <span className="choice-dialog-label">{option.label}</span>
            <RowChevron />
          </div>
        ))}
      </div>
      <div className="choice-dialog-divider" />
      <div className="choice-dialog-buttons">
        {showCancel ? (
          <button type="button" className="choice-dialog-button choice-dialog-cancel" onClick={() => close(null)}>
            取消
          </button>
        ) : null}
        <button type="button" className="choice-dialog-button choice-dialog-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </CenterPopup>
  );
});

/**
 * The searchable choice dialog over a list of options. Single choice: the tapped option; the
 * empty option on "确定"; nothing when closed by "取消", a tap outside or the back button. Multiple choice: the
 * ticked options in the order chosen on "确定"; nothing when closed otherwise.
 */
export function showChoiceDialog(options: readonly OptionItem[], settings?: ChoiceDialogOptions & { multiple?: false }): Promise<OptionItem | null>;
export function showChoiceDialog(options: readonly OptionItem[], settings: ChoiceDialogOptions & { multiple: true }): Promise<OptionItem[] | null>;
export function showChoiceDialog(options: readonly OptionItem[], settings: ChoiceDialogOptions & { multiple?: boolean } = {}): Promise<OptionItem | OptionItem[] | null> {
  const { multiple = false, ...rest } = settings;
  return showOverlay<OptionItem | OptionItem[] | null>((close) => <ChoiceDialog options={options} multiple={multiple} close={close} {...rest} />);
}
