import { showCenterToast } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import { currentRouteName } from '../../foundation/routing';
import { appNavigator } from '../../ui/navigation';
import type { ConfirmQuestion } from '../../ui/dialogs';
import {
  engineUses,
  INCOMING_CALL_ROUTE,
  incomingCallArgsToRoute,
  kindOfSignal,
  noteEndedCall,
  readAppDeviceInfo,
  readSignalText,
  reportAppInfo,
  sendIncomingAnswer,
  sendSignalMessage,
  type IncomingCallArgs,
} from '../video-call';

export const SHARING_REFUSES_CALL_TEXT = '收到视频邀请通话，目前处于屏幕共享状态，不可以接听视频！';
export const CALLING_REFUSES_CALL_TEXT = '收到视频邀请通话，目前正在视频通话中，不可以接听视频！';

/**
 * A call while the screen is shared, or while another call, meeting or viewing holds the engine,
 * cannot be answered: the user is told, and the caller hears the refusal rather than ringing on.
 */
async function refuseCallWhileBusy(args: IncomingCallArgs, text: string, confirm: SignalDialog): Promise<void> {
  const refused = await sendIncomingAnswer('refuse', args, sendSignalMessage, async () => (await readAppDeviceInfo()).deviceId);
  if (!refused) appLogger.warning('通话或屏幕共享中来电，拒接消息未发出');
  await confirm(text, { showLeftButton: false, rightText: '取消' });
}

/** The confirm dialog the home page shows its notices in. */
export type SignalDialog = (content: string, settings?: ConfirmQuestion) => Promise<boolean>;

/**
 * A text of the signalling channel as the home page handles it: "pong" ends there; a message is
 * acted on by its kind; anything unreadable is logged and dropped.
 */
export async function handleSignalText(text: string, confirm: SignalDialog): Promise<void> {
  appLogger.info(`主界面收到websocket:${text}`);
  if (text === 'pong') return;
  try {
    const message = readSignalText(text);
    const kind = kindOfSignal(message);
    switch (kind?.key) {
      case 'CONNECTED':
        await reportAppInfo();
        return;
      case 'VIDEO_NEW_APPLY':
      case 'VIDEO_INVITE': {
        const args: IncomingCallArgs = { message, invited: kind.key === 'VIDEO_INVITE' };
        const uses = engineUses();
        if (uses.length > 0) {
          await refuseCallWhileBusy(args, uses.includes('screenShare') ? SHARING_REFUSES_CALL_TEXT : CALLING_REFUSES_CALL_TEXT, confirm);
          return;
        }
        if (currentRouteName() === INCOMING_CALL_ROUTE) return;
        void appNavigator().to(INCOMING_CALL_ROUTE, incomingCallArgsToRoute(args));
        return;
      }
      case 'VIDEO_CANCEL':
        noteEndedCall(message, kind.key);
        return;
      case 'VIDEO_CONNECT_FAILURE':
        noteEndedCall(message, kind.key);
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
