import { Input } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { QuerySearchButton } from '../components/QuerySearchButton';
import { PageHeader } from '../../../ui/page-header';
import { buildSelectableLabel } from '../../ledger';
import { EarTagQueryController } from '../controllers/EarTagQueryController';
import { earTagStatusLabel, type EarTagQueryResult } from '../models/earTag';
import './queryPages.css';

function EarTagCard({ record }: { record: EarTagQueryResult }) {
  return (
    <li className="query-result">
      <div className="query-result-head">
        <span className="query-result-title">{record.riskName ?? ''}</span>
        <span className="query-result-state">{earTagStatusLabel(record.status)}</span>
      </div>
      {buildSelectableLabel('任  务  号', record.bussNo ?? '', '', 0)}
      {buildSelectableLabel('耳  标  号', record.earNo ?? '', '', 0)}
      {buildSelectableLabel('创  建  人', record.handlerName ?? '', record.telNum ?? '', 2)}
      {buildSelectableLabel('关联保单', record.proposalNo ?? '无', '', 0)}
    </li>
  );
}

/** "/query/ear_query": a query type, a number and the ear-tag records found. */
const EarTagQueryPage = observer(function EarTagQueryPage() {
  const controller = useController(EarTagQueryController);
  return (
    <div className="query-page" data-testid="ear-tag-query-page">
      <PageHeader onBack={() => appNavigator().back()}>耳标信息查询</PageHeader>
      <div className="query-card query-search">
        <div className="query-field query-typed-field">
          <button type="button" className="query-type" aria-label={`查询方式：${controller.queryType}`} onClick={() => void controller.showQueryTypeChoice()}>
            {controller.queryType}
            <DownFill fontSize={12} aria-hidden="true" />
          </button>
          <Input aria-label={controller.queryType} placeholder="请输入" value={controller.searchText} onChange={(text) => controller.setSearchText(text)} />
        </div>
        <QuerySearchButton running={controller.searching} onSearch={() => void controller.searchEarTags()} />
      </div>
      {/* No results: no empty card under the search line. */}
      {controller.results.length > 0 && (
        <div className="query-card query-results-card">
          <ul className="query-rows" aria-label="耳标信息">
            {controller.results.map((record, at) => (
              <EarTagCard key={`${record.earNo ?? ''}-${at}`} record={record} />
            ))}
          </ul>
        </div>
      )}
    </div>
  );
});

export default EarTagQueryPage;
