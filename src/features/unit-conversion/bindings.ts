import type { RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { UnitConversionController } from './controllers/UnitConversionController';

/** "/common/unitConversion": the page's controller, made at its first lookup. */
export const unitConversionBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(UnitConversionController, () => new UnitConversionController((options) => showChoiceDialog(options))),
};
