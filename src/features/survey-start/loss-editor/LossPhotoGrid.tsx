/*
 * Shows the photos of one holder as tiles, with an add button where the holder's list has an add
 * entry. Removal goes to the editor and adding goes to its entryActions, so the grid never changes
 * the list itself. Each tile resolves its own picture address and opens a preview of that one
 * photo.
 */
import { observer } from 'mobx-react-lite';
import { appLogger } from '../../../foundation/log';
import { isImageReference } from '../../../foundation/imaging';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import type { LossItemEditorController } from './lossItemEditorController';
import { isNetworkPhoto, lossPhotoPreviewAddress, type LossPhotoHolder, type LossPhotoItem } from './lossItemEditorPhotos';
import '../start/surveyStart.css';

function PhotoPicture({ path }: { path: string }) {
  // Underwriting's put-in photos come as server references, shown from the user's file address.
  const remote = isNetworkPhoto(path) || isImageReference(path);
  // Hooks must run in the same order on every render, so a remote photo passes an empty path here
  // instead of skipping the call; its result is then ignored.
  const local = useLocalImageAddress(remote ? '' : path);
  const source = remote ? lossPhotoPreviewAddress(path) : local;
  // While no address is known, an empty span of the same class stands in for the image.
  return source === null ? <span className="loss-photo-picture" /> : <img className="loss-photo-picture" src={source} alt="" />;
}

function PhotoTile({ item, onRemove }: { item: LossPhotoItem; onRemove: () => void }) {
  // A failed preview is only logged; the catch also keeps the rejection from going unhandled.
  const preview = () => void openPicturePreview([lossPhotoPreviewAddress(item.path)]).catch((error: unknown) => appLogger.error('照片预览失败', error));
  return (
    <div className="loss-photo-cell">
      <button type="button" className="loss-photo-open" aria-label="查看照片" onClick={preview}>
        <PhotoPicture path={item.path} />
      </button>
      <button type="button" className="loss-photo-delete" aria-label="删除照片" data-icon="packages/ui_survey/images/detail/icon_delete_img.webp" onClick={onRemove}>
        ×
      </button>
    </div>
  );
}

/** The photos of one holder of the edited loss entry in three columns; it grows with them and never scrolls itself. */
export const LossPhotoGrid = observer(function LossPhotoGrid({ holder, editor }: { holder: LossPhotoHolder; editor: LossItemEditorController }) {
  // Keys join path and index, so the same path listed twice still gives two distinct keys.
  // Removing a photo shifts the later indexes, and those tiles are mounted afresh.
  return (
    <div className="loss-photo-grid" data-testid="loss-photo-grid">
      {holder.items.map((item, index) =>
        item.add ? (
          <button key={`add-${index}`} type="button" className="loss-photo-cell loss-photo-add" aria-label="添加照片" disabled={editor.entryActions.busy} onClick={() => void editor.entryActions.addFacePhoto()}>
            +
          </button>
        ) : (
          <PhotoTile
            key={`${item.path}-${index}`}
            item={item}
            onRemove={() => editor.removeHolderPhoto(holder, item)}
          />
        ),
      )}
    </div>
  );
});
