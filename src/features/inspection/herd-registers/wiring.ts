import type { RouteBinding } from '../../../ui/navigation';
import { HeadRegisterController, PenRegisterController } from './herdRegisters';

/**
 * "/zqjdVerify" and "/ztjdVerify": a record page registered its registers with their loaded lists
 * while it lives, and those are kept; over the creation page a fresh one copies the page's lists.
 */
export const penRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PenRegisterController, () => new PenRegisterController()),
};

export const headRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(HeadRegisterController, () => new HeadRegisterController()),
};
