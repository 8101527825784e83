import { showConfirmDialog } from '../../../ui/dialogs';
import { launchExternalUrl } from '../../../platform/map-apps';
import { messagingPlatform } from '../../../platform/messaging';
import launcherIcon from './ic_launcher.png';
import { fetchShareLink, SMS_WAY_LABEL, WECHAT_WAY_LABEL, type FarmerInvitationPorts, type InvitationWayAnswer } from './farmerInvitation';

/** The two ways on the app's confirm dialog: "短信通知" left, "微信分享" right; closing it otherwise chooses neither. */
export async function askInvitationWay(text: string): Promise<InvitationWayAnswer> {
  const way = await showConfirmDialog<0 | 1>(text, { leftText: SMS_WAY_LABEL, rightText: WECHAT_WAY_LABEL, onLeft: (close) => close(0), onRight: (close) => close(1), centerText: false });
  return way ?? null;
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
