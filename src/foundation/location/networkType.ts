import { listConnections } from '../http';
import { appLogger } from '../log';
import type { ConnectionKind } from '../../platform/network';

const TYPE_ORDER: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other'];

/** The type of the current connection: the first kind, in a fixed order, that is up; "none" without one. */
export async function currentNetworkType(): Promise<string> {
  const kinds = await listConnections();
  const type = TYPE_ORDER.find((kind) => kinds.includes(kind)) ?? 'none';
  appLogger.info(`当前网络类型：${type}`);
  return type;
}
