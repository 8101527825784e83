/*
 * Shows the signed-in user and the menu of the personal area. The user's name, avatar and agent
 * status come from MineController, while the data usage text and the sign-out belong to the shell.
 * Pages that may change the avatar are opened through small async functions that refresh it
 * afterwards; the other entries just open their target.
 */
import { List } from 'antd-mobile';
import {
  ClockCircleOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownlandOutline,
  EditSOutline,
  InformationCircleOutline,
  QuestionCircleOutline,
  UploadOutline,
  UserCircleOutline,
  LockOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { commonCache } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { appLogger } from '../../../foundation/log';
import { AGENT_AUTH_ROUTE } from '../../../foundation/routing';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, useController } from '../../../ui/navigation';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openCacheManagement } from '../../cache-management';
import { openHelpCentre } from '../../help-centre';
import { openOfflineDataPage } from '../../offline-data';
import { openWebPage } from '../../web-page';
import type { HomeShellController } from '../controllers/HomeShellController';
import { avatarLetters, MineController } from '../controllers/MineController';
import { AGENT_STATUS_OPENS_AUTH } from '../models/agentInfo';
import { ABOUT_ROUTE, FEEDBACK_ROUTE, PROFILE_ROUTE } from '../routes';

export const SWITCH_ACCOUNT_TEXT = '你确定要切换账户吗？';
export const PRIVACY_TITLE = '隐私政策';

/**
 * The avatar circle: the picture, or the name's last two characters without one; with
 * `nameOverPicture` (the profile page) the letters stand over the picture too.
 */
export function AvatarCircle({ path, name, nameOverPicture = false }: { path: string; name: string; nameOverPicture?: boolean }) {
  // Null while there is no local picture to show, which is what makes the letters or the icon
  // appear below.
  const address = useLocalImageAddress(path);
  // Letters need a name. With a name and no picture they stand alone; with both, they appear only
  // under `nameOverPicture`. With neither, `letters` is null and the generic icon is drawn; with a
  // picture and no letters, the picture stands by itself.
  const letters = name !== '' && (address === null || nameOverPicture) ? <span className="mine-avatar-letters">{avatarLetters(name)}</span> : null;
  return (
    <div className="mine-avatar" data-testid="avatar">
      {address !== null && <img src={address} alt="头像" />}
      {letters ?? (address === null && <UserCircleOutline />)}
    </div>
  );
}

/**
 * Always draws the chevron, so it suits rows whose tap leads somewhere. A row that merely shows a
 * value uses List.Item directly.
 */
function Entry({ icon, label, value, onTap }: { icon: ReactNode; label: string; value?: string; onTap: () => void }) {
  return (
    <List.Item prefix={icon} extra={value} onClick={onTap} arrowIcon>
      {label}
    </List.Item>
  );
}

/**
 * Takes the message first and returns the handler for `catch`, so each call names its own failure
 * and the error is filled in when it happens.
 */
const log = (what: string) => (error: unknown) => appLogger.error(what, error);

/** "我的": the user with the account switch, and the entries of the personal area. */
export const MineTab = observer(function MineTab({ shell }: { shell: HomeShellController }) {
  const mine = useController(MineController);
  const navigator = appNavigator();
  const switchAccount = async () => {
    // Signing out waits for the answer; declining leaves the session as it is.
    if (await askConfirm(SWITCH_ACCOUNT_TEXT)) await shell.signOut();
  };
  // The refresh comes after the navigation's promise has settled, so that an avatar changed on the
  // profile page can show up here. If the navigation rejects, the refresh is skipped and the error
  // reaches the `catch` at the call.
  const openProfile = async () => {
    await navigator.to(PROFILE_ROUTE, { avatarPath: mine.avatarPath });
    await mine.refreshAvatarImage();
  };
  // The decision is made on the status text, whereas the route below receives the status code. A
  // reworded text must therefore be changed in AGENT_STATUS_OPENS_AUTH too.
  const tagOpensAuth = AGENT_STATUS_OPENS_AUTH.has(mine.agentStatusText);
  const openAgentAuth = async () => {
    // For other statuses the tag is a plain label: the tap ends here without navigation or
    // refresh.
    if (!tagOpensAuth) return;
    await navigator.to(AGENT_AUTH_ROUTE, { status: mine.agentStatusCode });
    await mine.refreshAvatarImage();
  };
  // The privacy address is read from the configuration inside the tap handler, so a value that
  // changes after this render is still picked up. A missing address is passed on as empty text.
  return (
    <div className="mine-tab" data-testid="mine-tab">
      <div className="mine-tab-header">
        <button type="button" className="mine-tab-logout" aria-label="切换账户" onClick={() => void switchAccount()}>
          <CloseCircleOutline />
        </button>
        {/* Named by what it shows (the user's name first), so what a screen reader says matches the screen. */}
        <div className="mine-user" role="button" tabIndex={0} onClick={() => void openProfile().catch(log('打开个人信息失败'))}>
          <AvatarCircle path={mine.avatarPath} name={mine.userName} />
          <div className="mine-user-text">
            <div className="mine-tab-name">{mine.userName}</div>
            {mine.showAgentStatus && (
              <span
                className="mine-agent-tag"
                data-testid="agent-status"
                onClick={(event) => {
                  // The tag sits inside the block that opens the profile. Without this its tap
                  // would bubble up and open the profile as well, even for a status that opens
                  // nothing.
                  event.stopPropagation();
                  void openAgentAuth().catch(log('打开代理人认证失败'));
                }}
              >
                {mine.agentStatusText}
              </span>
            )}
            <div className="mine-tab-dept">{mine.deptName}</div>
          </div>
        </div>
      </div>
      <List className="mine-tab-card" mode="card">
        <Entry icon={<InformationCircleOutline />} label="关于我们" onTap={() => void navigator.to(ABOUT_ROUTE)} />
        {/* Only shows the figure: a tap opens nothing, so no chevron. */}
        <List.Item prefix={<ClockCircleOutline />} extra={shell.dataUsageText} arrowIcon={false}>
          使用流量
        </List.Item>
        <Entry icon={<DownlandOutline />} label="离线数据" onTap={() => void openOfflineDataPage()} />
      </List>
      <List className="mine-tab-card" mode="card">
        <Entry icon={<DeleteOutline />} label="清除缓存" onTap={() => void openCacheManagement()} />
        <Entry icon={<QuestionCircleOutline />} label="帮助中心" onTap={() => void openHelpCentre()} />
        <Entry icon={<UploadOutline />} label="上传日志" onTap={() => void mine.chooseLogsToUpload().catch(log('上传日志失败'))} />
        <Entry icon={<EditSOutline />} label="意见反馈" onTap={() => void navigator.to(FEEDBACK_ROUTE)} />
      </List>
      <List className="mine-tab-card" mode="card">
        <Entry icon={<LockOutline />} label="隐私政策" onTap={() => void openWebPage(readEnvConfig(commonCache()).appPrivacyUrl ?? '', PRIVACY_TITLE)} />
      </List>
      <div className="mine-tab-end" />
    </div>
  );
});
