import { commonCache, loadCurrentUser, type CurrentUser } from '../cache';
import { isProductionBuild } from '../config';
import { RequestError } from '../http';
import { decodeJson, readText, textForm, type JsonMap, type JsonValue } from '../json';
import type { CachedLocation } from '../location';
import { appLogger, loggedBodyText } from '../log';
import { filesAdapter } from '../../platform/files';
import { messagingPlatform, type MiniProgramType, type ShareScene } from '../../platform/messaging';
import type { ChannelMessage, PageFunctionCall, PageRef } from '../../platform/webview';
import { bridgeCallback, loggedAnswer, type BridgeCallbackName } from './callbackScript';
import {
  bridgeMessageFromText,
  dataAsMap,
  dataAsText,
  miniProgramTargetFromJson,
  paymentOrderFromJson,
  type MiniProgramTarget,
  type PaymentOrder,
} from './bridgeMessage';
import { downloadCaseFile, localFilePathFor, localPathIn, parseLocalPath, type LocalPath } from './localFiles';
import { isTrustedPage } from './trustedOrigins';
import { base64ToBytes } from '../../platform/encoding';

/** The general channel's name, as agreed with the web pages. */
export const GENERAL_CHANNEL = 'KelvraBridge';
/** The payment channel: it only opens a mini-program. */
export const PAYMENT_CHANNEL = 'tovaneWeChatPay';
export const BRIDGE_CHANNELS = [GENERAL_CHANNEL, PAYMENT_CHANNEL] as const;

/** The picture on a shared mini-program card. */
export const MINI_SHARE_THUMBNAIL = 'packages/common_util/assets/mini_share.webp';

/** What an untrusted page is told when it asks for something only trusted pages get. */
const UNTRUSTED_PAGE_TEXT = '页面来源未授权';
/** The annual-report answer's code when the picture was not saved or shared. */
const ANNUAL_FAILED_CODE = '500';

/** How an order of the shop's web pages is taken up: changed, renewed, bought again or signed. */
export type BridgeOrderMode = 'update' | 'renew' | 'repurchase' | 'sign';

/** What the web view page does for the bridge. */
export interface BridgeHost {
  /** Runs a callback in the page that asked. */
  callPage(call: PageFunctionCall, target: PageRef): Promise<void>;
  /** Opens an address outside the app; answers whether something took it. */
  launchUrl(url: string): Promise<boolean>;
  locateOnce(): Promise<CachedLocation | null>;
  setLandscape(landscape: boolean): void;
  /** Loads an address the page gave in the web view. */
  loadPageAddress(address: string): void;
  showPayQrCode(order: PaymentOrder): void;
  /** A function the app has no page for. */
  showUnsupported(functionName: string): void;
  handleOrder(orderNo: string, mode: BridgeOrderMode): void;
  /** Offers to open or keep a file that was just downloaded. */
  offerDownloadedFile(path: LocalPath): void;
  /** Answers whether the picture is now in the photo gallery. */
  saveImageToGallery(path: LocalPath): Promise<boolean>;
}

interface BridgeCall {
  functionName: string;
  data: JsonValue;
  sender: PageRef;
  host: BridgeHost;
}

type BridgeFunction = (call: BridgeCall) => void | Promise<void>;

const TOKEN_ANSWER_FIELDS: ReadonlyArray<readonly [string, keyof CurrentUser]> = [
  ['token', 'token'],
  ['userCode', 'userCode'],
  ['comCode', 'deptCode'],
  ['loginCode', 'loginCode'],
  ['isAgent', 'isAgent'],
  ['assistFlag', 'assistFlag'],
  ['phone', 'phone'],
  ['userName', 'userName'],
];

/** Each value as its text form; "null" for a missing field or user. */
function tokenAnswer(user: CurrentUser | null): JsonMap {
  const answer: JsonMap = {};
  for (const [key, field] of TOKEN_ANSWER_FIELDS) answer[key] = textForm(user?.[field] ?? null);
  return answer;
}

function locationAnswer(fix: CachedLocation): JsonMap {
  return {
    province: fix.province,
    city: fix.city,
    district: fix.district,
    fulAddress: fix.address,
    longitude: fix.longitude,
    latitude: fix.latitude,
  };
}

/** Which build of a mini program a card opens: the released one from a production build, else the preview. */
export function miniProgramType(): MiniProgramType {
  return isProductionBuild() ? 'release' : 'preview';
}

function errorText(error: unknown): string {
  if (error instanceof RequestError) return error.displayText;
  return error instanceof Error ? error.message : String(error);
}

async function answer(call: BridgeCall, name: BridgeCallbackName, json: JsonMap): Promise<void> {
  appLogger.info(`开始回调:${loggedBodyText(loggedAnswer(name, json))}`);
  try {
    await call.host.callPage(bridgeCallback(name, json), call.sender);
  } catch (error) {
    appLogger.warning(`回调未送达：${name}`, error);
  }
}

/**
 * Only trusted pages get the user's session or the location, and write files: the others
 * are answered as failures (or not at all where a function has no answer).
 */
function trusted(call: BridgeCall): boolean {
  if (isTrustedPage(call.sender)) return true;
  appLogger.warning(`页面来源未授权，${call.functionName} 不予处理：${call.sender.origin}`);
  return false;
}

async function openMiniProgram(target: MiniProgramTarget): Promise<void> {
  const opened = await messagingPlatform().launchMiniProgram({ ...target, miniProgramType: miniProgramType() });
  if (!opened) appLogger.warning(`小程序未能打开：${target.username}`);
}

const getToken: BridgeFunction = async (call) => {
  // An untrusted page is answered as if nobody were signed in.
  const user = trusted(call) ? loadCurrentUser(commonCache()) : null;
  await answer(call, 'authTokenCallback', tokenAnswer(user));
};

const callPhone: BridgeFunction = async ({ data, host }) => {
  const url = `tel:${textForm(data)}`;
  if (!(await host.launchUrl(url))) appLogger.warning(`无法拨打电话：${url}`);
};

const getLocation: BridgeFunction = async (call) => {
  if (!trusted(call)) return;
  const fix = await call.host.locateOnce();
  if (fix) await answer(call, 'authLocationCallback', locationAnswer(fix));
};

const setOrientation: BridgeFunction = ({ data, host }) => {
  host.setLandscape(textForm(data) === 'true');
};

/** "name.ext": the first two dot-separated parts; a name without "." is refused. */
function splitDownloadName(fileName: string): { name: string; extension: string } {
  const parts = fileName.split('.');
  if (parts.length < 2) throw new Error(`文件名缺少扩展名：${fileName}`);
  return { name: parts[0]!, extension: parts[1]! };
}

const downloadUrl: BridgeFunction = async (call) => {
  const map = dataAsMap(call.data, call.functionName);
  // The download is fetched with the session and replaces a file of the same name.
  if (!trusted(call)) {
    await answer(call, 'dmDownloadCallback', { code: 1, msg: `下载失败:${UNTRUSTED_PAGE_TEXT}` });
    return;
  }
  let path: LocalPath;
  try {
    const address = readText(map, 'url');
    if (address === null) throw new Error('下载地址缺失');
    const { name, extension } = splitDownloadName(readText(map, 'fileName') ?? '');
    // The file of the same name is replaced only once the new one has arrived.
    path = await downloadCaseFile('document', name, `.${extension}`, address, { external: true });
  } catch (error) {
    appLogger.error('下载失败', error);
    await answer(call, 'dmDownloadCallback', { code: 1, msg: `下载失败:${errorText(error)}` });
    return;
  }
  await answer(call, 'dmDownloadCallback', { code: 0, msg: '下载成功' });
  call.host.offerDownloadedFile(path);
};

const toPay: BridgeFunction = ({ data, functionName, host }) => {
  host.loadPageAddress(dataAsText(data, functionName));
};

/** A payment code is shown over the app, so only a trusted page may ask for one. */
const showPayQrcode: BridgeFunction = (call) => {
  const order = paymentOrderFromJson(dataAsMap(call.data, call.functionName));
  if (trusted(call)) call.host.showPayQrCode(order);
};

const vehicleOrder: BridgeFunction = ({ functionName, host }) => {
  host.showUnsupported(functionName);
};

/** The order is looked up with the user's session. */
function normalOrder(mode: BridgeOrderMode): BridgeFunction {
  return (call) => {
    const orderNo = dataAsText(call.data, call.functionName);
    if (trusted(call)) call.host.handleOrder(orderNo, mode);
  };
}

const weChatPayMessage: BridgeFunction = async (call) => {
  const target = miniProgramTargetFromJson(decodeJson(dataAsText(call.data, call.functionName)));
  if (trusted(call)) await openMiniProgram(target);
};

const SHARE_SCENES: Record<string, ShareScene> = { wechat: 'session', 'wechat-moments': 'timeline' };

/** Saves or shares the stored picture by the sign; answers why it did not, or null when it did. */
async function actOnAnnualPicture(call: BridgeCall, sign: string, target: LocalPath, bytes: Uint8Array, title: string): Promise<string | null> {
  if (sign === 'save') return (await call.host.saveImageToGallery(target)) ? null : '未能保存到相册';
  const scene = SHARE_SCENES[sign];
  if (!scene) return null;
  const shared = await messagingPlatform().shareImage({ image: bytes, thumbnail: bytes, title, scene });
  return shared ? null : '未能分享';
}

/** "200" only for a picture that was stored and saved or shared as asked. */
const toShareAnnual: BridgeFunction = async (call) => {
  const map = dataAsMap(call.data, call.functionName);
  const sign = textForm(map.sign ?? null);
  let failure: string | null = UNTRUSTED_PAGE_TEXT;
  if (trusted(call)) {
    try {
      const target = localPathIn(await localFilePathFor('image'), 'annualReport.jpg');
      const picture = readText(map, 'img') ?? '';
      const bytes = base64ToBytes(picture.slice(picture.indexOf(',') + 1));
      const { folder, path } = parseLocalPath(target);
      await filesAdapter().write(folder, path, bytes);
      failure = await actOnAnnualPicture(call, sign, target, bytes, textForm(map.msg ?? null));
    } catch (error) {
      appLogger.error('年报图片保存或分享失败', error);
      failure = `保存失败:${errorText(error)}`;
    }
  }
  if (failure !== null) appLogger.warning(`年报图片未能处理：${failure}`);
  await answer(call, 'toShareAnnualCallback', failure === null ? { code: '200', sign } : { code: ANNUAL_FAILED_CODE, sign, msg: failure });
};

const shareWechatMP: BridgeFunction = async ({ data, functionName }) => {
  const map = dataAsMap(data, functionName);
  const text = (key: string) => textForm(map[key] ?? null);
  const shared = await messagingPlatform().shareMiniProgram({
    username: text('username'),
    path: text('mpPage'),
    title: text('title'),
    description: text('detail'),
    webpageUrl: text('url'),
    withShareTicket: false,
    thumbnailAsset: MINI_SHARE_THUMBNAIL,
    miniProgramType: miniProgramType(),
  });
  if (!shared) appLogger.warning('小程序卡片未能分享');
};

/** The functions of the general channel in the order they are compared. */
export const BRIDGE_FUNCTIONS: ReadonlyArray<readonly [string, BridgeFunction]> = [
  ['getToken', getToken],
  ['callPhone', callPhone],
  ['getLocation', getLocation],
  ['setOrientation', setOrientation],
  ['downloadURL', downloadUrl],
  ['toPay', toPay],
  ['showPayQrcode', showPayQrcode],
  ['toUpdateVehicleOrder', vehicleOrder],
  ['toRenewVehicleOrder', vehicleOrder],
  ['toRepurchaseVehicleOrder', vehicleOrder],
  ['toUpdateNormalOrder', normalOrder('update')],
  ['toRenewNormalOrder', normalOrder('renew')],
  ['toRepurchaseNormalOrder', normalOrder('repurchase')],
  ['toSignNormalOrder', normalOrder('sign')],
  ['tovaneWeChatPaypostMessage', weChatPayMessage],
  ['toShareAnnual', toShareAnnual],
  ['shareWechatMP', shareWechatMP],
];

/**
 * One message of the general channel: decoded, logged and performed by the first function
 * of the table with its name. A message that is not JSON, or data of the wrong type, ends
 * with a logged error and no answer.
 */
export async function handleBridgeMessage(text: string, sender: PageRef, host: BridgeHost): Promise<void> {
  try {
    const message = bridgeMessageFromText(text);
    appLogger.info(`接收到来自页面的方法:${loggedBodyText(message)}`);
    const entry = BRIDGE_FUNCTIONS.find(([name]) => name === message.functionName);
    if (!entry) return;
    await entry[1]({ functionName: entry[0], data: message.data, sender, host });
  } catch (error) {
    appLogger.error('页面方法处理失败', error);
  }
}

/** One message of the payment channel: {"username", "path"} opens that mini-program. */
export async function handlePaymentMessage(text: string, sender: PageRef): Promise<void> {
  try {
    const target = miniProgramTargetFromJson(decodeJson(text));
    if (!isTrustedPage(sender)) {
      appLogger.warning(`页面来源未授权，支付通道不予处理：${sender.origin}`);
      return;
    }
    await openMiniProgram(target);
  } catch (error) {
    appLogger.error('支付通道消息处理失败', error);
  }
}

/** A message of either channel, to its handler. */
export function handleChannelMessage(message: ChannelMessage, host: BridgeHost): Promise<void> {
  if (message.channel === PAYMENT_CHANNEL) return handlePaymentMessage(message.text, message.sender);
  return handleBridgeMessage(message.text, message.sender, host);
}
