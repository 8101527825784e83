import { commonCache } from '../cache';
import { readEnvConfig, type EnvConfig } from '../config';
import type { PageRef } from '../../platform/webview';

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
 * The origins whose pages may have the user's session and location and write files: the
 * list of the setting (comma-separated origins) when it is given, else the business and
 * activity hosts of the configuration in force. The app's own origin is never among them,
 * even when listed: an address of it can come from outside text, and only the documents
 * the app opened itself act as the app's.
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
  if (own) origins.delete(own);
  return origins;
}

/** Whether a page is trusted: one the app opened itself, or one of a trusted origin. */
export function isTrustedPage(page: PageRef): boolean {
  if (page.openedByApp) return true;
  const appOrigin = typeof location !== 'undefined' ? location.origin : null;
  return trustedPageOrigins(readEnvConfig(commonCache()), import.meta.env.VITE_WEBVIEW_TRUSTED_ORIGINS, appOrigin).has(page.origin);
}
