/*
 * Draws the survey record as labelled rows, then one button for each of the two documents. The
 * texts come from the controller's summary, and a document button's label, spinner and lock come
 * from its button text and downloading code, so the observer redraws when these change.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { SurveyRecordTableController } from '../controllers/SurveyRecordTableController';

/**
 * Keyed by position because two lines may carry the same text; an empty list leaves the label
 * alone.
 */
function RecordRow({ label, lines }: { label: string; lines: readonly string[] }) {
  return (
    <div className="done-record-row">
      <span className="done-record-label">{label}</span>
      <span className="done-record-value">
        {lines.map((line, at) => (
          <span key={at}>{line}</span>
        ))}
      </span>
    </div>
  );
}

/**
 * An empty text disables the button, as does off.
 */
function DocumentRow({ label, text, busy, off, onTap }: { label: string; text: string; busy: boolean; off: boolean; onTap: () => void }) {
  return (
    <div className="done-record-row done-document-row">
      <span className="done-record-label">{label}</span>
      <Button size="small" color="primary" fill="outline" aria-label={`${label}${text}`} loading={busy} disabled={text === '' || off} onClick={onTap}>
        {text}
      </Button>
    </div>
  );
}

/**
 * A missing value still gives one line: null becomes [''], not [].
 */
const line = (value: string | null): string[] => [value ?? ''];

/** "基本信息": the core's survey record and the case's two documents. */
export const SurveyRecordTable = observer(function SurveyRecordTable({ tab }: { tab: SurveyRecordTableController }) {
  const summary = tab.summary;
  // The code in downloading picks the spinner: with '01' the claim application's button spins,
  // with '00' the record table's, and either one disables both. Empty notes are checked first
  // because splitting "" would give one empty line.
  return (
    <div className="done-tab-body" data-testid="done-record-table">
      <div className="done-card">
        <RecordRow label="查勘类型" lines={line(summary.surveyTypeLabel)} />
        <RecordRow label="查勘日期" lines={line(summary.checkDate)} />
        <RecordRow label="查勘性质" lines={line(summary.surveyNatureLabel)} />
        <RecordRow label="损失数量" lines={line(summary.lossQuantity)} />
        <RecordRow label="受损标的" lines={summary.lossItems} />
        <RecordRow label="出险原因" lines={line(summary.damageName)} />
        <RecordRow label="查勘地点" lines={line(summary.checkSite)} />
        <RecordRow label="查勘员1" lines={line(summary.firstSurveyor)} />
        <RecordRow label="查勘员2" lines={line(summary.secondSurveyor)} />
        <RecordRow label="补充说明" lines={summary.notesText === '' ? [] : summary.notesText.split('\n')} />
      </div>
      <div className="done-card">
        <DocumentRow label="索赔申请书" text={tab.applyButtonText} busy={tab.downloading === '01'} off={tab.downloading !== null} onTap={() => void tab.openClaimApplication()} />
        <DocumentRow label="查勘记录表" text={tab.recordButtonText} busy={tab.downloading === '00'} off={tab.downloading !== null} onTap={() => void tab.openSurveyRecordTable()} />
      </div>
    </div>
  );
});
