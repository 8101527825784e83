/*
 * Renders the album as one of four views: a read error with retry, nothing while loading, an empty
 * notice, or the grid with its confirm button. The page and its cells observe the controller's
 * state and pass taps back to it, so no selection or loading state is kept here. A cell shows the
 * local file and hands the thumbnail a server address to fall back on, which covers pictures whose
 * file is still missing.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { resolveImageUrl } from '../../../foundation/imaging';
import { useController } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import { AppAlbumController, ALBUM_READ_FAILED_TEXT } from '../controllers/AppAlbumController';
import type { SelectableImage } from '../models/selectableImage';
import './appAlbumPage.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState, ErrorState } from '../../../ui/status';

/** The network picture of a cell whose local file cannot be shown: a server reference only. */
function networkAddress(item: SelectableImage): string {
  // The image id is preferred; an `imgId` of "ImgId=1" is resolved even when `url` holds a
  // reference too.
  if (item.imgId.includes('ImgId=')) return resolveImageUrl(item.imgId);
  if (item.url.includes('ImgId=')) return resolveImageUrl(item.url);
  // An address without "ImgId=" is not used as a fallback, so such a cell has only its local file
  // to show.
  return '';
}

/**
 * Both drawings are hidden from screen readers because the surrounding button carries the label
 * and pressed state.
 */
function CheckMark({ selected }: { selected: boolean }) {
  return selected ? (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="rgba(255,255,255,0.6)" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Has to be an observer itself: the list is observed only shallowly, so a tick or a path changed
 * by a finished download reaches the screen through the fields read here. `index` must be the
 * position in the whole grid, as the preview opens there.
 */
const AlbumCell = observer(function AlbumCell({ item, index, controller }: { item: SelectableImage; index: number; controller: AppAlbumController }) {
  return (
    <li className="app-album-cell" data-row-id={item.image.id ?? ''} data-selected={item.selected ? 'yes' : 'no'}>
      <button type="button" className="app-album-picture" aria-label="查看图片" onClick={() => void controller.openPreview(index)}>
        <Thumbnail path={item.path} fallbackUrl={networkAddress(item)} failure={<span className="app-album-missing">图片不存在</span>} />
      </button>
      <button type="button" className="app-album-check" aria-label={item.selected ? '取消选择' : '选择'} aria-pressed={item.selected} onClick={() => controller.toggleSelection(item)}>
        <CheckMark selected={item.selected} />
      </button>
    </li>
  );
});

/** "/common/appAlbum": a three-column grid of the app's photos with a check mark each, and the confirm button. */
const AppAlbumPage = observer(function AppAlbumPage() {
  const controller = useController(AppAlbumController);
  const { items } = controller.state;
  // The failure is tested before the empty list because a failed load leaves the list empty as
  // well. While loading, the list is also empty, and the inner condition then renders nothing, so
  // the empty notice does not flash up before the read ends.
  return (
    <div className="app-album-page" data-testid="app-album-page">
      <PageHeader onBack={() => controller.leave()}>App相册</PageHeader>
      <div className="app-album-body">
        {controller.loadFailed ? (
          <ErrorState title={ALBUM_READ_FAILED_TEXT} onRetry={() => void controller.load()} />
        ) : items.length === 0 ? (
          !controller.loading && <EmptyState className="app-album-empty" text="暂无图片" />
        ) : (
          <>
            <ul className="app-album-grid">
              {items.map((item, index) => (
                <AlbumCell key={item.image.id ?? index} item={item} index={index} controller={controller} />
              ))}
            </ul>
            <Button className="app-album-confirm" block color="primary" onClick={() => controller.confirm()}>
              {controller.confirmText}
            </Button>
          </>
        )}
      </div>
    </div>
  );
});

export default AppAlbumPage;
