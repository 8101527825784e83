/*
 * Shows the finished poster full screen with a close button and a hint about the long press. The
 * picture shown is fetched from controller.posterUrl, while saving and sharing is a separate step
 * that the long press starts in the controller.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLongPress } from '../../../ui/gestures';
import { appNavigator, useController } from '../../../ui/navigation';
import { useFetchedImageAddress } from '../../../ui/pictures/fetchedImage';
import { PosterPreviewController } from '../controllers/PosterPreviewController';
import './posterPages.css';

/** "/ui_common_business/postPreview": the poster full screen; a long press saves and shares it. */
const PosterPreviewPage = observer(function PosterPreviewPage() {
  const controller = useController(PosterPreviewController);
  // The address wins over the failure flag: data-status is "shown" with an address, "failed"
  // without one after an error, and "empty" while loading.
  const { address, failed } = useFetchedImageAddress(controller.posterUrl);
  // The handlers sit on the frame around the picture, and the boolean that sharePoster resolves to
  // is ignored.
  const press = useLongPress(() => void controller.sharePoster());
  return (
    <div className="poster-preview" data-testid="poster-preview">
      <div className="poster-preview-picture" {...press} data-testid="poster-picture" data-status={address !== null ? 'shown' : failed ? 'failed' : 'empty'}>
        {address !== null ? <img src={address} alt="海报" draggable={false} /> : failed ? <p className="poster-preview-failed">海报加载失败</p> : null}
      </div>
      <button type="button" className="poster-preview-close" aria-label="关闭" onClick={() => appNavigator().back()}>
        <span className="poster-preview-close-disc">
          <CloseOutline />
        </span>
      </button>
      <p className="poster-preview-hint">长按保存图片或分享好友</p>
    </div>
  );
});

export default PosterPreviewPage;
