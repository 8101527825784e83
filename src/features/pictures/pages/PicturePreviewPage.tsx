/*
 * Shows the gallery through antd-mobile's ImageViewer.Multi, which stays visible as long as the
 * page is mounted; closing is handed to the controller instead of hiding the viewer. The
 * controller supplies the picture texts and the counter, and swipes report back to it through
 * showIndex. Each text goes to GalleryImage as it stands instead of being used directly as an
 * image address.
 */
import { ImageViewer } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { GalleryImage } from '../components/GalleryImage';
import { PicturePreviewController } from '../controllers/PicturePreviewController';
import './picturePreviewPage.css';

/** "/common/pic_preview": the pictures one per page on black, swiped and pinch-zoomed; a tap closes; N/M at the bottom left. */
const PicturePreviewPage = observer(function PicturePreviewPage() {
  // The viewer takes currentIndex as its starting page only. After that it keeps its own position
  // and the index flows one way, from the viewer to the controller.
  const controller = useController(PicturePreviewController);
  return (
    <div className="picture-preview-page" data-testid="picture-preview-page">
      <ImageViewer.Multi
        getContainer={null}
        visible
        images={controller.urlList}
        defaultIndex={controller.currentIndex}
        onIndexChange={(index) => controller.showIndex(index)}
        onClose={() => controller.close()}
        imageRender={(image, { ref }) => <GalleryImage text={image} imageRef={ref} />}
        renderFooter={() => null}
      />
      <div className="picture-preview-counter" data-testid="picture-counter">
        {controller.counterText}
      </div>
    </div>
  );
});

export default PicturePreviewPage;
