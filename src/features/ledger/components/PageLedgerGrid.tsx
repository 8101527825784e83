/*
 * Joins the image grid's events to one `LedgerPhotoGrid`, which holds the cells and changes them;
 * as an observer it renders again when the observable cells it read change.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { localFileExists } from '../../app-album';
import type { LedgerPhotoGrid } from '../controllers/LedgerPhotoGrid';
import { previewLedgerPhoto } from '../controllers/ledgerPhotoPreview';
import { LedgerImageGrid } from './LedgerImageGrid';

/** A page's photo grid wired to its `LedgerPhotoGrid`: choosing, deleting and previewing; the add cell is the page's. */
export const PageLedgerGrid = observer(function PageLedgerGrid({ grid, onAdd }: { grid: LedgerPhotoGrid; onAdd: () => void }) {
  // The function keeps its identity until `grid` changes. The tiles' loading effect depends on it,
  // so a new function per render would load the shown pictures again each time.
  const loadPicture = useCallback((image: ImageRecord) => grid.loadLedgerTileImage(image), [grid]);
  return (
    <LedgerImageGrid
      cells={grid.cells}
      variant={grid.variant}
      loadPicture={loadPicture}
      onAdd={onAdd}
      onToggle={(image) => void grid.toggleLedgerImageSelected(image)}
      onDelete={(image) => void grid.deleteLedgerImage(image)}
      onPreview={(cell) => void previewLedgerPhoto(grid.cells, cell, grid.variant, (image) => localFileExists(image.path))}
    />
  );
});
