/*
 * Lists the app tiles in titled cards. The controller supplies two flags, allAppsGroups turns them
 * into groups, and each group becomes one card.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { commonCache, readPendingTaskCount } from '../../../foundation/cache';
import { appNavigator, useController } from '../../../ui/navigation';
import { TileGroupCard } from '../components/TileGrid';
import { AllAppsController } from '../controllers/AllAppsController';
import { allAppsGroups } from '../tiles/tileSets';
import './appsPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/agricultureApps": every function in groups, by the flags it was opened with. */
export default observer(function AllAppsPage() {
  const controller = useController(AllAppsController);
  const { showViroderi, showShangxian } = controller;
  // The groups are rebuilt when a flag changes, not on each render. The pending count is passed as
  // a function, so the cache is read when that function is called rather than once here; a count
  // that is not stored reads as empty text.
  const groups = useMemo(
    () => allAppsGroups({ showViroderi, showShangxian }, () => readPendingTaskCount(commonCache()) ?? ''),
    [showViroderi, showShangxian],
  );
  return (
    <div className="apps-page" data-testid="all-apps-page">
      <PageHeader className="apps-page-bar" onBack={() => appNavigator().back()}>
        全部应用
      </PageHeader>
      <div className="apps-page-groups">
        {groups.map((group) => (
          <TileGroupCard key={group.title} title={group.title} tiles={group.tiles} />
        ))}
      </div>
    </div>
  );
});
