import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import './taskList.css';

/** The rows in groups of ten: the browser skips a whole group's layout and paint while it is far from the screen. */
function groupsOfTen<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < rows.length; start += 10) groups.push(rows.slice(start, start + 10));
  return groups;
}

function footerText(hasMore: boolean, failed: boolean): string {
  if (failed) return '加载失败';
  return hasMore ? '上拉加载' : '没有更多数据了';
}

export interface TaskListBodyProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  /** Pull down; the header returns to idle when it settles. */
  onRefresh: () => Promise<void>;
  /** The first load has ended: the footer shows from then on. */
  loaded: boolean;
  /** Pull up; a rejection shows "加载失败" with a retry. None: the list only pulls down. */
  loadMore?: () => Promise<void>;
  hasMore?: boolean;
  /** Shown in place of the rows before the first load ends (none: an empty area). */
  loading?: ReactNode;
}

/** The scrolling body every task list shares: pull-to-refresh, cards in groups of ten and the load-more footer. */
export function TaskListBody<T>({ rows, renderRow, onRefresh, loaded, loadMore, hasMore = false, loading }: TaskListBodyProps<T>) {
  return (
    <div className="task-list-scroll">
      <PullToRefresh onRefresh={onRefresh} completeText="刷新完成" completeDelay={600}>
        <div className="task-list-rows">
          {!loaded && loading ? loading : null}
          {groupsOfTen(rows).map((group, groupAt) => (
            <div className="task-card-group" key={groupAt}>
              {group.map((row, at) => renderRow(row, groupAt * 10 + at))}
            </div>
          ))}
        </div>
        {loaded && loadMore ? (
          <InfiniteScroll hasMore={hasMore} loadMore={loadMore}>
            {(more, failed, retry) => (
              <span className="task-list-footer" data-testid="task-list-footer" onClick={failed ? retry : undefined}>
                {more && !failed ? <DotLoading /> : null}
                {footerText(more, failed)}
              </span>
            )}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
