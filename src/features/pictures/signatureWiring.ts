import type { RouteBinding } from '../../ui/navigation';
import { SignaturePageController } from './controllers/SignaturePageController';

/** "/common/signature": one controller per opening, made at its first lookup. */
export const signatureBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SignaturePageController, (args) => new SignaturePageController(args), { perEntry: true }),
};
