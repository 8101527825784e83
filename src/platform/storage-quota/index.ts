export { StorageFullError, isQuotaExceeded, storageWriteError } from './storageFull';
export { storagePersistence, setStoragePersistence, browserStoragePersistence, FakeStoragePersistence } from './persistence';
export type { StoragePersistence } from './persistence';
