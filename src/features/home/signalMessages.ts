import { showCenterToast } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import type { VideoSignalSocket } from '../../foundation/signalling';
import { WebSocketCode } from '../../foundation/vocabulary';
import { appNavigator } from '../../ui/navigation';

export const INCOMING_CALL_ROUTE = '/trtc/inconming';

/**
 * A text of the signalling channel as the home shell handles it: "pong" ends there; a JSON
 * message is acted on by its code; anything unreadable is logged and dropped.
 */
export function handleSignalText(text: string, socket: VideoSignalSocket): void {
  appLogger.info(`主界面收到websocket:${text}`);
  if (text === 'pong') return;
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('不是消息对象');
    message = parsed as Record<string, unknown>;
  } catch (error) {
    appLogger.error(`websocket解析失败2：${text}`, error);
    return;
  }
  const code = String(message.code ?? 'null');
  const kind = WebSocketCode.find((member) => member.code === code);
  switch (kind?.key) {
    case 'CONNECTED':
      appLogger.info('websocket开始上报App信息');
      socket.send(
        JSON.stringify({
          code: WebSocketCode.PHONE_INFO.code,
          userId: null,
          staffUserId: null,
          videoSessionId: null,
          id: Date.now(),
          channel: '1',
          data: { channel: '1', terminal: '1', phoneNetwork: navigator.onLine, phoneSysVersion: '', phoneModel: '', phoneBrand: '', phoneDeviceNo: '' },
        }),
      );
      return;
    case 'VIDEO_NEW_APPLY':
    case 'VIDEO_INVITE':
      // The call pages join the route table with the video call module.
      if (appNavigator().hasRoute(INCOMING_CALL_ROUTE)) void appNavigator().to(INCOMING_CALL_ROUTE, { message: text, invite: kind.key === 'VIDEO_INVITE' });
      return;
    case 'VIDEO_CONNECT_FAILURE':
      showCenterToast('接听视频失败!');
      return;
    case 'VIDEO_TONG_CANCEL':
      showCenterToast('结束同屏');
      return;
    default:
      return;
  }
}
