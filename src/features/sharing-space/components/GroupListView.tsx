/*
 * Draws one module's groups as cards from the controller it is given and opens a group's detail
 * page on a tap. The same view serves several modules, because the title, the groups and the
 * detail route all come from the controller. As a MobX observer it redraws when the observable
 * state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import type { ModuleGroupsController } from '../controllers/ModuleGroupsController';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** A module list: one card per business number with its first picture and the count. */
export const GroupListView = observer(function GroupListView({ controller }: { controller: ModuleGroupsController }) {
  // Cards are keyed by business number, which must be unique in the list. The empty text waits
  // until the home controller has stopped refreshing, so it does not flash during a load.
  return (
    <div className="share-page" data-testid="share-group-list">
      <PageHeader onBack={() => appNavigator().back()}>{controller.title}</PageHeader>
      <ul className="share-group-cards">
        {controller.groups.map((group) => (
          <li key={group.busiId}>
            <button type="button" className="share-group-card" data-busi-id={group.busiId} onClick={() => void appNavigator().to(controller.detailRoute, { busiId: group.busiId })}>
              <span className="share-group-thumb">
                <Thumbnail path={group.images[0]?.path ?? ''} width={400} />
              </span>
              <span className="share-group-lines">
                <span className="share-group-line">业务号：{group.busiId}</span>
                <span className="share-group-line">图片总数：{group.images.length}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {controller.groups.length === 0 && !controller.home.refreshing && <EmptyState text="暂无图片" />}
    </div>
  );
});
