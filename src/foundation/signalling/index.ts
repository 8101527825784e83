export { VideoSignalSocket, getVideoSignalSocket, connectSignalSocket, SIGNAL_SOCKET_TIMING, SIGNAL_SOCKET_REFUSED } from './videoSignalSocket';
export type { SignalWebSocket, SignalSocketFactory, SignalSocketTiming } from './videoSignalSocket';
