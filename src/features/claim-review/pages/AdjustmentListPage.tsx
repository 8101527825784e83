/*
 * Renders adjustment tasks as a two-tab list, pending and processed, with a search box and a
 * filter button. The page component gets one controller and hands the tab frame its search text,
 * tab index and callbacks, while each tab wraps one task list of that controller. Each card is
 * given the page controller, its list and its row, so a press can pass list and row back to
 * openAdjustmentProcessing.
 */
import { DownlandOutline, EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { RefreshingTaskList, TwoTabListFrame } from '../../../ui/paged-list';
import { rowNumberText } from '../../survey-tasks';
import type { UnderwritingTaskList, UnderwritingTaskRow } from '../../underwriting';
import { CardLine } from '../../../ui/review';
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
  // Identity with the controller's own list object decides this, not a mark on the row. The list
  // passed down must therefore be that very object; a copy of it would make a pending card look
  // processed.
  const pending = list === page.pendingList;
  const open = () => void page.openAdjustmentProcessing(list, row);
  // A pending card has no press handler of its own, so only its 处理 button opens the task and a
  // press on 详情下载 opens nothing. A processed card has no foot, so there the whole card is the
  // target.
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
                <DownlandOutline aria-hidden="true" />
                详情下载
              </button>
              <button type="button" className="review-card-button" onClick={open}>
                <EditSOutline aria-hidden="true" />
                {'处  理'}
              </button>
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The position serves as React key as well as row number, so after a refresh the card at index 0
 * is reused for whichever row is now first. That works because the cards hold no state; a card
 * with useState would keep the former row's state.
 */
function AdjustmentList({ page, list }: { page: AdjustmentListPageController; list: UnderwritingTaskList }) {
  return <RefreshingTaskList list={list} loadMore={() => list.load(false)} renderRow={(row, index) => <AdjustmentCard key={index} page={page} list={list} row={row} index={index} />} />;
}

/** "/adjustmentManagement" ("理算查询"), reached by its name only. */
export default observer(function AdjustmentListPage() {
  const controller = useController(AdjustmentListPageController);
  return (
    <TwoTabListFrame
      title="理算查询"
      testId="adjustment-list"
      search={{ placeholder: '请输入报案号/赔案号', text: controller.searchText, onTextChange: (text) => controller.setSearchText(text), onSearch: () => void controller.search() }}
      onFilter={() => void controller.openFilter()}
      tabs={controller.tabs}
      tabIndex={controller.tabIndex}
      onSelectTab={(index) => controller.selectTab(index)}
      pages={[
        { testId: 'adjustment-pending-list', content: <AdjustmentList page={controller} list={controller.pendingList} /> },
        { testId: 'adjustment-processed-list', content: <AdjustmentList page={controller} list={controller.processedList} /> },
      ]}
    />
  );
});
