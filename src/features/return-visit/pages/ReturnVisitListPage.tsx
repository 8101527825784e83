/*
 * Draws the return visits of one kind as a tabbed, paged list, with the questionnaire of an opened
 * visit in its place. Everything shown comes from one `ReturnVisitState`: the page reads its rows,
 * tab and flags, and hands it to the functions that reload, switch tabs, filter or open a visit.
 * Opening gets `openReturnVisitQuestionnaire` as an argument, and `shownQuestionnaire` then tells
 * the page what to draw. The card's texts come from the model functions, computed from the row at
 * each drawing.
 */
import { SpinLoading, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { JsonMap } from '../../../foundation/json';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { TaskListBody } from '../../../ui/paged-list';
import { EmptyState } from '../../../ui/status';
import { FilterIcon } from '../../../ui/task-list';
import { canProcess, cardLines, cardNumber, cardTitle } from '../models/returnVisitCard';
import { openReturnVisitQuestionnaire, shownQuestionnaire } from '../questionnaire';
import { openReturnVisitFilter, openReturnVisitForViewing, openReturnVisitTask, reloadReturnVisits, ReturnVisitState, switchReturnVisitTab } from '../returnVisitState';
import { SatisfactionQuestionnairePage } from './SatisfactionQuestionnairePage';
import './returnVisitList.css';

/**
 * `at` is the row's position from 0; `cardNumber` adds the one.
 */
interface CardProps {
  state: ReturnVisitState;
  row: JsonMap;
  at: number;
}

/** One visit: a tap on "处理" records it; a tap elsewhere opens a completed one for viewing. */
const VisitCard = memo(function VisitCard({ state, row, at }: CardProps) {
  // `memo` compares the props by identity and the card is no observer, so a changed row needs a
  // new object: one changed in place would keep its old texts on screen.
  return (
    <div className="task-card visit-list-card" data-testid="visit-card" onClick={() => void openReturnVisitForViewing(state, row, openReturnVisitQuestionnaire)}>
      <div className="task-card-head">
        <span className="task-card-number">{cardNumber(at)}</span>
        <span className="task-card-regist">{cardTitle(row)}</span>
      </div>
      <div className="task-card-divider" />
      {cardLines(row, state.kindText).map((line, index) => (
        <div className="task-card-line" key={index}>
          <span className="task-card-label visit-list-label">{line.label}</span>
          <span className="task-card-value task-card-right">{line.value}</span>
        </div>
      ))}
      {canProcess(row) ? (
        <>
          <div className="task-card-divider" />
          <div className="visit-list-actions">
            <button
              type="button"
              className="visit-list-process"
              onClick={(event) => {
                // The button lies inside the card, whose own click handler opens the visit for
                // viewing. Without this, one tap on "处理" would start both.
                event.stopPropagation();
                void openReturnVisitTask(state, row, openReturnVisitQuestionnaire);
              }}
            >
              处理
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
});

/** The return visits of one kind: two tabs over one list, the filter, and a visit's questionnaire over it. */
const ReturnVisitListPage = observer(function ReturnVisitListPage() {
  const state = useController(ReturnVisitState);
  // Null means no visit is open. Otherwise the list is only hidden, not unmounted, so its
  // components keep their state until the questionnaire closes.
  const questionnaire = shownQuestionnaire(state);
  // Tab keys are texts, so the index goes in through `String` and returns through `Number`.
  // Refreshing and loading more share `reloadReturnVisits`, told apart by its flag. The upload
  // notice stands outside the hidden block and so shows over the list and the questionnaire alike.
  return (
    <div className="visit-list-root">
      <div className="task-list-page visit-list-page" data-testid="visit-list" hidden={questionnaire !== null}>
        <PageHeader
          className="task-list-bar"
          onBack={() => appNavigator().back()}
          right={
            <span className="task-list-bar-actions">
              <button type="button" aria-label="筛选" onClick={() => void openReturnVisitFilter(state)}>
                <FilterIcon />
              </button>
            </span>
          }
        >
          {state.kindText === 'LP' ? '理赔满意度调查' : '承保满意度调查'}
        </PageHeader>
        <Tabs activeKey={String(state.tabIndex)} onChange={(key) => void switchReturnVisitTab(state, Number(key))}>
          {state.tabs.map((tab, index) => (
            <Tabs.Tab key={String(index)} title={tab.label} />
          ))}
        </Tabs>
        <TaskListBody
          rows={state.rows}
          loaded={state.loaded}
          onRefresh={() => reloadReturnVisits(state, true)}
          loadMore={() => reloadReturnVisits(state, false)}
          hasMore={!state.noMore}
          renderRow={(row, at) => <VisitCard key={at} state={state} row={row} at={at} />}
          empty={<EmptyState text="暂无数据" />}
          failure={state.failure}
        />
      </div>
      {questionnaire ? <SatisfactionQuestionnairePage questionnaire={questionnaire} /> : null}
      {state.uploadText !== '' ? (
        <div className="visit-uploading" role="status">
          <SpinLoading color="white" />
          <span>{state.uploadText}</span>
        </div>
      ) : null}
    </div>
  );
});

export default ReturnVisitListPage;
