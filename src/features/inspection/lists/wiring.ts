import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { openInspectionListFilter } from './InspectionFilterSheet';
import { INSPECTION_CREATION_ROUTE } from '../routes';
import { InspectionManagementController } from './InspectionManagementController';

/** "/verify": its controller opens the record pages and the new inspection through the app's navigator. */
export const inspectionManagementBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      InspectionManagementController,
      () =>
        new InspectionManagementController({
          open: (route, args) => appNavigator().to(route, args),
          openNew: () => appNavigator().to(INSPECTION_CREATION_ROUTE),
          openFilter: openInspectionListFilter,
        }),
    ),
};
