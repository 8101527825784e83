import { Button, Dialog, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { closeOnBack } from '../dialogs';
import { CaptchaImage } from './CaptchaImage';
import './captchaDialog.css';

/** What the "验证码校验" dialog shows and how its buttons act; the guard behind it decides the rest. */
export interface CaptchaDialogModel {
  /** The picture as the back end sent it (Base64); "" until one has arrived. */
  readonly pictureBase64: string;
  readonly typed: string;
  /** A check is under way: "确定" is off. */
  readonly confirming: boolean;
  setTyped(text: string): void;
  /** A tap on the picture. */
  refreshCaptcha(): unknown;
  /** "确定". */
  confirmCaptcha(): unknown;
  /** "取消", and the back button. */
  cancelCaptcha(): void;
  /** The one listener told when the dialog is over, whichever way. */
  onSettle(listener: () => void): void;
}

/** The texts that differ between the guards using the dialog. */
export interface CaptchaDialogLook {
  /** A label before the input; none when absent. */
  label?: string;
  placeholder: string;
}

const CaptchaDialogContent = observer(function CaptchaDialogContent({ model, look }: { model: CaptchaDialogModel; look: CaptchaDialogLook }) {
  return (
    <div className="captcha-dialog">
      <div className="captcha-dialog-reason">为保证数据安全性，需要进行图形码验证</div>
      <div className="captcha-dialog-row">
        {look.label !== undefined && <span className="captcha-dialog-label">{look.label}</span>}
        <Input
          className="captcha-dialog-input"
          aria-label={look.label ?? look.placeholder}
          placeholder={look.placeholder}
          maxLength={4}
          value={model.typed}
          onChange={(text) => model.setTyped(text)}
        />
        <CaptchaImage base64={model.pictureBase64} width={80} height={27} onTap={() => void model.refreshCaptcha()} />
      </div>
      <div className="captcha-dialog-buttons">
        <Button fill="none" className="captcha-dialog-cancel" onClick={() => model.cancelCaptcha()}>
          取消
        </Button>
        <Button fill="none" color="primary" disabled={model.confirming} onClick={() => void model.confirmCaptcha()}>
          确定
        </Button>
      </div>
    </div>
  );
});

/** "验证码校验" over the current page, until the model settles; back counts as "取消". */
export function openCaptchaDialog(model: CaptchaDialogModel, look: CaptchaDialogLook): Promise<void> {
  return new Promise((resolve) => {
    const handler = Dialog.show({
      title: '验证码校验',
      className: 'captcha-dialog-frame',
      content: <CaptchaDialogContent model={model} look={look} />,
      closeOnMaskClick: false,
    });
    const release = closeOnBack({ close: () => model.cancelCaptcha() });
    model.onSettle(() => {
      release();
      handler.close();
      resolve();
    });
  });
}
