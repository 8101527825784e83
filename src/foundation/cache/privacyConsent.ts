import { textForm } from '../json';
import { readCacheValue, writeCacheValue, type CommonCacheStore } from './commonCache';

export const PRIVACY_CONSENT_KEY = 'access_privacy';

/** Consent counts only when the stored value, read as text, is "true". */
export function hasPrivacyConsent(store: CommonCacheStore): boolean {
  const value = readCacheValue(store, PRIVACY_CONSENT_KEY);
  return value !== undefined && textForm(value) === 'true';
}

/** Written once, when the user agrees; nothing clears it. */
export function storePrivacyConsent(store: CommonCacheStore): Promise<void> {
  return writeCacheValue(store, PRIVACY_CONSENT_KEY, 'true');
}
