import { AppLocationController } from '../../foundation/location';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import { InspectionCreationController } from './controllers/InspectionCreationController';
import { HeadRegisterController, PenRegisterController } from './controllers/herdRegisters';

/** "/addVerify": the controller is shared with its photo-kinds page "/OtherVerify". */
export const inspectionCreationBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(InspectionCreationController, () => {
      const location = scope.find(AppLocationController);
      const controller = new InspectionCreationController();
      controller.ports = {
        choose: async (options) => {
          const chosen = await showOptionSheet(options.map((option) => option.label));
          return chosen === null ? null : (options[chosen] ?? null);
        },
        locateOnce: () => location.locateOnce(),
        closePage: () => appNavigator().back(),
      };
      return controller;
    }),
};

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
