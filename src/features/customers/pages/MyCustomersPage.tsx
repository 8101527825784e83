/*
 * Draws the customer list page with its search field, add button and indexed list. The search text
 * lives in the controller, and both the Enter key and the button call the same `search`.
 * `CustomerList` then picks one of four views from the controller's state: the failure, nothing
 * yet, the empty notice or the grouped cards.
 */
import { Button, Input } from 'antd-mobile';
import { AddOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import { IndexedListView } from '../../../ui/index-list';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState, ErrorState } from '../../../ui/status';
import { CustomerListController } from '../controllers/CustomerListController';
import { customerGroups } from '../models/customerIndex';
import type { CustomerRecord } from '../models/customerRecord';
import './myCustomers.css';

/**
 * A missing name or phone is drawn as empty text, so both spans stay in place and the card keeps
 * its layout.
 */
const CustomerCard = memo(function CustomerCard({ customer, onTap }: { customer: CustomerRecord; onTap: (customer: CustomerRecord) => void }) {
  return (
    <button type="button" className="customer-card" data-testid="customer-card" onClick={() => onTap(customer)}>
      <span className="customer-card-name">{customer.customerName ?? ''}</span>
      <span className="customer-card-phone">{customer.customerPhone ?? ''}</span>
      <RightOutline className="customer-card-arrow" />
    </button>
  );
});

// Customers without a key (added and not yet read back) keep a key of their own.
const keyOf = (customer: CustomerRecord) => (customer.id === null ? `${customer.customerName ?? ''}-${customer.customerPhone ?? ''}` : String(customer.id));

const CustomerList = observer(function CustomerList({ controller }: { controller: CustomerListController }) {
  const { customers, failure, answered } = controller;
  // The hooks stand before the early returns because React needs them in the same order on every
  // render. The groups are rebuilt only when `customers` is a different array; a list changed in
  // place would keep its old groups.
  const groups = useMemo(() => customerGroups(customers), [customers]);
  const renderRow = useCallback((customer: CustomerRecord) => <CustomerCard customer={customer} onTap={(tapped) => controller.openCustomer(tapped)} />, [controller]);
  // Failure is tested first, so it takes the place of any customers already loaded; the retry runs
  // `search` again.
  if (failure !== null) return <ErrorState title={failure} onRetry={() => void controller.search()} testId="customers-failed" />;
  // Before the first answer an empty list means nothing, so the page stays blank and does not
  // claim there are no customers.
  if (!answered) return null;
  if (customers.length === 0) return <EmptyState text="暂无客户" />;
  // `keyOf` turns id 1 into "1"; a customer whose id is null gets name and phone instead, such as
  // "李四-13900000102".
  return <IndexedListView className="customers-index" groups={groups} rowHeight={60} headerHeight={20} keyOf={keyOf} renderRow={renderRow} />;
});

/** "/ui_common_business/myCustom" ("我的客户"). */
const MyCustomersPage = observer(function MyCustomersPage() {
  // The list is an observer of its own with an unchanging controller as its prop, so typing in the
  // search field redraws this page without redrawing the list.
  const controller = useController(CustomerListController);
  return (
    <div className="customers-page" data-testid="customers-page">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="customers-add" aria-label="添加客户" onClick={() => void controller.addCustomer()}>
            <AddOutline />
          </button>
        }
      >
        <span className="customers-title">我的客户</span>
      </PageHeader>
      <div className="customers-search">
        <div className="customers-search-field">
          <SearchOutline className="customers-search-icon" />
          <Input aria-label="搜索客户" placeholder="请输入姓名、手机号" value={controller.searchText} onChange={(text) => controller.setSearchText(text)} onEnterPress={() => void controller.search()} />
        </div>
        <Button color="primary" size="small" className="customers-search-button" onClick={() => void controller.search()}>
          搜索
        </Button>
      </div>
      <div className="customers-caption">全部客户</div>
      <div className="customers-body">
        <CustomerList controller={controller} />
      </div>
    </div>
  );
});

export default MyCustomersPage;
