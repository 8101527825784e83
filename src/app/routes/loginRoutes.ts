/*
 * Lists the routes used around signing in: login, environment settings, account choice, forgotten
 * password and account binding. The account bindings are imported statically, so they load with
 * the route table, while the pages wait for their loaders. Only the environment entry defers its
 * binding as well.
 */
import type { RouteModule } from '../navigation';
import { bindAccountBinding, forgotPasswordBinding, loginBinding } from '../../features/account/bindings';
import { LOGIN_ROUTE } from '../../foundation/routing';
import { ENVIRONMENT_CONFIG_ROUTE } from '../../features/environment/routes';
import { BIND_ACCOUNT_ROUTE, FORGOT_PASSWORD_ROUTE, SELECT_ACCOUNT_ROUTE } from '../../features/account/routes';

/** Routes of the login module, in table order. */
export function loginRoutes(): RouteModule {
  return [
    {
      name: LOGIN_ROUTE,
      pageBuilder: () => import('../../features/account/pages/LoginPage'),
      binding: loginBinding,
    },
    {
      name: ENVIRONMENT_CONFIG_ROUTE,
      pageBuilder: () => import('../../features/environment/pages/EnvironmentConfigPage'),
      // The environment feature contributes just its route names statically; its binding code
      // stays out of the initial import until this loader runs.
      binding: () => import('../../features/environment/bindings').then((module) => module.environmentConfigBinding),
    },
    // The account chooser has no binding: its page keeps its own state.
    { name: SELECT_ACCOUNT_ROUTE, pageBuilder: () => import('../../features/account/pages/SavedAccountsPage') },
    {
      name: FORGOT_PASSWORD_ROUTE,
      pageBuilder: () => import('../../features/account/pages/ForgotPasswordPage'),
      binding: forgotPasswordBinding,
    },
    {
      name: BIND_ACCOUNT_ROUTE,
      pageBuilder: () => import('../../features/account/pages/BindAccountPage'),
      binding: bindAccountBinding,
    },
  ];
}
