/*
 * Shows the sharing-space home: four tiles and a row leading to the receive box. The tiles are fed
 * from the controller's stores, so they follow each store as it is replaced during a refresh, and
 * pulling down runs that refresh. Ledger and survey tiles fall back to their empty look while
 * their stores are reloaded, since those two are cleared first.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ImageRecord } from '../../../foundation/db';
import { appNavigator, useController } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import { SharingSpaceController } from '../controllers/SharingSpaceController';
import { BILL_IMAGES_ROUTE, RECEIVE_BOX_ROUTE, SURVEY_IMAGES_ROUTE, VERIFY_IMAGES_ROUTE, WATER_CAMERA_IMAGES_ROUTE } from '../routes';
import '../sharingSpace.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * The first picture of the list serves as the cover. Three pictures under "水印相机" give the label
 * "水印相机 (3张)"; an empty list gives the bare name and "暂无".
 */
const ModuleTile = observer(function ModuleTile({ name, pictures, route }: { name: string; pictures: ImageRecord[]; route: string }) {
  return (
    <button type="button" className="share-tile" data-module={name} onClick={() => void appNavigator().to(route)}>
      {pictures.length > 0 ? <Thumbnail path={pictures[0].path} width={400} /> : <span className="share-tile-empty">暂无</span>}
      <span className="share-tile-label">{pictures.length > 0 ? `${name} (${pictures.length}张)` : name}</span>
    </button>
  );
});

/** "/home/sharing_space": the four modules with their first picture and count, and the receive box. */
const SharingSpacePage = observer(function SharingSpacePage() {
  const controller = useController(SharingSpaceController);
  // Taking the stores object out once is fine, as it is never replaced; its arrays are, so they
  // must be read during render for the observer to notice.
  const { stores } = controller;
  return (
    <div className="share-page share-home" data-testid="sharing-space-page">
      <PageHeader onBack={() => appNavigator().back()}>共享空间</PageHeader>
      <div className="share-home-body">
        <PullToRefresh onRefresh={() => controller.refreshHome()}>
          <div className="share-home-grid">
            <ModuleTile name="水印相机" pictures={stores.waterCameraStore} route={WATER_CAMERA_IMAGES_ROUTE} />
            <ModuleTile name="验标影像" pictures={stores.verifyStore} route={VERIFY_IMAGES_ROUTE} />
            <ModuleTile name="台账影像" pictures={stores.ledgerStore} route={BILL_IMAGES_ROUTE} />
            <ModuleTile name="查勘影像" pictures={stores.surveyStore} route={SURVEY_IMAGES_ROUTE} />
          </div>
          <button type="button" className="share-inbox-row" onClick={() => void appNavigator().to(RECEIVE_BOX_ROUTE)}>
            <span>共享收件箱</span>
            <span aria-hidden="true">›</span>
          </button>
        </PullToRefresh>
      </div>
    </div>
  );
});

export default SharingSpacePage;
