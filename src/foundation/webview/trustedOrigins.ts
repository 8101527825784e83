import { commonCache } from '../cache';
import { readEnvConfig, type EnvConfig } from '../config';

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins whose pages may have the user's token and location and use the payment
 * channel: the list of the setting (comma-separated origins) when it is given, else the
 * business and activity hosts of the configuration in force. The app's own origin is
 * always in: its documents can read the app's storage anyway.
 */
export function trustedPageOrigins(config: EnvConfig, setting: string | undefined, appOrigin: string | null): Set<string> {
  const listed = (setting ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
  const addresses = listed.length > 0 ? listed : [config.baseViroDeriUrl, config.personalPerformanceUrl, config.teamPerformanceUrl];
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  const own = originOf(appOrigin);
  if (own) origins.add(own);
  return origins;
}

/** Whether a page of this origin is trusted under the configuration in force. */
export function isTrustedPageOrigin(origin: string): boolean {
  const appOrigin = typeof location !== 'undefined' ? location.origin : null;
  return trustedPageOrigins(readEnvConfig(commonCache()), import.meta.env.VITE_WEBVIEW_TRUSTED_ORIGINS, appOrigin).has(origin);
}
