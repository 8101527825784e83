import { useEffect, useState } from 'react';
import type { LedgerPhotoGrid } from '../controllers/LedgerPhotoGrid';
import type { LedgerImageCell } from '../models/ledgerImageCells';
import { LedgerPicture } from './LedgerPicture';
import './ledger.css';

export interface SignatureBoxProps {
  /** The box's signature photo; null shows the empty frame. */
  cell: LedgerImageCell | null;
  tip: string;
  /** The grid whose photo loader shows the signature. */
  grid: LedgerPhotoGrid;
  onTap: () => void;
}

/** A signature box of a ledger form: the signature when there is one, else an empty frame; a tap signs (again). */
export function SignatureBox({ cell, tip, grid, onTap }: SignatureBoxProps) {
  const [source, setSource] = useState<string | null>(null);
  const image = cell?.image ?? null;
  useEffect(() => {
    let live = true;
    setSource(null);
    if (image !== null) void grid.loadLedgerTileImage(image).then((loaded) => live && setSource(loaded), () => undefined);
    return () => {
      live = false;
    };
  }, [image, grid]);
  return (
    <button type="button" className="ledger-signature" aria-label={tip} data-signed={image !== null} onClick={onTap}>
      <LedgerPicture source={source} />
    </button>
  );
}
