/*
 * Shows the user's profile as a card list whose first row carries the avatar and whose other rows
 * are drawn from the controller's label and value pairs. The page keeps no state of its own: the
 * observer reads the controller while rendering, so a change to an observable value redraws it. A
 * row's label is also its React key, so two rows must not share one.
 */
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { ProfileController } from '../controllers/ProfileController';
import { AvatarCircle } from './MineTab';
import './personalPages.css';
import './homeShell.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/profile": "个人信息", the avatar (a tap changes it) and the user's details. */
const ProfilePage = observer(function ProfilePage() {
  const controller = useController(ProfileController);
  return (
    <div className="personal-page" data-testid="profile-page">
      <PageHeader onBack={() => appNavigator().back()}>个人信息</PageHeader>
      <div className="personal-page-body">
        <List mode="card">
          <List.Item className="profile-avatar-row" extra={<AvatarCircle path={controller.avatarPath} name={controller.displayName} nameOverPicture />} onClick={() => void controller.changeAvatar()}>
            <span className="profile-label">头      像</span>
          </List.Item>
          {controller.rows.map((row) => (
            <List.Item key={row.label} extra={<span data-testid="profile-value">{row.value}</span>}>
              <span className="profile-label">{row.label}</span>
            </List.Item>
          ))}
        </List>
      </div>
    </div>
  );
});

export default ProfilePage;
