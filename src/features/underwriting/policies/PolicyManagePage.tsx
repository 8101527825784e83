/*
 * Draws the policy list page: a bar with the filter button, a search row and a refreshing list of
 * policy cards. The page gets one controller and passes it down as a prop; taps and typed text go
 * back to it, and what the children draw comes from it or from its list items. Typing only changes
 * the search text, and the list is asked again when the search button requests a refresh.
 */
import { Input, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RefreshingTaskList } from '../../../ui/paged-list';
import { FilterIcon } from '../../../ui/task-list';
import { POLICY_LIST_TITLE, PolicyListController } from './PolicyListController';
import { offersPayment, policyEffectText, type PolicyListItem } from './policyRecords';
import './policyList.css';

/** The ten rows of a card: label, value. */
export function policyCardRows(item: PolicyListItem): Array<[string, string]> {
  // The labels double as React keys in `PolicyCard`, so no two may be equal. Amounts are the back
  // end's own text with 元 added, neither parsed nor rounded: "96.50" shows as "96.50元", and an
  // empty amount shows as "元" alone.
  return [
    ['投保单号：', item.proposalNo],
    ['投保人：', item.appName],
    ['险种：', item.riskName],
    ['保险起期：', item.startDate],
    ['保险止期：', item.endDate],
    ['保单状态：', item.underwritingText],
    ['总保费：', `${item.sumPremium}元`],
    ['自缴保费：', `${item.ownplanfee}元`],
    ['已缴保费：', `${item.ownpayAmount}元`],
    ['缴费状态：', item.paymentText],
  ];
}

function CardButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(event: MouseEvent) => {
        // The card's own tap opens the preview; a button does only what it says.
        event.stopPropagation();
        // Runs after propagation is stopped, so the preview stays closed even if the action
        // throws.
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The header button has no handler: its click bubbles to the outer div, which opens the preview
 * once. The card is no observer, which suffices while it reads only readonly fields of the item;
 * drawing `downloaded` or `qrCodeUrl` here would need one.
 */
const PolicyCard = function PolicyCard({ item, controller }: { item: PolicyListItem; controller: PolicyListController }) {
  const onOpen = () => void controller.openPolicyPreview(item);
  return (
    <div className="task-card" data-testid="policy-card" onClick={onOpen}>
      {/* The header is the card's own button, so the preview opens from the keyboard too. */}
      <button type="button" className="policy-card-head">
        <span className="policy-card-number">{item.policyNo}</span>
        <span className="policy-card-effect">{policyEffectText(item)}</span>
      </button>
      <div className="task-card-divider" />
      {policyCardRows(item).map(([label, value]) => (
        <div key={label} className="policy-card-row">
          <span className="policy-card-label">{label}</span>
          <span className="policy-card-value">{value}</span>
        </div>
      ))}
      <div className="task-card-divider" />
      <div className="policy-card-buttons">
        <CardButton label="影像查看" onTap={() => void controller.openPolicyImages(item)} />
        {offersPayment(item) ? <CardButton label="缴费" onTap={() => void controller.payPolicy(item)} /> : null}
      </div>
    </div>
  );
};

/**
 * A controlled input: the text lives in the controller, so what is typed shows only once
 * `searchInput` has changed and this row has rendered again.
 */
function SearchRow({ controller }: { controller: PolicyListController }) {
  const input = useRef<InputRef>(null);
  return (
    <div className="policy-search">
      <Input ref={input} aria-label="保单号" placeholder="请输入保单号" maxLength={22} value={controller.searchInput} onChange={(text) => controller.setSearchInput(text)} />
      <button
        type="button"
        className="policy-search-button"
        onClick={() => {
          // Takes the focus off the field, which also puts away a phone's keyboard before the list
          // reloads.
          input.current?.blur();
          void controller.refresher.requestRefresh();
        }}
      >
        搜索
      </button>
    </div>
  );
}

/**
 * `searchInput` is read while this row renders, which the page's own observer does not track, so
 * the row needs its own.
 */
const ObservedSearchRow = observer(SearchRow);

/** "/policyManage" ("保单管理"): the search row over the user's policies, the filter in the bar. */
export default observer(function PolicyManagePage() {
  const controller = useController(PolicyListController);
  return (
    <div className="policy-list-page" data-testid="policy-list">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="policy-list-filter" aria-label="筛选" onClick={() => controller.openPolicyFilterDialog()}>
            <FilterIcon />
          </button>
        }
      >
        {POLICY_LIST_TITLE}
      </PageHeader>
      <ObservedSearchRow controller={controller} />
      <RefreshingTaskList
        list={controller.source}
        loadMore={() => controller.loadPolicyListPage(true)}
        renderRow={(item, index) => <PolicyCard key={index} item={item} controller={controller} />}
      />
    </div>
  );
});
