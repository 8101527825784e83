import type { RouteModule } from '../navigation';

/** Routes of the login module, in table order. */
export function loginRoutes(): RouteModule {
  return [
    {
      name: '/login/user/login',
      pageBuilder: () => import('../../features/account/pages/LoginPage'),
      binding: () => import('../../features/account/bindings').then((module) => module.loginBinding),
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
      binding: () => import('../../features/account/bindings').then((module) => module.forgotPasswordBinding),
    },
    {
      name: '/login/wechatBind',
      pageBuilder: () => import('../../features/account/pages/BindAccountPage'),
      binding: () => import('../../features/account/bindings').then((module) => module.bindAccountBinding),
    },
  ];
}
