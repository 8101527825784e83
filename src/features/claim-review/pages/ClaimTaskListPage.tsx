/*
 * Lists claim approval tasks in a pending and a processed tab, with search and filter in the
 * shared frame. The page controller owns the search text, the tab index and the two list
 * controllers. Paging and opening a task go straight to the list controller a card belongs to, not
 * through the page controller.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { RefreshingTaskList, TwoTabListFrame } from '../../../ui/paged-list';
import { rowNumberText } from '../../survey-tasks';
import { CardLine } from '../../../ui/review';
import '../components/claimReview.css';
import { ClaimTaskListPageController } from '../controllers/ClaimTaskListPageController';
import type { ClaimTaskListController } from '../controllers/ClaimTaskListController';
import { claimTaskStatusText } from '../models/claimTaskQuery';
import type { ClaimTaskRow } from '../models/claimTaskRow';

/**
 * A task opens in one of two ways, told apart by the second argument of openTask: a press on the
 * card passes true, and the 处理 button passes false. The button exists only while list.pending is
 * true, so a processed task can be opened only by the card press.
 */
function ClaimTaskCard({ list, row, index }: { list: ClaimTaskListController; row: ClaimTaskRow; index: number }) {
  const t = row.texts;
  return (
    <div className="task-card" data-testid="claim-task-card" onClick={() => void list.openTask(row, true)}>
      <div className="review-card-head">
        <span className="task-card-number">{rowNumberText(index)}</span>
        <span className="review-card-title">{t.compensateNo ?? ''}</span>
      </div>
      <CardLine label="保单号" value={t.policyNo} />
      <CardLine label="险种" value={t.riskCnName} />
      <CardLine label="赔案号" value={t.compensateNo} />
      <CardLine label="被保险人" value={t.insureName} />
      <CardLine label="流入时间" value={t.flowIntoTime} />
      <CardLine label="审核类型" value={t.auditType} />
      <CardLine label="归属机构" value={t.comCodeName} />
      <CardLine label="级别" value={t.nodeName} />
      <CardLine label="处理人员" value={t.operatorName} />
      <div className="task-card-divider" />
      <div className="review-card-foot">
        <span className="review-card-status">{claimTaskStatusText(t.taskStatus)}</span>
        {list.pending ? (
          <button
            type="button"
            className="review-card-button"
            onClick={(event) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and call openTask a second time, with true, for the same row.
              event.stopPropagation();
              void list.openTask(row, false);
            }}
          >
            <EditSOutline aria-hidden="true" />
            {'处  理'}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The index is used as key, so a card instance stays with its position and not with its task.
 * Cards take everything from their props, so a reload can put another row in the same place
 * without leaving anything behind.
 */
function ClaimTaskList({ list }: { list: ClaimTaskListController }) {
  return <RefreshingTaskList list={list} loadMore={() => list.loadMoreClaimTasks()} renderRow={(row, index) => <ClaimTaskCard key={index} list={list} row={row} index={index} />} />;
}

/** "/claimsManagement" ("核赔任务处理"). */
export default observer(function ClaimTaskListPage() {
  const controller = useController(ClaimTaskListPageController);
  return (
    <TwoTabListFrame
      title="核赔任务处理"
      testId="claim-task-list"
      search={{ placeholder: '请输入报案号/赔案号/计算书号', text: controller.searchText, onTextChange: (text) => controller.editSearch(text), onSearch: () => void controller.search() }}
      onFilter={() => void controller.openFilter()}
      tabs={controller.tabs}
      tabIndex={controller.tabIndex}
      onSelectTab={(index) => controller.selectTab(index)}
      pages={[
        { testId: 'claim-pending-list', content: <ClaimTaskList list={controller.pendingList} /> },
        { testId: 'claim-processed-list', content: <ClaimTaskList list={controller.processedList} /> },
      ]}
    />
  );
});
