export { StorageFullError, isQuotaExceeded, storageWriteError } from './storageFull';
