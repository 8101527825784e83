import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { showCenterToast } from '../../../foundation/feedback';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { useLocalImageAddress } from '../../../ui/pictures';
import { ErrorState } from '../../../ui/status';
import { openPicturePreview } from '../../pictures';
import { HerdPhotoGrid } from '../components/HerdPhotoGrid';
import { InspectionForm } from '../components/InspectionFormRows';
import { SupplementInspectionController } from '../controllers/supplementSubmission';
import type { LandInfoRecord } from '../../survey-plots';
import './inspection.css';
import './supplementInspection.css';

export const NO_PARCEL_DELETION_TEXT = '补验标无法删除地块信息';

/** A parcel's area with two decimals and "亩"; a text that is no number shows as it is held. */
export function supplementParcelArea(landArea: string | null): string {
  const text = (landArea ?? '').trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? `${value.toFixed(2)}亩` : `${text}亩`;
}

const ParcelThumbnail = observer(function ParcelThumbnail({ land }: { land: LandInfoRecord }) {
  const local = useLocalImageAddress(land.isLocal ? land.picUrl : '');
  const source = land.isLocal ? local : resolveImageUrlFor(land.picUrl);
  const preview = () => {
    const address = land.isLocal ? land.picUrl : land.picUrl.includes('ImgId=') ? resolveImageUrlFor(land.picUrl) : '';
    if (address === '') {
      appLogger.info(`预览失败${land.picUrl}`);
      return;
    }
    void openPicturePreview([address]).catch((error: unknown) => appLogger.error(`预览失败${land.picUrl}`, error));
  };
  return (
    <button type="button" className="supplement-parcel-picture" aria-label="查看地块图片" onClick={preview}>
      {source ? <img src={source} alt="" /> : null}
    </button>
  );
});

const ParcelCard = observer(function ParcelCard({ land }: { land: LandInfoRecord }) {
  return (
    <div className="inspection-card supplement-parcel" data-testid="supplement-parcel">
      <div className="supplement-parcel-text">
        <span>{`地块序号：${land.serialNo}`}</span>
        <span>{`地块名称：${land.landName}`}</span>
        <span>{`地块面积：${supplementParcelArea(land.landArea)}`}</span>
        <Button size="small" className="supplement-parcel-delete" onClick={() => showCenterToast(NO_PARCEL_DELETION_TEXT)}>
          删除
        </Button>
      </div>
      <ParcelThumbnail land={land} />
    </div>
  );
});

/**
 * "/supplementVerify" ("补验标"): the submitted record's form with its kind fixed, its parcels
 * (kept), the supplement's photos and "提交补验标". Leaving runs the page's leave action.
 */
export default observer(function SupplementInspectionPage() {
  const controller = useController(SupplementInspectionController);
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
                  <ParcelCard key={land.serialNo} land={land} />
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
