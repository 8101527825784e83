type CryptoModule = typeof import('../crypto');

let cryptoModule: Promise<CryptoModule> | null = null;

/**
 * The signing code, loaded once; a failed load is tried again by the next request. A module
 * of its own, so the splash page can start the fetch without the rest of the request road.
 */
export function loadRequestSigning(): Promise<CryptoModule> {
  cryptoModule ??= import('../crypto').catch((error: unknown) => {
    cryptoModule = null;
    throw error;
  });
  return cryptoModule;
}
