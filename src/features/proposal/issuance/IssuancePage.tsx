/*
 * Draws the issuing page from its controller's rows, in array order between two fixed headings.
 * The default export finds the controller and passes it to the observer view, which redraws when
 * the rows change.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { PageHeader } from '../../../ui/page-header';
import { appNavigator, useController } from '../../../ui/navigation';
import { IssuanceController, type IssuanceRow } from './IssuanceController';
import './issuancePage.css';

/**
 * Not an observer itself: a changed value, tag or icon appears when IssuanceView redraws, for
 * instance after an entry is added or replaced.
 */
function IssuanceRowView({ row }: { row: IssuanceRow }) {
  return (
    <div className="issuance-row">
      <span className="issuance-row-title">{row.title}</span>
      <span className="issuance-row-end">
        <span>{row.value}</span>
        {row.tag !== '' && <span className="issuance-row-tag">{row.tag}</span>}
        {row.icon && <RightOutline className="issuance-row-icon" aria-hidden="true" />}
      </span>
    </div>
  );
}

/** "/survey/ds/aml": the issuing page, its rows between the personal and the enterprise heading. */
export const IssuanceView = observer(function IssuanceView({ controller }: { controller: IssuanceController }) {
  // The row keys combine index and title, so two rows with the same title still have distinct
  // keys.
  return (
    <div className="issuance-page">
      <PageHeader onBack={() => appNavigator().back()}>出单</PageHeader>
      <div className="issuance-page-column">
        <h2 className="issuance-heading">个人信息</h2>
        {controller.rows.map((row, index) => (
          <IssuanceRowView key={`${index}-${row.title}`} row={row} />
        ))}
        <h2 className="issuance-heading">企业信息</h2>
      </div>
    </div>
  );
});

/**
 * The lookup stays out of IssuanceView, so the view can also be rendered with a controller made by
 * hand.
 */
export default function IssuancePage() {
  return <IssuanceView controller={useController(IssuanceController)} />;
}
