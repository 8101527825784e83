import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CaptchaImage } from '../../../ui/captcha';
import { useController } from '../../../ui/navigation';
import loginLogo from '../assets/loginlogo.png';
import switchPicture from '../assets/switch.png';
import topPicture from '../assets/top.png';
import wechatPicture from '../assets/wechat.png';
import { CheckIcon, EyeIcon } from '../components/icons';
import { OfflinePasswordDialog } from '../components/OfflinePasswordDialog';
import { UnusualLoginDialog } from '../components/UnusualLoginDialog';
import { LoginController } from '../controllers/LoginController';
import './loginPage.css';

/** "/login/user/login": account, password and picture code, consent, the other ways in. */
const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const { state } = controller;
  return (
    <div className="login-page" data-testid="login-page">
      <div className="login-header">
        <img className="login-header-picture" src={topPicture} alt="" />
        <img className="login-logo" src={loginLogo} alt="" />
      </div>
      <div className="login-product">Kelvra</div>
      <div className="login-form">
        <div className="login-field">
          <Input
            aria-label="账号"
            placeholder="请输入用户名/手机号"
            value={controller.account}
            onChange={(text) => controller.openEnvironmentPageOnCode(text)}
            onFocus={() => controller.logFocus('accountFocus', true)}
            onBlur={() => controller.logFocus('accountFocus', false)}
          />
        </div>
        <div className="login-field">
          <Input
            aria-label="密码"
            placeholder="请输入密码"
            type={controller.passwordVisible ? 'text' : 'password'}
            value={controller.password}
            onChange={(text) => controller.setPassword(text)}
            onFocus={() => controller.logFocus('passwordFocus', true)}
            onBlur={() => controller.logFocus('passwordFocus', false)}
          />
          <button
            type="button"
            className="login-eye"
            aria-label={controller.passwordVisible ? '隐藏密码' : '显示密码'}
            onClick={() => controller.togglePasswordVisible()}
          >
            <EyeIcon open={controller.passwordVisible} />
          </button>
        </div>
        <div className="login-field">
          <Input
            aria-label="验证码"
            placeholder="验证码"
            value={controller.captcha}
            onChange={(text) => controller.setCaptcha(text)}
            onFocus={() => controller.logFocus('codeFocus', true)}
            onBlur={() => controller.logFocus('codeFocus', false)}
          />
          <CaptchaImage base64={controller.captchaPicture} width={80} height={27} onTap={() => controller.refreshCaptcha()} />
        </div>
        <div className="login-check-row" role="checkbox" aria-checked={state.privacyAgreed} onClick={() => controller.togglePrivacy()}>
          <CheckIcon checked={state.privacyAgreed} />
          <span>我已阅读并同意</span>
          <span
            className="login-link"
            onClick={(event) => {
              event.stopPropagation();
              controller.openPrivacyPolicy();
            }}
          >
            《Kelvra隐私政策》
          </span>
        </div>
        <div className="login-check-row" role="checkbox" aria-checked={state.remember} onClick={() => controller.toggleRemember()}>
          <CheckIcon checked={state.remember} />
          <span>记住密码(自动登录)</span>
        </div>
        <Button block className={state.privacyAgreed ? 'login-button' : 'login-button login-button-pale'} onClick={() => void controller.submitLoginForm()}>
          一键登录
        </Button>
        <div className="login-text-buttons">
          <button type="button" onClick={() => controller.callHotline()}>
            联系我们
          </button>
          <button type="button" onClick={() => controller.openForgotPassword()}>
            忘记密码
          </button>
        </div>
      </div>
      <div className="login-other-ways">
        {state.messagingInstalled && (
          <button type="button" className="login-other-way" onClick={() => void controller.tapMessagingLogin()}>
            <img src={wechatPicture} alt="" />
            <span>微信</span>
          </button>
        )}
        <button type="button" className="login-other-way" onClick={() => void controller.chooseSavedAccount()}>
          <img src={switchPicture} alt="" />
          <span>切换账户</span>
        </button>
      </div>
      <div className="login-version" data-testid="login-version">
        {state.appVersion === '' ? '' : `V${state.appVersion}`}
      </div>
      <UnusualLoginDialog dialog={controller.unusualLogin} />
      <OfflinePasswordDialog question={controller.offlinePassword} />
    </div>
  );
});

export default LoginPage;
