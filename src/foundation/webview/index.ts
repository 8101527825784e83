export { handleBridgeMessage, handlePaymentMessage, handleChannelMessage, BRIDGE_CHANNELS, GENERAL_CHANNEL, PAYMENT_CHANNEL } from './bridge';
export type { BridgeHost, OrderFlags } from './bridge';
export type { PayQrInfo } from './bridgeMessage';
export { localFilePathFor, parseLocalPath, localPathIn, downloadCaseFile, downloadToFile, DEFAULT_MAX_DOWNLOAD_BYTES, DOWNLOAD_TIMEOUT_MS } from './localFiles';
export type { DownloadKind, DownloadOptions, LocalPath } from './localFiles';
export { unzipToDirectory, ArchiveError, DEFAULT_UNZIP_LIMITS } from './unzipToDirectory';
export type { UnzipLimits } from './unzipToDirectory';
export { localPathForUrl, saveBytesAsPng } from './temporaryFiles';
