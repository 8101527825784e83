/*
 * Shows the tiles from commerceAppsTiles in a single titled card under a header with a back
 * button; the page holds no state of its own, and the tile list is requested anew on each render.
 */
import { appNavigator } from '../../../ui/navigation';
import { TileGroupCard } from '../components/TileGrid';
import { commerceAppsTiles } from '../tiles/tileSets';
import './appsPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/commerceApps": the commercial insurance functions. */
export default function CommerceAppsPage() {
  return (
    <div className="apps-page" data-testid="commerce-apps-page">
      <PageHeader className="apps-page-bar" onBack={() => appNavigator().back()}>
        商险全部应用
      </PageHeader>
      <div className="apps-page-groups">
        <TileGroupCard title="业务管理" tiles={commerceAppsTiles()} />
      </div>
    </div>
  );
}
