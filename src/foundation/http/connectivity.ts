/*
 * Reads the current connections from the platform's network adapter and reduces them to a logged
 * yes or no.
 */
import { networkAdapter, type ConnectionKind } from '../../platform/network';
import { appLogger } from '../log';

const CONNECTED_KINDS: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other'];

export function listConnections(): Promise<ConnectionKind[]> {
  return networkAdapter().listConnections();
}

export async function isNetworkConnected(): Promise<boolean> {
  const kinds = await listConnections();
  // One listed kind is enough, whatever else is reported; an empty list gives false.
  const connected = CONNECTED_KINDS.some((kind) => kinds.includes(kind));
  appLogger.info(`当前网络已链接：${connected}`);
  return connected;
}
