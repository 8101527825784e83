/*
 * Draws the underwriting task list: two tabs of cards, pending and processed, with a filter button
 * in the frame. The page hands its controller and one of the controller's two lists to each tab,
 * and the list goes on to every card. A tap returns that list with the row to the controller,
 * which uses it to choose how to open the task and which tab to reload afterwards.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { RefreshingTaskList, TwoTabListFrame } from '../../../ui/paged-list';
import { CardLine } from '../../../ui/review';
import { rowNumberText } from '../../survey-tasks';
import { underwritingCardText, underwritingStateLabel, UnderwritingListController } from './UnderwritingListController';
import type { UnderwritingTaskRow } from '../models/underwritingTaskRow';
import type { UnderwritingTaskList } from './taskListLoad';

/**
 * Label and row text key of each line, in display order. The keys must be text keys of the row;
 * `as const` keeps them literal so the compiler checks them.
 */
const CARD_LINES = [
  ['投保类型', 'policyType'],
  ['投保人名', 'appliName'],
  ['被保人名', 'insuredName'],
  ['险种类型', 'riskKindName'],
  ['归属机构', 'comCodeName'],
  ['起保日期', 'startDate'],
  ['提交时间', 'endTime'],
  ['总保费用', 'premium'],
  ['出单人员', 'appOperatorCode'],
  ['核保节点', 'auditNodeName'],
  ['紧急状态', 'exigency'],
] as const;

function UnderwritingCard({ page, list, row, index }: { page: UnderwritingListController; list: UnderwritingTaskList; row: UnderwritingTaskRow; index: number }) {
  // The tab is recognised by list identity, so the card must receive the controller's own list
  // object and not a copy. Only pending cards get the handling button.
  const pending = list === page.pendingList;
  // A tap on the card body opens the task view-only on either tab.
  return (
    <div className="task-card" data-testid="underwriting-card" onClick={() => void page.openRow(list, row, true)}>
      <div className="review-card-head">
        <span className="task-card-number">{rowNumberText(index)}</span>
        <span className="review-card-title">{row.texts.proposalNo ?? ''}</span>
      </div>
      {CARD_LINES.map(([label, key]) => (
        <CardLine key={key} label={label} value={underwritingCardText(key, row.texts[key])} />
      ))}
      <div className="task-card-divider" />
      <div className="review-card-foot">
        <span className="review-card-status">{underwritingStateLabel(row.texts.taskStatus)}</span>
        {pending ? (
          <button
            type="button"
            className="review-card-button"
            onClick={(event) => {
              // Without this the click would bubble to the card, whose handler asks for the same
              // row view-only.
              event.stopPropagation();
              void page.openRow(list, row, false);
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

function UnderwritingTasks({ page, list }: { page: UnderwritingListController; list: UnderwritingTaskList }) {
  // `load(false)` asks for more rows, where a refresh uses `load(true)`. Cards are keyed by
  // position, so after a reload React reuses the card at each index for the new row; a card must
  // keep no state of its own.
  return <RefreshingTaskList list={list} loadMore={() => list.load(false)} renderRow={(row, index) => <UnderwritingCard key={index} page={page} list={list} row={row} index={index} />} />;
}

/** "/insuranceUnderwritingControl" ("核保管理"). */
export default observer(function UnderwritingListPage() {
  const controller = useController(UnderwritingListController);
  return (
    <TwoTabListFrame
      title="核保管理"
      testId="underwriting-list"
      onFilter={() => void controller.openFilter()}
      tabs={controller.tabs}
      tabIndex={controller.tabIndex}
      onSelectTab={(index) => controller.selectTab(index)}
      pages={[
        { testId: 'underwriting-pending-list', content: <UnderwritingTasks page={controller} list={controller.pendingList} /> },
        { testId: 'underwriting-processed-list', content: <UnderwritingTasks page={controller} list={controller.processedList} /> },
      ]}
    />
  );
});
