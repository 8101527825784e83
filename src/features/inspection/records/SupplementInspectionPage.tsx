/*
 * Renders the supplement screen from one `SupplementInspectionController`, whose `state` picks the
 * content: an error with retry after a failed load, a loading line while it runs, then the form,
 * one card per parcel and the photo grid. The form and cards read the controller's record; photos
 * are added through the controller too, under an empty kind code. The submit button is drawn
 * before the load ends but stays off until the page is ready and no action runs, the same two
 * conditions `runAction` checks.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { ErrorState } from '../../../ui/status';
import { HerdPhotoGrid } from '../herd-registers/HerdPhotoGrid';
import { InspectionForm } from '../form/InspectionFormRows';
import { ParcelCard } from '../parcels/ParcelCard';
import { SupplementInspectionController } from './supplementSubmission';
import '../form/inspection.css';
import './supplementInspection.css';

/**
 * "/supplementVerify" ("补验标"): the submitted record's form with its kind fixed, its parcels
 * (kept), the supplement's photos and "提交补验标". Leaving runs the page's leave action.
 */
export default observer(function SupplementInspectionPage() {
  const controller = useController(SupplementInspectionController);
  // The header arrow and the error view share this. `leave` passes over a second call while one
  // runs, and a page that never loaded closes without its leave action.
  const leave = () => void controller.leave();
  return (
    <div className="inspection-page" data-testid="supplement-inspection">
      <PageHeader className="inspection-title" onBack={leave}>
        补验标
      </PageHeader>
      {controller.state === 'failed' ? (
        <ErrorState title={controller.failureText} onRetry={() => void controller.start()} onBack={leave} />
      ) : (
        <>
          <div className="inspection-scroll" aria-busy={!controller.ready}>
            {!controller.ready ? (
              <div className="inspection-loading">加载中...</div>
            ) : (
              <>
                <InspectionForm controller={controller} fixedKind />
                {controller.record.lands.map((land) => (
                  <ParcelCard key={land.serialNo} land={land} onDelete={() => void controller.removeInspectionParcel(land.serialNo)} />
                ))}
                <div className="inspection-card supplement-photos">
                  <div className="supplement-photos-title">补验标照片</div>
                  <HerdPhotoGrid
                    entry={{ photos: controller.imageItems }}
                    actions={{ onAdd: () => void controller.addLivestockInspectionPhoto(''), onRetry: () => undefined }}
                  />
                </div>
              </>
            )}
          </div>
          <div className="inspection-buttons">
            <Button className="supplement-submit" color="primary" disabled={!controller.ready || controller.busy} onClick={() => void controller.submitSupplementInspection()}>
              提交补验标
            </Button>
          </div>
        </>
      )}
    </div>
  );
});
