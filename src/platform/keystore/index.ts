export { secretKeyStore, setSecretKeyStore, WebCryptoKeyStore, MemoryKeyStore, loadIndexedDbKey } from './keystore';
export type { SecretKeyStore } from './keystore';
