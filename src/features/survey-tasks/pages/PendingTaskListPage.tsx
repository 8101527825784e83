/*
 * Draws the pending task list with its search dialog, task overview and per-card buttons. The list
 * controller holds the pages, dialog state and version counters, while a second controller serves
 * the "更多选项" sheet; user actions go to them and the observer components redraw from what they
 * read. Much of the structure keeps redraws small: handlers and button elements keep their
 * identity between renders, and the two buttons that change on their own subscribe separately.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactElement } from 'react';
import { appNavigator, useBackHandler, useController } from '../../../ui/navigation';
import { TaskListBody } from '../../../ui/paged-list';
import { FilterIcon, TaskSearchDialog } from '../../../ui/task-list';
import { currentUserAssists } from '../api';
import { TaskCard } from '../components/TaskCard';
import { MoreOptionsSheet } from '../components/MoreOptionsSheet';
import { SurveyModeButton } from '../components/SurveyModeButton';
import { TaskOverviewDialog } from '../components/TaskOverviewDialog';
import { TaskRowActions } from '../controllers/TaskRowActions';
import { DetailDownloadButton } from '../../survey-case';
import { PendingTaskListController } from '../controllers/PendingTaskListController';
import type { SurveyTaskRow } from '../models/surveyTaskRow';
import { formatQueryDate } from '../models/queryDate';
import { taskStatusLabel } from '../models/taskStatusLabel';
import { PageHeader } from '../../../ui/page-header';

function OverviewIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z" />
    </svg>
  );
}

/** The overview closes on the back button while it is shown. */
function OverviewLayer({ controller }: { controller: PendingTaskListController }) {
  // The page mounts this layer only while an overview is set, which ties the handler to the time
  // the dialog is on screen.
  useBackHandler(() => controller.closeOverview());
  // This component is not an observer itself. A replaced overview state reaches the dialog because
  // the page reads `controller.overview` and renders this layer again.
  return controller.overview ? <TaskOverviewDialog state={controller.overview} onClose={() => controller.closeOverview()} /> : null;
}

/** A card's "详情下载" button, redrawn with the list's download progress. */
const RowDownloadButton = observer(function RowDownloadButton({ controller, row }: { controller: PendingTaskListController; row: SurveyTaskRow }) {
  // The value is unused, but reading it inside the observer is what subscribes this button to the
  // counter. The element is cached per row with unchanged props, so a redraw of the page does not
  // refresh it.
  void controller.progressVersion;
  return <DetailDownloadButton row={row} onTap={() => void controller.downloadCaseOf(row)} />;
});

/** A card's "查勘方式" button, redrawn when a mode change of the list was taken. */
const RowModeButton = observer(function RowModeButton({ controller, row }: { controller: PendingTaskListController; row: SurveyTaskRow }) {
  // Subscribes the button to the list's mode counter in the same way as the download button above;
  // the row object stays the same when its mode changes, so the props alone would not trigger a
  // redraw.
  void controller.modeVersion;
  return <SurveyModeButton checkNatureType={row.checkNatureType} onTap={() => void controller.changeTaskSurveyMode(row)} />;
});

/** The buttons under a card's divider. */
function RowActions({ controller, actions, row }: { controller: PendingTaskListController; actions: TaskRowActions; row: SurveyTaskRow }) {
  // Nothing observable is read here, so this fragment can be cached per row; state that must
  // update on screen belongs in an observer child such as the two row buttons.
  return (
    <>
      <button type="button" className="task-card-action" onClick={() => void controller.openHouseholdSwitch(row)}>
        切换分户
      </button>
      <RowModeButton controller={controller} row={row} />
      <RowDownloadButton controller={controller} row={row} />
      <button type="button" className="task-card-action" onClick={() => actions.showMoreOptions(row)}>
        更多选项
      </button>
    </>
  );
}

/** "/survey/dealList" ("待处理任务"). */
export default observer(function PendingTaskListPage() {
  const controller = useController(PendingTaskListController);
  const rowActions = useController(TaskRowActions);
  // Stable handlers: a card whose row and label did not change is not drawn again on an append.
  const openTask = useCallback((row: SurveyTaskRow) => void controller.openTaskDetail(row), [controller]);
  const callFarmer = useCallback((row: SurveyTaskRow) => void controller.callFarmer(row), [controller]);
  // One button element per row, kept, so that an append draws only the new cards.
  const downloadButtons = useMemo(() => new WeakMap<SurveyTaskRow, ReactElement>(), [controller, rowActions]);
  // Returns the identical element for the same row object, so the card's `actions` prop compares
  // equal on the next render. The map is keyed by object, not by report number: a row decoded anew
  // gets new buttons, and the weak keys let entries of dropped rows be collected. The map is
  // rebuilt if either controller changes, since the elements hold both.
  const downloadButtonOf = (row: SurveyTaskRow): ReactElement => {
    let button = downloadButtons.get(row);
    if (!button) {
      button = <RowActions controller={controller} actions={rowActions} row={row} />;
      downloadButtons.set(row, button);
    }
    return button;
  };
  // One reading serves all cards of this render, so they are judged against the same moment. No
  // timer runs here: a loss at 10:00 on the 28th passes the limit after 10:00 on the 30th, but its
  // mark appears with the next render of the page.
  const now = Date.now();
  // Decides whether an assisted case reads "协查中": that label is for users who are not assisting,
  // while an assisting user sees the status or overdue label.
  const assisting = currentUserAssists();
  return (
    <div className="task-list-page" data-testid="pending-task-list">
      <PageHeader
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
      </PageHeader>
      <TaskListBody
        rows={controller.pages.items}
        onRefresh={() => controller.refresh()}
        loaded={controller.pages.loaded}
        loadMore={() => controller.loadMore()}
        hasMore={controller.pages.hasMore}
        failure={controller.pages.failure}
        renderRow={(row, index) => (
          <TaskCard
            key={`${row.registNo}-${index}`}
            row={row}
            index={index}
            statusLabel={taskStatusLabel(row, now, assisting)}
            onOpen={openTask}
            onCall={callFarmer}
            actions={downloadButtonOf(row)}
          />
        )}
      />
      {controller.searchOpen ? <TaskSearchDialog controller={controller} formatDate={formatQueryDate} /> : null}
      {controller.overview ? <OverviewLayer controller={controller} /> : null}
      <MoreOptionsSheet actions={rowActions} />
    </div>
  );
});
