/*
 * Lists the cases still to be submitted and offers to call, submit or delete each one through the
 * controller. The rows come from the controller, and a refresh reloads them there. No `loadMore`
 * is passed, so this list is shown without paging, and an empty one gets its own text.
 */
import { observer } from 'mobx-react-lite';
import { appLogger } from '../../../foundation/log';
import { appNavigator, useController } from '../../../ui/navigation';
import { TaskListBody } from '../../../ui/paged-list';
import { EmptyState } from '../../../ui/status';
import '../../../ui/task-list/taskList.css';
import { OfflineCaseCard } from '../components/OfflineCaseCard';
import { OfflineCaseListController } from '../controllers/OfflineCaseListController';
import './surveyDone.css';
import { PageHeader } from '../../../ui/page-header';

/** "/survey/offlineList" ("待提交"). */
export default observer(function OfflineCaseListPage() {
  const controller = useController(OfflineCaseListController);
  // Read here, not in the rows' callback, which the list body calls outside this observer.
  const busy = controller.uploadBusy;
  // Submitting and deleting catch their rejections here and log them, since the card's callbacks
  // return nothing that could be awaited. The row key falls back to the index only when the id is
  // null or undefined, so an id of 0 would still be used.
  return (
    <div className="task-list-page" data-testid="offline-case-list">
      <PageHeader className="task-list-bar" onBack={() => appNavigator().back()}>
        待提交
      </PageHeader>
      <TaskListBody
        rows={controller.rows}
        onRefresh={() => controller.reloadOfflineCases()}
        loaded={controller.loaded}
        empty={<EmptyState text="暂无待提交任务" />}
        renderRow={(item, index) => (
          <OfflineCaseCard
            key={item.id ?? index}
            item={item}
            index={index}
            onCall={(row) => void controller.callFarmer(row)}
            busy={busy}
            onSubmit={(row) => void controller.uploadOfflineCase(row).catch((error: unknown) => appLogger.error('离线案件提交失败', error))}
            onDelete={(row) => void controller.confirmDeleteOfflineCase(row).catch((error: unknown) => appLogger.error('离线案件删除失败', error))}
          />
        )}
      />
    </div>
  );
});
