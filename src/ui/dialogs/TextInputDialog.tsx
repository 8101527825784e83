import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import { useCloseOnBack } from './closeOnBack';
import { showOverlay } from '../pickers/overlayRoot';
import './confirmDialog.css';

export interface TextInputDialogOptions {
  /** Default "请输入". */
  title?: string;
  /** Default "请输入". */
  hint?: string;
}

function TextInputDialog({ title, hint, close }: Required<TextInputDialogOptions> & { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  useCloseOnBack(() => close());
  return (
    <CenterPopup visible getContainer={null} className="confirm-dialog" bodyClassName="confirm-dialog-card">
      <div role="dialog" aria-label={title} className="confirm-dialog-body">
        <div className="confirm-dialog-title">{title}</div>
        <input className="text-input-dialog-field" type="text" value={text} placeholder={hint} aria-label={title} onChange={(event) => setText(event.target.value)} />
        <div className="confirm-dialog-buttons">
          <button type="button" className="confirm-dialog-button confirm-dialog-left" onClick={() => close()}>
            取消
          </button>
          <button type="button" className="confirm-dialog-button confirm-dialog-right" onClick={() => close(text)}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

let open: Promise<string | undefined> | null = null;

/**
 * Asks for one line of text: "确定" answers the text (perhaps ""), "取消" or the back button
 * nothing; a tap outside does not close it. A second ask while one is open gets the open one's answer.
 */
export function showTextInputDialog({ title = '请输入', hint = '请输入' }: TextInputDialogOptions = {}): Promise<string | undefined> {
  open ??= showOverlay<string | undefined>((close) => <TextInputDialog title={title} hint={hint} close={close} />).finally(() => (open = null));
  return open;
}
