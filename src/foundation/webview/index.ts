export { handleBridgeMessage, handlePaymentMessage, handleChannelMessage, BRIDGE_CHANNELS, GENERAL_CHANNEL, PAYMENT_CHANNEL } from './bridge';
export type { BridgeHost, OrderFlags } from './bridge';
export type { PayQrInfo } from './bridgeMessage';
export { localFilePathFor, parseLocalPath, downloadCaseFile } from './localFiles';
export type { DownloadKind, LocalPath } from './localFiles';
export { unzipToDirectory } from './unzipToDirectory';
