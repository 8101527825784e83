import type { RouteBinding } from '../../ui/navigation';
import { SplashController } from './controllers/SplashController';

/** "/main/splash": the page's controller, made at its first lookup. */
export const splashBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SplashController, () => new SplashController()),
};
