/*
 * Shows the report of a case as a single card of captioned values, or a spinner while the
 * controller has no report. The rows are assembled here from the report's fields on each render,
 * so the order and wording of the list are decided in this page.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { ReportInfoController } from '../controllers/caseInfoControllers';
import './surveyDetail.css';
import { PageHeader } from '../../../ui/page-header';

/** "/survey/reportInfo": the report of the case as the case file holds it. */
const ReportInfoPage = observer(function ReportInfoPage() {
  const controller = useController(ReportInfoController);
  // `null` means there is no report to show yet. The rows are computed before that case is
  // branched off, which is why they need the empty list.
  const report = controller.report;
  // Captions double as React keys and must stay distinct. Quantity and unit are joined without a
  // space, so 12 and "头" read "12头".
  const rows: Array<[string, string]> = report
    ? [
        ['报案号', report.registNo],
        ['报案人', report.reporterName],
        ['联系人', report.linkerName],
        ['联系电话', report.phoneNumber],
        ['报案时间', report.reportDate],
        ['出险时间', report.damageStartDate],
        ['出险地点', report.damageAddress],
        ['出险原因', report.damageName],
        ['损失标的', report.lossItemName],
        ['报损数量', `${report.lossquantity}${report.lossUnit}`],
        ['估损金额', String(report.registEstimateLoss)],
        ['出险经过', report.damageDesc],
      ]
    : [];
  return (
    <div className="detail-page" data-testid="report-info-page">
      <PageHeader className="detail-bar" onBack={() => appNavigator().back()}>
        报案信息
      </PageHeader>
      {report === null ? (
        <div className="detail-loading">
          <SpinLoading />
        </div>
      ) : (
        <div className="detail-scroll">
          <section className="detail-card">
            {rows.map(([caption, value]) => (
              <div key={caption} className="detail-row">
                <span className="detail-caption">{caption}</span>
                <span className="detail-value">{value}</span>
              </div>
            ))}
          </section>
        </div>
      )}
    </div>
  );
});

export default ReportInfoPage;
