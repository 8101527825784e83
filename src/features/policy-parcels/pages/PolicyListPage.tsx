/*
 * Shows the user's policies as cards with their drawing progress, and leads to the search dialog
 * and to a policy's land list. `TaskListBody` decides when to refresh or load more, and the
 * controller holds the rows, the end mark and the failure text it works from. Tapping a card
 * passes its row back up to `open`, which hands it to the controller.
 */
import { ProgressBar } from 'antd-mobile';
import { FilterOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { appLogger } from '../../../foundation/log';
import { PageHeader } from '../../../ui/page-header';
import { TaskListBody } from '../../../ui/paged-list';
import { appNavigator, useController } from '../../../ui/navigation';
import type { PersonalPolicy } from '../../underwriting';
import { ParcelPolicyListController } from '../controllers/ParcelPolicyListController';
import { drawingProgressPercent } from '../models/drawingProgress';
import '../components/policyParcels.css';

const PolicyCard = memo(function PolicyCard({ row, onOpen }: { row: PersonalPolicy; onOpen: (row: PersonalPolicy) => void }) {
  // A whole number as text, printed as it is and converted for the bar: 10 outlined of 40 covered
  // gives "25".
  const percent = drawingProgressPercent(row);
  return (
    <button type="button" className="policy-card" data-testid="policy-card" onClick={() => onOpen(row)}>
      <div className="policy-card-number">保单号：{row.policyNo}</div>
      <div className="policy-card-line">
        <span className="policy-card-label">农户姓名:</span>
        <span className="policy-card-value">{row.familyName}</span>
      </div>
      <div className="policy-card-line">
        <span className="policy-card-label">农户证件号:</span>
        <span className="policy-card-value">{row.familyID}</span>
      </div>
      <div className="policy-card-line">
        <span className="policy-card-label">勾画进度:</span>
        <span className="policy-progress">
          <ProgressBar percent={Number(percent)} aria-hidden="true" />
          <span data-testid="policy-progress">{percent}%</span>
        </span>
      </div>
    </button>
  );
});

/** "/common/insureList" ("保单列表"). */
export default observer(function PolicyListPage() {
  const controller = useController(ParcelPolicyListController);
  // The click handler does not wait for the promise, so a rejection is caught here and logged;
  // otherwise it would go unhandled.
  const open = (row: PersonalPolicy) => void controller.openLandList(row).catch((error: unknown) => appLogger.error('地块列表打开失败', error));
  // Both loaders return the controller's promise, so the list body can see a later page fail:
  // `false` starts again at page 1, `true` asks for the next page. The index in the key keeps
  // cards apart when a policy number occurs twice.
  return (
    <div className="policy-parcels-page" data-testid="policy-list">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="policy-filter" aria-label="查询" onClick={() => void controller.searchParcelPolicies()}>
            <FilterOutline />
          </button>
        }
      >
        <b>保单列表</b>
      </PageHeader>
      <TaskListBody
        rows={controller.rows}
        loaded={controller.list.loaded}
        onRefresh={() => controller.loadParcelPolicyPage(false)}
        loadMore={() => controller.loadParcelPolicyPage(true)}
        hasMore={!controller.noMore}
        failure={controller.list.failure}
        renderRow={(row, index) => <PolicyCard key={`${row.policyNo}-${index}`} row={row} onOpen={open} />}
      />
    </div>
  );
});
