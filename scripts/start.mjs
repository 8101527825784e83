// npm start: dependencies, a build pointed at the local back end, the back end and the app.
import { bin, ensureNodeModules, localBackendBuildEnv, log, run, startService } from './lib.mjs';

const backendPort = Number(process.env.KELVRA_DEVSERVER_PORT ?? 8787);
const appPort = Number(process.env.KELVRA_APP_PORT ?? 4173);

async function main() {
  ensureNodeModules();
  const origin = `http://127.0.0.1:${backendPort}`;
  if ((await run(bin('vite'), ['build'], { env: localBackendBuildEnv(origin) })) !== 0) throw new Error('build failed');
  const backend = await startService('local back end', bin('tsx'), ['devserver/main.ts'], {
    env: { KELVRA_DEVSERVER_PORT: String(backendPort) },
    ready: /listening on/,
  });
  // With strictPort, preview exits when the port is taken instead of moving to the next free one,
  // so the address logged below stays right.
  const app = await startService('app', bin('vite'), ['preview', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], {
    ready: /Local:|localhost|127\.0\.0\.1/,
  });
  log(`open http://127.0.0.1:${appPort}/ (local back end at ${origin}/)`);
  // Ending this process does not by itself end its children, so both are killed before the exit.
  const stop = () => {
    backend.kill();
    app.kill();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
