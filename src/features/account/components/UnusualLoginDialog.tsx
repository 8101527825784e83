/*
 * Draws the SMS check for a login from an unusual device, driven wholly by the dialog state passed
 * in. A null state hides the popup. Input, send, cancel and confirm go to methods of that state,
 * and as an observer the component redraws when the code or the send button's label changes there.
 */
import { Button, CenterPopup, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { maskedPhone, type SmsCheckDialogState } from '../controllers/SmsCheckDialogState';
import './unusualLoginDialog.css';

/** "非常用设备登录校验": the SMS code for a login from an unusual device or region. */
export const UnusualLoginDialog = observer(function UnusualLoginDialog({ dialog }: { dialog: SmsCheckDialogState | null }) {
  // A tap on the mask does not close the popup, so leaving goes through cancel and the state hears
  // of it. The phone number is shown in masked form only.
  return (
    <CenterPopup visible={dialog !== null} getContainer={null} closeOnMaskClick={false} className="unusual-login-dialog">
      {dialog && (
        <div className="unusual-login-panel" role="dialog" aria-label="非常用设备登录校验">
          <div className="unusual-login-title">非常用设备登录校验</div>
          <div className="unusual-login-text">
            点击下方发送按钮，短信会发送到<span className="unusual-login-phone">{maskedPhone(dialog.args.phone)}</span>
          </div>
          <div className="unusual-login-row">
            <span>短信验证码</span>
            <Input className="unusual-login-input" aria-label="短信验证码" value={dialog.smsCode} onChange={(text) => dialog.setSmsCode(text)} />
            <button type="button" className="unusual-login-send" onClick={() => void dialog.sendLoginSmsCode()}>
              {dialog.buttonLabel}
            </button>
          </div>
          <div className="unusual-login-actions">
            <Button onClick={() => dialog.cancel()}>取消</Button>
            <Button color="primary" onClick={() => void dialog.confirmSmsLogin()}>
              确定
            </Button>
          </div>
        </div>
      )}
    </CenterPopup>
  );
});
