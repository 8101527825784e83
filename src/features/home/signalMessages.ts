import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import { currentRouteName } from '../../foundation/routing';
import { appNavigator } from '../../ui/navigation';
import { decodeJson, isJsonMap, type JsonMap } from '../../foundation/json';
import { kindOfSignal, receivedSignalMessageFromJson, reportAppInfo } from '../video-call';

export const INCOMING_CALL_ROUTE = '/trtc/inconming';

/** What the incoming-call page is opened with: the received message's JSON (it reads it again) and whether it invites. */
export interface IncomingCallArgs {
  [key: string]: JsonMap | boolean;
  message: JsonMap;
  invited: boolean;
}

/**
 * A text of the signalling channel as the home page handles it: "pong" ends there; a message is
 * acted on by its kind; anything unreadable is logged and dropped.
 */
export async function handleSignalText(text: string): Promise<void> {
  appLogger.info(`主界面收到websocket:${text}`);
  if (text === 'pong') return;
  try {
    const decoded = decodeJson(text);
    if (!isJsonMap(decoded)) throw new TypeError('信令不是对象');
    const kind = kindOfSignal(receivedSignalMessageFromJson(decoded));
    switch (kind?.key) {
      case 'CONNECTED':
        await reportAppInfo();
        return;
      case 'VIDEO_NEW_APPLY':
      case 'VIDEO_INVITE': {
        const navigator = appNavigator();
        // The incoming-call page joins the route table with the call pages.
        if (!navigator.hasRoute(INCOMING_CALL_ROUTE)) {
          showCenterToast(UNDER_CONSTRUCTION_TEXT);
          return;
        }
        if (currentRouteName() === INCOMING_CALL_ROUTE) return;
        const args: IncomingCallArgs = { message: decoded, invited: kind.key === 'VIDEO_INVITE' };
        void navigator.to(INCOMING_CALL_ROUTE, args);
        return;
      }
      case 'VIDEO_CONNECT_FAILURE':
        showCenterToast('接听视频失败!');
        return;
      case 'VIDEO_TONG_CANCEL':
        showCenterToast('结束同屏');
        return;
      default:
        return;
    }
  } catch (error) {
    appLogger.error(`websocket解析失败2：${text}`, error);
  }
}
