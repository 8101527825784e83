import { appLogger } from '../log';
import { longLatinPattern } from './envelope';
import { RequestError } from './errors';

/** The app's own failure texts are Chinese from their first character; a platform's are not. */
const OWN_TEXT = /^[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

/** The part of a failure a user may read: the request layer's text, or the app's own message; null for a raw one. */
function shownReason(error: unknown): string | null {
  if (error instanceof RequestError) return error.displayText;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return OWN_TEXT.test(message) && !longLatinPattern.test(message) ? message : null;
}

/**
 * The text shown for a failure, and its log line. A raw message (English from the platform, a
 * JSON parser's text) is never shown: the user reads `fallback`, which names what failed (the
 * case, the file), and the log keeps the raw error. An own reason is shown after `prefix` when
 * one is given ("查勘数据保存失败：存储空间不足"). Request failures were logged by the request layer.
 */
export function failureText(error: unknown, fallback: string, prefix?: string): string {
  if (!(error instanceof RequestError)) appLogger.error(fallback, error);
  const reason = shownReason(error);
  if (reason === null || reason === '') return fallback;
  return prefix === undefined ? reason : `${prefix}：${reason}`;
}
