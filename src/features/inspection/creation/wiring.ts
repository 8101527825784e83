import { AppLocationController } from '../../../foundation/location';
import { recognizeIdCard } from '../../../foundation/recognition';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { inspectionFormPorts } from '../form/wiring';
import { InspectionCreationController } from './InspectionCreationController';
import type { InspectionCreationPorts } from './inspectionCreationPorts';

/** The new inspection's ports in the app: the form's (cards read by the recognition service), one fix of `location`, the navigator, the question dialog. */
export function inspectionCreationPorts(location: Pick<AppLocationController, 'locateOnce'>): InspectionCreationPorts {
  return {
    ...inspectionFormPorts(recognizeIdCard),
    locateOnce: () => location.locateOnce(),
    closePage: (result) => appNavigator().back(result),
    confirm: (message, options) => askConfirm(message, options),
  };
}

/** "/addVerify": the controller is shared with its photo-kinds page "/OtherVerify". */
export const inspectionCreationBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(InspectionCreationController, () => new InspectionCreationController(inspectionCreationPorts(scope.find(AppLocationController)))),
};
