import type { RouteModule } from '../navigation';
import { bindAccountBinding, forgotPasswordBinding, loginBinding } from '../../features/account/bindings';

/** Routes of the login module, in table order. */
export function loginRoutes(): RouteModule {
  return [
    {
      name: '/login/user/login',
      pageBuilder: () => import('../../features/account/pages/LoginPage'),
      binding: loginBinding,
    },
    {
      name: '/login/environmentConfig',
      pageBuilder: () => import('../../features/environment/pages/EnvironmentConfigPage'),
      binding: () => import('../../features/environment/bindings').then((module) => module.environmentConfigBinding),
    },
    // The account chooser has no binding: its page keeps its own state.
    { name: '/login/selectAccount', pageBuilder: () => import('../../features/account/pages/SavedAccountsPage') },
    {
      name: '/login/forgetPassword',
      pageBuilder: () => import('../../features/account/pages/ForgotPasswordPage'),
      binding: forgotPasswordBinding,
    },
    {
      name: '/login/wechatBind',
      pageBuilder: () => import('../../features/account/pages/BindAccountPage'),
      binding: bindAccountBinding,
    },
  ];
}
