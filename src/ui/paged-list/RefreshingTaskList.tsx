import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import '../task-list/taskList.css';
import { TaskListBody } from './TaskListBody';
import { ListRefreshHeader } from './ListRefreshHeader';
import type { RefreshingListSource } from './pagedList';

export interface RefreshingTaskListProps<T> {
  list: RefreshingListSource<T>;
  loadMore: () => Promise<void>;
  renderRow: (row: T, index: number) => ReactNode;
  /** Shown when a load ended without rows (not after a failed one). */
  empty?: ReactNode;
}

/** One tab's list: refreshed the first time it shows, the header of a refresh asked for by code, the body of every task list. */
function RefreshingTaskListView<T>({ list, loadMore, renderRow, empty }: RefreshingTaskListProps<T>) {
  useEffect(() => list.refresher.showFirstTime(), [list]);
  return (
    <>
      <ListRefreshHeader refresher={list.refresher} />
      <TaskListBody rows={list.rows} loaded={list.loaded} onRefresh={() => list.refresher.pulled()} loadMore={loadMore} hasMore={list.hasMore} endless={list.endless ?? false} renderRow={renderRow} empty={empty} failure={list.failure ?? null} />
    </>
  );
}

export const RefreshingTaskList = observer(RefreshingTaskListView) as typeof RefreshingTaskListView;
