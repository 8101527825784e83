/** The one failure of a write that storage refused for lack of space, whatever store it went to. */
export class StorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('存储空间不足', options);
    this.name = 'StorageFullError';
  }
}

/** A browser's refusal for quota: `QuotaExceededError` (Firefox's older name too). */
export function isQuotaExceeded(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  const name = typeof error === 'object' && error !== null && 'name' in error ? (error as { name: unknown }).name : null;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** The error as the app reports it: a quota refusal becomes `StorageFullError`, anything else stays. */
export function storageWriteError(error: unknown): unknown {
  if (error instanceof StorageFullError || !isQuotaExceeded(error)) return error;
  return new StorageFullError({ cause: error });
}
