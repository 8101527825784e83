import { Input, NavBar, Tabs, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { FilterIcon, TaskListBody } from '../../../ui/task-list';
import { rowNumberText } from '../../survey-tasks';
import type { UnderwritingTaskList, UnderwritingTaskRow } from '../../underwriting';
import { CardLine } from '../components/CardLine';
import { ListRefreshHeader } from '../components/ListRefreshHeader';
import { useTabSwipe } from '../components/useTabSwipe';
import '../components/claimReview.css';
import { AdjustmentListPageController } from '../controllers/AdjustmentListPageController';

/** Two lines of the card hold fixed sample values, not data: they say so. */
function SampleLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="review-line">
      <span className="review-line-label">{label}</span>
      <span className="review-line-value">
        <span className="review-sample-mark">示例</span>
        {value}
      </span>
    </div>
  );
}

function AdjustmentCard({ page, list, row, index }: { page: AdjustmentListPageController; list: UnderwritingTaskList; row: UnderwritingTaskRow; index: number }) {
  const t = row.texts;
  const pending = list === page.pendingList;
  const open = () => void page.openAdjustmentProcessing(list, row);
  return (
    <div className="task-card" data-testid="adjustment-card" onClick={pending ? undefined : open}>
      <div className="review-card-head">
        <span className="task-card-number">{rowNumberText(index)}</span>
        <span className="review-card-title">{t.proposalNo ?? ''}</span>
      </div>
      <CardLine label="保单号:" value={t.proposalNo} />
      <CardLine label="险种:" value={t.riskKindName} />
      <CardLine label="被保险人:" value={t.appliName} />
      <SampleLine label="计算书号:" value="LS41312312141231231231" />
      <CardLine label="流入时间:" value={t.endTime} />
      <CardLine label="处理人员:" value={t.appliName} />
      <CardLine label="状态:" value="" />
      <SampleLine label="估损金额:" value="3000.00元" />
      {pending ? (
        <>
          <div className="task-card-divider" />
          <div className="review-card-foot">
            <span />
            <span className="review-card-buttons">
              <button type="button" className="review-card-button">
                <span aria-hidden="true">⇩</span>
                详情下载
              </button>
              <button type="button" className="review-card-button" onClick={open}>
                <span aria-hidden="true">✎</span>
                {'处  理'}
              </button>
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}

const AdjustmentListView = observer(function AdjustmentListView({ page, list }: { page: AdjustmentListPageController; list: UnderwritingTaskList }) {
  useEffect(() => list.refresher.showFirstTime(), [list]);
  return (
    <>
      <ListRefreshHeader refresher={list.refresher} />
      <TaskListBody
        rows={list.rows}
        loaded={list.loaded}
        onRefresh={() => list.refresher.pulled()}
        loadMore={() => list.load(false)}
        hasMore={list.hasMore}
        renderRow={(row, index) => <AdjustmentCard key={index} page={page} list={list} row={row} index={index} />}
      />
    </>
  );
});

/** "/adjustmentManagement" ("理算查询"), reached by its name only. */
export default observer(function AdjustmentListPage() {
  const controller = useController(AdjustmentListPageController);
  const input = useRef<InputRef>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  const select = (index: number) => {
    controller.selectTab(index);
    setShown((before) => new Set([...before, index]));
  };
  const swipe = useTabSwipe(2, controller.tabIndex, select);
  return (
    <div className="review-page" data-testid="adjustment-list">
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
        理算查询
      </NavBar>
      <div className="review-search">
        <Input ref={input} placeholder="请输入报案号/赔案号" value={controller.searchText} onChange={(text) => controller.setSearchText(text)} />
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
            <div key={index} className="review-tab-page" hidden={controller.tabIndex !== index} data-testid={index === 0 ? 'adjustment-pending-list' : 'adjustment-processed-list'}>
              <AdjustmentListView page={controller} list={list} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
