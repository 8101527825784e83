import { appNavigator, type RouteArguments } from '../../ui/navigation';
import type { ContactRecord } from './models/contactRecord';
import { CONTACTS_ROUTE } from './routes';

export type OpenForResult = (route: string, args: RouteArguments) => Promise<unknown>;

function isContactRecord(value: unknown): value is ContactRecord {
  if (value === null || typeof value !== 'object') return false;
  const { userCode, userName } = value as Record<string, unknown>;
  return typeof userCode === 'string' && userCode !== '' && typeof userName === 'string';
}

/**
 * Opens the address book to pick a colleague and waits for it to close: the chosen contact, or
 * null when it was left without one. Every picker of a person goes through here.
 */
export async function pickContact(open: OpenForResult = (route, args) => appNavigator().to(route, args)): Promise<ContactRecord | null> {
  const result = await open(CONTACTS_ROUTE, { select: '1' });
  return isContactRecord(result) ? result : null;
}
