import type { RouteBinding } from '../../ui/navigation';
import { ScannerController } from './controllers/ScannerController';

// Apart from wiring.ts: the scanner then brings none of the watermark camera's shot pipeline.

/** "/common/scanner": the scanner's controller, made at its first lookup. */
export const scannerBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ScannerController, () => new ScannerController()),
};
