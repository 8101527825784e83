// Values under secret or personal keys never reach a log line in the clear. Keys are matched
// by their parts (camelCase, snake_case, kebab-case, or run together), so "accessToken",
// "user_token", "IDCardNo" and "idcard" are all caught and "paidNotice" is not.

export const MASK = '***';

/** Runs of key parts that name a secret or personal value wherever they stand in the key. */
const SECRET_TERMS = new Set([
  'token',
  'password',
  'passwd',
  'pwd',
  'secret',
  'appkey',
  'hmac',
  'signature',
  'xtimestamp',
  'authorization',
  'cookie',
  'idcard',
  'idno',
  'idnumber',
  'identifyno',
  'identifynumber',
  'identityno',
  // The agent record's ID card number.
  'agentidentify',
  'identitynumber',
  'certino',
  'certno',
  'certificateno',
  'certificatenumber',
  'bankaccount',
  'bankno',
  'banknumber',
  'bankcard',
  'cardno',
  'cardnum',
  'cardnumber',
  'accountno',
  'accountnumber',
  'acctno',
  // The agricultural service's account id travels beside its password hash.
  'agriinsuid',
  // The video engine's room permission key.
  'privatemapkey',
]);

const LONGEST_TERM = Math.max(...[...SECRET_TERMS].map((term) => term.length));

/** Parts that name a secret only as the key's last part: "X-Sign", "dataSign", "userSig", but not "signDate". */
const SECRET_LAST_PARTS = new Set(['sign', 'sig']);

function keyParts(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((part) => part !== '');
}

export function isSecretKey(key: string): boolean {
  const parts = keyParts(key);
  if (parts.length === 0) return false;
  if (SECRET_LAST_PARTS.has(parts[parts.length - 1]!)) return true;
  for (let start = 0; start < parts.length; start += 1) {
    let run = '';
    for (let end = start; end < parts.length && run.length < LONGEST_TERM; end += 1) {
      run += parts[end];
      if (SECRET_TERMS.has(run)) return true;
    }
  }
  return false;
}

const MAX_DEPTH = 20;

/** The object or list a text holds as JSON; null for any other text. */
export function parsedJsonContainer(text: string): object | null {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? parsed : null;
  } catch {
    return null;
  }
}

/** A text that holds a JSON object or list (a reply field carrying JSON) is masked inside. */
function maskJsonInText(text: string, depth: number): string {
  const parsed = parsedJsonContainer(text);
  if (!parsed) return text;
  const masked = maskSecrets(parsed, depth + 1);
  const maskedText = JSON.stringify(masked);
  // Untouched texts keep their own layout.
  return maskedText === JSON.stringify(parsed) ? text : maskedText;
}

/** A copy of `value` with the values of secret or personal keys replaced, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return value;
  if (typeof value === 'string') return maskJsonInText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (value instanceof Error || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  const map = value as Record<string, unknown>;
  // A named item ({"key": "card_number", "value": "6222…"}, as recognition replies list them) hides its value.
  const namedSecret = typeof map.key === 'string' && isSecretKey(map.key);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(map)) {
    const secret = isSecretKey(key) || (namedSecret && key === 'value');
    out[key] = secret && inner !== null && inner !== undefined ? MASK : maskSecrets(inner, depth + 1);
  }
  return out;
}

// "key":"value" or "key":123 in free text, and the same pair escaped inside a JSON text field.
const PAIR_IN_TEXT = /"([\w.-]{1,80})"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
const ESCAPED_PAIR_IN_TEXT = /\\"([\w.-]{1,80})\\"\s*:\s*(\\".*?\\"|-?\d+(?:\.\d+)?)/g;

/**
 * Masks a log text. A text that is, or ends in, JSON ("request data: {…}") is parsed and
 * masked as a value; any other text has its JSON-looking pairs masked.
 */
export function maskSecretsInText(text: string): string {
  const start = text.search(/[{[]/);
  if (start >= 0) {
    const tail = text.slice(start);
    if (parsedJsonContainer(tail)) return `${text.slice(0, start)}${maskJsonInText(tail, 0)}`;
  }
  return text
    .replace(PAIR_IN_TEXT, (pair, key: string) => (isSecretKey(key) ? `"${key}":"${MASK}"` : pair))
    .replace(ESCAPED_PAIR_IN_TEXT, (pair, key: string) => (isSecretKey(key) ? `\\"${key}\\":\\"${MASK}\\"` : pair));
}

/** The log text of any value with every secret masked: the one form of the logger and the HTTP log. */
export function maskedLogText(value: unknown): string {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (value instanceof Error) return `${value.name}: ${maskSecretsInText(value.message)}`;
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * What a log entry keeps of an attached error. An HTTP client's error carries the request
 * (token header, body), so only the error's name, message and stack go on, masked.
 */
export function maskedLogError(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(maskSecretsInText(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : maskSecretsInText(error.stack);
    return copy;
  }
  return error === undefined ? undefined : maskSecrets(error);
}
