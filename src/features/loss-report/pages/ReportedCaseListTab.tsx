/*
 * Lists the user's reported cases page by page. A controller created with the tab holds rows,
 * notice and the has-more flag; mounting and pulling down load with true, scrolling on loads with
 * false. Each row is drawn through the CARD_ROWS table, whose readers may return null, and `shown`
 * replaces blank values with one placeholder.
 */
import { InfiniteScroll, NoticeBar, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ReportedCaseListController } from '../controllers/ReportedCaseListController';
import type { ReportedCase } from '../models/reportModels';
import { EmptyState } from '../../../ui/status';

/** "", "null" and "---" say that the back end has no value. */
function isBlankText(value: string | null): boolean {
  return value === null || value === '' || value === 'null' || value === '---';
}

/**
 * The `!` holds because isBlankText has already caught null; its plain boolean result does not
 * narrow the type for the compiler.
 */
const shown = (value: string | null) => (isBlankText(value) ? '---' : value!);

/**
 * Returns null only if both parts are null, so the card shows the placeholder. With one part
 * missing the dash stays: code "A01" without a name gives "A01-".
 */
function surveyorName(row: ReportedCase): string | null {
  if (row.handlerCode1 === null && row.handlerName1 === null) return null;
  return `${row.handlerCode1 ?? ''}-${row.handlerName1 ?? ''}`;
}

/**
 * The order here is the order on the card. Labels double as React keys, so each must be unique.
 */
const CARD_ROWS: readonly [string, (row: ReportedCase) => string | null][] = [
  ['报案号', (row) => row.registNo],
  ['保单号', (row) => row.policyNo],
  ['报案人', (row) => row.reporterName],
  ['联系方式', (row) => row.phoneNumber],
  ['出险地址', (row) => row.damageAddress],
  ['险种名称', (row) => row.riskCnName],
  ['报案时间', (row) => row.damageStartDate],
  ['查勘员名称', surveyorName],
  ['查勘员电话', (row) => row.surveyorPhone],
];

/** The tab "报案列表": page 1 at once, pull down for page 1 again, scroll on for the next. */
export const ReportedCaseListTab = observer(function ReportedCaseListTab() {
  const [controller] = useState(() => new ReportedCaseListController());
  // False until the first load settles. It holds back the empty text, which would otherwise flash
  // at the start, and InfiniteScroll, which could ask for more during the first load.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // `finally` sets the flag after a failed load too, so the tab does not stay blank.
    void controller.loadReportedCases(true).finally(() => setLoaded(true));
  }, [controller]);
  // A notice suppresses the empty text, so a message from the controller is not shown next to a
  // claim that there are no cases.
  return (
    <PullToRefresh headHeight={60} completeText="刷新完成" completeDelay={600} onRefresh={() => controller.loadReportedCases(true).then(() => undefined)}>
      <div className="loss-report-cases">
        {controller.notice ? <NoticeBar content={controller.notice} color="alert" data-testid="reported-cases-notice" /> : null}
        {controller.rows.length === 0 && loaded && !controller.notice ? <EmptyState text="暂无报案" /> : null}
        {controller.rows.map((row, index) => (
          <div className="loss-report-card loss-report-case" key={`${row.registNo ?? ''}-${index}`} data-testid="reported-case">
            {CARD_ROWS.map(([label, value]) => (
              <div className="loss-report-case-line" key={label}>
                <span className="loss-report-case-label">{label}</span>
                <span className="loss-report-case-colon">:</span>
                <span className="loss-report-case-value">{shown(value(row))}</span>
              </div>
            ))}
          </div>
        ))}
        {loaded ? (
          <InfiniteScroll
            hasMore={controller.hasMore}
            loadMore={async () => {
              // InfiniteScroll learns of a failure only through a rejected promise, so a false
              // result is turned into an error; the component then offers a retry.
              if (!(await controller.loadReportedCases(false))) throw new Error('报案列表加载失败');
            }}
          />
        ) : null}
      </div>
    </PullToRefresh>
  );
});
