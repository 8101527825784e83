import { AppLocationController } from '../../../foundation/location';
import { recognizeIdCard } from '../../../foundation/recognition';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { inspectionFormPorts } from '../form/wiring';
import { InspectionCreationController } from './InspectionCreationController';

/** "/addVerify": the controller is shared with its photo-kinds page "/OtherVerify". */
export const inspectionCreationBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(InspectionCreationController, () => {
      const location = scope.find(AppLocationController);
      const controller = new InspectionCreationController();
      controller.ports = {
        ...inspectionFormPorts(recognizeIdCard),
        locateOnce: () => location.locateOnce(),
        closePage: (result) => appNavigator().back(result),
        confirm: (message, options) => askConfirm(message, options),
      };
      return controller;
    }),
};
