/*
 * Shows a picture code check as an imperative dialog and turns its outcome into a promise. The
 * typed text, the picture and the verdict live in the dialog state object; the buttons and the
 * back key only call that object, and its settle callback ends everything.
 */
import { Dialog, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CaptchaImage } from '../../../ui/captcha';
import type { PictureCodeDialogState } from '../controllers/PictureCodeDialogState';
import './pictureCodeDialog.css';
import { closeOnBack } from '../../../ui/dialogs';

/**
 * Has to observe by itself: the dialog gets this element once, so a new picture or typed text
 * reaches the screen only through this component's own re-render.
 */
const PictureCodeContent = observer(function PictureCodeContent({ dialog }: { dialog: PictureCodeDialogState }) {
  return (
    <div className="picture-code-dialog">
      <div className="picture-code-dialog-reason">为保证数据安全性，需要进行图形码验证</div>
      <div className="picture-code-dialog-row">
        <Input className="picture-code-dialog-input" placeholder="请输入图形验证码" maxLength={4} value={dialog.typed} onChange={(text) => dialog.setTyped(text)} />
        <CaptchaImage base64={dialog.picture?.base64 ?? ''} width={80} height={27} onTap={() => void dialog.refresh()} />
      </div>
    </div>
  );
});

/** "验证码校验" over the current page; resolves true once a code was accepted. */
export function showPictureCodeDialog(dialog: PictureCodeDialogState): Promise<boolean> {
  return new Promise((resolve) => {
    // Neither a button nor the mask closes the dialog directly, so it stays open while a confirmed
    // code is being checked.
    const handler = Dialog.show({
      title: '验证码校验',
      className: 'picture-code-dialog-frame',
      content: <PictureCodeContent dialog={dialog} />,
      closeOnAction: false,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: '取消', className: 'picture-code-dialog-cancel', onClick: () => dialog.cancel() },
          { key: 'confirm', text: '确定', bold: true, onClick: () => void dialog.confirm() },
        ],
      ],
    });
    // Back cancels the check, as "取消" does.
    const release = closeOnBack({ close: () => dialog.cancel() });
    // The one way out for confirm, cancel and back: the back hook goes first, then the dialog,
    // then the caller gets its answer. Until the state settles, the promise stays pending.
    dialog.onSettle((passed) => {
      release();
      handler.close();
      resolve(passed);
    });
  });
}
