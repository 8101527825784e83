export { browserOfflineCache, offlineCache, RecordingOfflineCache, setOfflineCacheAdapter, SERVICE_WORKER_FILE } from './offlineCache';
export type { OfflineCacheAdapter } from './offlineCache';
