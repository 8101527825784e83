import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ConfirmDialog } from '../../../ui/dialogs';
import { appNavigator, useController } from '../../../ui/navigation';
import { EyeIcon } from '../components/icons';
import { BindAccountController } from '../controllers/BindAccountController';
import './bindAccountPage.css';
import { PageHeader } from '../../../ui/page-header';

/** "/login/wechatBind": binds the messaging platform's open id to a staff account. */
const BindAccountPage = observer(function BindAccountPage() {
  const controller = useController(BindAccountController);
  const [passwordFocused, setPasswordFocused] = useState(false);
  return (
    <div className="bind-page" data-testid="bind-page">
      <PageHeader onBack={() => appNavigator().back()}>{controller.title}</PageHeader>
      <div className="bind-form">
        <div className="bind-field">
          <Input aria-label="账号" placeholder="请输入账号" value={controller.account} onChange={(text) => controller.setAccount(text)} />
        </div>
        <div className={passwordFocused ? 'bind-field bind-field-focused' : 'bind-field'}>
          <Input
            aria-label="密码"
            placeholder="请输入密码"
            type={controller.state.passwordVisible ? 'text' : 'password'}
            value={controller.password}
            onChange={(text) => controller.setPassword(text)}
            onFocus={() => setPasswordFocused(true)}
            onBlur={() => setPasswordFocused(false)}
          />
          <button type="button" className="bind-eye" aria-label={controller.state.passwordVisible ? '隐藏密码' : '显示密码'} onClick={() => controller.togglePasswordVisible()}>
            <EyeIcon open={controller.state.passwordVisible} />
          </button>
        </div>
        <Button block color="primary" className="bind-button" disabled={controller.busy} onClick={() => void controller.bindMessagingAccount()}>
          绑定
        </Button>
      </div>
      <ConfirmDialog
        visible={controller.rebindAsked}
        message="是否重新绑定"
        onLeft={() => controller.cancelRebind()}
        onRight={() => void controller.confirmRebind()}
        close={() => controller.cancelRebind()}
      />
    </div>
  );
});

export default BindAccountPage;
