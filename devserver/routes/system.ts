import type { FastifyInstance } from 'fastify';
import type { DevServerConfig } from '../config';
import { ok } from '../envelope';

export function registerSystemRoutes(api: FastifyInstance, config: DevServerConfig): void {
  // Server time and the public key the app signs with.
  api.get('system/publicKey', async () => ok({ time: Date.now(), publicKey: config.publicKey }));
}
