import { getData } from './surveyPages';

/**
 * The "public_key" entry of "common_cache" that the splash page stores at start-up, fetched
 * from the local back end: with it the app's POST requests are signed as the back end wants.
 */
export async function serverKeyCache(): Promise<Record<string, unknown>> {
  const { time, publicKey } = await getData<{ time: number; publicKey: string }>('system/publicKey');
  const localNow = Date.now();
  return { public_key: { time, timeDiff: time - localNow, publicKey, localNow } };
}
