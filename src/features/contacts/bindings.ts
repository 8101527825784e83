import type { RouteBinding } from '../../ui/navigation';
import { ContactsController } from './controllers/ContactsController';

/** "/common/contacts": {"select": "1"} to pick a colleague, anything else to phone one. */
export const contactsBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ContactsController, (args) => new ContactsController(args)),
};
