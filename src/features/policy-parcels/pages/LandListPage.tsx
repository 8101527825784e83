/*
 * Shows the plots of one policy and lets the user add more. Rows and the busy mark are read from
 * the controller inside `observer`, so the page redraws when they change. The button only starts
 * `addAndUploadParcels`; drawing, asking, sending and listing again all happen in the controller.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appLogger } from '../../../foundation/log';
import { PageHeader } from '../../../ui/page-header';
import { appNavigator, useController } from '../../../ui/navigation';
import { PolicyLandListController } from '../controllers/PolicyLandListController';
import { landAreaLabel } from '../models/parcelUpload';
import '../components/policyParcels.css';

/** "/common/landList" ("地块列表"): argument `policyNo`. */
export default observer(function LandListPage() {
  const controller = useController(PolicyLandListController);
  // The index in the key keeps cards distinct when two rows have the same serial number. The
  // button is disabled while `uploading` is set, and a rejected run is written to the log without
  // a message from this page.
  return (
    <div className="policy-parcels-page" data-testid="land-list">
      <PageHeader onBack={() => appNavigator().back()}>地块列表</PageHeader>
      <div className="land-list-rows">
        {controller.rows.map((row, index) => (
          <div className="land-card" data-testid="land-card" key={`${row.serialNo}-${index}`}>
            <div className="land-card-line">
              <span className="land-card-label">地块序号:</span>
              <span className="policy-card-value">{row.serialNo}</span>
            </div>
            <div className="land-card-line">
              <span className="land-card-label">地块面积:</span>
              <span className="policy-card-value">{landAreaLabel(row.landArea)}</span>
            </div>
          </div>
        ))}
      </div>
      <Button
        className="land-list-add"
        color="primary"
        disabled={controller.uploading}
        onClick={() => void controller.addAndUploadParcels().catch((error: unknown) => appLogger.error('地块上传失败', error))}
      >
        添加地块
      </Button>
    </div>
  );
});
