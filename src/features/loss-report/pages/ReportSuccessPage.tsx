/*
 * Shows the finished report as three cards of label and value rows, with a headline naming the
 * product. The values come from ReportSuccessController, the CARDS table decides which appear and
 * in what order, and a tap on a row copies its value.
 */
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { appNavigator, useController } from '../../../ui/navigation';
import { ReportSuccessController, type ReportDoneKey } from '../controllers/ReportSuccessController';
import './lossReport.css';
import { PageHeader } from '../../../ui/page-header';
import { writeClipboardText } from '../../../platform/clipboard';

/**
 * Each row pairs a label with a key into the controller's values. The keys are typed as
 * ReportDoneKey, so they must keep that type's spelling, as in `serveyName`. They also serve as
 * React keys and test ids, so one may appear only once in a card.
 */
const CARDS: readonly [string, readonly [string, ReportDoneKey][]][] = [
  ['案件信息', [['报案号', 'registNo'], ['报案数量', 'count'], ['出险时间', 'reportDamageTime'], ['出险地点', 'address'], ['出险原因', 'reason']]],
  ['农户信息', [['农户名字', 'name'], ['农户电话', 'tel']]],
  ['调度员信息', [['调度员姓名', 'serveyName'], ['调度员工号', 'surveyCode'], ['调度员手机号', 'surveyPhone']]],
];

/** Copies the value as stored; the toast says whether it went. */
async function copyText(text: string): Promise<void> {
  // A false result, not an exception, is the failure handled here: it is logged and shown as a
  // toast.
  if (await writeClipboardText(text)) {
    showCenterToast('已复制');
    return;
  }
  appLogger.error('复制失败');
  showCenterToast('复制失败');
}

/** "/reportDone": the report that was made; back leads to the policy query. */
function ReportSuccessPage() {
  const { values } = useController(ReportSuccessController);
  // The placeholder is for display only. A stored "-" shows as "---", but a tap still copies "-".
  return (
    <div className="loss-report-page" data-testid="report-success">
      <PageHeader onBack={() => appNavigator().back()}>报案成功</PageHeader>
      <div className="loss-report-scroll">
        <div className="loss-report-headline">
          《<b className="loss-report-accent">{values.productName}</b>》报案成功！
        </div>
        {CARDS.map(([title, rows]) => (
          <div className="loss-report-card" key={title}>
            <div className="loss-report-card-head">
              <b>{title}</b>
            </div>
            <div className="loss-report-divider" />
            {rows.map(([label, key]) => (
              <div className="loss-report-done-line" key={key} role="button" tabIndex={0} onClick={() => void copyText(values[key])}>
                {label}：<span data-testid={`done-${key}`}>{values[key] === '' || values[key] === '-' ? '---' : values[key]}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export default ReportSuccessPage;
