/*
 * Prints the report of a case as a list of captioned rows, followed by a card with the damage
 * address. The controller decides which rows exist, their order and which may wrap; the page only
 * turns each into markup. A tap on the address card goes back to the controller, which handles the
 * navigation.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { DamageAddressCard } from '../components/DamageAddressCard';
import { ReportInfoController } from '../controllers/caseInfoControllers';
import './surveyDetail.css';
import { PageHeader } from '../../../ui/page-header';

/** "/survey/reportInfo": the report of the case as the case file holds it, and navigation to the place of the loss. */
const CaseReportInfoPage = observer(function CaseReportInfoPage() {
  const controller = useController(ReportInfoController);
  // Each row's caption serves as its React key, so the captions in `reportRows` must differ from
  // one another.
  const { state } = controller;
  return (
    <div className="detail-page report-info-page" data-testid="report-info-page">
      <PageHeader className="detail-bar" onBack={() => appNavigator().back()}>
        报案信息
      </PageHeader>
      <div className="detail-scroll">
        <section className="detail-card report-info-card">
          {state.reportRows.map((row) => (
            <div key={row.caption} className={row.wraps ? 'detail-row detail-row-top' : 'detail-row'} data-testid="report-info-row">
              <span className="detail-caption">{row.caption}</span>
              <span className={row.wraps ? 'detail-value detail-value-wrap' : 'detail-value detail-value-line'}>{row.value}</span>
            </div>
          ))}
        </section>
        <DamageAddressCard address={state.damageAddress} onNavigate={() => controller.navigateToDamageAddress()} />
      </div>
    </div>
  );
});

export default CaseReportInfoPage;
