export { kvBackend, setKvBackend, LocalStorageKvBackend, MemoryKvBackend } from './kv';
export type { KvBackend } from './kv';
