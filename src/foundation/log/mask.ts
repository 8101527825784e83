// Values under these keys never reach a log line in the clear.
const SECRET_KEY_PATTERN = /^(token|x-sign|x-timestamp|app-key|app-secret|secret|.*password|.*passwd|pwd|.*secret|hmac|idcard|idno|identifyno|bankaccount|accountno|signature)$/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY_PATTERN.test(key);
}

/** A copy of `value` with the values of secret-looking keys replaced, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (value instanceof Error || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && inner !== null && inner !== undefined ? MASK : maskSecrets(inner, depth + 1);
  }
  return out;
}

// "token":"abc" inside a text that already is JSON (a logged body, a reply).
const SECRET_PAIR_IN_TEXT = /"([A-Za-z_-]*(?:token|password|passwd|pwd|secret|sign|timestamp|app-key|hmac))"\s*:\s*"(?:[^"\\]|\\.)*"/gi;

export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_PAIR_IN_TEXT, (_match, key: string) => (isSecretKey(key) ? `"${key}":"${MASK}"` : _match));
}
