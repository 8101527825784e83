import { Dialog } from 'antd-mobile';
import { launchExternalUrl } from '../../../platform/map-apps';
import { messagingPlatform } from '../../../platform/messaging';
import launcherIcon from '../assets/ic_launcher.png';
import { fetchShareLink, SMS_WAY_LABEL, WECHAT_WAY_LABEL, type FarmerInvitationPorts, type InvitationWayAnswer } from './farmerInvitation';

/** The two ways in the shared dialog's look: "短信通知" left, "微信分享" right; a tap outside chooses neither. */
export function askInvitationWay(text: string): Promise<InvitationWayAnswer> {
  return new Promise((resolve) => {
    let answer: InvitationWayAnswer = null;
    Dialog.show({
      title: '温馨提示',
      content: <div className="confirm-dialog-content" style={{ whiteSpace: 'pre-line' }}>{text}</div>,
      closeOnMaskClick: true,
      closeOnAction: true,
      style: { width: '80vw' },
      onClose: () => resolve(answer),
      actions: [
        [
          { key: 'sms', text: SMS_WAY_LABEL, onClick: () => void (answer = 0) },
          { key: 'wechat', text: WECHAT_WAY_LABEL, bold: true, onClick: () => void (answer = 1) },
        ],
      ],
    });
  });
}

/** The bytes of the app's icon, the picture of a shared web page. */
export async function loadLauncherIconBytes(): Promise<Uint8Array> {
  const reply = await fetch(launcherIcon);
  if (!reply.ok) throw new Error(`图标读取失败: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export const farmerInvitationPorts: FarmerInvitationPorts = {
  fetchShareLink,
  askWay: askInvitationWay,
  launchUrl: launchExternalUrl,
  messaging: messagingPlatform,
  loadIconBytes: loadLauncherIconBytes,
};
