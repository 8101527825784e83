import { SpinLoading } from 'antd-mobile';
import { CameraOutline, DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { isAddPhotoCell, ledgerCellView, type LedgerGridVariant, type LedgerImageCell } from '../models/ledgerImageCells';
import { LedgerPicture } from './LedgerPicture';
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

function CellPicture({ image, loadPicture, onTap }: { image: ImageRecord; loadPicture: LedgerImageGridProps['loadPicture']; onTap: () => void }) {
  const [source, setSource] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    setLoading(true);
    loadPicture(image).then(
      (loaded) => {
        if (!live) return;
        setSource(loaded);
        setLoading(false);
      },
      () => live && setLoading(false),
    );
    return () => {
      live = false;
    };
  }, [image, loadPicture]);
  return (
    <button type="button" className="ledger-cell-picture" aria-label={`预览${image.imgName}`} onClick={onTap}>
      <LedgerPicture source={source} />
      {loading ? <SpinLoading className="ledger-cell-spinner" aria-label="加载中" /> : null}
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
