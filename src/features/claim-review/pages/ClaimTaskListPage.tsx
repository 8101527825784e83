import { Input, NavBar, Tabs, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { FilterIcon, TaskListBody } from '../../../ui/task-list';
import { rowNumberText } from '../../survey-tasks';
import { CardLine } from '../components/CardLine';
import { ListRefreshHeader } from '../components/ListRefreshHeader';
import { useTabSwipe } from '../components/useTabSwipe';
import '../components/claimReview.css';
import { ClaimTaskListPageController } from '../controllers/ClaimTaskListPageController';
import type { ClaimTaskListController } from '../controllers/ClaimTaskListController';
import { claimTaskStatusText } from '../models/claimTaskQuery';
import type { ClaimTaskRow } from '../models/claimTaskRow';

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
              event.stopPropagation();
              void list.openTask(row, false);
            }}
          >
            <span aria-hidden="true">✎</span>
            {'处  理'}
          </button>
        ) : null}
      </div>
    </div>
  );
}

const ClaimTaskListView = observer(function ClaimTaskListView({ list }: { list: ClaimTaskListController }) {
  useEffect(() => list.refresher.showFirstTime(), [list]);
  return (
    <>
      <ListRefreshHeader refresher={list.refresher} />
      <TaskListBody
        rows={list.rows}
        loaded={list.loaded}
        onRefresh={() => list.refresher.pulled()}
        loadMore={() => list.loadClaimTasks(false)}
        hasMore={list.hasMore}
        renderRow={(row, index) => <ClaimTaskCard key={index} list={list} row={row} index={index} />}
      />
    </>
  );
});

/** "/claimsManagement" ("核赔任务处理"). */
export default observer(function ClaimTaskListPage() {
  const controller = useController(ClaimTaskListPageController);
  const input = useRef<InputRef>(null);
  // A tab's list is built the first time its tab shows, and kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  const select = (index: number) => {
    controller.selectTab(index);
    setShown((before) => new Set([...before, index]));
  };
  const swipe = useTabSwipe(2, controller.tabIndex, select);
  return (
    <div className="review-page" data-testid="claim-task-list">
      <NavBar
        className="task-list-bar"
        onBack={() => appNavigator().back()}
        right={
          <span className="task-list-bar-actions">
            <button type="button" aria-label="筛选" onClick={() => void controller.openFilter()}>
              <FilterIcon />
            </button>
          </span>
        }
      >
        核赔任务处理
      </NavBar>
      <div className="review-search">
        <Input ref={input} placeholder="请输入报案号/赔案号/计算书号" value={controller.searchText} onChange={(text) => controller.editSearch(text)} />
        <button
          type="button"
          className="review-search-button"
          onClick={() => {
            input.current?.blur();
            void controller.search();
          }}
        >
          搜索
        </button>
      </div>
      <Tabs activeKey={String(controller.tabIndex)} onChange={(key) => select(Number(key))}>
        {controller.tabs.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="review-tab-pages" {...swipe}>
        {[controller.pendingList, controller.processedList].map((list, index) =>
          shown.has(index) ? (
            <div key={index} className="review-tab-page" hidden={controller.tabIndex !== index} data-testid={index === 0 ? 'claim-pending-list' : 'claim-processed-list'}>
              <ClaimTaskListView list={list} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
