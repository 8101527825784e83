import { inject } from 'vitest';

/**
 * The "public_key" entry of "common_cache" that the splash page stores at start-up, fetched
 * from the local back end: with it the app's POST requests are signed as the back end wants.
 */
export async function serverKeyCache(): Promise<Record<string, unknown>> {
  const reply = (await (await fetch(`${inject('backendUrl')}applets/system/publicKey`)).json()) as { data: { time: number; publicKey: string } };
  const localNow = Date.now();
  return { public_key: { time: reply.data.time, timeDiff: reply.data.time - localNow, publicKey: reply.data.publicKey, localNow } };
}
