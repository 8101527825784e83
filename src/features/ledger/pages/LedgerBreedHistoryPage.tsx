/*
 * Shows one saved breeding record from `LedgerDetailController`: its label and value rows, the
 * remark and the photo grid. Adding photos and uploading them are separate steps, the first
 * started from the grid and the second from the bottom button. That button is there only while
 * `offersUpload` is true, and it is disabled while `uploading` is true.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { PageLedgerGrid } from '../components/PageLedgerGrid';
import '../components/ledger.css';
import { DETAIL_TITLE, LedgerDetailController } from '../controllers/LedgerDetailController';

/** "台账明细": a saved breeding record read-only, its photos, and "补传图片" while it may change. */
const LedgerBreedHistoryPage = observer(function LedgerBreedHistoryPage() {
  // The labels in `controller.rows` serve as React keys, so two rows must not carry the same
  // label.
  const controller = useController(LedgerDetailController);
  const grid = controller.grid;
  return (
    <div className="ledger-page" data-testid="ledger-detail">
      <PageHeader onBack={() => appNavigator().back()}>{DETAIL_TITLE}</PageHeader>
      <div className="ledger-detail-body">
        {controller.rows.map(([label, value]) => (
          <div key={label} className="ledger-detail-row">
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
        <div className="ledger-detail-heading">备注</div>
        <div className="ledger-detail-remark">{controller.remark}</div>
        <PageLedgerGrid grid={grid} onAdd={() => void controller.addPhotos()} />
      </div>
      {controller.offersUpload ? (
        <div className="ledger-bottom ledger-detail-bottom">
          <Button color="primary" disabled={controller.uploading} loading={controller.uploading} onClick={() => void controller.reuploadSelectedImages()}>
            补传图片
          </Button>
        </div>
      ) : null}
    </div>
  );
});

export default LedgerBreedHistoryPage;
