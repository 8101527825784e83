// Set-up of every browser test file: a local back end of its own and the built app pointed at
// it. Files run side by side, and what one scripts on its back end (cuts, refusals, stored
// records, logins) must never reach another; a fresh back end per file also starts each file
// from the same state, whatever ran before it in the same worker.
import { afterAll, inject, type ProvidedContext } from 'vitest';
import { buildDevServer } from '../../devserver/app';
import { serveBuiltApp } from './builtAppFront';

/**
 * Vitest hands a file the values of the global set-up through its worker state, read by
 * `inject`; this file's addresses replace the shared ones there before the test file loads, so
 * `inject('appUrl')` and `inject('backendUrl')` answer the file's own.
 */
function provideToThisFile(values: Partial<ProvidedContext>): void {
  const state = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } }).__vitest_worker__;
  if (!state?.providedContext) throw new Error('this Vitest keeps the provided values elsewhere: a file cannot be given its own back end');
  Object.assign(state.providedContext, values);
  for (const [key, value] of Object.entries(values)) {
    if (inject(key as keyof ProvidedContext) !== value) throw new Error(`inject('${key}') does not answer the file's own value`);
  }
}

const backend = await buildDevServer();
await backend.listen({ port: 0, host: '127.0.0.1' });
const address = backend.server.address();
if (address === null || typeof address === 'string') throw new Error('the local back end has no port');
const backendOrigin = `http://127.0.0.1:${address.port}`;
const front = await serveBuiltApp(inject('builtAppUrl'), inject('builtBackendOrigin'), backendOrigin);
provideToThisFile({ appUrl: front.url, backendUrl: `${backendOrigin}/` });

afterAll(async () => {
  await front.close();
  await backend.close();
});
