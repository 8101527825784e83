import { AppLocationController } from '../../foundation/location';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import { InspectionCreationController } from './controllers/InspectionCreationController';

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
