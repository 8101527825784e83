import { CameraOutline, DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { Thumbnail } from '../../../ui/pictures/Thumbnail';
import { isAddPhotoCell, ledgerCellView, type LedgerGridVariant, type LedgerImageCell } from '../models/ledgerImageCells';
import './ledger.css';

export interface LedgerImageGridProps {
  cells: readonly LedgerImageCell[];
  variant: LedgerGridVariant;
  /** The picture of a photo: its local file or its server address; null while there is none. */
  loadPicture: (image: ImageRecord) => Promise<string | null>;
  onAdd: () => void;
  onToggle: (image: ImageRecord) => void;
  onDelete: (image: ImageRecord) => void;
  onPreview: (cell: LedgerImageCell) => void;
}

/**
 * A tile: the photo decoded at tile size by the shared thumbnail, only once it comes near the
 * screen (a 12-megapixel camera photo given to an <img> whole is decoded whole). A tile waiting
 * for its picture stays plain: sixty spinners redrawn every frame held up the page.
 */
function CellPicture({ image, loadPicture, onTap }: { image: ImageRecord; loadPicture: LedgerImageGridProps['loadPicture']; onTap: () => void }) {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // A grid rebuilt from the table (a tick, a delete) gives new rows: the shown picture stays
    // until the answer, and the same answer keeps its decoded tile.
    loadPicture(image).then(
      (loaded) => live && setSource(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image, loadPicture]);
  // The photo's own file is read from the phone; anything else is the server's address.
  const local = source !== null && source === image.path;
  return (
    <button type="button" className="ledger-cell-picture" aria-label={`预览${image.imgName}`} onClick={onTap}>
      {source !== null ? <Thumbnail key={source} path={local ? source : ''} fallbackUrl={local ? '' : source} /> : null}
    </button>
  );
}

/**
 * The photos of a ledger record: three columns, the add-photo cell first when the page offers
 * it; each photo with its selection box, delete icon and uploaded label as its page shows them.
 */
export const LedgerImageGrid = observer(function LedgerImageGrid({ cells, variant, loadPicture, onAdd, onToggle, onDelete, onPreview }: LedgerImageGridProps) {
  return (
    <div className="ledger-grid" data-testid="ledger-image-grid">
      {cells.map((cell, index) => {
        if (isAddPhotoCell(cell)) {
          return (
            <button key="add" type="button" className="ledger-cell ledger-cell-add" aria-label="添加照片" onClick={onAdd}>
              <CameraOutline fontSize={28} />
            </button>
          );
        }
        const view = ledgerCellView(cell, variant);
        return (
          <div key={cell.image.id ?? `at-${index}`} className={`ledger-cell ledger-cell-${variant}`} data-testid="ledger-image-cell">
            <CellPicture image={cell.image} loadPicture={loadPicture} onTap={() => onPreview(cell)} />
            {view.selectBox ? (
              <span className="ledger-cell-select">
                <input type="checkbox" className="ledger-check" checked={cell.image.selected === 1} onChange={() => onToggle(cell.image)} aria-label="选择上传" />
              </span>
            ) : null}
            {view.uploadedStrip ? <span className="ledger-cell-strip">{cell.label}</span> : null}
            {view.deleteIcon ? (
              <button type="button" className="ledger-cell-delete" aria-label="删除照片" onClick={() => onDelete(cell.image)}>
                <DeleteOutline />
              </button>
            ) : null}
            {view.uploadedLabel ? <span className="ledger-cell-uploaded">{cell.label}</span> : null}
          </div>
        );
      })}
    </div>
  );
});
