import { NavBar } from 'antd-mobile';
import { appNavigator } from '../../../ui/navigation';
import { TileGroupCard } from '../components/TileGrid';
import { commerceAppsTiles } from '../tiles/tileSets';
import './appsPages.css';

/** "/home/commerceApps": the commercial insurance functions. */
export default function CommerceAppsPage() {
  return (
    <div className="apps-page" data-testid="commerce-apps-page">
      <NavBar className="apps-page-bar" onBack={() => appNavigator().back()}>
        商险全部应用
      </NavBar>
      <div className="apps-page-groups">
        <TileGroupCard title="业务管理" tiles={commerceAppsTiles()} />
      </div>
    </div>
  );
}
