/*
 * Shows the ledger accounts of one type, in one or more lists, with a search row above each and a
 * button for a new ledger below. `LedgerListPageController` owns the selected tab and the lists,
 * and each `LedgerListTabController` owns its own search text, rows and paging. A tab tap and a
 * swipe both end in `selectTabIndex`, so the tab bar and the visible list follow the same index.
 */
import { Button, Input, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RefreshingTaskList, useTabSwipe } from '../../../ui/paged-list';
import { EmptyState } from '../../../ui/status';
import { LedgerLine } from '../components/LedgerLine';
import '../components/ledger.css';
import { LedgerListPageController } from '../controllers/LedgerListPageController';
import type { LedgerListTabController } from '../controllers/LedgerListTabController';
import { maskLedgerIdNumber } from '../models/ledgerListQuery';
import type { LedgerAccountRow } from '../models/ledgerRecords';

/**
 * A plain component and not an observer: it is drawn again when the list renders its row, not by
 * itself when something in `list` or `row` changes.
 */
function AccountCard({ list, row }: { list: LedgerListTabController; row: LedgerAccountRow }) {
  // A missing ID number is passed on as an empty string; the masking also depends on whether this
  // is the merged list.
  const id = maskLedgerIdNumber(row.idCardNo ?? '', list.merged);
  const open = () => void list.openAccount(row);
  // Merged accounts have one fixed set of lines whatever their kind, so this return comes before
  // the checks on `list.kind`.
  if (list.merged) {
    return (
      <button type="button" className="ledger-card" data-testid="ledger-card" onClick={open}>
        <LedgerLine label="被保险人" value={row.insureName} />
        <LedgerLine label="证件号码" value={id} />
        <LedgerLine label="损失标的" value={row.lossLabel} />
        <LedgerLine label="标的地址" value={row.insuranceAddr} />
        <LedgerLine label="出险时间" value={row.createTime} />
      </button>
    );
  }
  // Planting accounts (kind 3) drop the applicant and ID number lines when these are empty; other
  // kinds never show an applicant and keep the ID line even when it is blank. The ID check looks
  // at the masked text, not at the raw field.
  const planting = list.kind === 3;
  return (
    <button type="button" className="ledger-card" data-testid="ledger-card" onClick={open}>
      {planting && (row.applicantName ?? '') !== '' ? <LedgerLine spread label="投保人" value={row.applicantName} /> : null}
      <LedgerLine spread label="被保险人" value={row.insureName} />
      {!planting || id !== '' ? <LedgerLine spread label="证件号码" value={id} /> : null}
      <LedgerLine spread label={list.kind === 2 ? '损失标的' : '险种名称'} value={row.lossLabel} />
      <LedgerLine spread label="标的地址" value={row.insuranceAddr} />
      <LedgerLine spread label="出险时间" value={row.createTime} />
    </button>
  );
}

/**
 * Both search boxes are controlled by the tab controller, so each list keeps its own search text.
 * The row key joins id and index, which keeps keys distinct when ids are missing or repeated: a
 * row without an id at index 4 gets "-4".
 */
const AccountList = observer(function AccountList({ list }: { list: LedgerListTabController }) {
  return (
    <>
      <div className="ledger-search">
        <Input placeholder="被保险人名称" aria-label="被保险人名称" maxLength={30} value={list.insureName} onChange={(text) => list.editName(text)} />
        <Input placeholder="证件号码" aria-label="证件号码" maxLength={18} value={list.idCardNo} onChange={(text) => list.editIdCardNo(text)} />
      </div>
      <RefreshingTaskList
        list={list.source}
        loadMore={() => list.loadMoreLedgerList()}
        renderRow={(row, index) => <AccountCard key={`${row.id ?? ''}-${index}`} list={list} row={row} />}
        empty={<EmptyState text="暂无台账" />}
      />
    </>
  );
});

/** "/ledger/ledger_list" {type}: the accounts of a ledger kind, current and merged. */
export default observer(function LedgerListPage() {
  // A list is mounted only when `shownTabs` holds its index, so a tab outside that set costs no
  // rendering. Once mounted it is hidden, not removed, while another tab is selected, and so keeps
  // its component state. `list.kind` is the React key, so no two lists may share a kind.
  const controller = useController(LedgerListPageController);
  // Swiping works with numeric indexes, while `Tabs` uses string keys; the page converts both
  // ways, so key "1" selects index 1.
  const swipe = useTabSwipe(controller.lists.length, controller.tabIndex, (index) => controller.selectTabIndex(index));
  return (
    <div className="ledger-page" data-testid="ledger-list">
      <PageHeader onBack={() => appNavigator().back()}>{controller.title}</PageHeader>
      {controller.showsTabs ? (
        <Tabs activeKey={String(controller.tabIndex)} onChange={(key) => controller.selectTabIndex(Number(key))}>
          {controller.tabs.map((title, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
      ) : null}
      <div className="ledger-tab-pages" {...swipe}>
        {controller.lists.map((list, index) =>
          controller.shownTabs.has(index) ? (
            <div key={list.kind} className="ledger-tab-page" hidden={controller.tabIndex !== index} data-testid={`ledger-list-${list.kind}`}>
              <AccountList list={list} />
            </div>
          ) : null,
        )}
      </div>
      <div className="ledger-bottom">
        <Button color="primary" block onClick={() => controller.openNewLedgerForm()}>
          新建台账
        </Button>
      </div>
    </div>
  );
});
