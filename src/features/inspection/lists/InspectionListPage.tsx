/*
 * Draws the inspection page: a header with the filter button, three tabs of record cards and the
 * button for a new inspection. Taps go to the management controller or to the shown tab's list
 * controller, which load, save and navigate; the components observe those controllers and redraw
 * when rows, offline marks or the busy flag change. The page itself keeps just the set of tabs
 * visited so far, which decides which lists are mounted.
 */
import { Button, Tabs } from 'antd-mobile';
import { FilterOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RefreshingTaskList } from '../../../ui/paged-list';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';
import '../../../ui/task-list/taskList.css';
import type { InspectionListRow } from '../models/inspectionRecord';
import type { InspectionListController } from './InspectionListController';
import { INSPECTION_TABS, InspectionManagementController } from './InspectionManagementController';
import './inspectionLists.css';

/** The insure type's label; a code that is neither "1" nor "2" shows as it is. */
const insureTypeText = (code: string): string => (code === '1' ? '集体或法人投保' : code === '2' ? '个人投保' : code);

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="task-card-line">
      <span className="task-card-label">{label}</span>
      <span className="task-card-value">{value}</span>
    </div>
  );
}

/**
 * Reads `offlineIds` and `busy` while drawing, so a detail check that settles after the rows
 * appeared swaps the save button for the done text without reloading the list. The local tab's
 * cards have no such foot, as its rows come from the phone's own table.
 */
const InspectionCard = observer(function InspectionCard({ list, row }: { list: InspectionListController; row: InspectionListRow }) {
  const offline = list.offlineIds.has(row.id1);
  return (
    <div className="task-card" data-testid="verify-card" onClick={() => void list.openInspectionDetail(row)}>
      {list.status === '1' ? (
        <div className="task-card-line">
          <span className="task-card-label">业务号</span>
          <button
            type="button"
            className="verify-copy task-card-value"
            aria-label={`复制业务号${row.bussNo}`}
            onClick={(event) => {
              // The button sits inside the card, whose own click opens the record; without this,
              // copying the number would also leave the list.
              event.stopPropagation();
              void list.copyBusinessNumber(row);
            }}
          >
            {row.bussNo}
          </button>
        </div>
      ) : null}
      <Line label="被保险人" value={row.familyName} />
      <Line label="险种名称" value={row.riskName} />
      <Line label="证件号码" value={row.identifyNumber} />
      <Line label="验标地址" value={row.fullAddress} />
      <Line label="投保类型" value={insureTypeText(row.insuredType)} />
      <Line label="创建时间" value={row.createTime} />
      {list.mirrored ? (
        <div className="verify-card-foot">
          {offline ? (
            <span className="verify-offline-done">离线成功</span>
          ) : (
            <Button
              size="small"
              color="primary"
              fill="outline"
              className="verify-offline-button"
              disabled={list.busy}
              onClick={(event) => {
                // Keeps the tap from the card's own handler, so saving a record is not also taken
                // as a request to open it.
                event.stopPropagation();
                // Raises `busy` before its first wait, which disables the save buttons of this
                // tab's cards until the download has ended.
                void list.saveInspectionOffline(row);
              }}
            >
              离线保存
            </Button>
          )}
        </div>
      ) : null}
    </div>
  );
});

const InspectionTab = observer(function InspectionTab({ list }: { list: InspectionListController }) {
  const frame = useRef<HTMLDivElement>(null);
  // Read during the draw so that the observer notices a change and the effect below gets a new
  // dependency.
  const scrolls = list.scrollToTopRequests;
  useEffect(() => {
    // A counter rather than a flag lets two searches in a row (1, then 2) each scroll, while 0 at
    // mounting scrolls nothing. The scroller is looked up inside this tab's frame, so the other
    // tabs' lists are not moved.
    if (scrolls > 0) frame.current?.querySelector('.paged-list-scroll')?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [scrolls]);
  // Row keys join the id with the position, so an id that turns up twice, say "7" at 0 and at 3,
  // still gives distinct keys: "7-0" and "7-3".
  return (
    <div ref={frame} className="verify-tab-page-body">
      <RefreshingTaskList
        list={list}
        loadMore={() => list.loadMore()}
        renderRow={(row, index) => <InspectionCard key={`${row.id1}-${index}`} list={list} row={row} />}
        empty={<EmptyState text="暂无数据" />}
      />
    </div>
  );
});

/** "/verify" ("验标管理"): submitted, stored and local inspections; each tab loads when first shown. */
export default observer(function InspectionListPage() {
  const controller = useController(InspectionManagementController);
  // The set only grows: starting as {0}, a tap on the third tab makes it {0, 2}, and the second
  // stays unmounted until chosen. A visited tab is hidden rather than removed, so its component
  // stays mounted.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([controller.tabIndex]));
  const select = (index: number) => {
    controller.selectTab(index);
    // Built as a new set because React compares state by reference and would not see an addition
    // made in place.
    setShown((before) => new Set([...before, index]));
  };
  // Titles and lists are matched by position, so both must keep the same order. The tab key is
  // that position as text, not the status code: key "0" shows the submitted list, whose status is
  // "1".
  return (
    <div className="verify-page" data-testid="verify-page">
      <PageHeader
        className="task-list-bar"
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="verify-filter" aria-label="筛选查询" onClick={() => void controller.searchShownTab()}>
            <FilterOutline aria-hidden="true" />
          </button>
        }
      >
        验标管理
      </PageHeader>
      <Tabs activeKey={String(controller.tabIndex)} onChange={(key) => select(Number(key))}>
        {INSPECTION_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="verify-tab-pages">
        {controller.lists.map((list, index) =>
          shown.has(index) ? (
            <div key={list.status} className="verify-tab-page" hidden={controller.tabIndex !== index} data-testid={`verify-tab-${list.status}`}>
              <InspectionTab list={list} />
            </div>
          ) : null,
        )}
      </div>
      <div className="verify-foot">
        <Button block color="primary" onClick={() => void controller.openNewInspection()}>
          新建验标
        </Button>
      </div>
    </div>
  );
});
