import { base64ToBytes, bytesToBase64 } from '../encoding';

/**
 * Seals small secrets (saved passwords) with a key the platform holds and never hands out.
 * In the browser the key is a non-extractable WebCrypto AES-GCM key kept in IndexedDB; a
 * device build supplies its own keystore through `setSecretKeyStore`.
 */
export interface SecretKeyStore {
  /** The text sealed: IV and ciphertext as one Base64 text. */
  seal(plain: string): Promise<string>;
  /** The sealed text opened; fails when it was not sealed with this store's key. */
  open(sealed: string): Promise<string>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** AES-GCM with a fresh 12-byte IV per seal, under the key `loadKey` gives. */
export class WebCryptoKeyStore implements SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly loadKey: () => Promise<CryptoKey>) {}

  private currentKey(): Promise<CryptoKey> {
    // A failed load is tried again next time instead of being kept.
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.currentKey(), encoder.encode(plain)));
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv);
    out.set(sealed, iv.length);
    return bytesToBase64(out);
  }

  async open(sealed: string): Promise<string> {
    const bytes = base64ToBytes(sealed);
    if (bytes.length < 12 + 16) throw new Error('sealed text too short');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await this.currentKey(), bytes.slice(12));
    return decoder.decode(plain);
  }
}

const DATABASE = 'kelvra.keystore';
const STORE = 'keys';
const KEY_NAME = 'secrets';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's key: made once, stored as a non-extractable CryptoKey in IndexedDB. */
export async function loadIndexedDbKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const found = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_NAME))) as CryptoKey | undefined;
    if (found) return found;
    const key = await generateKey();
    // `add` fails if another tab stored a key meanwhile; that key is then the one to use.
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_NAME));
      return key;
    } catch {
      return (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_NAME))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

/** A keystore for tests: the same sealing under a key that lives in memory only. */
export class MemoryKeyStore extends WebCryptoKeyStore {
  constructor() {
    super(generateKey);
  }
}

let store: SecretKeyStore | null = null;

export function secretKeyStore(): SecretKeyStore {
  store ??= typeof indexedDB !== 'undefined' ? new WebCryptoKeyStore(loadIndexedDbKey) : new MemoryKeyStore();
  return store;
}

export function setSecretKeyStore(next: SecretKeyStore): void {
  store = next;
}
