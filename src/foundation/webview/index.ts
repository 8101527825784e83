export {
  handleBridgeMessage,
  handlePaymentMessage,
  handleChannelMessage,
  tokenAnswer,
  locationAnswer,
  splitDownloadName,
  BRIDGE_FUNCTIONS,
  BRIDGE_CHANNELS,
  GENERAL_CHANNEL,
  PAYMENT_CHANNEL,
  MINI_SHARE_THUMBNAIL,
} from './bridge';
export type { BridgeHost, OrderFlags } from './bridge';
export { bridgeCallback, escapeForSingleQuotes, loggedAnswer, BRIDGE_CALLBACKS } from './callbackScript';
export type { BridgeCallbackName } from './callbackScript';
export { bridgeMessageFromText, payQrInfoFromJson, miniProgramTargetFromJson, BridgeDataError } from './bridgeMessage';
export type { BridgeMessage, MiniProgramTarget, PayQrInfo } from './bridgeMessage';
export { trustedPageOrigins, isTrustedPageOrigin } from './trustedOrigins';
export { localFilePathFor, parseLocalPath, localPathIn, fetchDownload, downloadCaseFile, DOWNLOAD_TIMEOUT_MS } from './localFiles';
export type { DownloadKind, LocalPath } from './localFiles';
export { unzipToDirectory } from './unzipToDirectory';
