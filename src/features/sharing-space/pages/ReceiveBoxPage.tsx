/*
 * Draws the received pictures as a grid with pull-to-refresh and a share button. The controller
 * synchronises and holds the items; tapping a cell opens a preview over all of them, and the
 * cell's index fits because the preview addresses are built from the same array in the same order.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { resolveImageUrl } from '../../../foundation/imaging';
import { appNavigator, useController } from '../../../ui/navigation';
import type { SelectableImage } from '../../app-album';
import { openPicturePreview } from '../../pictures';
import { PictureCell } from '../components/PictureCell';
import { ShareButton } from '../components/ShareButton';
import { ReceiveBoxController } from '../controllers/ReceiveBoxController';
import '../sharingSpace.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** The server picture of a cell whose file is not there yet: a reference only. */
function networkAddress(item: SelectableImage): string {
  // The item's own reference wins over its record's URL. A newly received record carries the same
  // reference in both, so this first test already matches it.
  if (item.imgId.includes('ImgId=')) return resolveImageUrl(item.imgId);
  if (item.image.url.includes('ImgId=')) return resolveImageUrl(item.image.url);
  return '';
}

/** "/home/sharing_space/shareSpaceReceiveBox": the pictures shared with the user. */
const ReceiveBoxPage = observer(function ReceiveBoxPage() {
  const controller = useController(ReceiveBoxController);
  // The empty text waits until refreshing is false: the flag starts true and each synchronisation
  // first empties the items, so the text would otherwise flash during loading.
  return (
    <div className="share-page" data-testid="share-receive-box">
      <PageHeader onBack={() => appNavigator().back()}>共享收件箱</PageHeader>
      <div className="share-sections">
        <PullToRefresh onRefresh={() => controller.syncReceiveBox()}>
          {controller.items.length === 0 && !controller.refreshing ? (
            <EmptyState text="暂无图片" />
          ) : (
            <ul className="share-grid">
              {controller.items.map((item, index) => (
                <PictureCell key={item.image.id ?? index} item={item} fallbackUrl={networkAddress(item)} onOpen={() => void openPicturePreview(controller.previewAddresses(), index)} />
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
      <ShareButton onShare={() => void controller.shareSelected()} />
    </div>
  );
});

export default ReceiveBoxPage;
