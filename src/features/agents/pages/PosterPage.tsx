/*
 * Lets the agent choose a poster background from a strip and see it enlarged above. The controller
 * holds the list and the selection: a thumbnail tap calls select with its position, and the redraw
 * updates the large picture and the pressed mark. Generating is handed to the controller, which
 * opens the preview route. The "no pictures" text waits for controller.loaded, so it does not
 * appear while the list is still being fetched.
 */
import { observer } from 'mobx-react-lite';
import { resolveImageUrl } from '../../../foundation/imaging';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { useFetchedImageAddress } from '../../../ui/pictures/fetchedImage';
import { PosterController } from '../controllers/PosterController';
import type { PosterBackground } from '../models/posterBackground';
import './posterPages.css';

/**
 * No background, one without a picUrl and one with an empty picUrl all give "", so resolveImageUrl
 * is called for a real path only.
 */
const pictureAddress = (background: PosterBackground | null) => {
  const picUrl = background?.picUrl ?? '';
  return picUrl === '' ? '' : resolveImageUrl(picUrl);
};

/** A background's picture, fetched with the session; nothing while it loads or for none. */
function BackgroundPicture({ background, className }: { background: PosterBackground | null; className: string }) {
  const { address } = useFetchedImageAddress(pictureAddress(background));
  return address === null ? null : <img className={className} src={address} alt="" draggable={false} />;
}

/** "/ui_common_business/post": a background picked from the strip; "生成" makes the agent's poster on it. */
const PosterPage = observer(function PosterPage() {
  const controller = useController(PosterController);
  // The pressed thumbnail is found by object identity, so selected has to be the very element of
  // backgrounds; an equal copy would mark none. The large picture is keyed by imgId, so another
  // choice mounts it anew and the old image is not kept during loading. Thumbnail keys add the
  // position, as in "PB001-0", because an imgId can be absent.
  const { backgrounds, selected } = controller;
  return (
    <div className="poster-page" data-testid="poster-page">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="poster-generate" onClick={() => void controller.generatePoster()}>
            生成
          </button>
        }
      >
        拓新海报
      </PageHeader>
      <div className="poster-stage">
        <div className="poster-frame" data-testid="poster-selected">
          <BackgroundPicture key={selected?.imgId ?? ''} background={selected} className="poster-large" />
        </div>
      </div>
      <div className="poster-strip">
        {controller.loaded && backgrounds.length === 0 ? <p className="poster-none">当前没有图片</p> : null}
        {backgrounds.map((background, index) => (
          <button
            key={`${background.imgId ?? ''}-${index}`}
            type="button"
            className="poster-thumbnail"
            aria-label={background.picName ?? `背景${index + 1}`}
            aria-pressed={background === selected}
            data-testid="poster-thumbnail"
            onClick={() => controller.select(index)}
          >
            <BackgroundPicture background={background} className="poster-thumbnail-picture" />
          </button>
        ))}
      </div>
    </div>
  );
});

export default PosterPage;
