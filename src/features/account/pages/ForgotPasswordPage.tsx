import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CaptchaImage } from '../../../ui/captcha';
import { digitsOnly, keepWhenMatching, LabeledChildRow, LabeledInputRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { ForgotPasswordController } from '../controllers/ForgotPasswordController';
import { PASSWORD_CHARACTERS } from '../models/passwordRules';
import './forgotPasswordPage.css';
import { PageHeader } from '../../../ui/page-header';

const newPasswordFilter = [keepWhenMatching(PASSWORD_CHARACTERS)];
const phoneFilter = [digitsOnly];

const Identity = observer(function Identity({ controller }: { controller: ForgotPasswordController }) {
  return (
    <>
      <LabeledChildRow label="工号">
        <span className="reset-value">{controller.userCode}</span>
      </LabeledChildRow>
      <LabeledChildRow label="手机号">
        <span className="reset-value">{controller.phone}</span>
      </LabeledChildRow>
    </>
  );
});

const StepContent = observer(function StepContent({ controller }: { controller: ForgotPasswordController }) {
  const { state } = controller;
  switch (state.step) {
    case 1:
      return (
        <>
          <LabeledInputRow label="工号" hint="请输入工号" value={controller.userCode} onChange={(text) => controller.setField('userCode', text)} />
          <LabeledInputRow
            label="手机号"
            hint="请输入手机号"
            keyboard="number"
            maxLength={11}
            inputFilters={phoneFilter}
            value={controller.phone}
            onChange={(text) => controller.setField('phone', text)}
          />
        </>
      );
    case 2:
      return (
        <>
          <Identity controller={controller} />
          <LabeledInputRow
            label="请输入图形验证码"
            hint="请输入验证码"
            value={controller.captcha}
            onChange={(text) => controller.setField('captcha', text)}
            trailing={<CaptchaImage base64={state.pictureImage} height={25} width={70} onTap={() => void controller.onResetPictureTap()} />}
          />
        </>
      );
    case 3:
      return (
        <>
          <Identity controller={controller} />
          <LabeledInputRow
            label="短信验证码"
            hint="请输入短信验证码"
            value={controller.smsCode}
            onChange={(text) => controller.setField('smsCode', text)}
            trailing={
              <button type="button" className="reset-sms-button" onClick={() => void controller.sendResetSmsCode()}>
                {state.smsButtonLabel}
              </button>
            }
          />
          <LabeledInputRow
            label="新密码"
            hint="请输入新密码"
            inputFilters={newPasswordFilter}
            value={controller.newPassword}
            onChange={(text) => controller.setField('newPassword', text)}
          />
        </>
      );
    default:
      return null;
  }
});

/** "/login/forgetPassword": "找回密码" in three steps behind one "下一步". */
const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  return (
    <div className="reset-page" data-testid="reset-page">
      <PageHeader className="reset-bar" onBack={() => appNavigator().back()}>
        找回密码
      </PageHeader>
      <div className="reset-box">
        <StepContent controller={controller} />
      </div>
      <div className="reset-footer">
        <Button block color="primary" disabled={controller.busy} onClick={() => void controller.nextResetStep()}>
          下一步
        </Button>
      </div>
    </div>
  );
});

export default ForgotPasswordPage;
