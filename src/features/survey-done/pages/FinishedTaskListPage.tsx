/*
 * Shows the finished tasks as a paged list with a search dialog, all drawn from one controller.
 * Because the component is an observer, changes to the observable state it reads while rendering
 * redraw it, and it keeps no React state of its own. Refreshing, loading more, opening the search
 * and tapping a row go back to the controller, whose new state then returns through the next
 * render.
 */
import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { TaskListBody } from '../../../ui/paged-list';
import { FilterIcon, TaskSearchDialog } from '../../../ui/task-list';
import { formatQueryDate, TaskCard, type SurveyTaskRow } from '../../survey-tasks';
import { FinishedTaskListController } from '../controllers/FinishedTaskListController';
import './surveyDone.css';
import { PageHeader } from '../../../ui/page-header';

/** "/survey/doneList" ("已完成任务"). */
export default observer(function FinishedTaskListPage() {
  const controller = useController(FinishedTaskListController);
  // `useCallback` keeps this handler the same function between renders for as long as the
  // controller stays the same.
  const openTask = useCallback((row: SurveyTaskRow) => void controller.openDoneDetail(row), [controller]);
  const callFarmer = useCallback((row: SurveyTaskRow) => void controller.callFarmer(row), [controller]);
  // `hasMore` is the negation of the controller's `last`. Row keys join the report number with the
  // index, so two rows with the same number still get different keys.
  return (
    <div className="task-list-page" data-testid="finished-task-list">
      <PageHeader
        className="task-list-bar"
        onBack={() => appNavigator().back()}
        right={
          <span className="task-list-bar-actions">
            <button type="button" aria-label="搜索" onClick={() => controller.setSearchOpen(true)}>
              <FilterIcon />
            </button>
          </span>
        }
      >
        已完成任务
      </PageHeader>
      <TaskListBody
        rows={controller.rows}
        onRefresh={() => controller.refresh()}
        loaded={controller.loaded}
        loadMore={() => controller.loadMore()}
        hasMore={!controller.last}
        failure={controller.failure}
        loading={
          <div className="task-list-spinner">
            <DotLoading color="primary" />
          </div>
        }
        renderRow={(row, index) => <TaskCard key={`${row.registNo}-${index}`} row={row} index={index} statusLabel="" registAsField onOpen={openTask} onCall={callFarmer} />}
      />
      {controller.searchOpen ? <TaskSearchDialog controller={controller} formatDate={formatQueryDate} /> : null}
    </div>
  );
});
