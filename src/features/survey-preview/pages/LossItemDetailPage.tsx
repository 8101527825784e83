/*
 * Draws one loss entry as a card of read-only rows. The controller turns the entry into label,
 * value and required flag; the page takes them in the order given and keeps no state of its own.
 */
import { Fragment } from 'react';
import { LabeledInputRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { LossItemDetailController } from '../controllers/LossItemDetailController';
import '../components/surveyPreview.css';
import { PageHeader } from '../../../ui/page-header';

/** "/survey/ds/preview": "定损信息", one loss entry read-only. */
export default function LossItemDetailPage() {
  const controller = useController(LossItemDetailController);
  // The row index doubles as the React key and decides the dividers: with three rows, indexes 0
  // and 1 get one and index 2 does not.
  const rows = controller.rows();
  return (
    <div className="survey-preview-page" data-testid="loss-item-detail-page">
      <PageHeader onBack={() => appNavigator().back()}>定损信息</PageHeader>
      <div className="preview-body">
        <section className="preview-card" aria-label="定损信息">
          {rows.map((row, index) => (
            <Fragment key={index}>
              <LabeledInputRow label={row.label} value={row.value} required={row.required} readOnly labelWidth={200} showHint={false} />
              {index < rows.length - 1 && <div className="preview-divider" />}
            </Fragment>
          ))}
        </section>
      </div>
    </div>
  );
}
