import { buildDevServer } from './app';
import { devServerConfig } from './config';

const config = devServerConfig();
const app = await buildDevServer();
await app.listen({ port: config.port, host: config.host });
console.log(`local back end listening on http://${config.host}:${config.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
