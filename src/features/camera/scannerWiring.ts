import type { RouteBinding } from '../../ui/navigation';
import { ScannerController } from './controllers/ScannerController';

/** "/common/scanner": the scanner's controller, made at its first lookup. */
export const scannerBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ScannerController, () => new ScannerController()),
};
