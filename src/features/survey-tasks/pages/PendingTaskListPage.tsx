import { DotLoading, InfiniteScroll, NavBar, NoticeBar, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactElement } from 'react';
import { appNavigator, useBackHandler, useController } from '../../../ui/navigation';
import { currentUserAssists } from '../api';
import { PendingSearchDialog } from '../components/PendingSearchDialog';
import { TaskCard } from '../components/TaskCard';
import { TaskOverviewDialog } from '../components/TaskOverviewDialog';
import { DetailDownloadButton } from '../../survey-case';
import { PendingTaskListController } from '../controllers/PendingTaskListController';
import type { SurveyTaskRow } from '../models/surveyTaskRow';
import { taskStatusLabel } from '../models/taskStatusLabel';
import './taskList.css';

function OverviewIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z" />
    </svg>
  );
}

function FilterIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M3 5h18l-7 8v6l-4-2v-4z" />
    </svg>
  );
}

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

/** The overview closes on the back button while it is shown. */
function OverviewLayer({ controller }: { controller: PendingTaskListController }) {
  useBackHandler(() => controller.closeOverview());
  return controller.overview ? <TaskOverviewDialog state={controller.overview} onClose={() => controller.closeOverview()} /> : null;
}

/** A card's "详情下载" button, redrawn with the list's download progress. */
const RowDownloadButton = observer(function RowDownloadButton({ controller, row }: { controller: PendingTaskListController; row: SurveyTaskRow }) {
  void controller.progressVersion;
  return <DetailDownloadButton row={row} onTap={() => void controller.downloadCaseOf(row)} />;
});

/** "/survey/dealList" ("待处理任务"). */
export default observer(function PendingTaskListPage() {
  const controller = useController(PendingTaskListController);
  // Stable handlers: a card whose row and label did not change is not drawn again on an append.
  const openTask = useCallback((row: SurveyTaskRow) => void controller.openTaskDetail(row), [controller]);
  const callFarmer = useCallback((row: SurveyTaskRow) => void controller.callFarmer(row), [controller]);
  // One button element per row, kept, so that an append draws only the new cards.
  const downloadButtons = useMemo(() => new WeakMap<SurveyTaskRow, ReactElement>(), [controller]);
  const downloadButtonOf = (row: SurveyTaskRow): ReactElement => {
    let button = downloadButtons.get(row);
    if (!button) {
      button = <RowDownloadButton controller={controller} row={row} />;
      downloadButtons.set(row, button);
    }
    return button;
  };
  const now = Date.now();
  const assisting = currentUserAssists();
  return (
    <div className="task-list-page" data-testid="pending-task-list">
      <NavBar
        className="task-list-bar"
        onBack={() => appNavigator().back()}
        right={
          <span className="task-list-bar-actions">
            <button type="button" aria-label="任务概览" onClick={() => void controller.openTaskOverview()}>
              <OverviewIcon />
            </button>
            <button type="button" aria-label="搜索" onClick={() => controller.setSearchOpen(true)}>
              <FilterIcon />
            </button>
          </span>
        }
      >
        待处理任务
      </NavBar>
      {controller.notice ? <NoticeBar className="task-list-notice" content={controller.notice} color="alert" /> : null}
      <div className="task-list-scroll">
        <PullToRefresh onRefresh={() => controller.refresh()} completeText="刷新完成" completeDelay={600}>
          <div className="task-list-rows">
            {groupsOfTen(controller.rows).map((group, groupAt) => (
              <div className="task-card-group" key={groupAt}>
                {group.map((row, at) => {
                  const index = groupAt * 10 + at;
                  return (
                    <TaskCard
                      key={`${row.registNo}-${index}`}
                      row={row}
                      index={index}
                      statusLabel={taskStatusLabel(row, now, assisting)}
                      onOpen={openTask}
                      onCall={callFarmer}
                      actions={downloadButtonOf(row)}
                    />
                  );
                })}
              </div>
            ))}
          </div>
          {controller.loaded ? (
            <InfiniteScroll hasMore={controller.hasMore} loadMore={() => controller.loadMore()}>
              {(hasMore, failed, retry) => (
                <span className="task-list-footer" data-testid="task-list-footer" onClick={failed ? retry : undefined}>
                  {hasMore && !failed ? <DotLoading /> : null}
                  {footerText(hasMore, failed)}
                </span>
              )}
            </InfiniteScroll>
          ) : null}
        </PullToRefresh>
      </div>
      {controller.searchOpen ? <PendingSearchDialog controller={controller} /> : null}
      {controller.overview ? <OverviewLayer controller={controller} /> : null}
    </div>
  );
});
