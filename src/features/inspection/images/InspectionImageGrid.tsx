import { AddOutline, CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { isImageReference, resolveImageUrl } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { lossPhotoPreviewAddress } from '../../survey-start';
import { inspectionImageKindOrder, type InspectionFormController } from '../form/InspectionFormController';
import { toggleImageSelected, type InspectionImageItem } from '../models/imageGrid';
import type { InspectionPageKind } from '../models/openInspectionPages';
import './inspectionImageGrid.css';

/** The stored and submitted pages (and the supplement) show server pictures; the creation and local pages only files of this phone. */
const showsServerPictures = (kind: InspectionPageKind): boolean => kind !== 'creation' && kind !== 'local';

function CellPicture({ path, fromServer }: { path: string; fromServer: boolean }) {
  const local = useLocalImageAddress(fromServer ? '' : path);
  const source = fromServer ? resolveImageUrl(path) : local;
  return source === null ? <span className="inspection-grid-picture" /> : <img className="inspection-grid-picture" src={source} alt="" />;
}

const PhotoCell = observer(function PhotoCell({ cell, controller }: { cell: InspectionImageItem; controller: InspectionFormController }) {
  const family = controller.family.kind;
  const fromServer = showsServerPictures(family) && isImageReference(cell.path);
  // The creation page's cells carry no label; a tick shows only where the page sends the ticked photos (the local page sends every one).
  const layered = family !== 'creation';
  const ticks = controller.family.upload.cells === 'ticked';
  const preview = () => void openPicturePreview([lossPhotoPreviewAddress(cell.path)]).catch((error: unknown) => appLogger.error(`预览失败${cell.path}`, error));
  const label = layered ? cell.stateLabel : '';
  return (
    <div className="inspection-grid-cell inspection-grid-photo" data-testid="inspection-grid-photo">
      {/* The marks sit above the picture, so that each keeps its own touch area beside the picture's. */}
      <div className="inspection-grid-marks">
        {ticks && cell.selectable && (
          <button type="button" role="checkbox" aria-checked={cell.selected} aria-label="选择照片" className="inspection-grid-tick" onClick={() => toggleImageSelected(cell)}>
            <span className={`inspection-grid-tick-box${cell.selected ? ' ticked' : ''}`} aria-hidden="true">
              {cell.selected && <CheckOutline />}
            </span>
          </button>
        )}
        {cell.deletable && (
          <button type="button" className="inspection-grid-delete" aria-label="删除照片" disabled={controller.busy} onClick={() => void controller.deleteInspectionImage(cell)}>
            <CloseOutline aria-hidden="true" />
          </button>
        )}
      </div>
      <button type="button" className="inspection-grid-open" aria-label={label === '' ? '查看照片' : `查看照片，${label}`} onClick={preview}>
        <CellPicture path={cell.path} fromServer={fromServer} />
        {label !== '' && <span className="inspection-grid-label">{label}</span>}
      </button>
    </div>
  );
});

export interface InspectionImageGridProps {
  controller: InspectionFormController;
  /** The kind key whose photos show ("" and any key not listed: the general photos). */
  kindKey: string;
}

/**
 * The photos of one kind key of the page's grid, in grid order, then the add cell (a photo of the
 * key); three columns. It redraws when the page rebuilds its grid, a cell when its marks change.
 */
export const InspectionImageGrid = observer(function InspectionImageGrid({ controller, kindKey }: InspectionImageGridProps) {
  const cells = inspectionImageKindOrder(controller, kindKey);
  return (
    <div className="inspection-grid" data-kind={kindKey}>
      {cells.map((cell, at) =>
        cell.isAddCell ? (
          <button key={`add-${at}`} type="button" className="inspection-grid-cell inspection-grid-add" aria-label="添加照片" disabled={controller.busy} onClick={() => void controller.addGridPhoto(kindKey)}>
            <AddOutline aria-hidden="true" />
          </button>
        ) : (
          <PhotoCell key={`${cell.id}-${cell.path}-${at}`} cell={cell} controller={controller} />
        ),
      )}
    </div>
  );
});
